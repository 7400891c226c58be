/*
 * Renders the bar with a mocked navigator and checks what a user sees and hears: badge text,
 * spoken labels, selection and the result of a press. The shared helper returns the navigation
 * mock, so a test can press a tab and then read which calls reached the navigator. Haptics are
 * read back from a fake.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { hapticsPlayed } from '@/test/fakes/haptics';
import { NavBar, type NavBarNavigation, type TabSpec } from '@/ui/NavBar';

const TABS: TabSpec[] = [
  { name: 'index', title: 'Overview', icon: 'squares-four' },
  { name: 'approve', title: 'Approve', icon: 'square-check' },
];

/**
 * The badge goes on the approve tab alone. The third route has no matching tab, so index 2 stands
 * for a focused screen the bar doesn't draw.
 */
function renderBar(badge: number | undefined, index = 0, prevent = false) {
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevent })),
    navigate: jest.fn(),
  } satisfies NavBarNavigation;
  const state = {
    index,
    routes: [
      { key: 'index-1', name: 'index' },
      { key: 'approve-1', name: 'approve', params: { from: 'bar' } },
      { key: 'hidden-1', name: 'not-a-tab' },
    ],
  };
  render(<NavBar state={state} navigation={navigation} tabs={TABS.map((t) => (t.name === 'approve' ? { ...t, badge } : t))} />);
  return navigation;
}

test.each([
  [undefined, null, 'Approve'],
  [0, null, 'Approve'],
  [7, '7', 'Approve, 7 waiting'],
  [99, '99', 'Approve, 99 waiting'],
  [100, '99+', 'Approve, 100 waiting'],
  [150, '99+', 'Approve, 150 waiting'],
])('a badge of %p shows %p and reads "%s"', (badge, shown, label) => {
  renderBar(badge);
  // The label carries the exact count while the visible text stops at 99+, so 100 shows "99+" but
  // reads "100 waiting". Zero behaves like no badge in both places.
  expect(screen.getByRole('tab', { name: label })).toBeTruthy();
  if (shown) expect(screen.getByText(shown)).toBeTruthy();
  else expect(screen.queryByText(/^\d+\+?$/)).toBeNull();
});

test('only the routes that are tabs get an item', () => {
  renderBar(undefined);
  expect(screen.getAllByRole('tab')).toHaveLength(2);
});

test('pressing another tab plays a selection haptic and navigates with its parameters', () => {
  const navigation = renderBar(undefined, 0);
  fireEvent.press(screen.getByRole('tab', { name: 'Approve' }));
  expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'approve-1', canPreventDefault: true });
  expect(navigation.navigate).toHaveBeenCalledWith('approve', { from: 'bar' });
  expect(hapticsPlayed()).toEqual(['selection']);
});

test.each([
  ['the focused tab', 'Overview', false],
  ['a tab whose press a listener cancelled', 'Approve', true],
])('pressing %s emits the press and does nothing more', (_name, tab, prevent) => {
  // Index 0 focuses Overview, so the first case stops on focus and the second on defaultPrevented;
  // the event is still emitted once in both.
  const navigation = renderBar(undefined, 0, prevent);
  fireEvent.press(screen.getByRole('tab', { name: tab }));
  expect(navigation.emit).toHaveBeenCalledTimes(1);
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(hapticsPlayed()).toEqual([]);
});

test('a focused route that is not a tab puts the focus on the first slot', () => {
  renderBar(undefined, 2);
  expect(screen.getByRole('tab', { name: 'Overview' }).props.accessibilityState).toEqual({ selected: true });
});

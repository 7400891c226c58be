/*
 * Checks which leading control the bars draw, where it leads, and how actions and the icon row's
 * height respond to props. The router's methods are replaced by spies before each test and
 * restored after it, so no real navigation takes place. Controls are found by role and label, as a
 * screen reader would meet them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { LargeTopBar, TopAppBar, type TopAppBarProps } from '@/ui/bars';

/**
 * The spy reads this variable when called, so a test can change it after beforeEach has installed
 * the spies.
 */
let canGoBack = false;
beforeEach(() => {
  canGoBack = false;
  jest.spyOn(router, 'canGoBack').mockImplementation(() => canGoBack);
  jest.spyOn(router, 'back').mockImplementation(() => undefined);
  jest.spyOn(router, 'replace').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('TopAppBar leading control', () => {
  const callback = jest.fn();
  // The two props are resolved separately: with both set, close picks the label and back supplies
  // the behaviour. A back of false counts as given, so it hides the control even though close is
  // set.
  test.each<[string, string | null, TopAppBarProps]>([
    ['back', 'Back', { back: true }],
    ['close', 'Close', { close: true }],
    ['a callback back', 'Back', { back: callback }],
    ['back and close both', 'Close', { back: callback, close: true }],
    ['a false back with close', null, { back: false, close: true }],
    ['neither', null, {}],
  ])('%s draws the control %p', (_name, label, props) => {
    render(<TopAppBar title="Title" {...props} />);
    // Queried as a list, so a missing control compares as [] instead of throwing.
    const controls = screen.queryAllByRole('button', { name: /^(Back|Close)$/ });
    expect(controls.map((control) => control.props.accessibilityLabel)).toEqual(label ? [label] : []);
  });

  test('a callback is called instead of going anywhere', () => {
    const onBack = jest.fn();
    // close alone would lead to the router; the callback in back takes precedence although the
    // button reads "Close".
    render(<TopAppBar back={onBack} close />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(router.back).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  test.each([
    [true, 'goes back', 1, 0],
    [false, 'replaces the route with "/"', 0, 1],
  ])('with a stack to go back to (%p) it %s', (stack, _what, backs, replaces) => {
    canGoBack = stack;
    render(<TopAppBar back />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router.back).toHaveBeenCalledTimes(backs);
    expect(router.replace).toHaveBeenCalledTimes(replaces);
    if (replaces) expect(router.replace).toHaveBeenCalledWith('/');
  });
});

test('an action shows its unread dot only with dot set', () => {
  const onPress = jest.fn();
  render(
    <TopAppBar
      actions={[
        { icon: 'bell', label: 'Notifications', onPress, dot: true },
        { icon: 'search', label: 'Search', onPress },
      ]}
    />,
  );
  // Both actions share one callback, so the single dot comes from the dot flag alone.
  expect(screen.getAllByTestId('action-dot')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

// The row shrinks to 12 when it holds no control; either a back button or one action is enough for
// 52.
test.each([
  [{}, 12],
  [{ back: true }, 52],
  [{ actions: [{ icon: 'bell' as const, label: 'Alerts', onPress: () => undefined }] }, 52],
])('a large bar with %p has an icon row %p high', (props, height) => {
  render(<LargeTopBar title="Leave" {...props} />);
  expect(screen.getByTestId('large-bar-icons')).toHaveStyle({ height });
});

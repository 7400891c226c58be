import { act, render, screen } from '@testing-library/react-native';

import { pageViews } from '@/test/fakes/webView';

import { VemiOrb } from './VemiOrb';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

// Its own file: the greeting is claimed once per process by the first orb that mounts with a hint.
test('an orb unmounted at 1000 ms loses the greeting for the whole run: a remount neither waves nor shows the bubble', () => {
  jest.useFakeTimers();
  const first = render(<VemiOrb hint="Hi! Ask me anything" />);
  act(() => jest.advanceTimersByTime(1000));
  first.unmount();
  render(<VemiOrb hint="Hi! Ask me anything" />);
  act(() => pageViews().at(-1)!.post('ready'));
  act(() => jest.advanceTimersByTime(8000));
  expect(pageViews().at(-1)!.injected).toEqual(['window.__vemi&&window.__vemi({"pose":"idle","look":null,"animate":true});true;']);
  expect(screen.queryByText('Hi! Ask me anything')).toBeNull();
  jest.useRealTimers();
});

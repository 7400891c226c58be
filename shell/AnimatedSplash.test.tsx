/*
 * Drives the splash that the app draws itself with fake timers and checks when `onDone` comes. The
 * persona is replaced by a stub that draws nothing and leaves its `onReady` on `global`, so `run`
 * can fire the report at a chosen time, merge it with the ready change and step the clock onward.
 * The expected times include the fade: ready at 5000 gives 5480, so the fade takes 480 ms.
 */
import { act, render } from '@testing-library/react-native';

import { AnimatedSplash } from '@/shell/AnimatedSplash';

jest.mock('@/features/assistant/Vemi3D', () => {
  const actual = jest.requireActual('@/features/assistant/Vemi3D');
  // The callback goes through `global` because a hoisted mock factory can't reach ordinary
  // variables of the module.
  return { ...actual, Vemi3D: (props: { onReady?: () => void }) => ((global as { personaReady?: () => void }).personaReady = props.onReady, null) };
});

const personaReady = () => (global as { personaReady?: () => void }).personaReady?.();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Runs a splash through a timeline and returns the time onDone came, or null. */
function run({ readyAt, personaAt, until = 8000 }: { readyAt: number; personaAt?: number | number[]; until?: number }) {
  const onDone = jest.fn();
  let doneAt: number | null = null;
  onDone.mockImplementation(() => (doneAt = now));
  let now = 0;
  const view = render(<AnimatedSplash ready={false} onDone={onDone} />);
  const events = [
    { at: readyAt, fire: () => view.rerender(<AnimatedSplash ready onDone={onDone} />) },
    ...[personaAt ?? []].flat().map((at) => ({ at, fire: personaReady })),
  ].sort((a, b) => a.at - b.at);
  for (const event of events) {
    act(() => jest.advanceTimersByTime(event.at - now));
    now = event.at;
    act(event.fire);
  }
  // Steps of 10 ms let effects run between timers. `now` moves only after a step, so `doneAt` can
  // read up to 10 ms early.
  for (; now < until; now += 10) act(() => jest.advanceTimersByTime(10));
  return { doneAt, calls: onDone.mock.calls.length };
}

test.each([
  { name: 'ready early, persona early', timeline: { readyAt: 300, personaAt: 500 }, expected: 2180 },
  { name: 'ready early, persona earlier still', timeline: { readyAt: 300, personaAt: 100 }, expected: 1880 },
  { name: 'persona never reports', timeline: { readyAt: 300 }, expected: 3080 },
  { name: 'persona late, the fall-back does nothing', timeline: { readyAt: 300, personaAt: 2000 }, expected: 3680 },
  { name: 'ready only after 5 s', timeline: { readyAt: 5000, personaAt: 200 }, expected: 5480 },
  { name: 'a second persona report changes nothing', timeline: { readyAt: 300, personaAt: [500, 1500] }, expected: 2180 },
])('$name: done at $expected ms, once', ({ timeline, expected }) => {
  const { doneAt, calls } = run(timeline);
  expect(calls).toBe(1);
  expect(doneAt).toBeGreaterThanOrEqual(expected - 20);
  expect(doneAt).toBeLessThanOrEqual(expected + 40);
});

test('never leaves while the root is not ready', () => {
  // The clock runs to 20 s before the ready change fires, and no time passes after it, so a fade
  // could not finish.
  const { calls } = run({ readyAt: 20_000, personaAt: 100, until: 10_000 });
  expect(calls).toBe(0);
});

/*
 * Tests the case where the page has drawn the splash already, so the component renders nothing and
 * only calls `leave` at the right time. `mockBoot` is the shared state: a test sets the start and
 * any early persona report, the mocked splash reads them, and `leave` writes `leftAt` for the
 * assertions. Fake timers drive `Date.now()` as well, so it serves as the splash's clock.
 */
import { act, render } from '@testing-library/react-native';

import type { BootSplash } from '@/platform/bootSplash';
import { AnimatedSplash } from '@/shell/AnimatedSplash';

// The page drew the splash before the app's code ran; the splash here only says when it leaves.
const mockBoot = {
  startedAt: 0,
  personaAt: undefined as number | undefined,
  listeners: [] as ((at: number) => void)[],
  leftAt: undefined as number | undefined,
};

jest.mock('@/platform/bootSplash', () => ({
  bootSplash: (): BootSplash => ({
    now: () => Date.now(),
    // A getter, because `bootSplash()` is already called while the splash module loads, before
    // `mockBoot` has its value. Reading it late also picks up the start each test sets.
    get startedAt() {
      return mockBoot.startedAt;
    },
    claim: () => undefined,
    onPersonaReady(listener) {
      // A report from before the subscription is replayed at once with its original time;
      // otherwise the listener waits for the test to fire it.
      if (mockBoot.personaAt !== undefined) listener(mockBoot.personaAt);
      else mockBoot.listeners.push(listener);
      return () => undefined;
    },
    leave(fadeMs, done) {
      mockBoot.leftAt = Date.now();
      setTimeout(done, fadeMs);
    },
  }),
}));

beforeEach(() => {
  // Starting at 10 000 leaves room to put `startedAt` in the past: a mount at 4000 gives 6000.
  jest.useFakeTimers({ now: 10_000 });
  Object.assign(mockBoot, { personaAt: undefined, listeners: [], leftAt: undefined });
});
afterEach(() => jest.useRealTimers());

// Times are from the moment the page drew its splash; the app's code mounts the splash at `mountAt`.
test.each([
  { name: 'persona ready before the code ran', mountAt: 900, personaAt: 300, readyAt: 1000, leaves: 1500 },
  { name: 'persona ready after the code ran', mountAt: 900, personaAt: 1100, readyAt: 1000, leaves: 2300 },
  { name: 'the minimum holds it', mountAt: 200, personaAt: 50, readyAt: 300, leaves: 1400 },
  { name: 'the root is last', mountAt: 900, personaAt: 300, readyAt: 3000, leaves: 3000 },
  { name: 'persona never reports', mountAt: 900, personaAt: undefined, readyAt: 1000, leaves: 2600 },
  { name: 'persona reports after the fall-back', mountAt: 2800, personaAt: 2700, readyAt: 2900, leaves: 2900 },
  { name: 'code ran after every wait was over', mountAt: 4000, personaAt: 300, readyAt: 4000, leaves: 4000 },
])('$name: leaves at $leaves ms, then is done after the fade', ({ mountAt, personaAt, readyAt, leaves }) => {
  mockBoot.startedAt = Date.now() - mountAt;
  const at = (t: number) => mockBoot.startedAt + t;
  // An early report is known before the zero-delay fall-back timer can fire, so for the report at
  // 2700 the hold comes from `personaDoneAt` alone, and it must be over by 2900.
  if (personaAt !== undefined && personaAt <= mountAt) mockBoot.personaAt = at(personaAt);
  const onDone = jest.fn();
  const view = render(<AnimatedSplash ready={readyAt <= mountAt} onDone={onDone} />);
  expect(view.toJSON()).toBeNull();
  const events = [
    { t: readyAt, fire: () => view.rerender(<AnimatedSplash ready onDone={onDone} />) },
    ...(personaAt !== undefined && personaAt > mountAt ? [{ t: personaAt, fire: () => mockBoot.listeners.forEach((l) => l(at(personaAt))) }] : []),
  ].filter((e) => e.t > mountAt);
  // In steps, so each timer's effect runs before the next step, as it would on the phone.
  const stepTo = (t: number) => {
    // The last step is shortened to land exactly on `t`, so an event fires at its stated time.
    while (Date.now() < at(t)) act(() => jest.advanceTimersByTime(Math.min(10, at(t) - Date.now())));
  };
  for (const event of events.sort((a, b) => a.t - b.t)) {
    stepTo(event.t);
    act(event.fire);
  }
  stepTo(6000);
  expect(mockBoot.leftAt! - mockBoot.startedAt).toBeGreaterThanOrEqual(leaves);
  // State set by a timer is flushed when its 10 ms step ends, so `leave` may come up to one step
  // late, never early.
  expect(mockBoot.leftAt! - mockBoot.startedAt).toBeLessThanOrEqual(leaves + 10);
  expect(onDone).toHaveBeenCalledTimes(1);
});

test('taken away before it could leave, it goes at once rather than stay over what comes instead', () => {
  mockBoot.startedAt = Date.now();
  const view = render(<AnimatedSplash ready={false} onDone={() => undefined} />);
  act(() => jest.advanceTimersByTime(500));
  expect(mockBoot.leftAt).toBeUndefined();
  // With `ready` false the normal exit can't have run, so `leftAt` can only come from the unmount
  // cleanup.
  view.unmount();
  expect(mockBoot.leftAt).toBe(Date.now());
});

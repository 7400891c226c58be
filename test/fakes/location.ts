// In-memory location service. Tests choose the permission answers, whether services are on,
// and what a position request does: answer now, after a delay, fail, or never answer.
import type { Position } from '@/platform/location';

export type { Position } from '@/platform/location';

export type Answer = 'granted' | 'denied' | 'error';

/**
 * A missing or zero `delayMs` settles the request during the call itself. 'never' leaves the
 * promise pending for good, so a caller's own time limit can be tested.
 */
export type PositionPlan =
  | { kind: 'fix'; position: Position; delayMs?: number }
  | { kind: 'fail'; error: unknown; delayMs?: number }
  | { kind: 'never' };

interface LocationFake {
  foreground: Answer;
  background: Answer;
  /** What the background permission reads as before it is asked for. */
  backgroundHeld: boolean;
  servicesOn: boolean;
  current: PositionPlan;
  /**
   * Null means no position is known yet; an Error makes `lastKnownPosition` reject with that same
   * object.
   */
  lastKnown: Position | null | Error;
  calls: { foregroundRequests: number; backgroundRequests: number; currentRequests: number; lastKnownRequests: number };
}

export const DEFAULT_POSITION: Position = { latitude: 12.926, longitude: 77.6762, accuracy: 12, timestamp: 0 };

/**
 * Builds a new object with its own `calls` on every use, so counts and plans from one test cannot
 * reach the next after a reset.
 */
function fresh(): LocationFake {
  return {
    foreground: 'granted',
    background: 'granted',
    backgroundHeld: false,
    servicesOn: true,
    current: { kind: 'fix', position: DEFAULT_POSITION },
    lastKnown: null,
    calls: { foregroundRequests: 0, backgroundRequests: 0, currentRequests: 0, lastKnownRequests: 0 },
  };
}

let fake = fresh();

export function resetLocation(): void {
  fake = fresh();
}

export function setLocationPermission(answers: { foreground?: Answer; background?: Answer; backgroundHeld?: boolean }): void {
  // A truthiness test is enough for the two answers, as each `Answer` is a non-empty string.
  // `backgroundHeld` is compared with undefined instead, because false is a value a test may want
  // to set.
  if (answers.foreground) fake.foreground = answers.foreground;
  if (answers.background) fake.background = answers.background;
  if (answers.backgroundHeld !== undefined) fake.backgroundHeld = answers.backgroundHeld;
}

export function setServicesEnabled(on: boolean): void {
  fake.servicesOn = on;
}

export function planCurrentPosition(plan: PositionPlan): void {
  fake.current = plan;
}

export function setLastKnownPosition(position: Position | null | Error): void {
  fake.lastKnown = position;
}

export function locationCalls(): LocationFake['calls'] {
  // A copy, so counts a test has taken stay put while later calls raise the live ones.
  return { ...fake.calls };
}

function answer(value: Answer): boolean {
  // The permission functions that call this are async, so the throw reaches their callers as a
  // rejected promise.
  if (value === 'error') throw new Error('location service unavailable');
  return value === 'granted';
}

export async function requestForegroundPermission(): Promise<boolean> {
  // Counted before the answer is worked out, so a request that fails with 'error' still counts.
  fake.calls.foregroundRequests++;
  return answer(fake.foreground);
}

/** The foreground permission as it stands: the same answer a request would get. */
export async function hasForegroundPermission(): Promise<boolean> {
  return answer(fake.foreground);
}

export async function requestBackgroundPermission(): Promise<boolean> {
  fake.calls.backgroundRequests++;
  const granted = answer(fake.background);
  // From here on `hasBackgroundPermission` reads this answer. With 'error' the line above throws
  // first and the held value stays as it was.
  fake.backgroundHeld = granted;
  return granted;
}

export async function hasBackgroundPermission(): Promise<boolean> {
  // With `background` 'granted' but never asked for, this still reads false: the planned answer
  // counts only once a request has stored it in `backgroundHeld`.
  if (fake.background === 'error') throw new Error('location service unavailable');
  return fake.backgroundHeld;
}

export async function servicesEnabled(): Promise<boolean> {
  return fake.servicesOn;
}

export function currentPosition(): Promise<Position> {
  fake.calls.currentRequests++;
  // Taken at the time of the call, so planning another position later does not change a request
  // that is already waiting.
  const plan = fake.current;
  if (plan.kind === 'never') return new Promise<Position>(() => {});
  return new Promise<Position>((resolve, reject) => {
    // A fix is copied, so a caller that alters its result cannot change the shared
    // `DEFAULT_POSITION`.
    const settle = () => (plan.kind === 'fix' ? resolve({ ...plan.position }) : reject(plan.error));
    if (plan.delayMs) setTimeout(settle, plan.delayMs);
    else settle();
  });
}

export async function lastKnownPosition(): Promise<Position | null> {
  fake.calls.lastKnownRequests++;
  if (fake.lastKnown instanceof Error) throw fake.lastKnown;
  return fake.lastKnown ? { ...fake.lastKnown } : null;
}

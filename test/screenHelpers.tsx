// Waits and stand-ins the screen tests share. Screens there talk to the in-process service over
// real I/O, so waiting means letting the real event loop turn, not advancing fake timers.
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { MockService } from '@/mock-service/server';

const perf = () => jest.requireActual<typeof import('perf_hooks')>('perf_hooks').performance.now();
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets real I/O and renders run until the condition holds. */
export async function until(condition: () => unknown, what: string, ms = 15000): Promise<void> {
  const end = perf() + ms;
  while (!condition()) {
    if (perf() > end) throw new Error(`timed out waiting for ${what}`);
    await act(async () => {
      await tick();
    });
  }
}

/** Lets whatever is in flight land, so a test can tell that nothing more happened. */
export async function settle(ms = 80): Promise<void> {
  const end = perf() + ms;
  while (perf() < end) {
    await act(async () => {
      await tick();
    });
  }
}

/** Moves the screens' fake clock on. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

export async function untilShown(text: string | RegExp, ms?: number): Promise<void> {
  await until(() => shown(text), `"${String(text)}"`, ms);
}

/** A screen the test does not look into: it only names itself. */
export function standIn(name: string): () => ReactElement {
  const StandIn = () => <Text>{`screen:${name}`}</Text>;
  StandIn.displayName = `StandIn(${name})`;
  return StandIn;
}

/** The JSON bodies the service received on a path, oldest first. */
export function bodiesOf<T = Record<string, unknown>>(service: MockService, path: string, method = 'POST'): T[] {
  return service.requests(path, method).map((entry) => (entry.body ? JSON.parse(entry.body) : undefined));
}

export function employeeOf(service: MockService, employeeId: string) {
  const found = service.state.company.employees.find((e) => e.employeeId === employeeId);
  if (!found) throw new Error(`no ${employeeId}`);
  return found;
}

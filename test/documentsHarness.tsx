// Shared by the documents and assets screen tests: both screens on a real router with a fresh query
// cache and the toast host, and the system's source question for a file answered by the test.
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { Documents } from '@/features/documents/Documents';
import { Assets } from '@/features/assets/Assets';

import { renderStackScreens, useClock as runClockFrom } from './timekeepingHarness';

export { until, settle, shown, untilShown } from './screenHelpers';
export { testQueryClient } from './timekeepingHarness';

/**
 * The phone's clock fixed at `at` and running on. The virtualized list renders its later cells
 * on its own timers, outside any act(): React is told not to expect act here, as in the harness.
 */
export function startClock(at: Date): void {
  runClockFrom(at);
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
}

export function renderRecordScreens(initialUrl: string, client?: QueryClient) {
  return renderStackScreens({ 'm/documents': Documents, 'm/assets': Assets }, initialUrl, client);
}

/** The user answers the "Add a file" question with this source. */
export function answerSource(choice: 'Take photo' | 'Choose photo' | 'Choose file'): void {
  jest.spyOn(Alert, 'alert').mockImplementation((title: string, _message?: string, buttons?: AlertButton[], _options?: AlertOptions) => {
    if (title === 'Add a file') buttons?.find((b) => b.text === choice)?.onPress?.();
  });
}

/** A selectable tile by its whole name. */
export function pressTile(name: string): void {
  const found = screen.getAllByRole('radio').filter((node) => node.props.accessibilityLabel === name);
  if (found.length !== 1) throw new Error(`${found.length} tiles named ${name}`);
  fireEvent.press(found[0]!);
}

/** Every text on screen, in the order drawn. */
export function textsInOrder(): string[] {
  const out: string[] = [];
  const walk = (node: ReturnType<typeof screen.toJSON>): void => {
    if (node === null) return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (typeof node === 'string') {
      out.push(node);
      return;
    }
    node.children?.forEach((child) => walk(child as never));
  };
  walk(screen.toJSON());
  return out;
}

// Shared by the holiday, claims and new-claim screen tests: the three screens on a real router under
// a stack, with a fresh query cache and the toast host, a clock that is fixed but runs, and the file
// source question answered as the user would.
import { QueryClient } from '@tanstack/react-query';
import { StyleSheet, Alert, type AlertButton, type AlertOptions } from 'react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { QUERY_FRESH_MS } from '@/core/queryClient';
import { Expenses } from '@/features/expenses/Expenses';
import { NewExpense } from '@/features/expenses/NewExpense';
import { Holidays } from '@/features/holidays/Holidays';

import { standIn } from './screenHelpers';
import { renderStackScreens } from './timekeepingHarness';
export { until, settle, shown, untilShown, advance } from './screenHelpers';

/** The phone's clock starts at `at` and runs on, so "today" is fixed while timers still move. */
export function useClock(at: Date): void {
  // Replies from the service land between act() scopes, as they do on the phone.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  jest.useFakeTimers({ now: at, advanceTimers: true, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
}

/** The app's freshness, without retries. */
export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: QUERY_FRESH_MS }, mutations: { retry: false } } });
}

const SCREENS: Record<string, ComponentType> = {
  // Where a screen opened with nothing behind it goes back to.
  index: standIn('home'),
  holidays: Holidays,
  'expenses/index': Expenses,
  'expenses/new': NewExpense,
};

export function renderScreens(initialUrl: string, client: QueryClient = testQueryClient()) {
  return renderStackScreens(SCREENS, initialUrl, client);
}

/** Answers the next "Add a file" question with the given source. */
export function answerFileSource(choice: 'Take photo' | 'Choose photo' | 'Choose file'): void {
  const real = Alert.alert;
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => {
    if (title !== 'Add a file') return real(title, message, buttons, options);
    spy.mockRestore();
    buttons?.find((b) => b.text === choice)?.onPress?.();
  });
}

/** The colour a text is drawn in. */
export function colourOf(node: ReactTestInstance): unknown {
  return StyleSheet.flatten(node.props.style)?.color;
}

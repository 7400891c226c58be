import { Stack } from 'expo-router';

import { Card } from './cards';
import { ErrorState, Loading } from './display';
import { Screen } from './Screen';

export interface ScreenGateProps {
  /** The stack header's title while the screen cannot draw its data. */
  title: string;
  /** The query the screen waits for; once it failed, its error and "Try again" show instead of loading rows. */
  query: { isError: boolean; error: unknown; refetch: () => unknown };
  rows?: number;
}

/**
 * What a stack screen shows until its data is there: loading rows, or the error card once the
 * query failed. Screens return it while `!query.isSuccess`, so their own code only sees data.
 */
export function ScreenGate({ title, query, rows = 3 }: ScreenGateProps) {
  return (
    <>
      <Stack.Screen options={{ title }} />
      {query.isError ? (
        <Screen edges={['bottom']}>
          <Card padded={false}>
            <ErrorState error={query.error} onRetry={() => void query.refetch()} />
          </Card>
        </Screen>
      ) : (
        <Loading rows={rows} />
      )}
    </>
  );
}

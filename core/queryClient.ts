import { QueryClient } from '@tanstack/react-query';

import { AuthRequiredError } from './api';

export const QUERY_FRESH_MS = 60_000;
const MAX_RETRIES = 2;

/** Retried at most twice, never once the session has ended. */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (error instanceof AuthRequiredError) return false;
  return failureCount < MAX_RETRIES;
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: QUERY_FRESH_MS, retry: shouldRetry },
    },
  });
}

/** The one cache of the process. */
export const queryClient = createQueryClient();

// HR screens never check roles: the service refuses with 403 and the screen shows the lock state.
import { ApiError } from '@/core/errors';
import { EmptyState, ErrorState } from '@/ui/kit';

export const LOCK_TITLE = "You don't have access to this";

export function isForbidden(error: unknown): boolean {
  return error instanceof ApiError && error.status === 403;
}

export function HrLock({ message }: { message: string }) {
  return <EmptyState icon="lock" title={LOCK_TITLE} message={message} />;
}

export interface FailureProps {
  error: unknown;
  onRetry: () => void;
  /** The screen's own words for the lock state. */
  lockMessage: string;
}

/** The error view of an HR card or screen. */
export function Failure({ error, onRetry, lockMessage }: FailureProps) {
  if (isForbidden(error)) return <HrLock message={lockMessage} />;
  return <ErrorState error={error} onRetry={onRetry} />;
}

import type { ConfirmRequest } from './alerts';

export type { ConfirmRequest } from './alerts';

// The browser build has no system alert; the page's own confirmation dialog stands in.
export async function confirmAlert(request: ConfirmRequest): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return false;
  return window.confirm(`${request.title}\n\n${request.message}`);
}

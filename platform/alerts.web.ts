import type { ChoiceRequest, ConfirmRequest } from './alerts';

export type { ChoiceRequest, ConfirmRequest } from './alerts';

// The page has no dialog with several buttons; the caller names the choice to take.
export async function chooseAlert(request: ChoiceRequest): Promise<number | null> {
  return request.browserChoice;
}

// A notice with one button: the page's own alert dialog.
export function noticeAlert(title: string, message: string): void {
  if (typeof window === 'undefined' || typeof window.alert !== 'function') return;
  window.alert(`${title}\n\n${message}`);
}

// The browser build has no system alert; the page's own confirmation dialog stands in.
export async function confirmAlert(request: ConfirmRequest): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return false;
  return window.confirm(`${request.title}\n\n${request.message}`);
}

/*
 * Plays scripted document picks: each call logs its options, then takes the oldest queued outcome
 * and returns or throws it. Queue and log last until resetDocumentPicker empties them.
 */
import type { PickedDocument } from '@/platform/documentPicker';

type Outcome = PickedDocument | null | 'throw';

const queue: Outcome[] = [];
const requests: { types: string[]; copyToCache: boolean }[] = [];

export function resetDocumentPicker(): void {
  queue.length = 0;
  requests.length = 0;
}

/** The next pick gives this; an empty queue is a cancelled picker. */
export function queueDocumentResult(outcome: Outcome): void {
  queue.push(outcome);
}

export function documentPickerRequests(): { types: string[]; copyToCache: boolean }[] {
  return [...requests];
}

export async function pickDocument(options: { types: string[]; copyToCache: boolean }): Promise<PickedDocument | null> {
  // Logged before the outcome is taken, so a failing pick is recorded too.
  requests.push({ types: [...options.types], copyToCache: options.copyToCache });
  const next = queue.shift() ?? null;
  if (next === 'throw') throw new Error('picker failed');
  return next;
}

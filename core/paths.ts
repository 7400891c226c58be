import { ApiError } from './errors';

export const BAD_ID_MESSAGE = 'This record has no usable id, so nothing was sent.';

/**
 * An id as one segment of a request path. `encodeURIComponent` leaves dots alone, so "." and ".."
 * would climb out of the endpoint; those, an empty id and anything that is not a finite number or
 * a text are refused before anything is sent.
 */
export function pathId(id: string | number): string {
  const text = typeof id === 'number' ? (Number.isFinite(id) ? String(id) : '') : typeof id === 'string' ? id : '';
  if (text === '' || text === '.' || text === '..') throw new ApiError(BAD_ID_MESSAGE, 0, 'BAD_ID');
  return encodeURIComponent(text);
}

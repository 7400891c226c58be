/*
 * Reads the resignation status through a cached query and posts a new resignation. The read is
 * checked twice, first for a recognisable shape and then against the schema. Submitting does not
 * refresh the cached status; that is left to the caller.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { api, ApiError, apiData } from '@/core/api';
import { readReply } from '@/core/schema';

import { ResignationStatusSchema, type ResignationStatus, type ResignationSubmission } from './records';

/**
 * Query keys match by prefix, so invalidating `all` reaches `status` too.
 */
export const resignationKeys = {
  all: ['resignation'],
  status: ['resignation', 'status'],
} as const;

export const EMPTY_STATUS_MESSAGE = 'Could not load your resignation status.';
const FIELDS = ['resignation', 'settlement', 'employee'];

/** The status, where a reply with none of its parts is a failure rather than "no resignation". */
export async function fetchResignationStatus(): Promise<ResignationStatus> {
  const data = await apiData<unknown>('/api/resignation/status');
  const isObject = typeof data === 'object' && data !== null && !Array.isArray(data);
  // One known field is enough, even when null: `{ resignation: null }` passes, while `{}` or a
  // list throws.
  if (!isObject || !FIELDS.some((field) => field in data)) throw new ApiError(EMPTY_STATUS_MESSAGE, 200, 'BAD_REPLY');
  return readReply(ResignationStatusSchema, data);
}

export const resignationStatusQuery = () =>
  queryOptions({ queryKey: resignationKeys.status, queryFn: fetchResignationStatus });

export const useResignationStatus = () => useQuery(resignationStatusQuery());

export async function submitResignation(body: ResignationSubmission): Promise<void> {
  await api('/api/resignation/submit', { method: 'POST', body });
}

// The leave application's own endpoints: the type list, the document upload and the application.
import * as v from 'valibot';

import { api, apiData } from '@/core/api';
import { appendFile, type PickedFile } from '@/core/attachments';
import { listOf, readReply, record, text } from '@/core/schema';

import type { LeaveApplication, LeaveAttachmentRef } from './rules';

export const leaveKeys = {
  types: ['leave', 'types'],
} as const;

/**
 * 30 minutes, in milliseconds.
 */
export const LEAVE_TYPES_FRESH_MS = 1800000;
/**
 * One minute; only the document upload passes this limit.
 */
export const LEAVE_UPLOAD_TIMEOUT_MS = 60000;

export const LeaveTypeOptionSchema = record({
  id: v.pipe(v.string(), v.nonEmpty()),
  description: text,
});
export type LeaveTypeOption = v.InferOutput<typeof LeaveTypeOptionSchema>;

export async function fetchLeaveTypes(): Promise<LeaveTypeOption[]> {
  return readReply(listOf(LeaveTypeOptionSchema), await apiData('/api/leave/types'));
}

/**
 * An empty url does not satisfy the schema, because the url is what the application later sends to
 * point at the stored document.
 */
const UploadReplySchema = record({ url: v.pipe(v.string(), v.nonEmpty()), originalName: text });

/** Stores one supporting document and returns how the application refers to it. */
export async function uploadLeaveAttachment(file: PickedFile): Promise<LeaveAttachmentRef> {
  const form = new FormData();
  appendFile(form, 'file', file);
  const reply = readReply(
    UploadReplySchema,
    await apiData('/api/leaves/attachments', { method: 'POST', form, timeoutMs: LEAVE_UPLOAD_TIMEOUT_MS }),
  );
  // `||` rather than `??`, so an empty name in the reply also falls back to the picked file's own
  // name.
  return { url: reply.url, originalName: reply.originalName || file.name };
}

/**
 * Documents must be uploaded first, since the body carries only their references. The reply is
 * dropped: the caller learns of success by the promise resolving, and a rejection from `api`
 * reaches it unchanged.
 */
export async function submitLeaveApplication(body: LeaveApplication): Promise<void> {
  await api('/api/leaves', { method: 'POST', body });
}

// The case calls: the list, one case, raising a case and replying in its thread, with the new-case
// form's rules as plain functions.
import { queryOptions } from '@tanstack/react-query';
import * as v from 'valibot';

import { api, ApiError, BAD_REPLY_MESSAGE } from '@/core/api';
import { pathId } from '@/core/paths';
import { utcDayInstant } from '@/core/dates';
import { readReply } from '@/core/schema';

import {
  CaseListReplySchema,
  CaseReplySchema,
  CreatedReplySchema,
  type CaseCategory,
  type CasePriority,
  type CaseType,
  type GrievanceCase,
} from './records';

/** The "disputes" family: the list, and every case under its id. */
export const caseKeys = {
  all: ['disputes'] as const,
  detail: (id: string) => ['disputes', id] as const,
};

// Ids reach paths from the service and from addresses opened from outside the app.
const casePath = (id: string) => `/api/disputes/${pathId(id)}`;

export async function fetchCases(): Promise<GrievanceCase[]> {
  const body = await api<unknown>('/api/disputes');
  return readReply(CaseListReplySchema, body).disputes;
}

/** The case, or null when the service says there is none (`dispute: null`); a reply without it says nothing. */
export async function fetchCase(id: string): Promise<GrievanceCase | null> {
  const body = await api<unknown>(casePath(id));
  const found = readReply(CaseReplySchema, body).dispute;
  if (found) return found;
  if (typeof body === 'object' && body !== null && (body as { dispute?: unknown }).dispute === null) return null;
  throw new ApiError(BAD_REPLY_MESSAGE, 200, 'BAD_REPLY');
}

export const casesQuery = () => queryOptions({ queryKey: caseKeys.all, queryFn: fetchCases });

export const caseQuery = (id: string) =>
  queryOptions({ queryKey: caseKeys.detail(id), queryFn: () => fetchCase(id), enabled: id !== '' });

/** The body of a new case, keys in the order the service documents them. */
export interface CaseSubmission {
  title: string;
  category: CaseCategory;
  type: CaseType;
  description: string;
  priority: CasePriority;
  anonymous: boolean;
  /** Only while the incident switch is on. */
  incidentAt?: string;
  notifyTo: 'CEO';
}

/** The new case's id when the service answered one; a 2xx reply without a readable body is still a case raised. */
export async function createCase(body: CaseSubmission): Promise<string | undefined> {
  const reply = await api<unknown>('/api/disputes', { method: 'POST', body });
  const read = v.safeParse(CreatedReplySchema, reply);
  return read.success ? read.output.disputeId : undefined;
}

export async function sendCaseMessage(id: string, body: string): Promise<void> {
  await api(`${casePath(id)}/messages`, { method: 'POST', body: { body } });
}

// ---- The new-case form ----

export const CASE_MESSAGES = {
  noCategory: 'Choose a category so the case reaches the right team.',
  shortTitle: 'The title needs at least 5 characters.',
  shortDescription: 'Describe what happened in at least 10 characters.',
} as const;

export const TITLE_MAX = 150;

export interface CaseForm {
  type: CaseType;
  category: CaseCategory | null;
  title: string;
  description: string;
  priority: CasePriority;
  incident: boolean;
  incidentDay: Date;
  anonymous: boolean;
}

/** The first failure in the form's order, or the body to send. */
export function checkCase(form: CaseForm): { error: string } | { body: CaseSubmission } {
  if (form.category === null) return { error: CASE_MESSAGES.noCategory };
  const title = form.title.trim();
  if (title.length < 5) return { error: CASE_MESSAGES.shortTitle };
  const description = form.description.trim();
  if (description.length < 10) return { error: CASE_MESSAGES.shortDescription };
  return {
    body: {
      title: title.slice(0, TITLE_MAX),
      category: form.category,
      type: form.type,
      description,
      priority: form.priority,
      anonymous: form.anonymous,
      ...(form.incident ? { incidentAt: utcDayInstant(form.incidentDay) } : {}),
      notifyTo: 'CEO',
    },
  };
}

// The broadcast form as plain functions: the two chip groups over one type, the field errors,
// the body sent and the question asked before publishing.
import type { Announcement } from '@/core/records';
import { DASH, fmtDay, titleCase } from '@/core/format';
import type { Tone } from '@/ui/theme';

/**
 * One value carries both who is told and how urgent it is, so an urgent announcement to a single
 * department cannot be expressed. The two pick functions below decide which half gives way.
 */
export type AnnouncementType = 'Organization' | 'Urgent' | 'Department';
export type AnnouncementStatus = 'published' | 'draft';
export type Audience = 'Everyone' | 'One department';
export type Priority = 'Normal' | 'Urgent';

export const ANNOUNCE_LOCK = 'Managing announcements is for HR and admins.';
export const TITLE_MAX = 150;

/**
 * Derived from the type and not stored beside it, so the chips cannot disagree with what is sent.
 * "Urgent" reads as "Everyone" here.
 */
export const audienceOf = (type: AnnouncementType): Audience => (type === 'Department' ? 'One department' : 'Everyone');
export const priorityOf = (type: AnnouncementType): Priority => (type === 'Urgent' ? 'Urgent' : 'Normal');

/** "Everyone" keeps an urgent one urgent; "One department" is never urgent. */
export function pickAudience(type: AnnouncementType, audience: Audience): AnnouncementType {
  if (audience === 'One department') return 'Department';
  return type === 'Urgent' ? 'Urgent' : 'Organization';
}

/** "Urgent" goes to everyone; "Normal" only undoes an urgent one. */
export function pickPriority(type: AnnouncementType, priority: Priority): AnnouncementType {
  if (priority === 'Urgent') return 'Urgent';
  // Only "Urgent" changes, to "Organization"; a "Department" type already counts as normal and
  // keeps its audience.
  return type === 'Urgent' ? 'Organization' : type;
}

export interface AnnounceForm {
  title: string;
  message: string;
  type: AnnouncementType;
  department: string;
  isPinned: boolean;
  status: AnnouncementStatus;
}

export interface FieldErrors {
  title?: string;
  message?: string;
  department?: string;
}

/** Every failing field at once. */
export function fieldErrors(form: Pick<AnnounceForm, 'title' | 'message' | 'type' | 'department'>): FieldErrors {
  const errors: FieldErrors = {};
  if (!form.title.trim()) errors.title = 'Add a title';
  if (!form.message.trim()) errors.message = 'Write the announcement';
  // The department counts only for a "Department" type, so an empty one does not block an
  // announcement to everyone.
  if (form.type === 'Department' && !form.department.trim()) errors.department = 'Which department?';
  return errors;
}

/**
 * Relies on fieldErrors adding a key only for a field that fails; a key present with an undefined
 * value would count as an error too.
 */
export const hasErrors = (errors: FieldErrors) => Object.keys(errors).length > 0;

export interface AnnouncementCreate {
  title: string;
  content: string;
  type: AnnouncementType;
  department?: string;
  isPinned: boolean;
  status: AnnouncementStatus;
}

/**
 * Does no checking of its own, so fieldErrors has to pass first. The form's message goes out as
 * content. The conditional spread leaves the department key out altogether for other types, so a
 * name typed before the type was switched is not sent.
 */
export function createBody(form: AnnounceForm): AnnouncementCreate {
  return {
    title: form.title.trim(),
    content: form.message.trim(),
    type: form.type,
    ...(form.type === 'Department' ? { department: form.department.trim() } : {}),
    isPinned: form.isPinned,
    status: form.status,
  };
}

/**
 * Trims the department as createBody does, so the question names the same department as the body:
 * " Sales " gives "Everyone in Sales will be notified."
 */
export function publishQuestion(type: AnnouncementType, department: string): string {
  if (type === 'Department') return `Everyone in ${department.trim()} will be notified.`;
  if (type === 'Urgent') return 'Everyone will be notified, marked urgent.';
  return 'Everyone in the organisation will be notified.';
}

/**
 * Keys must stay lower case, because announcementTone lowers the status before looking it up.
 */
export const ANNOUNCEMENT_STATUS_TONES: Readonly<Record<string, Tone>> = {
  published: 'success',
  draft: 'neutral',
  scheduled: 'sky',
  expired: 'neutral',
};
export const announcementTone = (status: string | undefined): Tone => ANNOUNCEMENT_STATUS_TONES[(status ?? '').toLowerCase()] ?? 'neutral';

/**
 * The dash holds the day's place when there is no date, while an empty author is filtered out, so
 * no separator is left hanging at the end.
 */
export function announcementMeta(a: Pick<Announcement, 'date' | 'createdBy'>): string {
  return [a.date ? fmtDay(a.date) : DASH, a.createdBy ?? ''].filter(Boolean).join(' · ');
}

export const statusLabel = (status: string | undefined) => titleCase(status);

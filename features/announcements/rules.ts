import { fmtDay, titleCase } from '@/core/format';
import type { Announcement } from '@/core/records';
import type { Tone } from '@/ui/theme';

/** Longer than this many UTF-16 units, a collapsed card offers "Read more". */
export const PREVIEW_LENGTH = 160;

export const needsReadMore = (content: string | undefined): boolean => (content ?? '').length > PREVIEW_LENGTH;

export function badgesOf(a: Announcement): { label: string; tone: Tone }[] {
  const out: { label: string; tone: Tone }[] = [];
  if (a.isPinned) out.push({ label: 'Pinned', tone: 'primary' });
  if (a.priority === 'HIGH') out.push({ label: 'Important', tone: 'error' });
  if (a.category && a.category !== 'announcement') out.push({ label: titleCase(a.category), tone: 'feature' });
  return out;
}

/** The first of the three dates the service may send; "—" without any. */
export function dayOf(a: Announcement): string {
  return fmtDay(a.publishDate || a.date || a.createdAt);
}

export function captionOf(a: Announcement): string {
  const day = dayOf(a);
  return a.createdBy ? `${day} · ${a.createdBy}` : day;
}

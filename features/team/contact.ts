// The call and mail addresses built from an employee record. Record fields come from the service
// as typed by people: a phone number keeps only what a dialler reads, and an e-mail address must
// not smuggle extra recipients, a subject or a body into the mail app.

import { noticeAlert } from '@/platform/alerts';
import { openUrl } from '@/platform/links';

/** A whole text of a local part, "@" and a domain with a dot; no blanks and no second "@". */
const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Whether a text (trimmed) is an e-mail address of the simple accepted form. */
export function isEmailAddress(text: string | null | undefined): boolean {
  return typeof text === 'string' && ADDRESS.test(text.trim());
}

/** "tel:" and the number's digits and "+", or none when no digit is left. */
export function telLink(phone: string | null | undefined): string | undefined {
  const dial = (phone ?? '').replace(/[^\d+]/g, '');
  return /\d/.test(dial) ? `tel:${dial}` : undefined;
}

// encodeURI leaves these as they are, yet in a mailto address they start headers (?, &, =),
// cut the address (#) or separate recipients (, ;).
const MAILTO_SPECIAL = /[?&=#,;]/g;

/** "mailto:" and the address, encoded; none for anything but a simple address. */
export function mailLink(email: string | null | undefined): string | undefined {
  if (!isEmailAddress(email)) return undefined;
  const address = encodeURI((email as string).trim()).replace(
    MAILTO_SPECIAL,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
  return `mailto:${address}`;
}

/** Opens a call or mail address; without an app on the phone for it, says so. */
export async function openContact(url: string | undefined): Promise<void> {
  if (!url) return;
  try {
    await openUrl(url);
  } catch {
    noticeAlert('Could not open', 'No app on this phone can handle that.');
  }
}

/** Both addresses of a record; a missing one means its button is disabled. */
export function contactLinks(person: { phone?: string | null; email?: string | null }): { call?: string; mail?: string } {
  return { call: telLink(person.phone), mail: mailLink(person.email) };
}

// The proof screen's rules: its route parameters, the reasons, the office code test and the
// selfie's processing. Plain functions apart from the photo step, which goes through platform/.
import { resizeToJpeg } from '@/platform/images';

import type { PunchType, WorkMode } from './punchRules';

export type ProofKind = 'qr' | 'selfie';

export interface ProofParams {
  kind: ProofKind;
  type: PunchType;
  mode: WorkMode;
  /** The distance text and the nearest office, or empty. */
  away: string;
}

/** The office code shown at reception: any text that begins with this tag. */
export const QR_PREFIX = 'KNQR1.';
export const NOT_OFFICE_CODE = 'That isn’t the office QR code. Scan the code on the screen at reception.';
export const NO_REASON = 'Add a reason for punching from here.';
export const PHOTO_FAILED = 'Could not process the photo';

export const REASONS = ['Client visit', 'Work from home', 'Field work', 'Other'] as const;
export type Reason = (typeof REASONS)[number];
export const MAX_REASON_LENGTH = 200;

export const PHOTO_QUALITY = 0.8;
export const SELFIE_WIDTH = 720;
export const SELFIE_COMPRESS = 0.7;
/** The proof screen hands back to the home screen this long after a punch. */
export const DONE_MS = 1700;

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** Route parameters, read leniently: anything unknown falls back to a selfie punch-in in the office mode. */
export function readProofParams(raw: Record<string, string | string[] | undefined>): ProofParams {
  const mode = first(raw.mode);
  const away = first(raw.away);
  return {
    kind: first(raw.kind) === 'qr' ? 'qr' : 'selfie',
    type: first(raw.type) === 'CLOCK_OUT' ? 'CLOCK_OUT' : 'CLOCK_IN',
    mode: mode === 'WFH' || mode === 'OD' ? mode : 'OFFICE',
    away: typeof away === 'string' ? away : '',
  };
}

export function defaultReason(mode: WorkMode): Reason {
  if (mode === 'WFH') return 'Work from home';
  if (mode === 'OD') return 'Field work';
  return 'Client visit';
}

/** The reason sent: the chip's text, or the typed one for "Other", trimmed. */
export function reasonText(choice: Reason, other: string): string {
  return choice === 'Other' ? other.trim() : choice;
}

export function isOfficeCode(text: string): boolean {
  return text.startsWith(QR_PREFIX);
}

export interface Selfie {
  uri: string;
  /** JPEG as Base64, without a prefix. */
  base64: string;
}

/** The photo as it is sent: 720 px wide, JPEG at 0.7. */
export async function processSelfie(uri: string): Promise<Selfie> {
  const image = await resizeToJpeg(uri, SELFIE_WIDTH, SELFIE_COMPRESS);
  if (!image.base64) throw new Error(PHOTO_FAILED);
  return { uri: image.uri, base64: image.base64 };
}

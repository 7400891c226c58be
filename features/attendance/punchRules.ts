import { api } from '@/core/api';
import type { WorkMode } from '@/core/records';
import { readKey, writeKey } from '@/core/storage';

import type { LocationFix } from './location';

export type { CheckinStatus, Shift, WorkMode } from '@/core/records';

export type PunchType = 'CLOCK_IN' | 'CLOCK_OUT';

export const WORK_MODES: readonly WorkMode[] = ['OFFICE', 'WFH', 'OD'];

export const WORK_MODE_LABELS: Readonly<Record<WorkMode, string>> = {
  OFFICE: 'Office',
  WFH: 'Home',
  OD: 'On duty',
};

/** The work mode of the last punch-in the service accepted; this device only. */
export const LAST_WORK_MODE_KEY = 'norv.lastWorkMode';

export const SELFIE_PUNCH_TIMEOUT_MS = 60000;

/** What the proof screen adds to a punch: the scanned office code, or a selfie with its reason. */
export interface PunchProof {
  qrToken?: string;
  /** Base64 JPEG without any prefix. */
  selfie?: string;
  reason?: string;
}

export interface PunchRecordRequest extends PunchProof {
  type: PunchType;
  location?: LocationFix;
  locationError?: string;
  workMode?: WorkMode;
}

export { fetchCheckinStatus } from '@/core/queries';

/** The body of a punch, its members in the order the service documents them. */
export function punchBody(
  type: PunchType,
  fix: LocationFix | null | undefined,
  locationError: string | null | undefined,
  workMode: WorkMode = 'OFFICE',
  proof: PunchProof = {},
): PunchRecordRequest {
  const body: PunchRecordRequest = { type };
  if (fix) body.location = fix;
  else body.locationError = locationError ? locationError : 'unavailable';
  if (type === 'CLOCK_IN') body.workMode = workMode;
  if (proof.qrToken !== undefined) body.qrToken = proof.qrToken;
  if (proof.selfie !== undefined) body.selfie = proof.selfie;
  if (proof.reason !== undefined) body.reason = proof.reason;
  return body;
}

/**
 * Records one punch. Resolves once the service accepted it; rejects with the client's `ApiError`
 * otherwise, and then nothing is stored.
 */
export async function recordPunch(
  type: PunchType,
  fix: LocationFix | null | undefined,
  locationError: string | null | undefined,
  workMode: WorkMode = 'OFFICE',
  proof: PunchProof = {},
): Promise<void> {
  const body = punchBody(type, fix, locationError, workMode, proof);
  await api('/api/attendance/record', {
    method: 'POST',
    body,
    ...(proof.selfie !== undefined ? { timeoutMs: SELFIE_PUNCH_TIMEOUT_MS } : {}),
  });
  if (type === 'CLOCK_IN') await writeKey(LAST_WORK_MODE_KEY, workMode);
}

export async function getLastWorkMode(): Promise<WorkMode> {
  const stored = await readKey(LAST_WORK_MODE_KEY);
  return stored === 'WFH' || stored === 'OD' ? stored : 'OFFICE';
}

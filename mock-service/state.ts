import { randomBytes } from 'node:crypto';

import { seedAttendance, type AttendanceStore } from './attendanceStore';
import { yearMonthOf } from './companyClock';
import { closedDays } from './holidays';
import { leaveDaysOf, seedAfterAttendance, seedHrRecords, type HrRecords } from './hrRecords';
import { seedInbox } from './inboxSeed';
import type { ReleaseBody } from './routes/appRelease';
import { seedCompany, type SeedCompany, type SeedEmployee } from './seed';

export type MockUser = SeedEmployee;

export interface SessionRecord {
  token: string;
  userId: string;
  expiresAt: number;
  /** Why the service no longer honours the session; read back as the session's `error`. */
  error?: string;
}

export interface LogEntry {
  at: number;
  method: string;
  path: string;
  /** The query string, its tokens redacted. */
  query: string;
  /** The body text, its passwords, codes and tokens redacted, cut at `LOGGED_BODY_CHARS`. */
  body: string;
  contentType: string;
  status: number;
  /** A streamed reply that the client closed before it ended. */
  clientClosed?: boolean;
}

export interface FaultSpec {
  method?: string;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Wait before the status and headers are sent. */
  delayMs?: number;
  /** Wait after the headers, before the body. */
  bodyDelayMs?: number;
  /** Close the connection without any reply. */
  drop?: boolean;
  /** How many requests it answers; every one when not given. */
  times?: number;
  /** Never answers ('headers'), or sends the headers and a first part of the body and no more ('body'). */
  hang?: 'headers' | 'body';
  /** Answers as usual, with the JSON body passed through this first. */
  rewrite?: (body: unknown) => unknown;
}

export const SESSION_COOKIE = 'norv.session-token';
export const CSRF_COOKIE = 'norv.csrf-token';
export const TRUST_COOKIE = 'norv.trusted-device';
export const SESSION_IDLE_MS = 30 * 60 * 1000;
export const TRUST_DAYS = 30;
export const MAX_FAILED_ATTEMPTS = 5;
export const LOCKOUT_MS = 15 * 60 * 1000;

/** How many requests the log keeps, the latest. */
export const LOG_LIMIT = 2000;
/** How many issued CSRF tokens stay valid, the latest. */
export const CSRF_LIMIT = 1000;
/** What the log keeps of a body beyond the secrets taken out. */
export const LOGGED_BODY_CHARS = 16 * 1024;
/** Stands in the log for a password, code or token. */
export const REDACTED = '[redacted]';

// Fields and parameters whose values never reach the log.
const SECRET_FIELDS = new Set([
  'password',
  'currentpassword',
  'newpassword',
  'confirmpassword',
  'otptoken',
  'token',
  'code',
  'backupcode',
  'backupcodes',
  'csrftoken',
  'secret',
]);

const isSecret = (name: string) => SECRET_FIELDS.has(name.toLowerCase());

function redactParams(params: URLSearchParams): boolean {
  let changed = false;
  for (const [name, value] of [...params]) {
    if (isSecret(name) && value !== '') {
      params.set(name, REDACTED);
      changed = true;
    }
  }
  return changed;
}

function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactJson);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, inner]) => [name, isSecret(name) && inner !== '' && inner !== null ? REDACTED : redactJson(inner)]),
  );
}

/** A request body as the log keeps it: secrets replaced, cut to a bounded length. */
export function redactBody(text: string, contentType: string): string {
  let kept = text;
  if (/application\/x-www-form-urlencoded/i.test(contentType)) {
    const params = new URLSearchParams(text);
    if (redactParams(params)) kept = params.toString();
  } else if (/^\s*[[{]/.test(text)) {
    try {
      const redacted = JSON.stringify(redactJson(JSON.parse(text)));
      if (redacted !== JSON.stringify(JSON.parse(text))) kept = redacted;
    } catch {
      // Not JSON after all: kept as text.
    }
  }
  return kept.length > LOGGED_BODY_CHARS ? `${kept.slice(0, LOGGED_BODY_CHARS)}…` : kept;
}

/** A query string ("?a=1") with its secrets replaced. */
export function redactQuery(search: string): string {
  const params = new URLSearchParams(search);
  return redactParams(params) ? `?${params.toString()}` : search;
}

export interface MockState {
  company: SeedCompany;
  now(): number;
  sessions: Map<string, SessionRecord>;
  /** Tokens the CSRF endpoint issued, the latest `CSRF_LIMIT`, with when. */
  csrfTokens: Map<string, number>;
  failedAttempts: Map<string, { count: number; lockedUntil: number }>;
  trustedDevices: Map<string, { userId: string; until: number }>;
  log: LogEntry[];
  faults: { path: string; spec: FaultSpec; used: number }[];
  /** Punches, statuses and breaks per employee per day. */
  attendance: AttendanceStore;
  /** Company holidays (calendar days), optional ones left out. */
  closedDays: Set<string>;
  /** Leave, payslips, claims, regularisations, announcements and notifications. */
  hr: HrRecords;
  /** What the release endpoint changes in the built app's release: a newer one for tests that need an offer. */
  release: Partial<ReleaseBody>;
}

export function createState(options: { now?: () => number; seed?: number } = {}): MockState {
  const now = options.now ?? Date.now;
  const company = seedCompany(now(), options.seed);
  const { year } = yearMonthOf(now());
  const closed = closedDays([year - 1, year, year + 1]);
  const hr = seedHrRecords(company, now(), closed, options.seed);
  const attendance = seedAttendance({
    company,
    now: now(),
    seed: options.seed,
    closed,
    leaveDays: (id) => leaveDaysOf(hr, id, closed),
  });
  seedAfterAttendance(hr, company, attendance, now(), closed);
  seedInbox(hr, company, now(), closed);
  return {
    company,
    now,
    sessions: new Map(),
    csrfTokens: new Map(),
    failedAttempts: new Map(),
    trustedDevices: new Map(),
    log: [],
    faults: [],
    attendance,
    closedDays: closed,
    hr,
    release: {},
  };
}

/** Keeps a request in the log, dropping the oldest beyond `LOG_LIMIT`. */
export function logRequest(state: MockState, entry: LogEntry): void {
  state.log.push(entry);
  if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT);
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

export function findUserByEmployeeId(state: MockState, employeeId: string): MockUser | undefined {
  const id = employeeId.trim().toUpperCase();
  return state.company.employees.find((e) => e.employeeId === id);
}

export function findUser(state: MockState, userId: string): MockUser | undefined {
  return state.company.employees.find((e) => e.userId === userId);
}

import { randomBytes } from 'node:crypto';

import { seedAttendance, type AttendanceStore } from './attendanceStore';
import { closedDays } from './holidays';
import { leaveDaysOf, seedAfterAttendance, seedHrRecords, type HrRecords } from './hrRecords';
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
  query: string;
  body: string;
  contentType: string;
  status: number;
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

export interface MockState {
  company: SeedCompany;
  now(): number;
  sessions: Map<string, SessionRecord>;
  /** Tokens handed out by the CSRF endpoint that the browser also holds as a cookie. */
  failedAttempts: Map<string, { count: number; lockedUntil: number }>;
  trustedDevices: Map<string, { userId: string; until: number }>;
  log: LogEntry[];
  faults: { path: string; spec: FaultSpec; used: number }[];
  /** Punches, statuses and breaks per employee per day. */
  attendance: AttendanceStore;
  /** Company holidays (local days), optional ones left out. */
  closedDays: Set<string>;
  /** Leave, payslips, claims, regularisations, announcements and notifications. */
  hr: HrRecords;
}

export function createState(options: { now?: () => number; seed?: number } = {}): MockState {
  const now = options.now ?? Date.now;
  const company = seedCompany(new Date(now()), options.seed);
  const year = new Date(now()).getFullYear();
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
  return {
    company,
    now,
    sessions: new Map(),
    failedAttempts: new Map(),
    trustedDevices: new Map(),
    log: [],
    faults: [],
    attendance,
    closedDays: closed,
    hr,
  };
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

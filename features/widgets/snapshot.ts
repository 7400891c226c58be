// The one record every home-screen widget draws from. It loads in the app and in the widget host's
// process alike, so it never prompts, never shows anything and never fails.
import { apiData } from '@/core/api';
import { pathId } from '@/core/paths';
import { hasPermission, type Session } from '@/core/auth';
import { instantMs, shiftHours, ymd } from '@/core/format';
import { addDays, firstOfMonth, HOUR_MS, mondayOf, monthOf, utcDayInstant } from '@/core/dates';
import { fetchCheckinStatus, fetchMe, fetchUpcomingEvents, monthBounds } from '@/core/queries';
import {
  AttendanceMonthSchema,
  LeaveBalanceSchema,
  LeaveRequestListSchema,
  NotificationListSchema,
  PayslipSchema,
  PendingApprovalsSchema,
} from '@/core/records';
import { listOf, readReply } from '@/core/schema';
import { ensureSession } from '@/core/sessionStore';
import { leaveTypeLabel } from '@/core/status';
import { fetchBreakSummary } from '@/features/attendance/breakRules';

import { clearSnapshot, readSnapshot, writeSnapshot } from './stateFile';
import type {
  AttendanceSection,
  LeaveBucket,
  LeaveSection,
  PaySection,
  WeekEntry,
  WidgetSection,
  WidgetSnapshot,
} from './types';

export type {
  AttendanceSection,
  HolidayBrief,
  LeaveBucket,
  LeaveRequestBrief,
  LeaveSection,
  PayHistoryEntry,
  PaySection,
  WeekEntry,
  WidgetSnapshot,
} from './types';

export const EVENT_DAYS = 180;
const MAX_HOLIDAYS = 6;
const LATEST_REQUESTS = 3;
const PAY_HISTORY = 4;
const DAY_LETTERS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];
/** Leave types the widgets never count. */
const UNCOUNTED_LEAVE = new Set(['UNPAID', 'ANNUAL', 'CASUAL']);

export const emptySnapshot = (): WidgetSnapshot => ({ fetchedAt: 0, signedIn: false });
export const signedOutSnapshot = (at: number = Date.now()): WidgetSnapshot => ({ fetchedAt: at, signedIn: false });

/** The stored snapshot, or the empty one. No network. */
export async function cachedSnapshot(): Promise<WidgetSnapshot> {
  return (await readSnapshot()) ?? emptySnapshot();
}

/**
 * Stores the signed-out snapshot without asking the service, for a sign-out made on the phone: the
 * widgets must stop showing the previous user's pay and leave even while there is no network.
 */
export async function storeSignedOutSnapshot(): Promise<void> {
  // Retried, then the file deleted: a lost write must not leave the user's figures on the home screen.
  await clearSnapshot(signedOutSnapshot());
}

/** Whose data a session's snapshot holds. */
export const ownerOf = (session: Session): string => String(session.user.id);

/** Hours worked today up to `now`: the closed periods plus the open one. */
export function workedHoursNow(attendance: AttendanceSection, now: number = Date.now()): number {
  if (!attendance.isCheckedIn || !attendance.checkInTime) return attendance.workHours;
  const since = instantMs(attendance.checkInTime);
  if (!Number.isFinite(since)) return attendance.workHours;
  return attendance.workHours + Math.max(0, now - since) / HOUR_MS;
}

async function orNone<T>(read: () => Promise<T>): Promise<T | undefined> {
  try {
    return await read();
  } catch {
    return undefined;
  }
}

/** This week's Monday and the range the week chart is read from: one read covers the week and the month. */
export function weekRange(today: Date): { monday: Date; startDate: string; endDate: string } {
  const monday = mondayOf(today);
  const first = firstOfMonth(monthOf(today));
  const start = monday < first ? monday : first;
  return { monday, startDate: utcDayInstant(start), endDate: monthBounds(today.getFullYear(), today.getMonth() + 1).endDate };
}

async function loadWeek(today: Date): Promise<WeekEntry[] | undefined> {
  const me = await fetchMe();
  if (!me.id) return undefined;
  const { monday, startDate, endDate } = weekRange(today);
  const month = readReply(
    AttendanceMonthSchema,
    await apiData(`/api/attendance/employee/${pathId(me.id)}`, { query: { startDate, endDate } }),
  );
  // A row's day is the text it begins with, whatever time part follows; the later row of a day wins.
  const byDay = new Map<string, number>();
  for (const row of month.attendance) byDay.set(row.date.slice(0, 10), row.workHours ?? 0);
  const todayText = ymd(today);
  return DAY_LETTERS.map((label, offset) => {
    const day = ymd(addDays(monday, offset));
    return { label, hours: Number(byDay.get(day) ?? 0), isToday: day === todayText, future: day > todayText };
  });
}

async function loadAttendance(): Promise<AttendanceSection> {
  const status = await fetchCheckinStatus();
  const [breaks, week] = await Promise.all([
    status.isCheckedIn ? orNone(() => fetchBreakSummary()) : Promise.resolve(undefined),
    orNone(() => loadWeek(new Date())),
  ]);
  const open = breaks?.openSession && !breaks.openSession.outTime ? breaks.openSession : null;
  const section: AttendanceSection = {
    targetHours: shiftHours(status.shift),
    isCheckedIn: status.isCheckedIn,
    hasCheckOut: status.hasCheckOut ?? false,
    workHours: status.workHours ?? 0,
    onBreakSince: open ? open.inTime : null,
    breakMinutes: breaks?.totalMinutes ?? 0,
  };
  if (week) section.week = week;
  if (status.checkInTime) section.checkInTime = status.checkInTime;
  if (status.checkOutTime) section.checkOutTime = status.checkOutTime;
  return section;
}

async function loadLeave(): Promise<LeaveSection> {
  const [balance, list] = await Promise.all([
    apiData('/api/leaves/balance').then((data) => readReply(LeaveBalanceSchema, data)),
    orNone(async () =>
      readReply(LeaveRequestListSchema, await apiData('/api/leaves/request', { query: { page: 1, limit: LATEST_REQUESTS } })),
    ),
  ]);
  const buckets: LeaveBucket[] = [];
  for (const [key, entry] of Object.entries(balance.breakdown ?? {})) {
    const allocated = entry.allocated ?? 0;
    const available = entry.available ?? 0;
    if (UNCOUNTED_LEAVE.has(key) || !(allocated > 0 || available > 0)) continue;
    buckets.push({ key, label: leaveTypeLabel(key), available, allocated, used: entry.used ?? 0 });
  }
  const section: LeaveSection = { buckets, locked: !!balance.leaveLock };
  if (list) {
    section.requests = list.leaveRequests.slice(0, LATEST_REQUESTS).map((request) => ({
      type: leaveTypeLabel(request.leaveType),
      start: request.startDate,
      end: request.endDate ?? request.startDate,
      days: request.days ?? 0,
      status: request.status,
      stage: request.approvalStage ?? null,
    }));
  }
  return section;
}

async function loadEvents(): Promise<Pick<WidgetSnapshot, 'holidays' | 'birthdaysToday'>> {
  const events = await fetchUpcomingEvents(EVENT_DAYS);
  const holidays = events
    .filter((e) => e.type === 'Holiday' && typeof e.daysUntil === 'number' && e.daysUntil >= 0)
    .slice(0, MAX_HOLIDAYS)
    .map((e) => ({ name: e.title, date: e.date, daysUntil: e.daysUntil ?? 0 }));
  const birthdaysToday = events.filter((e) => e.type === 'Birthday' && e.daysUntil === 0).map((e) => e.employeeName ?? e.title);
  return { holidays, birthdaysToday };
}

/** Throws when the reply has no list of requests: no list decides nothing, it is not "none pending". */
async function loadPendingApprovals() {
  const data = await apiData<unknown>('/api/dashboard/pending-approvals', { query: { offset: 0, limit: 100 } });
  if (typeof data !== 'object' || data === null || !Array.isArray((data as { requests?: unknown }).requests)) {
    throw new Error('no pending approvals in the reply');
  }
  return readReply(PendingApprovalsSchema, data);
}

/** Never fails: a value that could not be read is left out and the stored one stays. */
async function loadCounts(mayApprove: boolean): Promise<Pick<WidgetSnapshot, 'unread' | 'approvals'>> {
  const [inbox, pending] = await Promise.all([
    orNone(async () => readReply(NotificationListSchema, await apiData('/api/notifications', { query: { limit: 1 } }))),
    mayApprove ? orNone(loadPendingApprovals) : Promise.resolve(undefined),
  ]);
  const counts: Pick<WidgetSnapshot, 'unread' | 'approvals'> = {};
  if (inbox) counts.unread = inbox.unreadCount ?? 0;
  if (!mayApprove) counts.approvals = null;
  else if (pending) counts.approvals = pending.requests.length;
  return counts;
}

async function loadPay(): Promise<PaySection | null> {
  const payslips = readReply(listOf(PayslipSchema), await apiData('/api/payroll/employee/my-payroll'));
  const latest = payslips[0];
  if (!latest) return null;
  return {
    month: latest.month,
    year: latest.year,
    net: latest.netSalary,
    paidDays: latest.paidDays,
    gross: latest.totalEarnings,
    deductions: latest.totalDeductions,
    history: payslips
      .slice(0, PAY_HISTORY)
      .reverse()
      .map((p) => ({ month: p.month, year: p.year, net: p.netSalary })),
  };
}

function usable(session: Session | null): session is Session {
  const id: unknown = session?.user?.id;
  return (
    !!session &&
    !session.error &&
    (typeof id === 'string' ? id !== '' : typeof id === 'number') &&
    !session.mfaSetupRequired &&
    !session.passwordChangeRequired
  );
}

type Loaded = { [S in WidgetSection]?: Partial<WidgetSnapshot> };

/**
 * Loads the named sections at the same time, merges them into the stored snapshot (a section that
 * failed keeps what it had), stores and returns the result. Never fails.
 */
export async function loadSnapshot(sections: readonly WidgetSection[]): Promise<WidgetSnapshot> {
  const previous = (await readSnapshot()) ?? emptySnapshot();
  let session: Session | null;
  try {
    session = await ensureSession();
  } catch {
    // The service cannot be reached now: the widgets keep the last data.
    return previous;
  }
  if (!usable(session)) {
    const signedOut = signedOutSnapshot();
    await clearSnapshot(signedOut);
    return signedOut;
  }
  const mayApprove = hasPermission(session, 'leaves:approve_team', 'leaves:approve');
  const wanted = [...new Set(sections)];
  const loaders: Record<WidgetSection, () => Promise<Partial<WidgetSnapshot>>> = {
    attendance: async () => ({ attendance: await loadAttendance() }),
    leave: async () => ({ leave: await loadLeave() }),
    events: loadEvents,
    counts: () => loadCounts(mayApprove),
    pay: async () => ({ pay: await loadPay() }),
  };
  const results = await Promise.all(wanted.map((section) => orNone(loaders[section])));
  const loaded: Loaded = {};
  wanted.forEach((section, i) => {
    loaded[section] = results[i];
  });

  const owner = ownerOf(session);
  // Sections that failed keep what they had only when it is this user's.
  const next: WidgetSnapshot = previous.signedIn && previous.owner === owner ? { ...previous } : { fetchedAt: 0, signedIn: true };
  next.fetchedAt = Date.now();
  next.signedIn = true;
  next.owner = owner;
  next.firstName = typeof session.user.name === 'string' ? (session.user.name.split(' ')[0] ?? '') : '';
  for (const section of wanted) Object.assign(next, loaded[section]);
  await writeSnapshot(next);
  return next;
}

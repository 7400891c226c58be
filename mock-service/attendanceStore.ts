// Attendance as the service keeps it: one record per employee per company day, with its punch
// stretches, work mode, place, status and breaks. Seeded months back from the service clock;
// the punch and break endpoints change it through the functions below.

import { addDays, atTime, calendarDay, dayKey, isWeekend, minuteOfDay, yearMonthOf } from './companyClock';
import { hashText, randomFrom, type SeedCompany, type SeedEmployee } from './seed';

// Day and time helpers on the company's clock, for the modules and tests that work with records.
export { addDays, atTime, dayKey, dayStart, isWeekend } from './companyClock';

export type AttendanceStatus = 'PRESENT' | 'LATE' | 'HALF_DAY' | 'ABSENT' | 'ON_LEAVE' | 'HOLIDAY' | 'WEEKLY_OFF';
export type WorkMode = 'OFFICE' | 'WFH' | 'OD';
export type PunchSource = 'MOBILE' | 'BIOMETRIC' | 'WEB';
export type BreakType = 'BREAKFAST' | 'LUNCH' | 'SNACKS' | 'PANTRY_SHORT' | 'TOILET';

export interface ShiftSpec {
  /** 24-hour HH:MM. */
  start: string;
  end: string;
  graceMinutes: number;
}

export interface PunchPlace {
  latitude: number;
  longitude: number;
  accuracy?: number;
  address?: string;
}

/** What a punch carried besides its place: the office code, or a selfie with its reason for HR. */
export interface PunchProof {
  kind: 'QR' | 'SELFIE';
  /** The office whose code was scanned. */
  officeId?: string;
  reason?: string;
  /** Bytes of the selfie as received. */
  selfieBytes?: number;
  /** A selfie punch waits for HR. */
  review?: 'PENDING' | 'APPROVED' | 'REJECTED';
}

/** One punch-in and, once punched out, its punch-out (epoch ms). */
export interface Stretch {
  in: number;
  out?: number;
  inSource: PunchSource;
  outSource?: PunchSource;
  inProof?: PunchProof;
  outProof?: PunchProof;
}

export interface BreakRecord {
  id: string;
  breakType: BreakType;
  inTime: number;
  outTime?: number;
  /** Closed by the service (at punch-out), not by the employee. */
  systemClosed: boolean;
}

export interface BreakFlagRecord {
  id: string;
  /** "EXCESS_BREAK", "TOO_MANY_BREAKS" ..., or "WAIVE_REQUEST" for the employee's own request. */
  flagType: string;
  severity: 'LOW' | 'MEDIUM' | 'HIGH';
  resolved: boolean;
  message: string;
  createdAt: number;
  breakSessionId?: string;
}

export interface AttendanceRecord {
  id: string;
  /** The employee record's id (`emp_001`). */
  employeeId: string;
  /** The company's calendar day, YYYY-MM-DD. */
  date: string;
  status: AttendanceStatus;
  stretches: Stretch[];
  workMode?: WorkMode;
  /** Where the day's first punch came from. */
  source?: PunchSource;
  /** The place as shown to people ("Kestova Norv HQ, Outer Ring Road, ..."). */
  location?: string;
  place?: PunchPlace;
  locationError?: string;
  breaks: BreakRecord[];
  flags: BreakFlagRecord[];
  /** The employee never punched out; the day was closed without a punch-out. */
  missedPunchOut?: boolean;
}

export interface AttendanceStore {
  /** Employee record id -> day -> record. */
  byEmployee: Map<string, Map<string, AttendanceRecord>>;
  nextId: number;
}

export interface OfficeSite {
  id: string;
  name: string;
  city: string;
  latitude: number;
  longitude: number;
  radiusMeters: number;
  address: string;
  wifi: string[];
}

export const OFFICE_SITES: OfficeSite[] = [
  {
    id: 'ofc_blr',
    name: 'Bengaluru HQ',
    city: 'Bengaluru',
    latitude: 12.926,
    longitude: 77.6762,
    radiusMeters: 200,
    address: 'Kestova Norv HQ, Outer Ring Road, Bellandur, Bengaluru, Karnataka 560103',
    wifi: ['KestovaNorv-Corp', 'KestovaNorv-Guest'],
  },
  {
    id: 'ofc_pnq',
    name: 'Pune Office',
    city: 'Pune',
    latitude: 18.5913,
    longitude: 73.7389,
    radiusMeters: 150,
    address: 'Kestova Norv, Hinjewadi Phase 1, Pune, Maharashtra 411057',
    wifi: ['KestovaNorv-Pune'],
  },
  {
    id: 'ofc_hyd',
    name: 'Hyderabad Office',
    city: 'Hyderabad',
    latitude: 17.4474,
    longitude: 78.3762,
    radiusMeters: 150,
    address: 'Kestova Norv, HITEC City, Madhapur, Hyderabad, Telangana 500081',
    wifi: ['KestovaNorv-Hyd'],
  },
];

const HOME_AREAS: Record<string, string[]> = {
  Bengaluru: ['HSR Layout', 'Koramangala', 'Indiranagar', 'Whitefield', 'Jayanagar'],
  Pune: ['Baner', 'Aundh', 'Kothrud', 'Wakad'],
  Hyderabad: ['Gachibowli', 'Kondapur', 'Banjara Hills', 'Madhapur'],
};

export const GENERAL_SHIFT: ShiftSpec = { start: '09:30', end: '18:30', graceMinutes: 15 };
const OPERATIONS_SHIFT: ShiftSpec = { start: '08:00', end: '17:00', graceMinutes: 10 };

/** The allowance of each break type, in minutes. */
export const BREAK_ALLOWANCE_MINUTES: Record<BreakType, number> = {
  BREAKFAST: 15,
  LUNCH: 45,
  SNACKS: 15,
  PANTRY_SHORT: 10,
  TOILET: 10,
};

/** The demo sign-ins start every day without a punch, so the punch flow can be tried. */
const FRESH_TODAY = new Set(['KN1001', 'KN1002', 'KN1003', 'KN1004', 'KN1005', 'KN1006']);

const MINUTE = 60000;

export function shiftFor(employee: Pick<SeedEmployee, 'department'>): ShiftSpec {
  return employee.department === 'Operations' ? OPERATIONS_SHIFT : GENERAL_SHIFT;
}

/**
 * Whether someone without a punch counts as absent on a day: a past working day, or today once their
 * shift has started and its grace has passed. Before that they are not in yet, as Team today says.
 */
export function absentBy(employee: Pick<SeedEmployee, 'department'>, day: string, now: number): boolean {
  const today = dayKey(now);
  if (day !== today) return day < today;
  const shift = shiftFor(employee);
  return now >= atTime(day, shift.start, shift.graceMinutes);
}

export function officeFor(employee: Pick<SeedEmployee, 'location'>): OfficeSite {
  return OFFICE_SITES.find((o) => o.city === employee.location) ?? (OFFICE_SITES[0] as OfficeSite);
}

function nextId(store: AttendanceStore, prefix: string): string {
  store.nextId += 1;
  return `${prefix}_${String(store.nextId).padStart(6, '0')}`;
}

function daysOf(store: AttendanceStore, employeeId: string): Map<string, AttendanceRecord> {
  let days = store.byEmployee.get(employeeId);
  if (!days) {
    days = new Map();
    store.byEmployee.set(employeeId, days);
  }
  return days;
}

export function createAttendanceStore(): AttendanceStore {
  return { byEmployee: new Map(), nextId: 0 };
}

export function getRecord(store: AttendanceStore, employeeId: string, day: string): AttendanceRecord | undefined {
  return store.byEmployee.get(employeeId)?.get(day);
}

/** Adds or replaces the record of its employee and day. */
export function putRecord(store: AttendanceStore, record: AttendanceRecord): AttendanceRecord {
  daysOf(store, record.employeeId).set(record.date, record);
  return record;
}

/** The employee's records whose day lies from `fromDay` to `toDay` (both YYYY-MM-DD, inclusive), oldest first. */
export function recordsBetween(store: AttendanceStore, employeeId: string, fromDay: string, toDay: string): AttendanceRecord[] {
  const days = store.byEmployee.get(employeeId);
  if (!days) return [];
  return [...days.values()].filter((r) => r.date >= fromDay && r.date <= toDay).sort((a, b) => a.date.localeCompare(b.date));
}

/** Every record of one day across the company. */
export function recordsOnDay(store: AttendanceStore, day: string): AttendanceRecord[] {
  const out: AttendanceRecord[] = [];
  for (const days of store.byEmployee.values()) {
    const r = days.get(day);
    if (r) out.push(r);
  }
  return out;
}

export function lastStretch(record: AttendanceRecord | undefined): Stretch | undefined {
  return record?.stretches[record.stretches.length - 1];
}

export function isOpen(record: AttendanceRecord | undefined): boolean {
  const last = lastStretch(record);
  return !!record && !!last && last.out === undefined && !record.missedPunchOut;
}

/** The record with an open punch-in: today's, or yesterday's when that shift runs past midnight. */
export function openRecord(store: AttendanceStore, employeeId: string, now: number): AttendanceRecord | undefined {
  const today = dayKey(now);
  for (const day of [today, addDays(today, -1)]) {
    const r = getRecord(store, employeeId, day);
    if (isOpen(r)) return r;
  }
  return undefined;
}

export function openBreak(record: AttendanceRecord | undefined): BreakRecord | undefined {
  return record?.breaks.find((b) => b.outTime === undefined);
}

function overlap(aFrom: number, aTo: number, bFrom: number, bTo: number): number {
  return Math.max(0, Math.min(aTo, bTo) - Math.max(aFrom, bFrom));
}

/** Break minutes of the day; an open break counts up to `now`. */
export function breakMinutes(record: AttendanceRecord | undefined, now: number): number {
  if (!record) return 0;
  return record.breaks.reduce((sum, b) => sum + Math.max(0, (b.outTime ?? now) - b.inTime) / MINUTE, 0);
}

/**
 * Minutes worked, breaks taken off. Without `now` only closed stretches count (what the
 * check-in status reports); with it the open stretch counts up to `now`.
 */
export function workedMinutes(record: AttendanceRecord | undefined, now?: number): number {
  if (!record) return 0;
  let total = 0;
  for (const s of record.stretches) {
    const end = s.out ?? (now !== undefined && !record.missedPunchOut ? now : undefined);
    if (end === undefined) continue;
    let span = Math.max(0, end - s.in);
    for (const b of record.breaks) span -= overlap(s.in, end, b.inTime, b.outTime ?? end);
    total += Math.max(0, span) / MINUTE;
  }
  return total;
}

function shiftMinutes(shift: ShiftSpec): number {
  const toMin = (t: string) => {
    const [h, m] = t.split(':').map(Number) as [number, number];
    return h * 60 + m;
  };
  const len = toMin(shift.end) - toMin(shift.start);
  return len > 0 ? len : len + 1440;
}

/** Status of a worked day: late after the grace period, half a day when under half the shift once out. */
export function settleStatus(record: AttendanceRecord, shift: ShiftSpec, now: number): AttendanceStatus {
  if (record.status === 'ON_LEAVE' || record.status === 'HOLIDAY' || record.status === 'WEEKLY_OFF') {
    if (record.stretches.length === 0) return record.status;
  }
  const first = record.stretches[0];
  if (!first) return record.status === 'ABSENT' ? 'ABSENT' : record.status;
  const closed = !isOpen(record) && !record.missedPunchOut;
  if (closed && workedMinutes(record, now) < shiftMinutes(shift) / 2) return 'HALF_DAY';
  return first.in > atTime(record.date, shift.start, shift.graceMinutes) ? 'LATE' : 'PRESENT';
}

export interface PunchInput {
  at: number;
  source?: PunchSource;
  workMode?: WorkMode;
  place?: PunchPlace;
  location?: string;
  locationError?: string;
  proof?: PunchProof;
}

export type PunchResult = { record: AttendanceRecord } | { error: string };

export function punchIn(store: AttendanceStore, employee: SeedEmployee, input: PunchInput): PunchResult {
  if (openRecord(store, employee.id, input.at)) return { error: 'You are already punched in.' };
  const day = dayKey(input.at);
  const source = input.source ?? 'MOBILE';
  let record = getRecord(store, employee.id, day);
  if (!record) {
    record = putRecord(store, {
      id: nextId(store, 'att'),
      employeeId: employee.id,
      date: day,
      status: 'PRESENT',
      stretches: [],
      breaks: [],
      flags: [],
    });
  }
  if (record.stretches.length === 0) {
    record.workMode = input.workMode ?? 'OFFICE';
    record.source = source;
    record.place = input.place;
    record.location = input.location ?? input.place?.address;
    record.locationError = input.locationError;
  }
  record.missedPunchOut = undefined;
  record.stretches.push({ in: input.at, inSource: source, ...(input.proof ? { inProof: input.proof } : {}) });
  record.status = settleStatus(record, shiftFor(employee), input.at);
  return { record };
}

export function punchOut(store: AttendanceStore, employee: SeedEmployee, input: PunchInput): PunchResult {
  const record = openRecord(store, employee.id, input.at);
  const last = lastStretch(record);
  if (!record || !last) return { error: 'You are not punched in.' };
  const open = openBreak(record);
  if (open) {
    open.outTime = input.at;
    open.systemClosed = true;
    flagExcess(store, record, open);
  }
  last.out = input.at;
  last.outSource = input.source ?? 'MOBILE';
  if (input.proof) last.outProof = input.proof;
  record.status = settleStatus(record, shiftFor(employee), input.at);
  return { record };
}

/** The break type the service files a break under, by the time of day it starts. */
export function breakTypeAt(at: number): BreakType {
  const minutes = minuteOfDay(at);
  if (minutes < 11 * 60) return 'BREAKFAST';
  if (minutes >= 12 * 60 + 30 && minutes < 15 * 60) return 'LUNCH';
  if (minutes >= 16 * 60 && minutes < 18 * 60) return 'SNACKS';
  return 'PANTRY_SHORT';
}

export type BreakResult = { record: AttendanceRecord; session: BreakRecord } | { error: string };

export function startBreak(store: AttendanceStore, employeeId: string, at: number, breakType?: BreakType): BreakResult {
  const record = openRecord(store, employeeId, at);
  if (!record) return { error: 'Punch in before starting a break.' };
  if (openBreak(record)) return { error: 'A break is already in progress.' };
  const session: BreakRecord = { id: nextId(store, 'brk'), breakType: breakType ?? breakTypeAt(at), inTime: at, systemClosed: false };
  record.breaks.push(session);
  return { record, session };
}

export function stopBreak(store: AttendanceStore, employeeId: string, at: number): BreakResult {
  const record = openRecord(store, employeeId, at);
  const session = openBreak(record);
  if (!record || !session) return { error: 'No break is in progress.' };
  session.outTime = at;
  flagExcess(store, record, session);
  return { record, session };
}

export function excessMinutes(session: BreakRecord, now: number): number {
  const length = ((session.outTime ?? now) - session.inTime) / MINUTE;
  return Math.max(0, length - BREAK_ALLOWANCE_MINUTES[session.breakType]);
}

const BREAK_LABEL: Record<BreakType, string> = {
  BREAKFAST: 'Breakfast',
  LUNCH: 'Lunch',
  SNACKS: 'Snacks',
  PANTRY_SHORT: 'Pantry',
  TOILET: 'Washroom',
};

function flagExcess(store: AttendanceStore, record: AttendanceRecord, session: BreakRecord): void {
  const over = Math.round(excessMinutes(session, session.outTime ?? session.inTime));
  if (over < 1) return;
  record.flags.push({
    id: nextId(store, 'flg'),
    flagType: 'EXCESS_BREAK',
    severity: over >= 15 ? 'HIGH' : 'MEDIUM',
    resolved: false,
    message: `${BREAK_LABEL[session.breakType]} break ran ${over} min over the ${BREAK_ALLOWANCE_MINUTES[session.breakType]} min allowance.`,
    createdAt: session.outTime ?? session.inTime,
    breakSessionId: session.id,
  });
}

const iso = (ms: number | undefined) => (ms === undefined ? null : new Date(ms).toISOString());
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The day's breaks as the summary reply carries them. */
export function breakSummary(record: AttendanceRecord | undefined, now: number) {
  const sessions = (record?.breaks ?? []).map((b) => ({
    id: b.id,
    breakType: b.breakType,
    inTime: iso(b.inTime),
    outTime: iso(b.outTime),
    durationMinutes: round2(((b.outTime ?? now) - b.inTime) / MINUTE),
    excessMinutes: round2(excessMinutes(b, now)),
    systemClosed: b.systemClosed,
  }));
  const open = openBreak(record);
  return {
    date: record?.date ?? dayKey(now),
    sessions,
    openSession: open
      ? {
          id: open.id,
          breakType: open.breakType,
          inTime: iso(open.inTime),
          elapsedMinutes: round2((now - open.inTime) / MINUTE),
          allowedMinutes: BREAK_ALLOWANCE_MINUTES[open.breakType],
          liveExcessMinutes: round2(excessMinutes(open, now)),
        }
      : null,
    totalMinutes: round2(breakMinutes(record, now)),
    totalExcess: round2(sessions.reduce((sum, s) => sum + s.excessMinutes, 0)),
    flags: (record?.flags ?? []).map((f) => ({ ...f, createdAt: iso(f.createdAt) })),
  };
}

/** One row of the attendance month reply. */
export function attendanceDay(record: AttendanceRecord, now: number) {
  const first = record.stretches[0];
  const last = lastStretch(record);
  const open = isOpen(record);
  return {
    id: record.id,
    date: record.date,
    status: record.status,
    isCheckedIn: open,
    checkIn: iso(first?.in),
    checkOut: open ? null : iso(last?.out),
    workHours: round2(workedMinutes(record, open ? now : undefined) / 60),
    breakDuration: Math.round(breakMinutes(record, now)),
    location: record.location ?? null,
    workMode: record.workMode ?? null,
    source: record.source ?? null,
  };
}

const WORKED: AttendanceStatus[] = ['PRESENT', 'LATE', 'HALF_DAY'];

export function monthStats(records: AttendanceRecord[], now: number) {
  const worked = records.filter((r) => WORKED.includes(r.status) && r.stretches.length > 0);
  const totalWorkHours = worked.reduce((sum, r) => sum + workedMinutes(r, isOpen(r) ? now : undefined) / 60, 0);
  return {
    presentDays: worked.length,
    totalWorkHours: round2(totalWorkHours),
    averageWorkHours: worked.length ? round2(totalWorkHours / worked.length) : 0,
    lateDays: records.filter((r) => r.status === 'LATE').length,
    halfDays: records.filter((r) => r.status === 'HALF_DAY').length,
    absentDays: records.filter((r) => r.status === 'ABSENT').length,
    leaveDays: records.filter((r) => r.status === 'ON_LEAVE').length,
  };
}

/** Working days (weekdays that are not company holidays) from `fromDay` to `toDay` and their hours. */
export function hoursTarget(fromDay: string, toDay: string, closed: ReadonlySet<string>, shift: ShiftSpec = GENERAL_SHIFT) {
  let workingDays = 0;
  for (let day = fromDay; day <= toDay; day = addDays(day, 1)) {
    if (!isWeekend(day) && !closed.has(day)) workingDays++;
  }
  // The target counts the shift without its hour of breaks.
  const dailyHours = Math.max(0, shiftMinutes(shift) / 60 - 1);
  return { workingDays, targetHours: workingDays * dailyHours };
}

export interface SeedAttendanceInput {
  company: SeedCompany;
  now: number;
  seed?: number;
  /** Company holidays (calendar days). */
  closed: ReadonlySet<string>;
  /** An employee's days of approved leave. */
  leaveDays?: (employeeId: string) => ReadonlySet<string>;
  /** Seeding starts on the first day of the month this many months back (default 4). */
  monthsBack?: number;
}

const jitter = (rand: () => number, from: number, to: number) => from + Math.floor(rand() * (to - from + 1));

/** A plain working day: in, breaks, out, with the day's status following from the times. */
function seedWorkday(
  store: AttendanceStore,
  employee: SeedEmployee,
  day: string,
  rand: () => number,
  now: number,
): AttendanceRecord | undefined {
  const shift = shiftFor(employee);
  const roll = rand();
  if (roll < 0.025 && day !== dayKey(now)) {
    return putRecord(store, { id: nextId(store, 'att'), employeeId: employee.id, date: day, status: 'ABSENT', stretches: [], breaks: [], flags: [] });
  }
  const late = roll < 0.14;
  const halfDay = !late && roll < 0.18;
  const missedOut = !late && !halfDay && roll > 0.985;
  const workMode: WorkMode = rand() < 0.22 ? 'WFH' : rand() < 0.04 ? 'OD' : 'OFFICE';
  const office = officeFor(employee);
  const inAt = atTime(day, shift.start, late ? jitter(rand, shift.graceMinutes + 1, 70) : jitter(rand, -35, shift.graceMinutes - 1));
  if (inAt > now) return undefined;
  const source: PunchSource = workMode === 'OFFICE' && rand() < 0.35 ? 'BIOMETRIC' : 'MOBILE';
  const area = (HOME_AREAS[employee.location] ?? HOME_AREAS.Bengaluru) as string[];
  const location =
    workMode === 'OFFICE'
      ? office.address
      : workMode === 'WFH'
        ? `Home, ${area[jitter(rand, 0, area.length - 1)]}, ${employee.location}`
        : `Client site, ${employee.location}`;
  const jitterDeg = () => (rand() - 0.5) * 0.0016;
  const place: PunchPlace | undefined =
    source === 'BIOMETRIC'
      ? undefined
      : {
          latitude: office.latitude + (workMode === 'OFFICE' ? jitterDeg() : jitterDeg() * 25),
          longitude: office.longitude + (workMode === 'OFFICE' ? jitterDeg() : jitterDeg() * 25),
          accuracy: jitter(rand, 8, 40),
          address: location,
        };
  const record: AttendanceRecord = {
    id: nextId(store, 'att'),
    employeeId: employee.id,
    date: day,
    status: 'PRESENT',
    stretches: [{ in: inAt, inSource: source }],
    workMode,
    source,
    location,
    place,
    breaks: [],
    flags: [],
  };
  putRecord(store, record);

  const planBreak = (type: BreakType, startAt: number, minutes: number) => {
    if (startAt + minutes * MINUTE > now) return;
    const session: BreakRecord = { id: nextId(store, 'brk'), breakType: type, inTime: startAt, outTime: startAt + minutes * MINUTE, systemClosed: false };
    record.breaks.push(session);
    flagExcess(store, record, session);
  };
  const outAt = halfDay ? atTime(day, '13:30', jitter(rand, -40, 30)) : inAt + jitter(rand, 8 * 60 + 50, 10 * 60) * MINUTE;
  if (rand() < 0.3) planBreak('BREAKFAST', inAt + jitter(rand, 20, 60) * MINUTE, jitter(rand, 8, 17));
  if (!halfDay) {
    planBreak('LUNCH', atTime(day, '13:00', jitter(rand, -20, 30)), rand() < 0.12 ? jitter(rand, 48, 70) : jitter(rand, 25, 44));
    if (rand() < 0.55) planBreak('SNACKS', atTime(day, '16:30', jitter(rand, -15, 40)), jitter(rand, 8, 18));
  }
  if (rand() < 0.25) planBreak('PANTRY_SHORT', atTime(day, '11:30', jitter(rand, -20, 30)), jitter(rand, 4, 12));

  const stretch = record.stretches[0] as Stretch;
  if (outAt <= now && !missedOut) {
    stretch.out = outAt;
    stretch.outSource = source;
  } else if (missedOut && day !== dayKey(now)) {
    record.missedPunchOut = true;
  }
  // Breaks never fall outside the worked stretch.
  record.breaks = record.breaks.filter((b) => b.inTime >= inAt && (stretch.out === undefined || (b.outTime ?? 0) <= stretch.out));
  record.flags = record.flags.filter((f) => record.breaks.some((b) => b.id === f.breakSessionId));
  record.status = settleStatus(record, shift, now);
  return record;
}

const maxDay = (a: string, b: string) => (a > b ? a : b);

/** Seeds every employee's attendance from a few months back up to the service clock. */
export function seedAttendance(input: SeedAttendanceInput): AttendanceStore {
  const store = createAttendanceStore();
  const { year, month } = yearMonthOf(input.now);
  const first = calendarDay(year, month - 1 - (input.monthsBack ?? 4), 1);
  const today = dayKey(input.now);
  const seed = input.seed ?? 20260601;
  for (const employee of input.company.employees) {
    if (employee.status !== 'ACTIVE') continue;
    const leave = input.leaveDays?.(employee.id) ?? new Set<string>();
    const earliest = employee.historyWeeks ? maxDay(first, addDays(today, -7 * employee.historyWeeks)) : first;
    const start = employee.joinDate > earliest ? employee.joinDate : earliest;
    for (let day = start; day <= today; day = addDays(day, 1)) {
      if (day === today && FRESH_TODAY.has(employee.employeeId)) continue;
      const rand = randomFrom(seed ^ hashText(`${employee.id}/${day}`));
      if (isWeekend(day)) continue;
      const base = { employeeId: employee.id, date: day, stretches: [], breaks: [], flags: [] };
      if (input.closed.has(day)) {
        putRecord(store, { id: nextId(store, 'att'), status: 'HOLIDAY', ...base });
      } else if (leave.has(day)) {
        putRecord(store, { id: nextId(store, 'att'), status: 'ON_LEAVE', ...base });
      } else {
        seedWorkday(store, employee, day, rand, input.now);
      }
    }
  }
  leaveDemoPunchOpen(store, input.company, today);
  return store;
}

/**
 * The demo employee has a day of this month left without its punch-out (when the month has an
 * earlier worked day), so the home tab's missed punch-out and the regularisation flow can be tried.
 */
function leaveDemoPunchOpen(store: AttendanceStore, company: SeedCompany, today: string): void {
  const demo = company.employees.find((e) => e.employeeId === 'KN1001');
  if (!demo) return;
  const month = recordsBetween(store, demo.id, `${today.slice(0, 8)}01`, addDays(today, -1));
  if (month.some((r) => r.missedPunchOut)) return;
  const day = month.find((r) => r.status === 'PRESENT' && r.stretches.length === 1 && r.stretches[0]?.out !== undefined);
  const stretch = day?.stretches[0];
  if (!day || !stretch) return;
  const out = stretch.out ?? 0;
  stretch.out = undefined;
  stretch.outSource = undefined;
  day.missedPunchOut = true;
  day.breaks = day.breaks.filter((b) => (b.outTime ?? 0) <= out);
}

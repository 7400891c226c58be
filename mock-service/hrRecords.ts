// The demo company's people records beside attendance: leave, payslips, expense claims,
// regularisation requests, announcements and each user's notifications. Deterministic and dated
// relative to the service clock.

import {
  addDays,
  atTime,
  dayKey,
  isWeekend,
  recordsBetween,
  type AttendanceStore,
} from './attendanceStore';
import { rupees } from './access';
import { calendarDay, dayText, daysInMonth, yearMonthOf } from './companyClock';
import { seedDemoClaims } from './expenses';
import { hashText, randomFrom, type SeedCompany, type SeedEmployee } from './seed';

const DAY_MS = 86400000;

export type LeaveStatus = 'PENDING' | 'APPROVED' | 'REJECTED' | 'CANCELLED';
/**
 * Tells who handles a request while it waits. Seeded approved leave also carries `PENDING_HR`, so
 * the stage alone doesn't mean that something is open: test `status` as well, as seedNotifications
 * does.
 */
export type ApprovalStage = 'PENDING_MANAGER' | 'PENDING_HR';

export interface LeaveRequestRecord {
  id: string;
  /** Employee record id. */
  employeeId: string;
  leaveType: string;
  status: LeaveStatus;
  approvalStage: ApprovalStage;
  /**
   * Seeds write YYYY-MM-DD, but readers such as leaveDaysOf and noticeSpan cut the first ten
   * characters, so a full timestamp works there too.
   */
  startDate: string;
  endDate: string;
  /**
   * Working days taken, not the calendar span: Friday to Tuesday with no holiday is 3.
   * leaveBalanceOf adds this figure up as it stands.
   */
  days: number;
  /**
   * An approved half day still counts in the balance through `days`, but leaveDaysOf leaves it out
   * because the person is expected at work.
   */
  halfDay: boolean;
  /** Instant, ISO-8601. */
  appliedDate: string;
  reason: string;
  managerComments?: string;
  rejectionReason?: string;
  managerApprovedBy?: string;
}

export type ExpenseStatus = 'PENDING' | 'APPROVED' | 'REJECTED' | 'REIMBURSED';

export interface ExpenseRecord {
  id: string;
  employeeId: string;
  title: string;
  category: string;
  expenseDate: string;
  amount: number;
  status: ExpenseStatus;
  paymentMethod: string;
  description: string;
  submittedAt: string;
  /**
   * Seeded only on reimbursed claims. The notice in seedRecordNotices falls back to `amount` when
   * it is missing.
   */
  reimbursedAmount?: number;
  rejectionReason?: string;
}

export type RegularisationType = 'MISSING_CHECKOUT' | 'MISSING_CHECKIN' | 'OTHER';
export type RegularisationCategory = 'ON_DUTY' | 'MISSED_PUNCH' | 'CLIENT_VISIT' | 'SYSTEM_ERROR' | 'OTHER';

export interface RegularisationRecord {
  id: string;
  employeeId: string;
  date: string;
  requestedCheckIn: string;
  requestedCheckOut: string;
  reason: string;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  submittedAt: string;
  requestType: RegularisationType;
  reasonCategory?: RegularisationCategory;
  /** The punch-out falls on the morning after `date`. */
  clockOutNextDay?: boolean;
}

export type OvertimeType = 'BEFORE_SHIFT' | 'AFTER_SHIFT' | 'WEEKEND' | 'HOLIDAY';

/** Extra hours asked for on one day; listed beside the regularisations under a tagged reason. */
export interface OvertimeRecord {
  id: string;
  employeeId: string;
  /** Calendar day, YYYY-MM-DD. */
  date: string;
  overtimeType: OvertimeType;
  startTime: string;
  endTime: string;
  overtimeHours: number;
  reason: string;
  description: string;
  projectCode?: string;
  expectedTasks?: string;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  submittedAt: string;
}

export interface AnnouncementRecord {
  id: string;
  title: string;
  content: string;
  isPinned: boolean;
  priority: 'HIGH' | 'NORMAL';
  category: string;
  /** Left out of a few older posts, which carry only `date`. */
  publishDate?: string;
  date?: string;
  createdAt: string;
  createdBy: string;
  status: 'published' | 'draft' | 'scheduled' | 'expired';
}

export interface NotificationRecord {
  id: string;
  /** Employee record id of the recipient. */
  employeeId: string;
  title: string;
  message: string;
  isRead: boolean;
  createdAt: string;
  link?: string;
}

export interface PayslipRecord {
  id: string;
  month: number;
  year: number;
  status: 'PAID' | 'FINALISED';
  /**
   * Missing on the finalised slip and also on the oldest paid one, so a paid status doesn't
   * guarantee a date.
   */
  paidAt?: string;
  netSalary: number;
  /**
   * Gross pay plus bonus and overtime, before any loss of pay. Absence is taken off through
   * `totalDeductions`, so don't subtract `lopAmount` from this figure again.
   */
  totalEarnings: number;
  totalDeductions: number;
  tds: number;
  /**
   * `workingDays` less `lopDays`. Weekends and company holidays are in neither figure.
   */
  paidDays: number;
  workingDays: number;
  lopDays: number;
  basicEarned: number;
  hraEarned: number;
  specialAllowance: number;
  conveyanceEarned: number;
  ltaEarned: number;
  medicalEarned: number;
  otherEarnings: number;
  overtimeAmount: number;
  bonus: number;
  incentive: number;
  arrears: number;
  pfEmployee: number;
  esi: number;
  professionalTax: number;
  loanDeduction: number;
  advanceDeduction: number;
  lopAmount: number;
  otherDeductions: number;
  employee: {
    employeeId: string;
    firstName: string;
    lastName: string;
    position: string;
    department: string;
    bankName: string;
    bankAccount: string;
    uanNumber: string;
    pfNumber: string;
  };
}

export interface PersonalDetails {
  middleName: string | null;
  employmentType: 'FULL_TIME' | 'CONTRACT' | 'INTERN';
  alternatePhone: string | null;
  personalEmail: string;
  address: string;
  city: string;
  state: string;
  zipCode: string;
  emergencyContact: string;
  emergencyPhone: string;
  emergencyRelation: string;
  bankName: string;
  bankAccount: string;
  bankAccountName: string;
  ifscCode: string;
  uanNumber: string;
  pfNumber: string;
  /** Gross pay a month, in rupees. */
  monthlyGross: number;
}

/**
 * Filled in two steps: seedHrRecords makes everything that doesn't need attendance, then
 * seedAfterAttendance adds payslips, regularisations and the notices drawn from them. Until the
 * second step `payslips` is an empty map.
 */
export interface HrRecords {
  personal: Map<string, PersonalDetails>;
  leaveRequests: LeaveRequestRecord[];
  expenses: ExpenseRecord[];
  regularisations: RegularisationRecord[];
  overtime: OvertimeRecord[];
  announcements: AnnouncementRecord[];
  notifications: NotificationRecord[];
  /** Employee record id -> payslips, newest first. */
  payslips: Map<string, PayslipRecord[]>;
  /**
   * The last number handed out, shared by every kind of record. It starts at 0, so the first id
   * ends in 00001.
   */
  nextId: number;
}

/**
 * Days a year by leave type. leaveBalanceOf adds the carried-over days to the privileged figure
 * and works out the compensatory day itself.
 */
export const LEAVE_ALLOCATION: Record<string, number> = {
  SICK: 12,
  PRIVILEGED: 18,
  COMPENSATORY: 0,
  BEREAVEMENT: 3,
};

export const EXPENSE_POLICIES: { category: string; maxAmount: number }[] = [
  { category: 'TRAVEL', maxAmount: 15000 },
  { category: 'MEALS', maxAmount: 2500 },
  { category: 'ACCOMMODATION', maxAmount: 8000 },
  { category: 'SOFTWARE', maxAmount: 20000 },
  { category: 'HARDWARE', maxAmount: 25000 },
  { category: 'OFFICE_SUPPLIES', maxAmount: 3000 },
  { category: 'TRAINING', maxAmount: 30000 },
  // No cap: other claims are judged one by one.
  { category: 'OTHER', maxAmount: 0 },
];

/**
 * Keyed by the employee's location. `pin` holds the first four digits of the postal code, and
 * seedPersonal adds two more, so '5600' with 7 drawn gives 560008.
 */
const STATES: Record<string, { state: string; pin: string; areas: string[] }> = {
  Bengaluru: { state: 'Karnataka', pin: '5600', areas: ['HSR Layout', 'Koramangala 5th Block', 'Indiranagar', 'Whitefield', 'Jayanagar 4th Block'] },
  Pune: { state: 'Maharashtra', pin: '4110', areas: ['Baner', 'Aundh', 'Kothrud', 'Wakad'] },
  Hyderabad: { state: 'Telangana', pin: '5000', areas: ['Gachibowli', 'Kondapur', 'Banjara Hills', 'Madhapur'] },
};

const BANKS = [
  { name: 'Kaveri National Bank', ifsc: 'KVNB' },
  { name: 'Deccan Co-operative Bank', ifsc: 'DCCB' },
  { name: 'Sahyadri Bank', ifsc: 'SHYB' },
];

/**
 * Each relation comes with the gender that selects the list of first names in KIN_FIRST, so a
 * mother never gets a name from the male list.
 */
const RELATIONS: [string, string][] = [
  ['Spouse', 'Female'],
  ['Father', 'Male'],
  ['Mother', 'Female'],
  ['Brother', 'Male'],
  ['Sister', 'Female'],
];
const KIN_FIRST: Record<string, string[]> = {
  Female: ['Lakshmi', 'Sunita', 'Kavita', 'Radha', 'Meenakshi', 'Geeta'],
  Male: ['Ramesh', 'Suresh', 'Prakash', 'Mahesh', 'Anil', 'Venkatesh'],
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const round = (n: number) => Math.round(n);

/**
 * Counts up before formatting, so an id is used once whatever its prefix: `lv_00001` may be
 * followed by `exp_00002`. Adding a call early in the seeding shifts the numbers of all records
 * made after it.
 */
function nextId(hr: HrRecords, prefix: string): string {
  hr.nextId += 1;
  return `${prefix}_${pad(hr.nextId, 5)}`;
}

function monthlyGrossFor(e: SeedEmployee, rand: () => number): number {
  const p = e.position.toLowerCase();
  // Pay for a position that matches none of the patterns below.
  let base = 65000;
  // The first match wins, so the order sets the pay: a senior engineer stops at 150000 and never
  // reaches the 95000 for engineers, and an engineering manager gets 210000.
  if (/head|director|controller/.test(p)) base = 320000;
  else if (/manager|lead/.test(p)) base = 210000;
  else if (/senior|partner/.test(p)) base = 150000;
  else if (/engineer|designer|analyst|researcher/.test(p)) base = 95000;
  else if (/executive|specialist|writer|representative|administrator|accountant/.test(p)) base = 52000;
  // Varies the base from 90 % to just under 115 % and rounds to the nearest 500. For a base of
  // 95000 and a draw of 0.5 the factor is 1.025, giving 97375, which becomes 97500.
  return Math.round((base * (0.9 + rand() * 0.25)) / 500) * 500;
}

function seedPersonal(company: SeedCompany, seed: number): Map<string, PersonalDetails> {
  const out = new Map<string, PersonalDetails>();
  for (const e of company.employees) {
    // Each person has a random stream made from the seed and their own id, so adding or removing
    // an employee leaves everyone else's details as they were.
    const rand = randomFrom(seed ^ hashText(`personal/${e.id}`));
    // Uses one draw and needs a list with at least one entry; the cast hides the undefined that an
    // empty list would give.
    const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)] as T;
    // A location outside the table borrows Bengaluru's state, postal code and areas, while `city`
    // below still shows the employee's own location.
    const place = STATES[e.location] ?? (STATES.Bengaluru as (typeof STATES)[string]);
    const bank = pick(BANKS);
    const [relation, kinGender] = pick(RELATIONS);
    const phone = () => `+91 9${String(Math.floor(rand() * 1e9)).padStart(9, '0')}`;
    // The fields are evaluated from top to bottom and share one stream, so their order is part of
    // the result. Moving a field or adding a draw changes the values after it, down to the monthly
    // pay that payslips are computed from.
    out.set(e.id, {
      middleName: rand() < 0.2 ? pick(['Kumar', 'Devi', 'Raj', 'Prasad']) : null,
      employmentType: rand() < 0.9 ? 'FULL_TIME' : 'CONTRACT',
      alternatePhone: rand() < 0.4 ? phone() : null,
      personalEmail: `${e.firstName}.${e.lastName}${Math.floor(rand() * 90) + 10}`.toLowerCase() + '@inboxmail.in',
      address: `${Math.floor(rand() * 900) + 12}, ${pick(['2nd Cross', '4th Main', '11th Cross', 'MG Road', '1st Main'])}, ${pick(place.areas)}`,
      city: e.location,
      state: place.state,
      zipCode: `${place.pin}${pad(Math.floor(rand() * 99) + 1)}`,
      emergencyContact: `${pick(KIN_FIRST[kinGender] as string[])} ${e.lastName}`,
      emergencyPhone: phone(),
      emergencyRelation: relation,
      bankName: bank.name,
      bankAccount: `XXXXXXXX${pad(Math.floor(rand() * 10000), 4)}`,
      bankAccountName: `${e.firstName} ${e.lastName}`,
      ifscCode: `${bank.ifsc}0${pad(Math.floor(rand() * 1000000), 6)}`,
      uanNumber: String(100000000000 + Math.floor(rand() * 899999999999)),
      pfNumber: `KA/BNG/0054321/000/${pad(Number(e.employeeId.slice(2)), 7)}`,
      monthlyGross: monthlyGrossFor(e, rand),
    });
  }
  return out;
}

/** Weekdays of a span that are not company holidays. */
export function workingDaysBetween(from: string, to: string, closed: ReadonlySet<string>): string[] {
  // Spans come checked from the routes; a longer one is a fault, never years of walking.
  if (to > addDays(from, 800)) throw new RangeError(`a span of days too long: ${from} to ${to}`);
  const days: string[] = [];
  // Both ends are included, and a span whose end lies before its start gives an empty list.
  // Comparing the days as text is enough, since YYYY-MM-DD sorts in calendar order.
  for (let d = from; d <= to; d = addDays(d, 1)) if (!isWeekend(d) && !closed.has(d)) days.push(d);
  return days;
}

/** The next working day on or after `day`. */
function workingDayFrom(day: string, closed: ReadonlySet<string>): string {
  let d = day;
  // An open day is returned unchanged. The loop ends only at a weekday outside `closed`, so the
  // set must leave one within reach.
  while (isWeekend(d) || closed.has(d)) d = addDays(d, 1);
  return d;
}

const LEAVE_REASONS: Record<string, string[]> = {
  SICK: ['Fever and cold', 'Doctor appointment', 'Not feeling well', 'Migraine'],
  PRIVILEGED: ['Family function in hometown', 'Vacation with family', 'Sister’s wedding', 'Trip to Coorg', 'Personal work'],
  BEREAVEMENT: ['Death in the family'],
  UNPAID: ['Extended personal travel'],
  COMPENSATORY: ['Worked on the release weekend'],
};

/**
 * Gives every employee past, current and upcoming requests from their own random stream, then
 * makes sure that the demo employee has the cases her screens need. It must run before
 * seedNotifications, which writes notices from these requests.
 */
function seedLeave(hr: HrRecords, company: SeedCompany, now: number, closed: ReadonlySet<string>, seed: number): void {
  const today = dayKey(now);
  const managerName = (e: SeedEmployee) => company.employees.find((m) => m.id === e.managerId)?.name ?? 'Vikram Rao';
  for (const e of company.employees) {
    const rand = randomFrom(seed ^ hashText(`leave/${e.id}`));
    const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)] as T;
    // Working days already claimed by this employee's earlier requests in this loop. It starts
    // empty for each person, so colleagues may be away together.
    const taken = new Set<string>();
    // Adds one request, or nothing if its days clash with an earlier one. `offsetDays` counts from
    // today, negative for the past, and `length` is in working days.
    const add = (
      offsetDays: number,
      length: number,
      leaveType: string,
      status: LeaveStatus,
      stage: ApprovalStage,
      extra: Partial<LeaveRequestRecord> = {},
    ) => {
      const start = workingDayFrom(addDays(today, offsetDays), closed);
      // Looks at 15 calendar days and keeps the first `length` working ones, so leave runs across
      // a weekend: 3 days from a Friday are Friday, Monday and Tuesday, ending on the Tuesday.
      const days = workingDaysBetween(start, addDays(start, 14), closed).slice(0, length);
      // A clash on a single day drops the whole request, so the order of the calls below decides
      // which one stays. Returning here also means that no id is used up.
      if (days.length === 0 || days.some((d) => taken.has(d))) return;
      for (const d of days) taken.add(d);
      const end = days[days.length - 1] as string;
      // Sent 3 to 14 days before the first day of leave. For upcoming leave this can lie in the
      // future, which the cap at `appliedDate` below corrects.
      const applied = atTime(addDays(start, -(3 + Math.floor(rand() * 12))), '10:00', Math.floor(rand() * 420));
      // `id` is evaluated first, so `hr.nextId` in `appliedDate` is already this request's own
      // number. Number 1 gives 7919 % 4320 = 3599 minutes, which with the extra hour caps the time
      // at 60 hours 59 minutes before now. `extra` is spread last and overrides the defaults.
      hr.leaveRequests.push({
        id: nextId(hr, 'lv'),
        employeeId: e.id,
        leaveType,
        status,
        approvalStage: stage,
        startDate: start,
        endDate: end,
        days: extra.halfDay ? 0.5 : days.length,
        halfDay: false,
        // A request for days soon after today was sent over the last three days, not all in one hour.
        appliedDate: new Date(Math.min(applied, now - 3600000 - ((hr.nextId * 7919) % (72 * 60)) * 60000)).toISOString(),
        reason: pick(LEAVE_REASONS[leaveType] ?? ['Personal work']),
        ...(status === 'APPROVED' ? { managerApprovedBy: managerName(e), managerComments: pick(['Approved. Take care.', 'Enjoy!', 'Approved', 'Noted, approved.']) } : {}),
        ...extra,
      });
    };
    // Past leave spread over the last months.
    add(-100 - Math.floor(rand() * 20), 1 + Math.floor(rand() * 2), 'SICK', 'APPROVED', 'PENDING_HR');
    // Starts 60 to 79 days back and lasts 2 to 4 working days, before any shift over a weekend or
    // holiday.
    add(-60 - Math.floor(rand() * 20), 2 + Math.floor(rand() * 3), 'PRIVILEGED', 'APPROVED', 'PENDING_HR');
    add(-25 - Math.floor(rand() * 10), 1, 'SICK', 'APPROVED', 'PENDING_HR');
    // The chance is drawn first and the other draws follow only if it succeeds. Changing a
    // probability can therefore change the rest of this person's leave, but nobody else's.
    if (rand() < 0.4) add(-40 - Math.floor(rand() * 10), 2, 'PRIVILEGED', 'REJECTED', 'PENDING_MANAGER', { rejectionReason: 'Release week; please pick other dates.' });
    if (rand() < 0.3) add(-12, 1, 'PRIVILEGED', 'CANCELLED', 'PENDING_MANAGER');
    // Someone or other is away today.
    if (rand() < 0.1 && !e.employeeId.match(/^KN100[1-6]$/)) add(0, 1 + Math.floor(rand() * 2), 'SICK', 'APPROVED', 'PENDING_HR');
    // Upcoming: approved and waiting.
    if (rand() < 0.5) add(20 + Math.floor(rand() * 25), 2 + Math.floor(rand() * 3), 'PRIVILEGED', 'APPROVED', 'PENDING_HR');
    // Comes after the approved leave, which therefore wins a clash: a request starting 19 days
    // ahead for 3 days can run into leave that starts on day 20, and is then left out.
    if (rand() < 0.18) add(8 + Math.floor(rand() * 12), 1 + Math.floor(rand() * 3), 'PRIVILEGED', 'PENDING', rand() < 0.3 ? 'PENDING_HR' : 'PENDING_MANAGER');
  }
  // The demo employee always has one request waiting for her manager.
  const ananya = company.employees.find((e) => e.employeeId === 'KN1001');
  // The random part above may already have given her a pending request, in which case no second
  // one is added.
  if (ananya && !hr.leaveRequests.some((r) => r.employeeId === ananya.id && r.status === 'PENDING')) {
    const start = workingDayFrom(addDays(today, 16), closed);
    const days = workingDaysBetween(start, addDays(start, 7), closed).slice(0, 3);
    hr.leaveRequests.push({
      id: nextId(hr, 'lv'),
      employeeId: ananya.id,
      leaveType: 'PRIVILEGED',
      status: 'PENDING',
      approvalStage: 'PENDING_MANAGER',
      startDate: start,
      endDate: days[days.length - 1] ?? start,
      days: days.length,
      halfDay: false,
      appliedDate: new Date(now - 2 * 86400000).toISOString(),
      reason: 'Family function in hometown',
    });
  }
  // ...and a day off earlier this month, so her calendar shows every kind of day.
  if (ananya) {
    // Read after the random requests are in, so it holds all her approved full days so far.
    const away = leaveDaysOf(hr, ananya.id, closed);
    // Runs from the first of the month to yesterday. On the first itself the end lies before the
    // start, so the list is empty and no day is added.
    const earlier = workingDaysBetween(`${today.slice(0, 8)}01`, addDays(today, -1), closed);
    // Only with days to spare: one of them is left without its punch-out.
    const day = earlier.length >= 3 ? earlier[Math.floor(earlier.length / 2)] : undefined;
    // Skipped if she already has approved leave this month. Otherwise the middle working day is
    // used: with 5 days past, index 2, the third.
    if (day && !earlier.some((d) => away.has(d))) {
      hr.leaveRequests.push({
        id: nextId(hr, 'lv'),
        employeeId: ananya.id,
        leaveType: 'SICK',
        status: 'APPROVED',
        approvalStage: 'PENDING_HR',
        startDate: day,
        endDate: day,
        days: 1,
        halfDay: false,
        appliedDate: new Date(Math.min(atTime(addDays(day, -1), '21:00', 0), now - 3600000)).toISOString(),
        reason: 'Fever',
        managerApprovedBy: company.employees.find((m) => m.id === ananya.managerId)?.name ?? 'Vikram Rao',
        managerComments: 'Take care.',
      });
    }
  }
  // Latest application first. toISOString gives every stamp the same form, so text order is time
  // order. seedNotifications relies on this when it takes the first matches.
  hr.leaveRequests.sort((a, b) => b.appliedDate.localeCompare(a.appliedDate));
}

/** The days an employee is away on approved full-day leave. */
export function leaveDaysOf(hr: HrRecords, employeeId: string, closed: ReadonlySet<string>): Set<string> {
  const days = new Set<string>();
  for (const r of hr.leaveRequests) {
    if (r.employeeId !== employeeId || r.status !== 'APPROVED' || r.halfDay) continue;
    // Only working days are returned, so a weekend or holiday inside the leave is not marked as a
    // day away.
    for (const d of workingDaysBetween(r.startDate.slice(0, 10), r.endDate.slice(0, 10), closed)) days.add(d);
  }
  return days;
}

/** The balance of one employee for the leave year of `now`. */
export function leaveBalanceOf(hr: HrRecords, employee: SeedEmployee, now: number) {
  const { year } = yearMonthOf(now);
  const used: Record<string, number> = {};
  for (const r of hr.leaveRequests) {
    // A request belongs wholly to the year in which it starts: leave from 30 December to 2 January
    // is charged to the old year in full.
    if (r.employeeId !== employee.id || r.status !== 'APPROVED' || !r.startDate.startsWith(String(year))) continue;
    used[r.leaveType] = (used[r.leaveType] ?? 0) + r.days;
  }
  // Between 4 and 8 days, fixed by the employee number. KN1001 gives 1001 % 5 = 1, so 5 days are
  // carried and the privileged allocation is 18 + 5 = 23.
  const carry = 4 + (Number(employee.employeeId.slice(2)) % 5);
  // Carried days are already inside `allocated`, so don't add `carryForward` to it again. That key
  // is left out when nothing is carried.
  const entry = (allocated: number, type: string, carryForward = 0) => {
    const u = used[type] ?? 0;
    return { allocated: allocated + carryForward, available: allocated + carryForward - u, used: u, ...(carryForward ? { carryForward } : {}) };
  };
  // The parental entry takes its key from the employee's gender, so a balance holds one of the two
  // and readers can't count on either.
  const breakdown: Record<string, { allocated?: number; available: number; used: number; carryForward?: number }> = {
    SICK: entry(LEAVE_ALLOCATION.SICK as number, 'SICK'),
    PRIVILEGED: entry(LEAVE_ALLOCATION.PRIVILEGED as number, 'PRIVILEGED', carry),
    COMPENSATORY: entry(Number(employee.employeeId.slice(2)) % 3 === 0 ? 1 : 0, 'COMPENSATORY'),
    BEREAVEMENT: entry(LEAVE_ALLOCATION.BEREAVEMENT as number, 'BEREAVEMENT'),
    // Parental leave is granted on application, so it is not part of the days a year brings.
    [employee.gender === 'Female' ? 'MATERNITY' : 'PATERNITY']: entry(0, employee.gender === 'Female' ? 'MATERNITY' : 'PATERNITY'),
    // Buckets kept from the old leave scheme; the app leaves them out of its lists.
    CASUAL: { available: 0, used: 0 },
    ANNUAL: { available: 0, used: 0 },
    UNPAID: { allocated: 0, available: 0, used: used.UNPAID ?? 0 },
  };
  return { year, breakdown };
}

/**
 * `from` and `to` bound the amount in rupees. They aren't tied to EXPENSE_POLICIES: the hotel
 * sample reaches 9800 against a cap of 8000.
 */
const EXPENSE_SAMPLES: { category: string; title: string; from: number; to: number; description: string }[] = [
  { category: 'TRAVEL', title: 'Cab to client office, Whitefield', from: 420, to: 980, description: 'Round trip for the quarterly review' },
  { category: 'TRAVEL', title: 'Flight BLR–PNQ for sprint planning', from: 5200, to: 8900, description: 'Economy, booked two weeks ahead' },
  { category: 'MEALS', title: 'Team lunch after the release', from: 1400, to: 2400, description: 'Six people' },
  { category: 'ACCOMMODATION', title: 'Hotel stay, Hinjewadi (2 nights)', from: 6400, to: 9800, description: 'Pune office visit' },
  { category: 'SOFTWARE', title: 'Code editor licence renewal', from: 8500, to: 14500, description: 'Annual individual licence' },
  { category: 'HARDWARE', title: 'USB-C dock and HDMI cable', from: 3800, to: 7200, description: 'For the second monitor at home' },
  { category: 'OFFICE_SUPPLIES', title: 'Notebooks and whiteboard markers', from: 450, to: 1200, description: 'Workshop supplies' },
  { category: 'TRAINING', title: 'Cloud certification exam fee', from: 12000, to: 24000, description: 'Associate level' },
  { category: 'OTHER', title: 'Internet bill (work from home)', from: 799, to: 1499, description: 'Monthly broadband' },
];

function seedExpenses(hr: HrRecords, company: SeedCompany, now: number, seed: number): void {
  const today = dayKey(now);
  for (const e of company.employees) {
    const rand = randomFrom(seed ^ hashText(`expense/${e.id}`));
    // Two to five claims for each employee.
    const n = 2 + Math.floor(rand() * 4);
    for (let i = 0; i < n; i++) {
      const sample = EXPENSE_SAMPLES[Math.floor(rand() * EXPENSE_SAMPLES.length)] as (typeof EXPENSE_SAMPLES)[number];
      // Between 2 and 81 days ago. The claim is submitted on the day after the expense, so a
      // smaller figure would date the submission today or later.
      const ago = 2 + Math.floor(rand() * 80);
      const amount = Math.round(sample.from + rand() * (sample.to - sample.from));
      // Age decides most of it: under 10 days is pending, then 12 % are rejected, and the rest are
      // approved under 25 days and reimbursed from there on. A claim 30 days old with a draw of
      // 0.5 is reimbursed. Pending claims skip the draw.
      const status: ExpenseStatus = ago < 10 ? 'PENDING' : rand() < 0.12 ? 'REJECTED' : ago < 25 ? 'APPROVED' : 'REIMBURSED';
      const day = addDays(today, -ago);
      hr.expenses.push({
        id: nextId(hr, 'exp'),
        employeeId: e.id,
        title: sample.title,
        category: sample.category,
        expenseDate: day,
        amount,
        status,
        paymentMethod: ['PERSONAL_CARD', 'UPI', 'CASH'][Math.floor(rand() * 3)] as string,
        description: sample.description,
        submittedAt: new Date(atTime(addDays(day, 1), '11:00', Math.floor(rand() * 300))).toISOString(),
        ...(status === 'REIMBURSED' ? { reimbursedAmount: amount } : {}),
        ...(status === 'REJECTED' ? { rejectionReason: 'Receipt is not legible; please attach a clearer copy.' } : {}),
      });
    }
  }
  // Latest submission first, so a search for one employee's claims meets the newest one before the
  // older ones.
  hr.expenses.sort((a, b) => b.submittedAt.localeCompare(a.submittedAt));
}

/**
 * Raises at most one pending request per person, from a day that the attendance store really shows
 * as missed or late. It therefore has to wait until attendance is seeded.
 */
function seedRegularisations(hr: HrRecords, company: SeedCompany, attendance: AttendanceStore, now: number): void {
  const today = dayKey(now);
  for (const e of company.employees) {
    const recent = recordsBetween(attendance, e.id, addDays(today, -12), addDays(today, -1));
    // A missed punch-out is preferred, and a late day is used only if there is none. The same
    // choice sets the reason, type and category below, so the three always agree.
    const missed = recent.find((r) => r.missedPunchOut) ?? recent.find((r) => r.status === 'LATE');
    // Keeps the list short by taking only employee numbers divisible by three: KN1002 qualifies,
    // KN1001 doesn't.
    if (!missed || Number(e.employeeId.slice(2)) % 3 !== 0) continue;
    hr.regularisations.push({
      id: nextId(hr, 'reg'),
      employeeId: e.id,
      date: missed.date,
      requestedCheckIn: '09:25',
      requestedCheckOut: '18:40',
      reason: missed.missedPunchOut ? 'Forgot to punch out while leaving for a client call' : 'Biometric device was not reachable at entry',
      status: 'PENDING',
      submittedAt: new Date(atTime(addDays(missed.date, 1), '10:15')).toISOString(),
      requestType: missed.missedPunchOut ? 'MISSING_CHECKOUT' : 'MISSING_CHECKIN',
      reasonCategory: missed.missedPunchOut ? 'CLIENT_VISIT' : 'SYSTEM_ERROR',
    });
  }
}

function seedAnnouncements(hr: HrRecords, now: number): void {
  const today = dayKey(now);
  // Posts from the older system carry only their `date`.
  const add = (ago: number, a: Omit<AnnouncementRecord, 'id' | 'publishDate' | 'createdAt' | 'status'>, dateOnly = false) => {
    const day = addDays(today, -ago);
    // `createdAt` is set even on posts that carry only `date`, so the sort at the end can order
    // both kinds.
    hr.announcements.push({
      ...a,
      id: nextId(hr, 'ann'),
      ...(dateOnly ? { date: day } : { publishDate: day }),
      createdAt: new Date(atTime(day, '10:30')).toISOString(),
      status: 'published',
    });
  };
  // seedNotifications repeats the titles of this post and the next in its own text, so a change
  // here has to be made there too.
  add(1, {
    title: 'Quarterly town hall this Friday',
    content:
      'Join the leadership team in the Bellandur cafeteria at 4:00 PM this Friday for the quarterly town hall. Pune and Hyderabad colleagues can join on the video bridge; the link is in your calendar invite. Snacks will be served afterwards.',
    isPinned: false,
    priority: 'NORMAL',
    category: 'event',
    createdBy: 'Meera Nair',
  });
  // The only pinned post, which keeps it at the top although the town hall post is newer.
  add(3, {
    title: 'Revised work from home policy',
    content:
      'From next month every team may work from home up to two days a week. Mark the work mode as Home when you punch in. Teams with client-facing days will share their rota separately. Read the full policy under Policies in the app.',
    isPinned: true,
    priority: 'HIGH',
    category: 'policy',
    createdBy: 'Meera Nair',
  });
  add(6, {
    title: 'Investment declarations window is open',
    content:
      'Submit your tax-saving investment declarations for this financial year under Pay → Tax by the 25th. Declarations after the window closes will be considered only in the final settlement.',
    isPinned: false,
    priority: 'HIGH',
    category: 'payroll',
    createdBy: 'Suresh Pillai',
  });
  add(9, {
    title: 'Welcome our new joiners',
    content: 'Please welcome the colleagues who joined Engineering, Sales and Marketing this month. Say hello when you see them at the induction lunch on Wednesday.',
    isPinned: false,
    priority: 'NORMAL',
    category: 'announcement',
    createdBy: 'Meera Nair',
  });
  add(14, {
    title: 'Blood donation camp at Bengaluru HQ',
    content: 'The annual blood donation camp is on the ground floor from 10:00 AM to 3:00 PM next Tuesday. Register with the front desk; donors get the afternoon off.',
    isPinned: false,
    priority: 'NORMAL',
    category: 'wellness',
    createdBy: 'Vikram Rao',
  });
  add(21, {
    title: 'Office closed for maintenance on Saturday',
    content: 'Electrical maintenance is scheduled at the Bellandur office on Saturday. Access cards will not work from 8:00 AM to 8:00 PM.',
    isPinned: false,
    priority: 'NORMAL',
    category: 'facilities',
    createdBy: 'Vikram Rao',
  });
  add(35, {
    title: 'Festive season greetings',
    content: 'Wishing you and your family a joyful festive season. Remember to check the holiday calendar for the optional holidays you can pick this quarter.',
    isPinned: false,
    priority: 'NORMAL',
    category: 'celebration',
    createdBy: 'Meera Nair',
  });
  // The calls needn't follow the dates, since the list is sorted at the end. Their order does set
  // the ids.
  add(11, {
    title: 'Learning week: sign up for workshops',
    content:
      'Learning week runs from Monday to Friday with workshops on system design, negotiation, finance for non-finance managers and public speaking. Seats are limited to twenty per session, so book yours under Training in the app before Friday.',
    isPinned: false,
    priority: 'NORMAL',
    category: 'learning_and_development',
    createdBy: 'Meera Nair',
  });
  // The closing `true` makes this the one post dated by `date` alone, so screens have a case
  // without `publishDate` to handle.
  add(28, {
    title: 'Updated travel desk hours',
    content: 'The travel desk now takes bookings from 9:00 AM to 6:00 PM on weekdays. Requests after 4:00 PM are booked the next working day.',
    isPinned: false,
    priority: 'NORMAL',
    category: 'travel_and_expenses',
    createdBy: 'Suresh Pillai',
  }, true);
  // Pinned first, then newest first.
  hr.announcements.sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || b.createdAt.localeCompare(a.createdAt));
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * Compares only the calendar days, so two timestamps on the same day read as a single day.
 */
function noticeSpan(start: string, end: string): string {
  return start.slice(0, 10) === end.slice(0, 10) ? `on ${dayText(start)}` : `from ${dayText(start)} to ${dayText(end)}`;
}

function seedNotifications(hr: HrRecords, company: SeedCompany, now: number): void {
  // Turns an age in hours into an ISO time, so the notices keep their distance from the service
  // clock.
  const stamp = (hoursAgo: number) => new Date(now - hoursAgo * 3600000).toISOString();
  for (const e of company.employees) {
    // Built without ids. They are added after the sort, so within this batch a person's newest
    // notice gets the lowest number.
    const mine: Omit<NotificationRecord, 'id' | 'employeeId'>[] = [];
    const reports = company.employees.filter((r) => r.managerId === e.id);
    // Direct reports only, and only requests still with the manager: one that has moved on to HR
    // no longer needs this person.
    const pendingOfReports = hr.leaveRequests.filter((r) => r.status === 'PENDING' && r.approvalStage === 'PENDING_MANAGER' && reports.some((p) => p.id === r.employeeId));
    // The requests are sorted by application time, so these are the three latest.
    for (const r of pendingOfReports.slice(0, 3)) {
      const who = company.employees.find((p) => p.id === r.employeeId);
      mine.push({
        title: 'Leave request awaiting your approval',
        message: `${who?.name ?? 'A team member'} applied for ${r.days} day${r.days === 1 ? '' : 's'} of leave ${noticeSpan(r.startDate, r.endDate)}.`,
        isRead: false,
        createdAt: r.appliedDate,
        link: '/employee-dashboard/leaves/approvals',
      });
    }
    // The approved leave applied for most recently, which may be a past day off or one still to
    // come.
    const approved = hr.leaveRequests.find((r) => r.employeeId === e.id && r.status === 'APPROVED');
    if (approved) {
      mine.push({
        title: 'Leave approved',
        message: `Your leave ${noticeSpan(approved.startDate, approved.endDate)} was approved.`,
        isRead: true,
        createdAt: stamp(24 * 9 + 3),
        link: '/employee-dashboard/leaves',
      });
    }
    // Everyone gets these three, aged 20, 74 and 148 hours.
    mine.push(
      {
        title: 'New announcement: Quarterly town hall this Friday',
        message: 'Join the leadership team in the Bellandur cafeteria at 4:00 PM this Friday.',
        isRead: false,
        createdAt: stamp(20),
        link: '/employee-dashboard/announcements',
      },
      {
        title: 'Revised work from home policy',
        message: 'Please read and acknowledge the revised work from home policy.',
        isRead: true,
        createdAt: stamp(24 * 3 + 2),
        link: '/employee-dashboard/policies',
      },
      {
        title: 'Holiday calendar published',
        message: 'This year’s holiday calendar is out, with the optional holidays you can pick from.',
        isRead: true,
        createdAt: stamp(24 * 6 + 4),
        link: '/employee-dashboard/holidays',
      },
    );
    mine.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // The shared list stays grouped by employee, and seedRecordNotices later appends more, so it
    // isn't in time order as a whole. Whoever shows it newest first has to sort it.
    for (const n of mine) hr.notifications.push({ ...n, id: nextId(hr, 'ntf'), employeeId: e.id });
  }
}

/**
 * The notices that speak of a record, written from it once the records are all there: the last
 * payslip, the newest reimbursed claim, a recent working day closed without a punch-out.
 */
function seedRecordNotices(hr: HrRecords, company: SeedCompany, attendance: AttendanceStore, now: number): void {
  const today = dayKey(now);
  // Keeps a notice from being dated in the future. For a punch-out missed yesterday the notice is
  // due at 08:00 today; if it is only 07:30 now, it is stamped 06:30 instead.
  const before = (at: string) => (Date.parse(at) < now ? at : new Date(now - 3600000).toISOString());
  for (const e of company.employees) {
    const mine: Omit<NotificationRecord, 'id' | 'employeeId'>[] = [];
    // The list is newest first, so this is the latest slip. Someone who joined this month has an
    // empty list and gets no notice.
    const slip = hr.payslips.get(e.id)?.[0];
    if (slip) {
      mine.push({
        title: 'Payslip available',
        message: `Your payslip for ${MONTHS[slip.month - 1]} ${slip.year} is ready to view and download.`,
        isRead: false,
        createdAt: before(slip.paidAt ?? new Date(atTime(calendarDay(slip.year, slip.month - 1, daysInMonth(slip.year, slip.month)), '18:00')).toISOString()),
        link: '/employee-dashboard/payslips',
      });
    }
    // Relies on the expenses being in order, newest submission first, to find the latest
    // reimbursed claim.
    const claim = hr.expenses.find((x) => x.employeeId === e.id && x.status === 'REIMBURSED');
    if (claim) {
      mine.push({
        title: 'Expense claim reimbursed',
        message: `Your claim “${claim.title}” for ${rupees(claim.reimbursedAmount ?? claim.amount)} was reimbursed.`,
        isRead: true,
        createdAt: before(new Date(Date.parse(claim.submittedAt) + 5 * DAY_MS).toISOString()),
        link: '/employee-dashboard/expenses',
      });
    }
    // The newest day of this month (or of the last fortnight) that was closed without a punch-out.
    const monthStart = `${today.slice(0, 8)}01`;
    for (let back = 1; back <= 31; back++) {
      const day = addDays(today, -back);
      // The last 14 days are searched even across a month boundary, older ones only within this
      // month. On 20 May the search reaches 1 May, on 5 May it goes back to 21 April.
      if (back > 14 && day < monthStart) break;
      const record = attendance.byEmployee.get(e.id)?.get(day);
      if (!record?.missedPunchOut) continue;
      mine.push({
        title: back === 1 ? 'Missing punch-out yesterday' : `Missing punch-out on ${dayText(day, { weekday: true })}`,
        message: `Your attendance for ${dayText(day, { weekday: true })} has a punch-in but no punch-out. Raise a regularisation request so it counts.`,
        isRead: false,
        createdAt: before(new Date(atTime(addDays(day, 1), '08:00')).toISOString()),
        link: '/employee-dashboard/attendance/regularise',
      });
      // One notice per person, for the newest such day.
      break;
    }
    for (const n of mine) hr.notifications.push({ ...n, id: nextId(hr, 'ntf'), employeeId: e.id });
  }
}

/** Income tax on a year's taxable pay by slabs (each its upper bound and rate), with the 4 % cess. */
export function slabTax(taxable: number, slabs: readonly (readonly [number, number])[]): number {
  let tax = 0;
  let lower = 0;
  for (const [upper, rate] of slabs) {
    // Taxes only the part of the pay inside this slab. The slabs must therefore come in rising
    // order, as each one starts where the last ended. For pay below the slab nothing is added.
    if (taxable > lower) tax += (Math.min(taxable, upper) - lower) * rate;
    lower = upper;
  }
  // The cess is applied once to the whole sum, and rounding comes last so that slab fractions
  // aren't lost.
  return Math.round(tax * 1.04);
}

/** Income tax of the new regime on a year's taxable pay, with the rebate and the 4 % cess. */
export function annualTax(taxable: number): number {
  // The limit itself is still free of tax. Above it the slabs count from the first rupee, not just
  // the excess: 1500000 gives 20000 + 40000 + 45000 = 105000, and 109200 with the cess.
  if (taxable <= 1200000) return 0;
  return slabTax(taxable, [
    [400000, 0],
    [800000, 0.05],
    [1200000, 0.1],
    [1600000, 0.15],
    [2000000, 0.2],
    [2400000, 0.25],
    [Infinity, 0.3],
  ]);
}

/**
 * Also decides which slips are special in seedPayslips: the oldest is finalised only, and the one
 * after it has no credit date.
 */
export const PAYSLIP_MONTHS = 13;

/** One person's pay for a month: the one computation behind payslips, payroll runs and tax. */
export function payFigures(e: SeedEmployee, personal: Pick<PersonalDetails, 'monthlyGross'>, month: number, monthDays: number, lopDays: number, overtimeAmount = 0) {
  const gross = personal.monthlyGross;
  const basic = round(gross * 0.4);
  const hra = round(basic * 0.5);
  const conveyance = 1600;
  const medical = 1250;
  const lta = round(gross * 0.05);
  // Takes whatever is left, so the six parts add up to the gross exactly despite rounding. For
  // 97500: 39000 basic, 19500 HRA, 1600, 1250 and 4875 LTA leave 31275.
  const special = gross - basic - hra - conveyance - medical - lta;
  // Half a month's gross, paid in March only.
  const bonus = month === 3 ? round(gross * 0.5) : 0;
  // Charged per calendar day of the month, although `lopDays` counts absences on record: 2 days at
  // 97500 in a 30-day month cost 6500.
  const lopAmount = round((gross / monthDays) * lopDays);
  const totalEarnings = gross + bonus + overtimeAmount;
  // Only the first 15000 of basic counts, so the deduction stops at 1800, which a basic of 39000
  // already reaches.
  const pf = round(Math.min(basic, 15000) * 0.12);
  // Maharashtra takes 300 in February, the other states 200 every month.
  const professionalTax = e.location === 'Pune' && month === 2 ? 300 : 200;
  // TDS spreads the year's tax on the projected pay (twelve months and the March bonus) evenly.
  const tds = round(annualTax(gross * 12 + round(gross * 0.5) - 75000) / 12);
  // At a gross of 150000 outside Pune, the projected taxable pay is 1800000, its tax 166400 and
  // the monthly TDS 13867. With PF of 1800 and professional tax of 200 that makes 15867, leaving
  // 134133 in a month without absence, bonus or overtime.
  const totalDeductions = pf + professionalTax + tds + lopAmount;
  return { basic, hra, conveyance, medical, lta, special, bonus, lopAmount, overtimeAmount, totalEarnings, pf, professionalTax, tds, totalDeductions, netSalary: totalEarnings - totalDeductions };
}

/** The payslip id of a month, which the payslip download takes as its payroll run. */
export const payslipId = (year: number, month: number) => `run_${year}_${pad(month)}`;

/**
 * Payslips of the last thirteen months, so the list always spans a financial-year start; loss of pay
 * from the absences the attendance store recorded. The oldest run was finalised but never paid out,
 * the one after it came over from the old payroll without its credit date, and the month before last
 * carries overtime with paise.
 */
export function seedPayslips(hr: HrRecords, company: SeedCompany, attendance: AttendanceStore, now: number, closed: ReadonlySet<string>): void {
  const today = yearMonthOf(now);
  // A month's working days are the same for everyone: counted once per month, not per person.
  const counted = new Map<string, number>();
  const workingDaysIn = (firstDay: string, lastDay: string) => {
    let n = counted.get(firstDay);
    // The first day is key enough, because the last day follows from it. Testing for undefined
    // rather than a falsy value keeps a count of zero cached as well.
    if (n === undefined) counted.set(firstDay, (n = workingDaysBetween(firstDay, lastDay, closed).length));
    return n;
  };
  for (const e of company.employees) {
    const personal = hr.personal.get(e.id);
    // Leaves no entry in the map at all, unlike a recent joiner, who gets an empty list. Readers
    // have to allow for both.
    if (!personal) continue;
    const list: PayslipRecord[] = [];
    // Starts with last month, as the current one has no slip yet, and walks back in time, which
    // puts the list newest first without a sort.
    for (let back = 1; back <= PAYSLIP_MONTHS; back++) {
      // The month argument counts from zero and may fall below it, and calendarDay carries it into
      // earlier years. In May 2026, 13 months back gives 5 - 1 - 13 = -9, which is April 2025. The
      // year and month are therefore read back from the result.
      const firstDay = calendarDay(today.year, today.month - 1 - back, 1);
      const year = Number(firstDay.slice(0, 4));
      const month = Number(firstDay.slice(5, 7));
      const monthDays = daysInMonth(year, month);
      const lastDay = calendarDay(year, month - 1, monthDays);
      // Skips months that ended before the person joined. The month of joining still gets a slip.
      if (e.joinDate > lastDay) continue;
      const records = recordsBetween(attendance, e.id, firstDay, lastDay);
      const lopDays = records.filter((r) => r.status === 'ABSENT').length;
      // Only the month before last gets overtime. The amount enters the earnings and the net pay
      // but not the TDS, which is based on projected pay.
      const pay = payFigures(e, personal, month, monthDays, lopDays, back === 2 ? 1843.75 : 0);
      // False only for the oldest of the thirteen months. A shorter list for a recent joiner never
      // reaches it, so all of that person's slips are paid.
      const paid = back < PAYSLIP_MONTHS;
      // Paid days count working days, as the payslip sets them against the month's working days.
      const workingDays = workingDaysIn(firstDay, lastDay);
      list.push({
        id: payslipId(year, month),
        month,
        year,
        status: paid ? 'PAID' : 'FINALISED',
        ...(paid && back !== PAYSLIP_MONTHS - 1 ? { paidAt: new Date(atTime(lastDay, '18:00')).toISOString() } : null),
        netSalary: pay.netSalary,
        totalEarnings: pay.totalEarnings,
        totalDeductions: pay.totalDeductions,
        tds: pay.tds,
        paidDays: workingDays - lopDays,
        workingDays,
        lopDays,
        basicEarned: pay.basic,
        hraEarned: pay.hra,
        specialAllowance: pay.special,
        conveyanceEarned: pay.conveyance,
        ltaEarned: pay.lta,
        medicalEarned: pay.medical,
        otherEarnings: 0,
        overtimeAmount: pay.overtimeAmount,
        bonus: pay.bonus,
        incentive: 0,
        arrears: 0,
        pfEmployee: pay.pf,
        esi: 0,
        professionalTax: pay.professionalTax,
        loanDeduction: 0,
        advanceDeduction: 0,
        lopAmount: pay.lopAmount,
        otherDeductions: 0,
        employee: {
          employeeId: e.employeeId,
          firstName: e.firstName,
          lastName: e.lastName,
          position: e.position,
          department: e.department,
          bankName: personal.bankName,
          bankAccount: personal.bankAccount,
          uanNumber: personal.uanNumber,
          pfNumber: personal.pfNumber,
        },
      });
    }
    hr.payslips.set(e.id, list);
  }
}

/** Everything but payslips, which follow from attendance and come after it. */
export function seedHrRecords(company: SeedCompany, now: number, closed: ReadonlySet<string>, seed = 20260601): HrRecords {
  // The personal details come first and use no ids, so the shared counter starts with the leave
  // requests.
  const hr: HrRecords = {
    personal: seedPersonal(company, seed),
    leaveRequests: [],
    expenses: [],
    regularisations: [],
    overtime: [],
    announcements: [],
    notifications: [],
    payslips: new Map(),
    nextId: 0,
  };
  // The order of these calls matters. Notices are written from the leave requests and so come
  // last, and all of them draw on one id counter, so swapping two calls renumbers the records.
  seedLeave(hr, company, now, closed, seed);
  seedExpenses(hr, company, now, seed);
  seedDemoClaims(hr, company, now);
  seedAnnouncements(hr, now);
  seedNotifications(hr, company, now);
  return hr;
}

/** Completes the records once attendance is seeded. */
export function seedAfterAttendance(hr: HrRecords, company: SeedCompany, attendance: AttendanceStore, now: number, closed: ReadonlySet<string>): void {
  // Payslips must be in place before the notices, which announce the latest one. Running this
  // twice would add the regularisations and notices a second time, while the payslips would simply
  // be replaced.
  seedPayslips(hr, company, attendance, now, closed);
  seedRegularisations(hr, company, attendance, now);
  seedRecordNotices(hr, company, attendance, now);
}

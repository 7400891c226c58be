/*
 * Answers requests about people: the user's own record and profile, search and directory, HR's
 * figures, coming occasions and a manager's team today. Handlers identify the caller first, then
 * call functions that join the employee list with HR's personal data, leave requests and
 * attendance. Leave for the current day comes from one shared helper, so figures, search and team
 * view agree on who is away. HR can also deactivate, reactivate and invite people; those
 * invitations and the audit entries live in a store per state, seeded on first use, where an
 * overdue invitation expires when it is next looked at.
 */
import { badRequest, directReports, employeeById, forbidden, intParam, isAdmin, notFound, recordListsFor, requireHr } from '../access';
import { addDays, attendanceDay, dayKey, dayStart, getRecord, isOpen, lastStretch } from '../attendanceStore';
import { calendarDay, clockText, isWeekend } from '../companyClock';
import { holidaysForYear } from '../holidays';
import { ok, ReplyError, type MockRequest, type RouteContext, type Router } from '../http';
import type { MockState, MockUser } from '../state';

/** The signed-in user's own employee record. */
function employeeRecord(user: MockUser) {
  // The fields are listed one by one, so anything else held on the user, such as the role or the
  // date of birth, stays out of the reply.
  return {
    id: user.id,
    employeeId: user.employeeId,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    phone: user.phone,
    department: user.department,
    position: user.position,
    location: user.location,
    joinDate: user.joinDate,
    managerId: user.managerId,
    status: user.status,
  };
}

function profileOf(state: MockState, user: MockUser) {
  const personal = state.hr.personal.get(user.id);
  // An employee without a manager id and one whose manager cannot be found both show "Senior
  // Management" in the profile.
  const manager = user.managerId ? employeeById(state, user.managerId) : undefined;
  // Missing personal data becomes null and not undefined, because JSON drops undefined values and
  // the keys would vanish from the reply.
  return {
    employeeId: user.employeeId,
    firstName: user.firstName,
    middleName: personal?.middleName ?? null,
    lastName: user.lastName,
    position: user.position,
    department: user.department,
    manager: manager ? manager.name : 'Senior Management',
    joinDate: user.joinDate,
    dateOfBirth: user.dateOfBirth,
    employmentType: personal?.employmentType ?? 'FULL_TIME',
    location: user.location,
    email: user.email,
    phone: user.phone,
    alternatePhone: personal?.alternatePhone ?? null,
    personalEmail: personal?.personalEmail ?? null,
    address: personal?.address ?? null,
    city: personal?.city ?? null,
    state: personal?.state ?? null,
    zipCode: personal?.zipCode ?? null,
    emergencyContact: personal?.emergencyContact ?? null,
    emergencyPhone: personal?.emergencyPhone ?? null,
    emergencyRelation: personal?.emergencyRelation ?? null,
    bankName: personal?.bankName ?? null,
    bankAccount: personal?.bankAccount ?? null,
    bankAccountName: personal?.bankAccountName ?? null,
    ifscCode: personal?.ifscCode ?? null,
  };
}

/**
 * Cuts the month and day out of a YYYY-MM-DD date: "1990-08-17" gives "08-17", ready to be put
 * behind another year.
 */
const MONTH_DAY = (text: string) => text.slice(5, 10);

/** Holidays, birthdays and work anniversaries from today up to `days` ahead, soonest first. */
export function upcomingEvents(state: MockState, days: number) {
  // Dates stay YYYY-MM-DD text throughout, so plain comparison follows the calendar. Both ends of
  // the window count: an event today has daysUntil 0, and one on the last day is still included.
  const now = state.now();
  const today = dayKey(now);
  const last = addDays(today, days);
  // Rounding gives a whole number of days even where a day between the two is not exactly 24 hours
  // long.
  const until = (day: string) => Math.round((dayStart(day) - dayStart(today)) / 86400000);
  const year = Number(today.slice(0, 4));
  const events: Record<string, unknown>[] = [];
  // The next year is needed whenever the window crosses New Year: 30 days from 20 December reach
  // 19 January.
  for (const y of [year, year + 1]) {
    for (const h of holidaysForYear(y)) {
      if (h.date < today || h.date > last) continue;
      events.push({ id: h.id, type: 'Holiday', holidayType: h.type, title: h.name, date: h.date, daysUntil: until(h.date) });
    }
  }
  for (const e of state.company.employees) {
    if (e.status !== 'ACTIVE') continue;
    for (const y of [year, year + 1]) {
      const birthday = `${y}-${MONTH_DAY(e.dateOfBirth)}`;
      if (birthday >= today && birthday <= last) {
        events.push({
          id: `bday_${e.id}_${y}`,
          type: 'Birthday',
          title: `${e.firstName}'s birthday`,
          date: birthday,
          daysUntil: until(birthday),
          employeeName: e.name,
          department: e.department,
        });
      }
      const anniversary = `${y}-${MONTH_DAY(e.joinDate)}`;
      // Full years of service on that date: joined in 2023, the 2025 date gives 2. Requiring at
      // least 1 keeps the joining day itself from showing as an anniversary.
      const years = y - Number(e.joinDate.slice(0, 4));
      if (years >= 1 && anniversary >= today && anniversary <= last) {
        // The year is part of the id because a window of a year or so can hold the same person's
        // occasion twice.
        events.push({
          id: `anniv_${e.id}_${y}`,
          type: 'Work Anniversary',
          title: `${e.firstName} completes ${years} year${years === 1 ? '' : 's'}`,
          date: anniversary,
          daysUntil: until(anniversary),
          employeeName: e.name,
          department: e.department,
        });
      }
    }
  }
  // Events on the same day keep the order they were added in: holidays first, then people in the
  // order of the employee list.
  return events.sort((a, b) => String(a.date).localeCompare(String(b.date)));
}

export function employeeStats(state: MockState) {
  const now = state.now();
  const today = dayKey(now);
  const [y, m, d] = today.split('-').map(Number) as [number, number, number];
  // The same day three months back. calendarDay takes a zero-based month, so May (5) becomes 5 - 1
  // - 3 = 1, which is February; from January to March the index drops below zero and calendarDay
  // has to roll into the previous year.
  const since = calendarDay(y, m - 1 - 3, d);
  const active = state.company.employees.filter((e) => e.status === 'ACTIVE');
  const away = leaveToday(state);
  // total covers people of every status, while the other three figures count active employees
  // only. Someone whose join date is still ahead is not yet a new hire.
  return {
    active: active.length,
    total: state.company.employees.length,
    onLeave: active.filter((e) => away.has(e.id)).length,
    newHires: active.filter((e) => e.joinDate >= since && e.joinDate <= today).length,
  };
}

/**
 * Sent along in the search reply, so the client can tell a cut list by comparing it with the
 * total.
 */
export const SEARCH_HIT_LIMIT = 20;

/**
 * Active colleagues whose name, or a word of it, begins with the search text, or whose Employee ID
 * does, or whose name, Employee ID, e-mail or position holds every word of it; those whose name
 * begins with it first, then by name.
 */
export function searchEmployees(state: MockState, q: string) {
  // An empty search would match everybody, since every name starts with an empty string; the route
  // prevents that by asking for at least two characters.
  const needle = q.trim().toLowerCase();
  const today = dayKey(state.now());
  // A lower rank is a better match and -1 means none. The tests run from strongest to weakest, so
  // a person gets the best rank that applies.
  const rank = (e: MockUser): number => {
    const name = e.name.toLowerCase();
    if (name.startsWith(needle)) return 0;
    // The second test is for searches that contain a space: "two th" begins no single word of "one
    // two three", but " two th" does occur in it.
    if (name.split(/\s+/).some((word) => word.startsWith(needle)) || name.includes(` ${needle}`)) return 1;
    if (e.employeeId.toLowerCase().startsWith(needle)) return 2;
    // The directory's field promises e-mail and role too: those come after the name matches.
    if (matchesSearch(e, needle)) return 3;
    return -1;
  };
  const away = leaveToday(state);
  // Sorted by rank, then by name. Sorting before the cut below makes sure the weakest matches are
  // the ones dropped.
  const matched = state.company.employees
    .filter((e) => e.status === 'ACTIVE')
    .map((e) => ({ e, r: rank(e) }))
    .filter(({ r }) => r >= 0)
    .sort((a, b) => a.r - b.r || a.e.name.localeCompare(b.e.name));
  const hits = matched.slice(0, SEARCH_HIT_LIMIT).map(({ e }) => {
    // Attendance is looked up only for the hits that are kept. Any stretch today makes isOnline
    // true, including one that has already ended.
    const day = getRecord(state.attendance, e.id, today);
    return {
      id: e.id,
      employeeId: e.employeeId,
      fullName: e.name,
      email: e.email,
      department: e.department,
      position: e.position,
      profileImage: null,
      isOnLeave: away.has(e.id),
      isOnline: (day?.stretches.length ?? 0) > 0,
    };
  });
  // matched is the number found before the cut, so with 35 matches the reply holds 20 hits and
  // says 35.
  return { hits, matched: matched.length };
}

export function registerEmployees(router: Router, ctx: RouteContext): void {
  const { state } = ctx;

  // Access: Anyone signed in: only their own records.
  router.get('/api/employees/by-email', (req) => {
    const user = ctx.requireUser(req);
    // Whatever the path suggests, no address is read from the request: the answer is the signed-in
    // user's own record.
    return ok({ success: true, employee: employeeRecord(user) });
  });

  // Access: Anyone signed in: only their own records.
  router.get('/api/employees/profile', (req) => {
    const user = ctx.requireUser(req);
    return ok({ success: true, data: { profile: profileOf(state, user), profileImage: null } });
  });

  // Access: Anyone signed in: whether they have reports.
  router.get('/api/employee/check-reportees', (req) => {
    const user = ctx.requireUser(req);
    const reports = directReports(state, user.id);
    return ok({ success: true, hasReportees: reports.length > 0, count: reports.length });
  });

  // Access: HR and admins only; anyone else 403.
  router.get('/api/employees/stats', (req) => {
    const user = ctx.requireUser(req);
    if (!isAdmin(user)) throw forbidden();
    return ok({ success: true, data: employeeStats(state) });
  });

  // Access: Anyone signed in: active people by their card fields and today's status.
  router.get('/api/employees/search', (req) => {
    ctx.requireUser(req);
    const q = (req.query.get('q') ?? '').trim();
    if (q.length < 2) throw badRequest('q must have at least 2 characters');
    if (q.length > 100) throw badRequest('q is too long');
    // The hits stop at the limit; the reply says how many matched, so a cut list is known to be cut.
    const { hits, matched } = searchEmployees(state, q);
    // The query was trimmed before its length was checked, so spaces alone cannot make up the two
    // characters.
    return ok({ success: true, data: hits, total: matched, limit: SEARCH_HIT_LIMIT });
  });

  // Access: Anyone signed in: the company's birthdays and anniversaries by name and day.
  router.get('/api/upcoming-events', (req) => {
    ctx.requireUser(req);
    // 30 days when the parameter is absent; 0 asks for today only.
    const days = intParam(req.query, 'days', 30, 0, 366);
    if (days < 0) throw badRequest('days must not be negative');
    return ok({ success: true, data: upcomingEvents(state, days) });
  });
}

// ---- The employee records, HR's deactivations and the invitations ----

const conflict = (message: string) => new ReplyError({ status: 409, body: { success: false, error: 'CONFLICT', message } });

/** HR, admins and super admins; anyone else gets a 403. */
const hrOnly = (ctx: RouteContext, req: MockRequest, message = 'Only HR and admins can do this.') => requireHr(ctx, req, message);

/** Who is on approved leave today, with the type of that leave. */
function leaveToday(state: MockState): Map<string, string> {
  const today = dayKey(state.now());
  const out = new Map<string, string>();
  for (const r of state.hr.leaveRequests) {
    // Someone on a half day still works that day, so they are not counted as away.
    if (r.status !== 'APPROVED' || r.halfDay) continue;
    // Both ends of the leave count, and only the day part of each date is compared. On weekends
    // and closed days nobody is listed, even in the middle of a longer leave. Should two requests
    // cover today, the later one in the list supplies the type.
    if (r.startDate.slice(0, 10) <= today && r.endDate.slice(0, 10) >= today && !state.closedDays.has(today) && !isWeekend(today)) out.set(r.employeeId, r.leaveType);
  }
  return out;
}

/**
 * The card fields any signed-in colleague may see, which is why phone and date of birth are
 * absent. recordOf builds on this too, so a field added here reaches every viewer. reportingTo is
 * the manager's record id, not a name.
 */
function listItem(e: MockUser) {
  return {
    id: e.id,
    employeeId: e.employeeId,
    firstName: e.firstName,
    lastName: e.lastName,
    email: e.email,
    department: e.department,
    position: e.position,
    profileImage: null,
    reportingTo: e.managerId,
    status: e.status,
  };
}

/**
 * The Employee ID settles equal names, so the order is the same on every request and nobody moves
 * between two pages of the directory.
 */
const byName = (a: MockUser, b: MockUser) => a.name.localeCompare(b.name) || a.employeeId.localeCompare(b.employeeId);

/** A search over name, Employee ID, e-mail and position, every word of it matching somewhere. */
function matchesSearch(e: MockUser, search: string): boolean {
  // Each word may match in a different field, so a first name plus part of a job title finds the
  // person. Words hold no spaces, so none can match across the joint between two fields. A search
  // without words matches everyone.
  const haystack = `${e.name} ${e.employeeId} ${e.email} ${e.position}`.toLowerCase();
  return search
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
    .every((word) => haystack.includes(word));
}

/** The most recent ten attendance days on record, newest first. */
function recentAttendance(state: MockState, e: MockUser) {
  const days = state.attendance.byEmployee.get(e.id);
  if (!days) return [];
  const now = state.now();
  // The values are copied into an array and sorted before the cut, so the ten kept are the latest
  // by date whatever order they were stored in.
  return [...days.values()]
    .sort((a, b) => b.date.localeCompare(a.date))
    .slice(0, 10)
    .map((r) => {
      const day = attendanceDay(r, now);
      return { id: day.id, date: day.date, checkIn: day.checkIn, checkOut: day.checkOut, workHours: day.workHours, status: day.status };
    });
}

function recentLeaves(state: MockState, e: MockUser) {
  // filter already yields a new array, so the sort does not disturb the shared list of leave
  // requests.
  return state.hr.leaveRequests
    .filter((r) => r.employeeId === e.id)
    .sort((a, b) => b.appliedDate.localeCompare(a.appliedDate))
    .slice(0, 10)
    .map((r) => ({
      id: r.id,
      leaveType: r.leaveType,
      startDate: r.startDate,
      endDate: r.endDate,
      days: r.days,
      status: r.status,
      approvalStage: r.approvalStage,
    }));
}

/**
 * Builds the full record of e as viewer may see it: the phone is added for HR and admins only, and
 * recordListsFor decides how much of the attendance and leave lists goes out.
 */
function recordOf(state: MockState, e: MockUser, viewer: MockUser) {
  const personal = state.hr.personal.get(e.id);
  const manager = e.managerId ? employeeById(state, e.managerId) : undefined;
  const attendance = recentAttendance(state, e);
  // Looks at the last 20 records in the order they were stored, without sorting. One day from home
  // among them is enough for HYBRID; no records at all give OFFICE.
  const fromHome = [...(state.attendance.byEmployee.get(e.id)?.values() ?? [])].slice(-20).some((r) => r.workMode === 'WFH');
  // recordListsFor is spread last, so a key it returns replaces one of the same name set above it.
  return {
    ...listItem(e),
    middleName: personal?.middleName ?? null,
    reportingManager: manager?.name ?? null,
    // Colleagues see no phone numbers; only HR does.
    ...(isAdmin(viewer) ? { phone: e.phone } : {}),
    joinDate: e.joinDate,
    employmentType: personal?.employmentType ?? 'FULL_TIME',
    workMode: fromHome ? 'HYBRID' : 'OFFICE',
    location: e.location,
    user: { isActive: e.status === 'ACTIVE', role: e.role },
    ...recordListsFor(state, viewer, e, { attendance, leaves: recentLeaves(state, e) }, dayKey(state.now())),
  };
}

/**
 * The texts are sent to the client as they are and also drive the summary counts below, so a
 * changed wording has to be changed in both places.
 */
type WorkStatus = 'Working' | 'Work From Home' | 'Checked Out' | 'On Leave' | 'Not Checked In';

const OCCASION_DAYS = 30;

/** The signed-in user's direct reports as they stand today. */
export function teamStatus(state: MockState, user: MockUser) {
  // Only active direct reports become members. Their leave, attendance and coming occasions are
  // all measured against the same moment, taken once here.
  const now = state.now();
  const today = dayKey(now);
  const onLeave = leaveToday(state);
  const reports = directReports(state, user.id).filter((e) => e.status === 'ACTIVE').sort(byName);
  const members = reports.map((e) => {
    const record = getRecord(state.attendance, e.id, today);
    const leaveType = onLeave.get(e.id);
    const first = record?.stretches[0];
    let workStatus: WorkStatus;
    // The order decides. Leave wins over attendance, so a person who checked in while on leave
    // still shows as On Leave. After that comes having no stretch at all, then an open stretch,
    // and last a closed one.
    if (leaveType || record?.status === 'ON_LEAVE') workStatus = 'On Leave';
    else if (!first) workStatus = 'Not Checked In';
    else if (isOpen(record)) workStatus = record?.workMode === 'WFH' ? 'Work From Home' : 'Working';
    else workStatus = lastStretch(record)?.out !== undefined ? 'Checked Out' : 'Working';
    // A day marked ON_LEAVE without an approved request behind it has no leaveType. The check-in
    // time is the start of the first stretch, so a later return on the same day does not change
    // it.
    return {
      id: e.id,
      employeeId: e.employeeId,
      name: e.name,
      position: e.position,
      department: e.department,
      profileImage: null,
      workStatus,
      ...(workStatus === 'On Leave' && leaveType ? { leaveType } : {}),
      ...(first && workStatus !== 'On Leave' ? { checkInTime: clockText(first.in) } : {}),
    };
  });
  // Accepts several statuses because working from home counts as working in the summary.
  // Checked-out people appear only in the total, so the three other figures need not add up to it.
  const count = (...statuses: WorkStatus[]) => members.filter((m) => statuses.includes(m.workStatus)).length;
  const until = (day: string) => Math.round((dayStart(day) - dayStart(today)) / 86400000);
  const year = Number(today.slice(0, 4));
  const last = addDays(today, OCCASION_DAYS);
  const upcoming: { id: string; type: string; name: string; date: string; daysAway: number }[] = [];
  for (const e of reports) {
    // As in upcomingEvents, the following year covers a window that runs past 31 December.
    for (const y of [year, year + 1]) {
      const birthday = `${y}-${MONTH_DAY(e.dateOfBirth)}`;
      if (birthday >= today && birthday <= last) upcoming.push({ id: e.id, type: 'birthday', name: e.name, date: birthday, daysAway: until(birthday) });
      const anniversary = `${y}-${MONTH_DAY(e.joinDate)}`;
      // The joining year is left out, so a first anniversary comes a year after joining at the
      // earliest.
      if (y > Number(e.joinDate.slice(0, 4)) && anniversary >= today && anniversary <= last) {
        // The id is the employee's and not the entry's: a person with a birthday and an
        // anniversary in the window appears twice under it, told apart by type.
        upcoming.push({ id: e.id, type: 'anniversary', name: e.name, date: anniversary, daysAway: until(anniversary) });
      }
    }
  }
  // Nearest first, with names settling occasions that fall on the same day.
  upcoming.sort((a, b) => a.daysAway - b.daysAway || a.name.localeCompare(b.name));
  // isManager looks at the reports before the status filter, so it does not depend on members
  // having any entries.
  return {
    isManager: directReports(state, user.id).length > 0,
    members,
    summary: {
      total: members.length,
      working: count('Working', 'Work From Home'),
      onLeave: count('On Leave'),
      notCheckedIn: count('Not Checked In'),
    },
    upcoming,
  };
}

// ---- Invitations ----

export type InviteRole = 'EMPLOYEE' | 'MANAGER' | 'HR' | 'ADMIN';

/**
 * Times are kept in milliseconds and become ISO text only in the reply. The address is stored in
 * lower case, which the duplicate check relies on. ACCEPTED occurs in the seeded entries only; no
 * route here sets it.
 */
interface InvitationRecord {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  role: InviteRole;
  department: string;
  position: string;
  status: 'PENDING' | 'ACCEPTED' | 'REVOKED' | 'EXPIRED';
  createdAt: number;
  expiresAt: number;
  invitedBy: string;
}

/**
 * State that outlasts a request: the invitations, the log of status changes and the last
 * invitation number handed out.
 */
interface PeopleStore {
  invitations: InvitationRecord[];
  /** Deactivations and activations with their reasons, newest last. */
  audit: { at: number; by: string; employeeId: string; action: 'disable' | 'enable'; reason?: string }[];
  nextId: number;
}

export const INVITE_VALID_DAYS = 7;
const DAY_MS = 86400000;
const INVITE_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Only the order matters. The deactivation route refuses a target ranked above the caller, so HR
 * (2) may deactivate another HR but not an admin (3).
 */
const ROLE_RANK: Record<MockUser['role'], number> = { EMPLOYEE: 0, MANAGER: 1, HR: 2, ADMIN: 3, SUPER_ADMIN: 4 };

/** The roles each role may hand out: never above its own, never a super admin. */
const INVITABLE: Record<MockUser['role'], InviteRole[]> = {
  EMPLOYEE: [],
  MANAGER: [],
  HR: ['EMPLOYEE', 'MANAGER', 'HR'],
  ADMIN: ['EMPLOYEE', 'MANAGER', 'HR', 'ADMIN'],
  SUPER_ADMIN: ['EMPLOYEE', 'MANAGER', 'HR', 'ADMIN'],
};

function seedPeopleStore(state: MockState): PeopleStore {
  const now = state.now();
  const hr = state.company.employees.find((e) => e.employeeId === 'KN1003')?.id ?? '';
  // Places an invitation daysAgo days and three hours before now. One sent 3 days ago was thus
  // created 3 days 3 hours back and runs for another 3 days 21 hours.
  const invite = (n: number, first: string, last: string, role: InviteRole, department: string, position: string, status: InvitationRecord['status'], daysAgo: number): InvitationRecord => ({
    id: `inv_${String(n).padStart(3, '0')}`,
    email: `${first}.${last}@kestovanorv.com`.toLowerCase(),
    firstName: first,
    lastName: last,
    role,
    department,
    position,
    status,
    createdAt: now - daysAgo * DAY_MS - 3 * 3600000,
    expiresAt: now - daysAgo * DAY_MS - 3 * 3600000 + INVITE_VALID_DAYS * DAY_MS,
    invitedBy: hr,
  });
  // The fourth entry is 12 days old and still marked PENDING although its 7 days are over;
  // settleInvitation turns it to EXPIRED when it is first listed.
  const invitations = [
    invite(1, 'Rhea', 'Sequeira', 'EMPLOYEE', 'Engineering', 'Software Engineer', 'PENDING', 1),
    invite(2, 'Tanmay', 'Kelkar', 'MANAGER', 'Sales', 'Regional Sales Manager', 'PENDING', 3),
    invite(3, 'Nupur', 'Arora', 'EMPLOYEE', 'Design', 'UX Researcher', 'ACCEPTED', 9),
    invite(4, 'Kartik', 'Bedi', 'EMPLOYEE', 'Marketing', 'Content Writer', 'PENDING', 12),
    invite(5, 'Sahil', 'Grover', 'HR', 'Human Resources', 'HR Executive', 'REVOKED', 15),
    invite(6, 'Mitali', 'Jog', 'EMPLOYEE', 'Finance', 'Accountant', 'ACCEPTED', 21),
  ];
  // nextId is the last number used, here 6, and is raised before use, so the first new invitation
  // becomes inv_007.
  return { invitations, audit: [], nextId: invitations.length };
}

const peopleStores = new WeakMap<MockState, PeopleStore>();

/**
 * Seeds on first use and returns the same store from then on, so invitation ages are counted from
 * that first call.
 */
export function peopleStore(state: MockState): PeopleStore {
  let store = peopleStores.get(state);
  if (!store) {
    store = seedPeopleStore(state);
    peopleStores.set(state, store);
  }
  return store;
}

/** Back to the seeded invitations and an empty audit log (tests start each case from them). */
export function reseedPeople(state: MockState): void {
  // The next peopleStore call seeds again from the time it has then. Employees deactivated in the
  // meantime keep their status, since that is stored on the employee and not here.
  peopleStores.delete(state);
}

/** A pending invitation past its expiry has expired. */
function settleInvitation(inv: InvitationRecord, now: number): InvitationRecord {
  // Changes the stored record, so the expiry lasts beyond this call. The exact moment of expiry
  // already counts as expired, while accepted and revoked invitations keep their status however
  // old they are.
  if (inv.status === 'PENDING' && inv.expiresAt <= now) inv.status = 'EXPIRED';
  return inv;
}

/**
 * The reply's form of an invitation: times become ISO text, and invitedBy is held back.
 */
function invitationBody(inv: InvitationRecord) {
  return {
    id: inv.id,
    email: inv.email,
    firstName: inv.firstName,
    lastName: inv.lastName,
    role: inv.role,
    department: inv.department,
    position: inv.position,
    status: inv.status,
    createdAt: new Date(inv.createdAt).toISOString(),
    expiresAt: new Date(inv.expiresAt).toISOString(),
  };
}

/**
 * A missing field, one that is not text and one of spaces only all come out as an empty string, so
 * callers need a single check.
 */
const textField = (body: Record<string, unknown>, name: string) => (typeof body[name] === 'string' ? (body[name] as string).trim() : '');

export function registerEmployeeRecords(router: Router, ctx: RouteContext): void {
  const { state } = ctx;

  // Access: Anyone signed in lists the active people by their card fields; former employees only HR.
  router.get('/api/employees', (req) => {
    const user = ctx.requireUser(req);
    // Without a status HR sees people of every status. Anyone else has to ask for ACTIVE
    // explicitly, since leaving it out is refused as well.
    const status = (req.query.get('status') ?? '').trim().toUpperCase();
    // Colleagues list only the people who work here now.
    if (!isAdmin(user) && status !== 'ACTIVE') throw forbidden('Only HR and admins can list former employees.');
    const limit = intParam(req.query, 'limit', 20, 1, 1000);
    const page = intParam(req.query, 'page', 1, 1, 100000);
    const search = (req.query.get('search') ?? '').trim().slice(0, 100);
    // The department must match in full, apart from upper and lower case, unlike the search, which
    // accepts parts of words.
    const department = (req.query.get('department') ?? '').trim().toLowerCase();
    const matching = state.company.employees
      .filter((e) => !status || e.status === status)
      .filter((e) => !department || e.department.toLowerCase() === department)
      .filter((e) => !search || matchesSearch(e, search))
      .sort(byName);
    const total = matching.length;
    // Page 2 with a limit of 20 takes entries 20 to 39. A page past the end gives an empty list,
    // not an error.
    const employees = matching.slice((page - 1) * limit, page * limit).map(listItem);
    // 45 people at 20 a page make 3 pages: after page 2, 40 < 45 means more to come, after page 3
    // it does not. An empty result still reports one page.
    return ok({
      success: true,
      data: {
        employees,
        pagination: { page, limit, total, totalPages: Math.max(1, Math.ceil(total / limit)), hasMore: page * limit < total },
      },
    });
  });

  // Access: Anyone signed in: their own team's status today.
  router.get('/api/employee/team-status', (req) => {
    const user = ctx.requireUser(req);
    return ok({ success: true, data: teamStatus(state, user) });
  });

  // Access: HR and admins only; anyone else 403.
  router.get('/api/employees/invite', (req) => {
    hrOnly(ctx, req, 'Only HR and admins can see invitations.');
    const now = state.now();
    // Expiry is settled before the list is built, so overdue invitations already show as EXPIRED.
    // map makes a new array, and the sort leaves the stored order alone.
    const list = peopleStore(state)
      .invitations.map((inv) => settleInvitation(inv, now))
      .sort((a, b) => b.createdAt - a.createdAt)
      .map(invitationBody);
    return ok({ success: true, data: list });
  });

  // Access: HR and admins only; anyone else 403.
  router.post('/api/employees/invite', (req) => {
    const user = hrOnly(ctx, req, 'Only HR and admins can invite people.');
    const body = req.json<Record<string, unknown>>();
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('Send the invitation as a JSON object.');
    const email = textField(body, 'email').toLowerCase();
    // Gathers every missing field, so one reply names them all. The role is not among them because
    // it has a default.
    const missing = ['email', 'firstName', 'lastName', 'department', 'position'].filter((f) => !textField(body, f));
    if (missing.length) throw badRequest(`Missing ${missing.join(', ')}.`);
    if (!INVITE_ADDRESS.test(email) || email.length > 254) throw badRequest('Enter a valid email address.');
    const role = textField(body, 'role').toUpperCase() || 'EMPLOYEE';
    // An unknown role is in nobody's list, so it gets the same 403 as one the caller may not hand
    // out.
    if (!INVITABLE[user.role].includes(role as InviteRole)) throw forbidden('You cannot invite someone with that role.');
    // Employees of any status count, so the address of a deactivated person cannot be invited
    // either.
    if (state.company.employees.some((e) => e.email.toLowerCase() === email)) throw conflict(`${email} already belongs to an employee.`);
    const store = peopleStore(state);
    const now = state.now();
    // Each invitation to this address is settled before its status is read; otherwise one past its
    // expiry would go on blocking a new one.
    if (store.invitations.some((inv) => inv.email === email && settleInvitation(inv, now).status === 'PENDING')) {
      throw conflict(`An invitation to ${email} is already waiting to be accepted.`);
    }
    // Raised only once every check has passed, so a refused invitation leaves no gap in the
    // numbers.
    store.nextId += 1;
    const inv: InvitationRecord = {
      id: `inv_${String(store.nextId).padStart(3, '0')}`,
      email,
      firstName: textField(body, 'firstName').slice(0, 100),
      lastName: textField(body, 'lastName').slice(0, 100),
      role: role as InviteRole,
      department: textField(body, 'department').slice(0, 100),
      position: textField(body, 'position').slice(0, 100),
      status: 'PENDING',
      createdAt: now,
      expiresAt: now + INVITE_VALID_DAYS * DAY_MS,
      invitedBy: user.id,
    };
    store.invitations.push(inv);
    return ok({ success: true, message: `Invitation sent to ${email}`, data: invitationBody(inv) }, 201);
  });

  // Access: HR and admins only; anyone else 403.
  router.patch('/api/employees/invite', (req) => {
    hrOnly(ctx, req, 'Only HR and admins can change invitations.');
    const body = req.json<Record<string, unknown>>();
    // A body that is missing or not an object gives an empty id, which the next check refuses.
    const id = body && typeof body === 'object' ? String(body.id ?? '') : '';
    if (!id || body?.action !== 'revoke') throw badRequest('Send the invitation id and the action "revoke".');
    const inv = peopleStore(state).invitations.find((i) => i.id === id);
    if (!inv) throw notFound('Invitation not found.');
    // Settling comes first, so an overdue invitation is refused as expired and not revoked. The
    // message reads the same record and therefore names the updated status.
    if (settleInvitation(inv, state.now()).status !== 'PENDING') throw badRequest(`This invitation is already ${inv.status.toLowerCase()}.`);
    inv.status = 'REVOKED';
    return ok({ success: true, message: 'Invitation revoked', data: invitationBody(inv) });
  });

  // Access: Anyone signed in: the card fields; the person, their managers and HR get leave and attendance whole, a colleague only today's (access.recordListsFor); the phone only HR.
  router.get('/api/employees/:id', (req) => {
    const user = ctx.requireUser(req);
    // For colleagues, a former employee and an unknown id give the same 404, so the reply does not
    // reveal that the person once worked here.
    const e = employeeById(state, req.params.id ?? '');
    // Colleagues do not see former employees.
    if (!e || (!isAdmin(user) && e.status !== 'ACTIVE')) throw notFound('Employee not found');
    return ok({ success: true, data: recordOf(state, e, user) });
  });

  // Access: HR and admins only; anyone else 403.
  router.post('/api/employees/:id/disable', (req) => {
    const user = hrOnly(ctx, req, 'Only HR and admins can deactivate employees.');
    const e = employeeById(state, req.params.id ?? '');
    if (!e) throw notFound('Employee not found');
    const body = req.json<Record<string, unknown>>();
    const reason = body && typeof body === 'object' ? textField(body, 'reason') : '';
    // The reason is checked before anything about the target, and nothing is changed until every
    // check below has passed.
    if (reason.length < 3) throw badRequest('Give a reason of at least 3 characters.');
    if (e.id === user.id) throw badRequest('You cannot deactivate your own account.');
    if (ROLE_RANK[e.role] > ROLE_RANK[user.role]) throw forbidden('You cannot deactivate someone with a higher role.');
    if (e.status !== 'ACTIVE') throw badRequest(`${e.name} is already inactive.`);
    // Sessions hold the account's userId and not the employee record id, so the loop below
    // compares with e.userId. Removing entries from a Map while iterating over it is allowed.
    e.status = 'INACTIVE';
    // Signed out everywhere.
    for (const [token, session] of state.sessions) if (session.userId === e.userId) state.sessions.delete(token);
    // Logged only after the change has gone through, with the reason cut to 500 characters.
    peopleStore(state).audit.push({ at: state.now(), by: user.id, employeeId: e.id, action: 'disable', reason: reason.slice(0, 500) });
    return ok({ success: true, message: `${e.name} was deactivated.` });
  });

  // Access: HR and admins only; anyone else 403.
  router.post('/api/employees/:id/enable', (req) => {
    const user = hrOnly(ctx, req, 'Only HR and admins can activate employees.');
    const e = employeeById(state, req.params.id ?? '');
    if (!e) throw notFound('Employee not found');
    // Only ACTIVE is refused, so a person with any other status can be activated.
    if (e.status === 'ACTIVE') throw badRequest(`${e.name} is already active.`);
    // Restores the status and nothing more: sessions ended by the deactivation stay gone, so the
    // person has to sign in again.
    e.status = 'ACTIVE';
    peopleStore(state).audit.push({ at: state.now(), by: user.id, employeeId: e.id, action: 'enable' });
    return ok({ success: true, message: `${e.name} was activated.` });
  });
}

import { badRequest, directReports, employeeById, forbidden, intParam, isAdmin } from '../access';
import { addDays, dayKey, dayStart, getRecord } from '../attendanceStore';
import { calendarDay } from '../companyClock';
import { holidaysForYear } from '../holidays';
import { leaveDaysOf } from '../hrRecords';
import { ok, type RouteContext, type Router } from '../http';
import type { MockState, MockUser } from '../state';

/** The signed-in user's own employee record. */
function employeeRecord(user: MockUser) {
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
  const manager = user.managerId ? employeeById(state, user.managerId) : undefined;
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

const MONTH_DAY = (text: string) => text.slice(5, 10);

/** Holidays, birthdays and work anniversaries from today up to `days` ahead, soonest first. */
export function upcomingEvents(state: MockState, days: number) {
  const now = state.now();
  const today = dayKey(now);
  const last = addDays(today, days);
  const until = (day: string) => Math.round((dayStart(day) - dayStart(today)) / 86400000);
  const year = Number(today.slice(0, 4));
  const events: Record<string, unknown>[] = [];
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
      const years = y - Number(e.joinDate.slice(0, 4));
      if (years >= 1 && anniversary >= today && anniversary <= last) {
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
  return events.sort((a, b) => String(a.date).localeCompare(String(b.date)));
}

export function employeeStats(state: MockState) {
  const now = state.now();
  const today = dayKey(now);
  const [y, m, d] = today.split('-').map(Number) as [number, number, number];
  const since = calendarDay(y, m - 1 - 3, d);
  const active = state.company.employees.filter((e) => e.status === 'ACTIVE');
  return {
    active: active.length,
    total: state.company.employees.length,
    onLeave: active.filter((e) => leaveDaysOf(state.hr, e.id, state.closedDays).has(today)).length,
    newHires: active.filter((e) => e.joinDate >= since && e.joinDate <= today).length,
  };
}

export const SEARCH_HIT_LIMIT = 20;

/**
 * Active colleagues whose name, or a word of it, begins with the search text, or whose Employee ID
 * does; those whose name begins with it first, then by name.
 */
export function searchEmployees(state: MockState, q: string) {
  const needle = q.trim().toLowerCase();
  const today = dayKey(state.now());
  const rank = (e: MockUser): number => {
    const name = e.name.toLowerCase();
    if (name.startsWith(needle)) return 0;
    if (name.split(/\s+/).some((word) => word.startsWith(needle)) || name.includes(` ${needle}`)) return 1;
    if (e.employeeId.toLowerCase().startsWith(needle)) return 2;
    return -1;
  };
  return state.company.employees
    .filter((e) => e.status === 'ACTIVE')
    .map((e) => ({ e, r: rank(e) }))
    .filter(({ r }) => r >= 0)
    .sort((a, b) => a.r - b.r || a.e.name.localeCompare(b.e.name))
    .slice(0, SEARCH_HIT_LIMIT)
    .map(({ e }) => {
      const day = getRecord(state.attendance, e.id, today);
      return {
        id: e.id,
        employeeId: e.employeeId,
        fullName: e.name,
        email: e.email,
        department: e.department,
        position: e.position,
        profileImage: null,
        isOnLeave: leaveDaysOf(state.hr, e.id, state.closedDays).has(today),
        isOnline: (day?.stretches.length ?? 0) > 0,
      };
    });
}

export function registerEmployees(router: Router, ctx: RouteContext): void {
  const { state } = ctx;

  router.get('/api/employees/by-email', (req) => {
    const user = ctx.requireUser(req);
    return ok({ success: true, employee: employeeRecord(user) });
  });

  router.get('/api/employees/profile', (req) => {
    const user = ctx.requireUser(req);
    return ok({ success: true, data: { profile: profileOf(state, user), profileImage: null } });
  });

  router.get('/api/employee/check-reportees', (req) => {
    const user = ctx.requireUser(req);
    const reports = directReports(state, user.id);
    return ok({ success: true, hasReportees: reports.length > 0, count: reports.length });
  });

  router.get('/api/employees/stats', (req) => {
    const user = ctx.requireUser(req);
    if (!isAdmin(user)) throw forbidden();
    return ok({ success: true, data: employeeStats(state) });
  });

  router.get('/api/employees/search', (req) => {
    ctx.requireUser(req);
    const q = (req.query.get('q') ?? '').trim();
    if (q.length < 2) throw badRequest('q must have at least 2 characters');
    if (q.length > 100) throw badRequest('q is too long');
    return ok({ success: true, data: searchEmployees(state, q) });
  });

  router.get('/api/upcoming-events', (req) => {
    ctx.requireUser(req);
    const days = intParam(req.query, 'days', 30, 0, 366);
    if (days < 0) throw badRequest('days must not be negative');
    return ok({ success: true, data: upcomingEvents(state, days) });
  });
}

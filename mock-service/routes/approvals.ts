import { directReports, employeeById, intParam, isAdmin, managesEmployee, rupees } from '../access';
import { dayKey, isOpen, recordsOnDay } from '../attendanceStore';
import { ok, type RouteContext, type Router } from '../http';
import type { MockState, MockUser } from '../state';

const LEAVE_NAMES: Record<string, string> = {
  SICK: 'Casual Leave',
  CASUAL: 'Casual Leave',
  PRIVILEGED: 'Privileged Leave',
  ANNUAL: 'Privileged Leave',
  PATERNITY: 'Paternity Leave',
  MATERNITY: 'Maternity Leave',
  BEREAVEMENT: 'Bereavement Leave',
  COMPENSATORY: 'Compensatory Off',
  UNPAID: 'Loss of Pay',
  LOP: 'Loss of Pay',
};

const CATEGORY_NAMES: Record<string, string> = {
  TRAVEL: 'Travel',
  MEALS: 'Meals',
  ACCOMMODATION: 'Accommodation',
  SOFTWARE: 'Software',
  HARDWARE: 'Hardware',
  OFFICE_SUPPLIES: 'Office Supplies',
  TRAINING: 'Training',
  OTHER: 'Other',
};

function requester(e: MockUser) {
  return { name: e.name, position: e.position, department: e.department, employeeId: e.employeeId };
}

/** The requests that wait for this user's decision, newest first. */
export function pendingFor(state: MockState, user: MockUser) {
  const items: Record<string, unknown>[] = [];
  const isManagerOf = (id: string) => employeeById(state, id)?.managerId === user.id;
  for (const r of state.hr.leaveRequests) {
    if (r.status !== 'PENDING' || r.employeeId === user.id) continue;
    const mine = r.approvalStage === 'PENDING_MANAGER' ? isManagerOf(r.employeeId) : user.permissions.includes('leaves:approve');
    const who = employeeById(state, r.employeeId);
    if (!mine || !who) continue;
    items.push({
      id: r.id,
      type: 'Leave Request',
      employee: requester(who),
      startDate: r.startDate,
      endDate: r.endDate,
      details: `${LEAVE_NAMES[r.leaveType] ?? r.leaveType} - ${r.days} day${r.days === 1 ? '' : 's'}`,
      requestType: LEAVE_NAMES[r.leaveType] ?? r.leaveType,
      reason: r.reason,
      submittedAt: r.appliedDate,
      approvalStage: r.approvalStage,
      priority: r.leaveType === 'BEREAVEMENT' ? 'high' : 'normal',
    });
  }
  for (const x of state.hr.expenses) {
    const who = employeeById(state, x.employeeId);
    if (x.status !== 'PENDING' || !who || who.managerId !== user.id) continue;
    items.push({
      id: x.id,
      type: 'Expense Claim',
      employee: requester(who),
      startDate: x.expenseDate,
      details: `${CATEGORY_NAMES[x.category] ?? x.category} - ${rupees(x.amount)}`,
      requestType: x.title,
      reason: x.title,
      description: x.description,
      submittedAt: x.submittedAt,
      priority: 'normal',
    });
  }
  for (const g of state.hr.regularisations) {
    const who = employeeById(state, g.employeeId);
    if (g.status !== 'PENDING' || !who || who.managerId !== user.id) continue;
    items.push({
      id: g.id,
      type: 'Attendance Correction',
      employee: requester(who),
      startDate: g.date,
      endDate: g.date,
      details: `Punch in ${g.requestedCheckIn} - Punch out ${g.requestedCheckOut}`,
      reason: g.reason,
      submittedAt: g.submittedAt,
      priority: 'normal',
    });
  }
  return items.sort((a, b) => String(b.submittedAt).localeCompare(String(a.submittedAt)));
}

/** Present today: a punch recorded today. HR sees the company, managers their reporting line. */
function presentToday(state: MockState, user: MockUser): number {
  const today = dayKey(state.now());
  const records = recordsOnDay(state.attendance, today).filter((r) => r.stretches.length > 0 || isOpen(r));
  if (isAdmin(user)) return records.length;
  return records.filter((r) => {
    const e = employeeById(state, r.employeeId);
    return !!e && managesEmployee(state, user, e);
  }).length;
}

function pendingLeaves(state: MockState, user: MockUser): number {
  const pending = state.hr.leaveRequests.filter((r) => r.status === 'PENDING');
  if (isAdmin(user)) return pending.length;
  const reports = new Set(directReports(state, user.id).map((e) => e.id));
  return pending.filter((r) => reports.has(r.employeeId)).length;
}

export function registerApprovals(router: Router, ctx: RouteContext): void {
  const { state } = ctx;

  router.get('/api/dashboard/pending-approvals', (req) => {
    const user = ctx.requireUser(req);
    const offset = intParam(req.query, 'offset', 0, 0, 100000);
    const limit = intParam(req.query, 'limit', 20, 1, 500);
    const all = pendingFor(state, user);
    return ok({ success: true, data: { requests: all.slice(offset, offset + limit), total: all.length } });
  });

  router.get('/api/admin/nav-counts', (req) => {
    const user = ctx.requireUser(req);
    return ok({
      success: true,
      data: {
        approvals: pendingFor(state, user).length,
        presentToday: presentToday(state, user),
        pendingLeaves: pendingLeaves(state, user),
      },
    });
  });
}

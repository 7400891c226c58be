import { intParam } from '../access';
import { leaveBalanceOf, type LeaveRequestRecord } from '../hrRecords';
import { fail, ok, type RouteContext, type Router } from '../http';

export function leaveRequestView(r: LeaveRequestRecord) {
  const { employeeId: _owner, ...rest } = r;
  return rest;
}

export function registerLeave(router: Router, ctx: RouteContext): void {
  const { state } = ctx;

  router.get('/api/leaves/balance', (req) => {
    const user = ctx.requireUser(req);
    return ok({ success: true, data: leaveBalanceOf(state.hr, user, state.now()) });
  });

  router.get('/api/leaves/request', (req) => {
    const user = ctx.requireUser(req);
    const page = intParam(req.query, 'page', 1, 1, 10000);
    const limit = intParam(req.query, 'limit', 20, 1, 200);
    const mine = state.hr.leaveRequests.filter((r) => r.employeeId === user.id);
    const slice = mine.slice((page - 1) * limit, page * limit);
    return ok({
      success: true,
      data: {
        leaveRequests: slice.map(leaveRequestView),
        pagination: { page, limit, total: mine.length, totalPages: Math.max(1, Math.ceil(mine.length / limit)) },
      },
    });
  });

  // A withdrawal: only the owner's request, and only while it is still pending.
  router.delete('/api/leaves/:id', (req) => {
    const user = ctx.requireUser(req);
    const request = state.hr.leaveRequests.find((r) => r.id === req.params.id && r.employeeId === user.id);
    if (!request) return fail(404, 'NOT_FOUND', 'Leave request not found');
    if (request.status !== 'PENDING') return fail(409, 'NOT_PENDING', 'Only a pending request can be withdrawn.');
    request.status = 'CANCELLED';
    return ok({ success: true, message: 'Leave request withdrawn' });
  });
}

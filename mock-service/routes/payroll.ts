import { ok, type RouteContext, type Router } from '../http';

export function registerPayroll(router: Router, ctx: RouteContext): void {
  // Access: Anyone signed in: only their own records.
  router.get('/api/payroll/employee/my-payroll', (req) => {
    const user = ctx.requireUser(req);
    return ok({ success: true, data: ctx.state.hr.payslips.get(user.id) ?? [] });
  });
}

import { intParam } from '../access';
import { EXPENSE_POLICIES, type ExpenseRecord } from '../hrRecords';
import { ok, type RouteContext, type Router } from '../http';

export function expenseStats(claims: ExpenseRecord[]) {
  const sum = (list: ExpenseRecord[], pick: (e: ExpenseRecord) => number) => list.reduce((n, e) => n + pick(e), 0);
  return {
    pendingReimbursement: sum(claims.filter((e) => e.status === 'APPROVED'), (e) => e.amount),
    totalSubmitted: sum(claims, (e) => e.amount),
    totalApproved: sum(claims.filter((e) => e.status === 'APPROVED' || e.status === 'REIMBURSED'), (e) => e.amount),
    totalReimbursed: sum(claims.filter((e) => e.status === 'REIMBURSED'), (e) => e.reimbursedAmount ?? e.amount),
  };
}

export function registerExpenses(router: Router, ctx: RouteContext): void {
  const { state } = ctx;

  router.get('/api/expenses', (req) => {
    const user = ctx.requireUser(req);
    const page = intParam(req.query, 'page', 1, 1, 10000);
    const limit = intParam(req.query, 'limit', 20, 1, 200);
    const mine = state.hr.expenses.filter((e) => e.employeeId === user.id);
    return ok({
      success: true,
      data: {
        expenses: mine.slice((page - 1) * limit, page * limit).map(({ employeeId: _owner, ...e }) => e),
        expenseStats: expenseStats(mine),
        pagination: { page, limit, total: mine.length },
      },
    });
  });

  router.get('/api/expenses/policies', (req) => {
    ctx.requireUser(req);
    return ok({ success: true, data: EXPENSE_POLICIES });
  });
}

/*
 * Serves a signed-in user's expense claims from the in-memory mock state: listing with totals, the
 * category caps, filing and withdrawing. Handlers share state.hr.expenses, and the ones that touch
 * claims match on employeeId, which is stripped from the claims sent back. Filing checks the whole
 * form before it changes state, then stores the claim and records its uploaded parts in a separate
 * per-state list that claimSubmissions exposes.
 */
import { amountIn, badRequest, cappedText, intParam, isCalendarDay, rupees, TEXT_CAPS } from '../access';
import { addDays, dayKey } from '../companyClock';
import { EXPENSE_POLICIES, type ExpenseRecord } from '../hrRecords';
import { fail, ok, type RouteContext, type Router } from '../http';
import { parseMultipart, type FormPart } from '../multipart';
import type { MockState } from '../state';

/**
 * Sums overlap by design. With 100 APPROVED, 50 PENDING and 200 REIMBURSED of which 150 was paid
 * back, the result is 100 pending reimbursement, 350 submitted, 300 approved and 150 reimbursed.
 * An empty list gives zeros.
 */
export function expenseStats(claims: ExpenseRecord[]) {
  const sum = (list: ExpenseRecord[], pick: (e: ExpenseRecord) => number) => list.reduce((n, e) => n + pick(e), 0);
  return {
    pendingReimbursement: sum(claims.filter((e) => e.status === 'APPROVED'), (e) => e.amount),
    totalSubmitted: sum(claims, (e) => e.amount),
    totalApproved: sum(claims.filter((e) => e.status === 'APPROVED' || e.status === 'REIMBURSED'), (e) => e.amount),
    totalReimbursed: sum(claims.filter((e) => e.status === 'REIMBURSED'), (e) => e.reimbursedAmount ?? e.amount),
  };
}

/** What a claim's upload carried, as the service read it, oldest first (tests look at it). */
export interface ClaimSubmission {
  claimId: string;
  parts: FormPart[];
}

/**
 * Keyed by the state object, so separate states never mix their uploads and a discarded state can
 * be collected along with its list.
 */
const submissions = new WeakMap<MockState, ClaimSubmission[]>();

/**
 * Creates the list on first use and returns the stored array itself, so a push by the filing
 * handler is seen by later callers.
 */
export function claimSubmissions(state: MockState): ClaimSubmission[] {
  let list = submissions.get(state);
  if (!list) {
    list = [];
    submissions.set(state, list);
  }
  return list;
}

const RECEIPT_TYPES = ['application/pdf', 'image/jpeg', 'image/png'];
const MAX_RECEIPT_BYTES = 5242880;
/** Categories without a policy cap are still judged one by one below this. */
const UNCAPPED_CLAIM_LIMIT = 100000;
/**
 * Plain digits with an optional fraction: "12.50" passes, while "-5", "1e3", "1,000" and ".5" do
 * not. Zero passes here and is refused by the separate check above 0.
 */
const AMOUNT = /^\d+(\.\d+)?$/;

/**
 * Turns a category code into words for messages, so OFFICE_SUPPLIES would read "Office Supplies".
 */
const nameOf = (code: string) => code.toLowerCase().replace(/_/g, ' ').replace(/(^|\s)\S/g, (c) => c.toUpperCase());

export function registerExpenses(router: Router, ctx: RouteContext): void {
  const { state } = ctx;

  // Access: Anyone signed in: only their own records.
  router.get('/api/expenses', (req) => {
    const user = ctx.requireUser(req);
    const page = intParam(req.query, 'page', 1, 1, 10000);
    const limit = intParam(req.query, 'limit', 20, 1, 200);
    // Totals and the page count come from this full list, not the slice. Page 2 with limit 20
    // takes indexes 20 to 39, and a page past the end is empty.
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

  // Access: Anyone signed in: the company's claim caps.
  router.get('/api/expenses/policies', (req) => {
    ctx.requireUser(req);
    return ok({ success: true, data: EXPENSE_POLICIES });
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/expenses', (req) => {
    const user = ctx.requireUser(req);
    const parts = parseMultipart(req.bytes ?? Buffer.from(req.text), String(req.headers['content-type'] ?? ''));
    if (!parts) throw badRequest('Send the claim as a multipart form.');
    const field = (name: string) => {
      // A file part under a text field's name is passed over. The first match wins, and a missing
      // field reads as an empty string.
      const part = parts.find((p) => p.name === name && p.fileName === undefined);
      return part ? part.value.trim() : '';
    };
    const title = cappedText(field('title'), 'The title', TEXT_CAPS.title);
    const description = cappedText(field('description'), 'The description', TEXT_CAPS.description);
    const category = field('category').toUpperCase();
    const amountText = field('amount');
    const expenseDate = field('expenseDate');
    if (!title) throw badRequest('A title is required.');
    if (!AMOUNT.test(amountText) || !(Number(amountText) > 0)) throw badRequest('The amount must be a positive number.');
    if (!category) throw badRequest('A category is required.');
    const policy = EXPENSE_POLICIES.find((p) => p.category === category);
    if (!policy) throw badRequest(`${category.slice(0, 40)} is not an expense category.`);
    const today = dayKey(state.now());
    if (!isCalendarDay(expenseDate)) throw badRequest('The expense date must be a real day written YYYY-MM-DD.');
    // A phone east of the company may already be a day ahead.
    if (expenseDate > addDays(today, 1)) throw badRequest('The expense date cannot be in the future.');
    // Day strings in YYYY-MM-DD order correctly as text, which is why isCalendarDay must run
    // first. Exactly 366 days back is still accepted.
    if (expenseDate < addDays(today, -366)) throw badRequest('Claims are for expenses of the last year.');
    if (!description) throw badRequest('A description is required.');
    // A maxAmount of 0 means no policy cap, so 100000 applies. An amount equal to the cap passes.
    const cap = policy.maxAmount > 0 ? policy.maxAmount : UNCAPPED_CLAIM_LIMIT;
    if (Number(amountText) > cap) return fail(400, 'OVER_POLICY_LIMIT', `${nameOf(category)} claims are capped at ${rupees(cap)}.`);
    const amount = amountIn(amountText, 'The amount', cap);
    const receipt = parts.find((p) => p.name === 'receipt');
    // The receipt is optional, but once sent it must be a file with a listed type; a missing type
    // fails.
    if (receipt) {
      if (receipt.fileName === undefined) throw badRequest('The receipt must be sent as a file.');
      if (!RECEIPT_TYPES.includes((receipt.type ?? '').toLowerCase())) throw badRequest('The receipt must be a JPG, PNG or PDF file.');
      if (receipt.size > MAX_RECEIPT_BYTES) throw badRequest('The receipt must be 5 MB or smaller.');
    }
    // Reached only after every check, so a refused claim uses up no number. A counter of 42 gives
    // exp_00042.
    state.hr.nextId += 1;
    const claim: ExpenseRecord = {
      id: `exp_${String(state.hr.nextId).padStart(5, '0')}`,
      employeeId: user.id,
      title,
      category,
      expenseDate,
      amount,
      status: 'PENDING',
      paymentMethod: field('paymentMethod') || 'PERSONAL_CARD',
      description,
      submittedAt: new Date(state.now()).toISOString(),
    };
    // Newest goes first, so page 1 opens with the latest claim, whereas the submissions list grows
    // oldest first.
    state.hr.expenses.unshift(claim);
    claimSubmissions(state).push({ claimId: claim.id, parts });
    const { employeeId: _owner, ...shown } = claim;
    return ok({ success: true, data: { id: claim.id, expense: shown } }, 201);
  });

  // Access: Anyone signed in: only their own records.
  router.delete('/api/expenses/:id', (req) => {
    const user = ctx.requireUser(req);
    // Another user's claim gives -1 just like an unknown id, so claim is undefined and both get
    // the same 404.
    const at = state.hr.expenses.findIndex((e) => e.id === req.params.id && e.employeeId === user.id);
    const claim = state.hr.expenses[at];
    if (!claim) return fail(404, 'NOT_FOUND', 'This claim could not be found.');
    if (claim.status !== 'PENDING') return fail(409, 'NOT_PENDING', 'Only a claim that awaits approval can be withdrawn.');
    state.hr.expenses.splice(at, 1);
    return ok({ success: true, message: 'Claim withdrawn' });
  });
}

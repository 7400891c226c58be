/*
 * Exercises the draft helpers in two layers: tables of inputs for the pure functions, then whole
 * submissions against a mock service. A service case usually prepares a draft in the service's
 * state, hands the app's copy to `submitDraft`, and checks the returned result, the requests the
 * service logged and the records it now holds. Faults set on a path stand in for bad replies, and
 * those that affect a submission must be in place before it starts. The cases share one signed-in
 * user and a reseeded assistant, set up before each of them.
 */
import { AUTH_REQUIRED_MESSAGE, BASE_URL, NETWORK_MESSAGE, rawRequest } from '@/core/api';
import { signIn } from '@/core/auth';
import { ymd } from '@/core/format';
import { createDraft, receiptPathOf, reseedAssistant, type DraftKind, type StoredDraft } from '@/mock-service/routes/assistant';
import { claimSubmissions } from '@/mock-service/routes/expenses';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { cacheFiles } from '@/test/fakes/downloads';
import { putPickedFile } from '@/test/fakes/formData';
import { withMockService } from '@/test/mockService';

import {
  ATTACH_RECEIPT_TEXT,
  DISCARDED_TEXT,
  discardDraft,
  doneMessage,
  draftPath,
  EXPIRED_TEXT,
  mapWebHref,
  NO_LEAVE_TEXT,
  NOT_ACCEPTED_TEXT,
  payslipDownload,
  readDraft,
  readDraftRecord,
  RECEIPT_LOAD_TEXT,
  submitDraft,
  submitLabel,
  type AssistantDraft,
} from './drafts';

describe('payslipDownload', () => {
  // Only one spelling of the link is read: month 1 to 12 without a leading zero, a four-digit
  // year, and nothing before or after. So `month=3` would pass where `month=03` gives null, and a
  // further parameter or a host in front also gives null.
  test.each<[string, { month: number; year: number } | null]>([
    ['/api/payslips/download?month=1&year=2025', { month: 1, year: 2025 }],
    ['/api/payslips/download?month=12&year=2024', { month: 12, year: 2024 }],
    ['/api/payslips/download?month=0&year=2025', null],
    ['/api/payslips/download?month=13&year=2025', null],
    ['/api/payslips/download?month=03&year=2025', null],
    ['/api/payslips/download?month=3&year=25', null],
    ['/api/payslips/download?month=3&year=20255', null],
    ['/api/payslips/download?month=3&year=2025&x=1', null],
    ['https://elsewhere.example/api/payslips/download?month=3&year=2025', null],
  ])('%s', (href, expected) => {
    expect(payslipDownload(href)).toEqual(expected);
  });
});

describe('mapWebHref', () => {
  // Matching ignores case, query and fragment, but an address that stays on the web keeps all
  // three, as the `Reports?Tab=Team#top` row shows. `/leave-balance` matches no screen because the
  // leave row wants a slash or the end right after the word.
  test.each<[string, { route: string } | { url: string }]>([
    ['/employee-dashboard/leaves/apply?type=SICK', { route: '/leave/apply' }],
    ['/dashboard/leave', { route: '/leave' }],
    ['/leave-balance', { url: `${BASE_URL}/leave-balance` }],
    ['/employee-dashboard/approvals/leave/123', { route: '/leave' }],
    ['/employee-dashboard/attendance/regularisations', { route: '/m/regularise' }],
    ['/employee-dashboard', { url: `${BASE_URL}/employee-dashboard` }],
    ['reports/team', { url: `${BASE_URL}/reports/team` }],
    ['/employee-dashboard/Payslips#latest', { route: '/payslips' }],
    ['/employee-dashboard/Reports?Tab=Team#top', { url: `${BASE_URL}/employee-dashboard/Reports?Tab=Team#top` }],
    ['/employee-dashboard/tax-declarations', { route: '/m/tax' }],
    // Never another host: what could read as one goes to the dashboard.
    ['//elsewhere.example/reports', { url: `${BASE_URL}/employee-dashboard` }],
    ['/\\elsewhere.example/reports', { url: `${BASE_URL}/employee-dashboard` }],
    ['/reports\t/team', { url: `${BASE_URL}/employee-dashboard` }],
  ])('%s', (href, expected) => {
    expect(mapWebHref(href)).toEqual(expected);
  });
});

/**
 * The smallest complete draft, for the wording functions, which look only at `kind` and
 * `payload.action`.
 */
const draftOf = (kind: DraftKind, payload: Record<string, unknown> = {}, preview: Partial<AssistantDraft['preview']> = {}): AssistantDraft => ({
  id: 'd1',
  kind,
  status: 'DRAFT',
  expiresAt: '2030-01-01T00:00:00Z',
  payload,
  preview: { title: 't', lines: [], warnings: [], ...preview },
});

// A decision needs two rows because its wording depends on the action in the payload; for the
// other kinds, the kind alone settles it.
test.each<[string, AssistantDraft, string, string]>([
  ['leave', draftOf('LEAVE'), 'Submit', 'Submitted. Your manager reviews it first, then HR.'],
  ['regularisation', draftOf('REGULARISATION'), 'Submit', 'Submitted. Your manager or HR approves it.'],
  ['expense', draftOf('EXPENSE'), 'Submit', 'Submitted. It goes for approval.'],
  ['withdrawal', draftOf('LEAVE_CANCEL'), 'Withdraw request', 'Withdrawn. Your manager and HR are told.'],
  ['approval', draftOf('LEAVE_DECISION', { action: 'APPROVED' }), 'Approve', 'Approved. It moves on to the next step, if there is one.'],
  ['rejection', draftOf('LEAVE_DECISION', { action: 'REJECTED' }), 'Reject', 'Rejected. They are told, with your reason.'],
])('the %s button and confirmation', (_name, draft, label, done) => {
  expect([submitLabel(draft), doneMessage(draft)]).toEqual([label, done]);
});

test('a draft is read only with its five kinds and statuses; a form path that could leave the site is dropped', () => {
  // The numeric id and line value show that numbers are turned into text, and the 3 among the
  // warnings shows that an unreadable entry is dropped without losing its neighbours.
  const base = { id: 7, kind: 'LEAVE', status: 'DRAFT', expiresAt: 'x', payload: { a: 1 }, preview: { title: 'T', lines: [{ label: 'Days', value: 2 }], warnings: ['w', 3] } };
  expect(readDraftRecord(base)).toMatchObject({ id: '7', preview: { lines: [{ label: 'Days', value: '2' }], warnings: ['w'] } });
  // A wrong kind, status or id costs the whole record, while the bad form path further down costs
  // only that one field.
  expect(readDraftRecord({ ...base, kind: 'TRIP' })).toBeNull();
  expect(readDraftRecord({ ...base, status: 'OPEN' })).toBeNull();
  expect(readDraftRecord({ ...base, id: '' })).toBeNull();
  expect(readDraftRecord({ ...base, preview: { ...base.preview, formHref: '//elsewhere.example/form' } })?.preview.formHref).toBeUndefined();
  expect(readDraftRecord({ ...base, preview: { ...base.preview, formHref: '/employee-dashboard/leaves' } })?.preview.formHref).toBe('/employee-dashboard/leaves');
});

describe('against the stand-in service', () => {
  const service = withMockService();
  // Read through a call each time, so a case sees the state as it is when it asks, not one
  // captured while the suite was being defined.
  const state = () => service().state;
  const person = (employeeId: string) => state().company.employees.find((e) => e.employeeId === employeeId)!;
  const me = () => person('KN1001');

  beforeEach(async () => {
    reseedAssistant(state());
    // Checked here so that a failed sign-in stops the case at once instead of showing up later as
    // puzzling refusals.
    expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
  });

  /** The service's draft and the app's copy of it, as the stream delivered it. */
  const prepared = (kind: DraftKind, payload: Record<string, unknown>, preview: Record<string, unknown> = {}): [StoredDraft, AssistantDraft] => {
    const stored = createDraft(state(), me(), kind, payload, { title: 'Prepared', lines: [], ...preview });
    // The owner is left out of the app's copy, and the JSON round trip cuts the link between the
    // two objects. A case can therefore change `stored` while `draft` stays as delivered, which is
    // how a stale draft on the device is imitated.
    const { ownerId: _owner, ...view } = stored;
    return [stored, readDraftRecord(JSON.parse(JSON.stringify(view)))!];
  };
  // Days the service takes: a working day some weeks ahead for leave, last week for a claim.
  const workingDayAhead = () => {
    const day = new Date();
    day.setDate(day.getDate() + 35);
    // Thirty-five days is five full weeks, so the search starts on today's weekday. Run on a
    // Saturday it steps over Saturday and Sunday to Monday, and further still if that Monday is a
    // closed day.
    while (day.getDay() === 0 || day.getDay() === 6 || state().closedDays.has(ymd(day))) day.setDate(day.getDate() + 1);
    return ymd(day);
  };
  const daysAgo = (days: number) => {
    const day = new Date();
    day.setDate(day.getDate() - days);
    return ymd(day);
  };
  // A function rather than a constant, because the closed days it depends on can be read only once
  // the service is running.
  const leavePayload = () => {
    const day = workingDayAhead();
    return { leaveType: 'PRIVILEGED', startDate: day, endDate: day, reason: 'Family visit', isHalfDay: false, isEmergency: false };
  };
  // The values are mixed on purpose: a null, an empty string, a number, a boolean and an object
  // each take a different way through `expenseForm`.
  const expensePayload = {
    title: 'Cab to client office',
    category: 'TRAVEL',
    notes: null,
    amount: 640,
    project: '',
    expenseDate: daysAgo(7),
    description: 'Client visit',
    billable: true,
    trip: { from: 'BLR', to: 'Whitefield' },
  };
  // The outcomes posted back to the draft's own path. The id is fixed, so this sees only the draft
  // numbered first, and a case that uses it must prepare the draft it reports on before any other.
  const reports = () => service().requests(draftPath('drf_0001'), 'POST').map((e) => JSON.parse(e.body));
  const sent = (path: string, method = 'POST') => service().requests(path, method).length;

  test('a leave draft goes to its endpoint with the payload; the report makes the service draft SUBMITTED with the new id', async () => {
    const [, draft] = prepared('LEAVE', leavePayload());
    // No file is passed: a picked file matters only for expenses.
    const result = await submitDraft(draft, null);
    const [posted] = service().requests('/api/leaves', 'POST');
    expect(JSON.parse(posted!.body)).toEqual(leavePayload());
    // The new request is expected at the head of the service's list, and its id has to turn up
    // both in the report and in the returned draft.
    const created = state().hr.leaveRequests[0]!;
    expect(reports()).toEqual([{ ok: true, ref: created.id }]);
    expect(result).toEqual({ ok: true, draft: expect.objectContaining({ status: 'SUBMITTED', submittedRef: created.id }) });
  });

  test('a draft the service already has as SUBMITTED succeeds and sends nothing', async () => {
    const [stored, draft] = prepared('LEAVE', leavePayload());
    // Only the service's side changes; the app's copy still says DRAFT. The case passes because
    // `submitDraft` reads the draft again before it sends anything.
    stored.status = 'SUBMITTED';
    expect(await submitDraft(draft, null)).toMatchObject({ ok: true, draft: { status: 'SUBMITTED' } });
    expect(sent('/api/leaves')).toBe(0);
    expect(reports()).toEqual([]);
  });

  // The second row moves only the expiry time. The EXPIRED status has to come from the service's
  // reply, since `submitDraft` does not compare `expiresAt` with the clock.
  test.each<[string, (d: StoredDraft) => void, string, string]>([
    ['discarded', (d) => (d.status = 'DISCARDED'), DISCARDED_TEXT, 'DISCARDED'],
    ['past its time', (d) => (d.expiresAt = new Date(Date.now() - 1000).toISOString()), EXPIRED_TEXT, 'EXPIRED'],
  ])('a draft %s on the service fails with its text and sends nothing', async (_name, change, error, status) => {
    const [stored, draft] = prepared('LEAVE', leavePayload());
    change(stored);
    expect(await submitDraft(draft, null)).toEqual({ ok: false, error, draft: expect.objectContaining({ status }) });
    expect(sent('/api/leaves')).toBe(0);
  });

  test('an expense with a stored receipt posts the filled fields in payload order and the receipt as "receipt"', async () => {
    // `needsReceipt` is met by the stored receipt, so no picked file is asked for.
    const [, draft] = prepared('EXPENSE', expensePayload, { receiptUrl: receiptPathOf(me()), needsReceipt: true });
    const result = await submitDraft(draft, null);
    expect(result.ok).toBe(true);
    const parts = claimSubmissions(state()).at(-1)!.parts;
    // `notes` (null) and `project` (empty) are missing from the list, the number and the boolean
    // arrive as text, and the trip arrives as JSON.
    expect(parts.map((p) => [p.name, p.fileName ?? p.value])).toEqual([
      ['title', 'Cab to client office'],
      ['category', 'TRAVEL'],
      ['amount', '640'],
      ['expenseDate', expensePayload.expenseDate],
      ['description', 'Client visit'],
      ['billable', 'true'],
      ['trip', '{"from":"BLR","to":"Whitefield"}'],
      ['receipt', 'cab-receipt.jpg'],
    ]);
    expect(parts.at(-1)!.type).toBe('image/jpeg');
    expect(parts.at(-1)!.value).toContain('stand-in receipt photo');
    // Exactly one file was written to the cache, named with a time in front of the receipt's own
    // name; the upload itself carries the plain name.
    expect(Object.keys(cacheFiles())).toEqual([expect.stringMatching(/\/vemi-\d+-cab-receipt\.jpg$/)]);
    expect(result.draft.submittedRef).toBe(state().hr.expenses[0]!.id);
  });

  test('a picked file wins over the stored receipt', async () => {
    putPickedFile('file:///picked/taxi.png', 'png bytes');
    const [, draft] = prepared('EXPENSE', expensePayload, { receiptUrl: receiptPathOf(me()) });
    expect((await submitDraft(draft, { uri: 'file:///picked/taxi.png', name: 'taxi.png', type: 'image/png' })).ok).toBe(true);
    const receipt = claimSubmissions(state()).at(-1)!.parts.find((p) => p.name === 'receipt')!;
    expect([receipt.fileName, receipt.type, receipt.value]).toEqual(['taxi.png', 'image/png', 'png bytes']);
    // The stored receipt is not even requested when a file was picked.
    expect(service().log.filter((e) => e.path.startsWith('/uploads/'))).toEqual([]);
  });

  // Each path breaks `receiptPathPattern` in its own way: the folder, the extension, the start of
  // the string, a file name beginning with a dot, and a percent sign in the owner's folder.
  test.each([
    ['another folder', '/uploads/documents/emp_001/cab-receipt.jpg'],
    ['another extension', '/uploads/expenses/emp_001/cab-receipt.gif'],
    ['an absolute address', 'https://elsewhere.example/uploads/expenses/emp_001/cab-receipt.jpg'],
    ['a climb out of the folder', '/uploads/expenses/emp_001/../../secret.pdf'],
    ['an encoded separator', '/uploads/expenses/emp_001%2F..%2Fx/r.pdf'],
  ])('a receipt path of %s fails and sends nothing', async (_name, receiptUrl) => {
    const [, draft] = prepared('EXPENSE', expensePayload, { receiptUrl });
    expect(await submitDraft(draft, null)).toMatchObject({ ok: false, error: RECEIPT_LOAD_TEXT });
    // An empty log for both paths shows that the refusal comes before the receipt is fetched, not
    // only before the claim is posted.
    expect(service().log.filter((e) => e.path.startsWith('/uploads/') || e.path === '/api/expenses')).toEqual([]);
  });

  test('a stored receipt the service does not have fails; a required receipt with none at hand fails; neither posts', async () => {
    // This path fits the pattern, so the failure comes from the service's reply and not from the
    // check on the path.
    const [, missing] = prepared('EXPENSE', expensePayload, { receiptUrl: '/uploads/expenses/emp_001/nope.jpg' });
    expect(await submitDraft(missing, null)).toMatchObject({ ok: false, error: RECEIPT_LOAD_TEXT });
    // With no stored path there is nothing to load, so the text asks for a receipt instead of
    // saying that one could not be loaded.
    const [, needs] = prepared('EXPENSE', expensePayload, { needsReceipt: true });
    expect(await submitDraft(needs, null)).toMatchObject({ ok: false, error: ATTACH_RECEIPT_TEXT });
    expect(sent('/api/expenses')).toBe(0);
  });

  test('a refusal that is not JSON gives the generic text and is reported as a failed outcome', async () => {
    // The body is plain text, so it has no `error` or `message` to show and the generic text takes
    // their place.
    service().fault('/api/leaves', { method: 'POST', status: 502, body: 'Bad gateway' });
    const [, draft] = prepared('LEAVE', leavePayload());
    const result = await submitDraft(draft, null);
    expect(reports()).toEqual([{ ok: false, error: NOT_ACCEPTED_TEXT }]);
    expect(result).toEqual({ ok: false, error: NOT_ACCEPTED_TEXT, draft: expect.objectContaining({ status: 'FAILED', submitError: NOT_ACCEPTED_TEXT }) });
  });

  // In the last row `error` is an empty string, which is passed over in favour of `message`. The
  // 401 row expects an ordinary refusal, so no session check may follow it.
  test.each<[string, object]>([
    ['a 2xx that is not JSON', { status: 200, body: 'OK' }],
    ['a JSON refusal', { status: 400, body: { success: false, message: 'The dates hold no working day.' } }],
    ['a 401, read as any refusal', { status: 401, body: { success: false, error: 'AUTH_REQUIRED' } }],
    ['success false in a 200', { status: 200, body: { success: false, error: '', message: 'Balance exhausted.' } }],
  ])('%s is not accepted', async (_name, fault) => {
    service().fault('/api/leaves', { method: 'POST', ...fault });
    const [, draft] = prepared('LEAVE', leavePayload());
    const result = await submitDraft(draft, null);
    expect(result.ok).toBe(false);
    // The service is told the same text that the user sees, whichever field it came from.
    expect(reports()).toEqual([{ ok: false, error: result.error }]);
    expect(sent('/api/ai/status', 'GET')).toBe(0);
  });

  test('a failed report followed by a re-read of SUBMITTED is a success', async () => {
    const [, draft] = prepared('LEAVE', leavePayload());
    const path = draftPath(draft.id);
    // Four faults make one sequence. The first read fails once with a 500, so the submission goes
    // ahead; the endpoint answers 409; the report gets a 500; the second read then says SUBMITTED.
    // The single-use fault must answer before the rewriting one, or the first read would already
    // end the submission and only one GET would be logged.
    service().fault(path, { method: 'GET', rewrite: (body) => ({ ...(body as object), data: { ...(body as { data: object }).data, status: 'SUBMITTED' } }) });
    service().fault(path, { method: 'GET', times: 1, status: 500, body: { success: false } });
    service().fault(path, { method: 'POST', status: 500, body: { success: false } });
    service().fault('/api/leaves', { method: 'POST', status: 409, body: { success: false, error: 'Overlaps another request.' } });
    expect(await submitDraft(draft, null)).toMatchObject({ ok: true, draft: { status: 'SUBMITTED' } });
    expect(service().requests(path, 'GET')).toHaveLength(2);
  });

  test('no reply gives the client’s message and reports nothing', async () => {
    service().fault('/api/leaves', { method: 'POST', drop: true });
    const [, draft] = prepared('LEAVE', leavePayload());
    // The draft comes back unchanged, not as FAILED: without a reply nobody knows whether the
    // request was filed.
    expect(await submitDraft(draft, null)).toEqual({ ok: false, error: NETWORK_MESSAGE, draft });
    expect(reports()).toEqual([]);
  });

  // The first row is recognised by where the reply came from, the second by a body that starts
  // with a tag. Both could pass for a 2xx, which is why the status alone does not decide.
  test.each<[string, object]>([
    ['a redirect to the sign-in page', { status: 302, headers: { Location: '/login?callbackUrl=%2Fapi%2Fleaves' } }],
    ['an HTML page in a 200', { status: 200, body: '<!doctype html><html><body>Sign in</body></html>' }],
  ])('%s is an ended session, not a success: nothing reported, the session poked', async (_name, fault) => {
    service().fault('/api/leaves', { method: 'POST', ...fault });
    const [stored, draft] = prepared('LEAVE', leavePayload());
    expect(await submitDraft(draft, null)).toEqual({ ok: false, error: AUTH_REQUIRED_MESSAGE, draft });
    expect(reports()).toEqual([]);
    expect(stored.status).toBe('DRAFT');
    // `submitDraft` does not wait for the session check, so the case polls for it, up to 100 times
    // with 10 ms between, about a second in all.
    for (let i = 0; i < 100 && sent('/api/ai/status', 'GET') === 0; i++) await new Promise((r) => setTimeout(r, 10));
    expect(sent('/api/ai/status', 'GET')).toBe(1);
  });

  test('a withdrawal goes to its request; an empty 2xx counts as accepted; one without leaveId sends nothing', async () => {
    const pending = state().hr.leaveRequests.find((r) => r.employeeId === me().id && r.status === 'PENDING')!;
    const [, draft] = prepared('LEAVE_CANCEL', { leaveId: pending.id });
    // `submittedRef` is null because the reply to a withdrawal offers no id to keep.
    expect(await submitDraft(draft, null)).toMatchObject({ ok: true, draft: { status: 'SUBMITTED', submittedRef: null } });
    expect(pending.status).toBe('CANCELLED');

    // The first request is now CANCELLED, so the same search finds another one; the seed must hold
    // at least two pending requests for this user.
    const other = state().hr.leaveRequests.find((r) => r.employeeId === me().id && r.status === 'PENDING')!;
    // A 204 has no body, which must not be mistaken for a reply that failed to parse.
    service().fault(`/api/leaves/${other.id}`, { method: 'DELETE', status: 204 });
    const [, second] = prepared('LEAVE_CANCEL', { leaveId: other.id });
    expect((await submitDraft(second, null)).ok).toBe(true);

    // The withdrawals above have logged DELETE requests, and the last check expects none.
    service().clearLog();
    const [, bare] = prepared('LEAVE_CANCEL', {});
    expect(await submitDraft(bare, null)).toEqual({ ok: false, error: NO_LEAVE_TEXT, draft: bare });
    expect(service().log.filter((e) => e.method === 'DELETE')).toEqual([]);
  });

  // Withdrawal has no endpoint here because it is a DELETE on a path holding the request's id,
  // while the final check counts POSTs to a fixed path.
  test.each([
    ['Apply leave next Friday', '/api/leaves'],
    ['Did I miss any punches this month?', '/api/attendance/regularise/request'],
    ['Claim my cab receipt', '/api/expenses'],
    ['Withdraw my pending leave', undefined],
  ])('the draft the assistant prepares for "%s" is accepted by its endpoint', async (question, endpoint) => {
    const reply = await (await rawRequest('/api/ai/chat', { body: { messages: [{ role: 'user', content: question }] } })).text();
    // The chat reply holds one JSON object per line, so the line that carries the draft can be
    // parsed by itself.
    const line = reply.split('\n').find((l) => l.includes('"type":"draft"'))!;
    const draft = readDraftRecord(JSON.parse(line).draft)!;
    const result = await submitDraft(draft, null);
    expect(result).toMatchObject({ ok: true, draft: { status: 'SUBMITTED' } });
    if (endpoint) expect(service().requests(endpoint, 'POST')).toHaveLength(1);
  });

  test('a manager’s approval draft decides the leave; discarding and reading go to the draft', async () => {
    const ananya = me();
    const manager = state().company.employees.find((e) => e.id === ananya.managerId)!;
    // From here the requests carry the manager's session, and the drafts below are created for the
    // manager as well, not for the employee whose leave is decided.
    expect(await signIn(manager.employeeId, DEMO_PASSWORD)).toEqual({ ok: true });
    // The request has to be waiting at the manager's stage, as the case ends by checking that the
    // approval moved it on to PENDING_HR.
    const pending = state().hr.leaveRequests.find((r) => r.employeeId === ananya.id && r.approvalStage === 'PENDING_MANAGER' && r.status === 'PENDING')!;
    const stored = createDraft(state(), manager, 'LEAVE_DECISION', { leaveId: pending.id, action: 'APPROVED' }, { title: 'Approve' });
    // Read through the service rather than with `prepared`, so `readDraft` is covered too.
    const draft = (await readDraft(stored.id))!;
    expect(draft).toMatchObject({ id: stored.id, kind: 'LEAVE_DECISION', status: 'DRAFT' });
    expect(await submitDraft(draft, null)).toMatchObject({ ok: true, draft: { status: 'SUBMITTED', submittedRef: pending.id } });
    expect(pending.approvalStage).toBe('PENDING_HR');

    const other = createDraft(state(), manager, 'LEAVE_DECISION', { leaveId: pending.id, action: 'REJECTED' }, { title: 'Reject' });
    expect(await discardDraft((await readDraft(other.id))!)).toMatchObject({ status: 'DISCARDED' });
    // An unknown id gives null; `readDraft` does not throw.
    expect(await readDraft('drf_9999')).toBeNull();
  });
});

// The stand-in's assistant: status and notice, the refusals of the chat, the stream's wire format,
// drafts per user, the leave decision, payslip downloads and the stored receipts.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { apiData, rawRequest } from '@/core/api';
import { signIn } from '@/core/auth';
import { openChatStream } from '@/test/fakes/chatStream';
import { withMockService } from '@/test/mockService';

import { createDraft, receiptPathOf, reseedAssistant, setAssistantAccess } from './routes/assistant';
import { DEMO_PASSWORD } from './seed';

// A web build that answers every other path, so a path that slipped through to it would show.
const webDir = mkdtempSync(join(tmpdir(), 'norv-web-'));
writeFileSync(join(webDir, 'index.html'), '<!doctype html><html><body>web build</body></html>');
// This lies in the root of the web build, where the encoded "../" paths of the last test lead; its
// text is what that test looks for in the replies.
writeFileSync(join(webDir, 'secret.txt'), 'not a receipt');

const service = withMockService({ webDir });
/**
 * The state is read through the service at each use and not kept in a constant, because this line
 * runs while the tests are still being collected.
 */
const state = () => service().state;
/**
 * Finds people by sign-in code (KN1001). Most records refer to people by the other key, `id`, so
 * callers usually go on to read `.id`.
 */
const person = (employeeId: string) => state().company.employees.find((e) => e.employeeId === employeeId)!;
/**
 * Sends one user message and no earlier conversation. A refusal comes back as a reply with its
 * status, so the tests can read the code and body without catching an error.
 */
const chat = (content: string) => rawRequest('/api/ai/chat', { body: { messages: [{ role: 'user', content }] } });
/**
 * Puts status and body in one pair, so a single comparison checks both. It reads the body, which
 * can be done only once per reply.
 */
const json = async (reply: Awaited<ReturnType<typeof rawRequest>>) => [reply.status, JSON.parse(await reply.text())];

beforeEach(async () => {
  // Tests here change the notice, the message count and the drafts, while others need a fresh
  // start: the stream test expects 29 of 30 messages left after a single chat.
  reseedAssistant(state());
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

describe('status, notice and refusals', () => {
  test('a user who has not seen the notice gets 409 NOTICE_REQUIRED until accepting it', async () => {
    // The notice has to be taken back here: after the reseed KN1001 counts as having accepted it,
    // which is why the other tests can chat straight away.
    setAssistantAccess(state(), person('KN1001').id, { noticeAcknowledged: false });
    expect(await apiData('/api/ai/status')).toEqual({
      enabled: true,
      noticeAcknowledged: false,
      language: 'en',
      remaining: { day: 30, dayLimit: 30 },
      limits: { day: 30 },
    });
    expect(await json(await chat('hi'))).toEqual([409, expect.objectContaining({ code: 'NOTICE_REQUIRED' })]);
    await rawRequest('/api/ai/notice', { method: 'POST' });
    expect(await apiData('/api/ai/status')).toMatchObject({ noticeAcknowledged: true });
    expect((await chat('hi')).status).toBe(200);
  });

  // Each row holds its setup as a function. The table is built before the hooks run, so the state
  // may be touched only once the test calls `arrange`.
  test.each<[string, () => void, number, object]>([
    ['switched off', () => setAssistantAccess(state(), person('KN1001').id, { enabled: false }), 403, { error: 'AI_DISABLED' }],
    ['out of messages for the day', () => setAssistantAccess(state(), person('KN1001').id, { usedToday: 30 }), 429, { error: expect.stringMatching(/30 messages/) }],
  ])('%s', async (_name, arrange, status, body) => {
    arrange();
    expect(await json(await chat('hi'))).toEqual([status, expect.objectContaining(body)]);
  });

  test('no session is a 401; a conversation that is not one is a 400', async () => {
    expect((await rawRequest('/api/ai/chat', { body: { messages: [{ role: 'system', content: 'x' }] } })).status).toBe(400);
    expect((await rawRequest('/api/ai/chat', { body: { messages: [] } })).status).toBe(400);
    // Expiring the session comes last. The two bad conversations above are sent while signed in,
    // so their 400 is about the content and not the session.
    service().expireSessions();
    expect((await chat('hi')).status).toBe(401);
  });
});

test('the answer streams as chunked NDJSON, in pieces that cross line ends, some lines ending "\\r\\n"', async () => {
  const notices: string[] = [];
  // The stream reports through callbacks; the promise settles on load or failure, and by then
  // `notices` holds the text of each progress call.
  const reply = await new Promise<{ status: number; contentType: string; text: string }>((resolve, reject) => {
    openChatStream(`http://norv.test/api/ai/chat`, {
      headers: { 'Content-Type': 'application/json', Accept: 'application/x-ndjson, application/json' },
      body: JSON.stringify({ messages: [{ role: 'user', content: 'Show my last payslip' }] }),
    }, { progress: (s) => notices.push(s.text), load: resolve, fail: reject });
  });
  expect(reply.status).toBe(200);
  expect(reply.contentType).toMatch(/^application\/x-ndjson/);
  expect(reply.text).toContain('\r\n');
  expect(notices.length).toBeGreaterThan(3);
  // At least one progress text stops in the middle of a line, so a reader can't parse each piece
  // as it comes and has to wait for the line end.
  expect(notices.some((t) => !t.endsWith('\n'))).toBe(true);
  // Splitting on "\n" leaves the "\r" on some lines. That does no harm, as JSON.parse takes it as
  // white space; the filter drops the empty piece after the last line end.
  const events = reply.text.split('\n').filter((l) => l.trim() !== '').map((l) => JSON.parse(l));
  // The order matters to the checks below, which pick the link and the closing event by position,
  // 4 and 6.
  expect(events.map((e) => e.type)).toEqual(['tool', 'tool', 'text', 'text', 'link', 'navigate', 'done']);
  expect(events[4].href).toMatch(/^\/api\/payslips\/download\?month=\d{1,2}&year=\d{4}$/);
  expect(events[6]).toEqual({ type: 'done', remaining: { day: 29, dayLimit: 30 } });
});

test.each<[string, string, string]>([
  ['leave', 'Apply leave next Friday', 'LEAVE'],
  ['regularisation', 'Did I miss any punches this month?', 'REGULARISATION'],
  ['expense', 'Claim my cab receipt', 'EXPENSE'],
  ['withdrawal', 'Withdraw my pending leave', 'LEAVE_CANCEL'],
])('a %s question brings a draft of that kind', async (_name, question, kind) => {
  const text = await (await chat(question)).text();
  const draft = text.split('\n').filter((l) => l.includes('"draft"')).map((l) => JSON.parse(l).draft)[0];
  expect(draft).toMatchObject({ kind, status: 'DRAFT', preview: { title: expect.any(String) } });
  // Reading the draft back by its id must give exactly what was streamed, so the chat has stored
  // it and not just described it.
  expect(await apiData(`/api/ai/drafts/${draft.id}`)).toEqual(draft);
});

test('a manager asking to approve gets a decision draft; an employee with no team gets none', async () => {
  // Collects every draft of an answer, so an answer without one gives an empty list that can be
  // checked.
  const draftsOf = async (content: string) =>
    (await (await chat(content)).text()).split('\n').filter((l) => l.includes('"type":"draft"')).map((l) => JSON.parse(l).draft);
  expect(await draftsOf('Approve my team’s leave')).toEqual([]);
  // `managerId` holds the manager's record id, while signing in takes the employee code, hence the
  // lookup.
  const manager = state().company.employees.find((e) => e.id === person('KN1001').managerId)!;
  expect(await signIn(manager.employeeId, DEMO_PASSWORD)).toEqual({ ok: true });
  // Acceptance of the notice is kept per person, and a chat without it gets 409 and no draft.
  setAssistantAccess(state(), manager.id, { noticeAcknowledged: true });
  const [approve] = await draftsOf('Approve the pending leave');
  expect(approve).toMatchObject({ kind: 'LEAVE_DECISION', payload: { action: 'APPROVED', leaveId: expect.any(String) } });
  const [reject] = await draftsOf('Reject it');
  expect(reject).toMatchObject({ kind: 'LEAVE_DECISION', payload: { action: 'REJECTED', rejectionReason: expect.any(String) } });
});

describe('drafts', () => {
  test('belong to their user, expire, end in one final state', async () => {
    const mine = createDraft(state(), person('KN1001'), 'LEAVE', {}, { title: 'x' });
    const theirs = createDraft(state(), person('KN1002'), 'LEAVE', {}, { title: 'y' });
    // Someone else's draft is reported as not found, not as forbidden.
    expect((await rawRequest(`/api/ai/drafts/${theirs.id}`)).status).toBe(404);
    expect(await json(await rawRequest(`/api/ai/drafts/${mine.id}`, { body: { ok: false, error: 'Nope' } }))).toEqual([
      200,
      expect.objectContaining({ data: expect.objectContaining({ status: 'FAILED', submitError: 'Nope' }) }),
    ]);
    expect((await rawRequest(`/api/ai/drafts/${mine.id}`, { method: 'DELETE' })).status).toBe(200);
    // The draft already ended as FAILED, so a later success is refused with 409 and can't turn it
    // into a submitted one.
    expect((await rawRequest(`/api/ai/drafts/${mine.id}`, { body: { ok: true } })).status).toBe(409);
    const old = createDraft(state(), person('KN1001'), 'LEAVE', {}, { title: 'z' });
    // Moves the expiry one millisecond into the past on the returned object, which is the stored
    // draft itself. The next read then reports EXPIRED without any waiting.
    old.expiresAt = new Date(Date.now() - 1).toISOString();
    expect(await apiData(`/api/ai/drafts/${old.id}`)).toMatchObject({ status: 'EXPIRED' });
  });
});

describe('POST /api/leaves/approve', () => {
  // Both fields are needed: a request the manager has approved keeps the status PENDING and only
  // its stage moves on to HR.
  const pendingOf = (employeeId: string) =>
    state().hr.leaveRequests.find((r) => r.employeeId === person(employeeId).id && r.status === 'PENDING' && r.approvalStage === 'PENDING_MANAGER')!;

  test('an employee gets 403', async () => {
    const reply = await rawRequest('/api/leaves/approve', { body: { leaveId: pendingOf('KN1001').id, action: 'APPROVED' } });
    expect(reply.status).toBe(403);
  });

  test('the manager moves it to HR; a rejection needs a reason', async () => {
    const request = pendingOf('KN1001');
    const manager = state().company.employees.find((e) => e.id === person('KN1001').managerId)!;
    expect(await signIn(manager.employeeId, DEMO_PASSWORD)).toEqual({ ok: true });
    // " x " is not blank, yet still too little for a reason. The refusal leaves the request open,
    // so the approval after it can succeed.
    expect((await rawRequest('/api/leaves/approve', { body: { leaveId: request.id, action: 'REJECTED', rejectionReason: ' x ' } })).status).toBe(400);
    expect(await json(await rawRequest('/api/leaves/approve', { body: { leaveId: request.id, action: 'APPROVED' } }))).toEqual([
      200,
      { success: true, data: { id: request.id, leaveId: request.id, status: 'PENDING', finalized: false } },
    ]);
    // `request` was fetched before the calls, so this reads the stage from the same record the
    // service changed.
    expect(request.approvalStage).toBe('PENDING_HR');
  });
});

describe('files', () => {
  test('a payslip by month and year is a PDF; a month without one 404; a bad month 400; no session goes to sign-in', async () => {
    // Month and year come from a seeded payslip, so the first request names one that exists; 1999
    // below is a year without any.
    const latest = state().hr.payslips.get(person('KN1001').id)![0]!;
    const reply = await rawRequest('/api/payslips/download', { query: { month: latest.month, year: latest.year } });
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await reply.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
    expect((await rawRequest('/api/payslips/download', { query: { month: latest.month, year: 1999 } })).status).toBe(404);
    // "03" is refused for its leading zero, even though it would read as March.
    expect((await rawRequest('/api/payslips/download', { query: { month: '03', year: latest.year } })).status).toBe(400);
    service().expireSessions();
    const out = await rawRequest('/api/payslips/download', { query: { month: latest.month, year: latest.year } });
    // A download without a session isn't answered with a 401 like the chat; it is redirected, so
    // the check is on the address where the request ended up.
    expect(new URL(out.url).pathname).toBe('/login');
  });

  test('a stored receipt is served to its owner only', async () => {
    const reply = await rawRequest(receiptPathOf(person('KN1001')));
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect((await rawRequest(receiptPathOf(person('KN1002')))).status).toBe(404);
  });

  // The slashes are sent as %2f because a plain "../" would be resolved before the request leaves
  // the client. Decoded, "..%2f..%2f" climbs from /uploads/expenses two levels to the root, where
  // secret.txt lies.
  test.each([
    '/uploads/expenses/emp_001/unknown.jpg',
    '/uploads/expenses/emp_001/sub/cab-receipt.jpg',
    '/uploads/other',
    '/uploads/expenses/emp_001/%2e%2e%2fsecret.txt',
    '/uploads/expenses/..%2f..%2f/secret.txt',
    '/uploads/expenses/emp_001%2f..%2f..%2f/secret.txt',
  ])('%s is a 404, never a file of the web build', async (path) => {
    const reply = await rawRequest(path);
    expect(reply.status).toBe(404);
    // The body is checked as well as the status, since it must hold neither the index page nor the
    // text file of the web build.
    expect(await reply.text()).not.toMatch(/web build|not a receipt/);
  });
});

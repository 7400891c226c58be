/*
 * Tests the Vemi chat screen against the mock service: accepting the notice, streamed, stopped and
 * failed answers, drafts that are submitted, and the switched-off view. A test usually prepares
 * the service's state first, such as a person's access or a scripted answer, then opens the
 * screen, sends a message and waits for the answer to end before it looks at the result. Outcomes
 * are read both from the page and from the service's records, so a card that claims success
 * without filing anything would fail. Access and scripts live in the service rather than the page,
 * so they must be set before the page load or message that uses them.
 */
import type { Page } from 'playwright-core';

import { createDraft, receiptPathOf, scriptChat, setAssistantAccess } from '@/mock-service/routes/assistant';
import type { MockService } from '@/mock-service/server';

import { employeeRecord, expectTrue, openScreen, test, toastGone } from './harness';

const WELCOME = /^Hi .*! I’m Vemi\.$/;

/**
 * Presses one of the suggested questions. The name must match exactly, so a longer button that
 * contains the same words is not taken.
 */
async function suggestion(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: text, exact: true }).click();
}

/**
 * Takes a visible Send button as the end of the answer. This relies on Send being away while an
 * answer streams, when the stop button is offered. The wait is long because scripted answers can
 * be slowed on purpose.
 */
async function answerEnds(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Send' }).waitFor({ timeout: 20_000 });
}

/**
 * Needs the previous answer to have ended, since Send has to be there to press. Callers that send
 * twice therefore wait for the end, or stop the answer, first.
 */
async function ask(page: Page, text: string): Promise<void> {
  await page.getByLabel('Message Vemi').fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

/** Scrolls the conversation (its own scrolling column) to a place. */
async function scrollChat(page: Page, to: 'top' | 'bottom' | number): Promise<void> {
  await page.getByTestId('vemi-conversation').evaluate((node, where) => {
    // A scroll position past the end is clamped by the browser, so the full scroll height lands on
    // the bottom without subtracting the visible height.
    node.scrollTop = where === 'top' ? 0 : where === 'bottom' ? node.scrollHeight : Number(where);
  }, to);
  await page.waitForTimeout(500);
}

test('the notice is accepted, then the welcome and a streamed answer with its chips', async ({ url, newPage, screenshot, service }) => {
  const me = employeeRecord(service, 'KN1001');
  // Set before the page opens, so that the screen starts on the notice rather than on the welcome.
  setAssistantAccess(service.state, me.id, { noticeAcknowledged: false });
  const page = await newPage();
  await openScreen(page, url, '/vemi', 'Before you start', { settleMs: 600 });
  await screenshot(page, 'vemi-notice');
  await page.getByRole('button', { name: 'I understand — start' }).click();
  await page.getByText(WELCOME).waitFor();
  await page.waitForTimeout(900);
  await screenshot(page, 'vemi-welcome');

  // Slow pieces, so the answer can be seen arriving.
  scriptChat(service.state, { pieceDelayMs: 160 });
  await suggestion(page, 'How much leave do I have?');
  // The bar at the end of a text is the caret of an answer still arriving. Seeing it proves the
  // picture is taken mid-stream.
  await page.getByText(/ ▍$/).first().waitFor({ timeout: 10_000 });
  await screenshot(page, 'vemi-streaming');
  await answerEnds(page);
  await page.getByRole('button', { name: 'Open leave' }).waitFor();
  // Looks for the caret anywhere in a text, not just at its end, so one left in the middle would
  // be caught as well.
  expectTrue((await page.getByText(/▍/).count()) === 0, 'no caret once the answer is done');

  await ask(page, 'Show my last payslip');
  await page.getByRole('button', { name: /^Payslip / }).waitFor({ timeout: 15_000 });
  await answerEnds(page);
  await page.getByRole('button', { name: 'All payslips' }).waitFor();
  await scrollChat(page, 'bottom');
  await screenshot(page, 'vemi-chips');
});

test('a leave draft is submitted and filed, and shows on the leave screen', async ({ url, newPage, screenshot, service }) => {
  const me = employeeRecord(service, 'KN1001');
  // Counted before the draft is sent, because the seed may already hold leaves of this person.
  // With 3 before, exactly 4 must be there afterwards: 3 means nothing was filed and 5 means it
  // was filed twice.
  const before = service.state.hr.leaveRequests.filter((r) => r.employeeId === me.id).length;
  const page = await newPage();
  await openScreen(page, url, '/vemi', WELCOME);
  await suggestion(page, 'Apply leave next Friday');
  await page.getByText('Ready to check').waitFor({ timeout: 15_000 });
  await answerEnds(page);
  await scrollChat(page, 'bottom');
  await screenshot(page, 'vemi-leave-draft');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByText('Submitted. Your manager reviews it first, then HR.').waitFor({ timeout: 10_000 });
  await toastGone(page, 'Submitted');
  const mine = service.state.hr.leaveRequests.filter((r) => r.employeeId === me.id);
  expectTrue(mine.length === before + 1, `one leave filed, ${mine.length - before} found`);
  // Finds the new leave by the reason the draft gives. The service chooses the id, so the test
  // cannot know it beforehand.
  const filed = mine.find((r) => r.reason === 'Personal time off');
  expectTrue(filed?.status === 'PENDING' && filed.leaveType === 'PRIVILEGED', `the filed leave: ${JSON.stringify(filed)}`);
  await scrollChat(page, 'bottom');
  await screenshot(page, 'vemi-leave-sent');

  // Rebuilds the date as the leave screen writes it. A start date beginning 2027-01-08 splits into
  // 2027, 1 and 8; months count from zero in Date.UTC, so 1 becomes 0, and the result is "8 Jan
  // 2027". Building and formatting both use UTC, so the machine's time zone cannot move the day.
  const [y, m, d] = (filed?.startDate.slice(0, 10) ?? '').split('-').map(Number) as [number, number, number];
  const shownDay = `${d} ${new Date(Date.UTC(y, m - 1, d)).toLocaleString('en-GB', { month: 'short', timeZone: 'UTC' })} ${y}`;
  await page.goto(`${url}/leave`);
  await page.getByText(new RegExp(`^${shownDay} · with `)).first().waitFor({ timeout: 20_000 });
  // The screen draws under the splash of the fresh load: the picture waits for the splash to go.
  await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
  await screenshot(page, 'vemi-leave-on-leave-screen');
});

test('an answer stopped mid-stream, and a failed answer with the sad persona', async ({ url, newPage, screenshot, service }) => {
  const page = await newPage();
  await openScreen(page, url, '/vemi', WELCOME);
  // The two pieces join into one unfinished sentence, after which the script stalls. That leaves
  // the answer open for as long as the test needs to press stop, with no race against its natural
  // end.
  scriptChat(service.state, { events: [{ type: 'text', delta: 'Let me look that up. ' }, { type: 'text', delta: 'Your team calendar says' }], stallAfterLines: 2 });
  await ask(page, 'What is happening this week?');
  await page.getByText(/Your team calendar says/).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: "Stop Vemi's answer" }).click();
  await page.getByText('Stopped', { exact: true }).waitFor();

  // Here the answer breaks off after one piece of text, so the failure arrives when part of the
  // answer is already on the screen.
  scriptChat(service.state, { events: [{ type: 'text', delta: 'Checking your balance' }], errorAfterLines: 1 });
  await ask(page, 'And my balance?');
  await page.getByText('Vemi lost her train of thought. Please ask again.').waitFor({ timeout: 10_000 });
  await answerEnds(page);
  await page.waitForTimeout(700);
  await screenshot(page, 'vemi-failed');
});

test('an expense draft goes with the scanned receipt', async ({ url, newPage, screenshot, service }) => {
  const page = await newPage();
  await openScreen(page, url, '/vemi', WELCOME);
  await ask(page, 'Claim my cab receipt from the client visit');
  await page.getByText('Scanned receipt attached').waitFor({ timeout: 15_000 });
  await answerEnds(page);
  await scrollChat(page, 'bottom');
  await screenshot(page, 'vemi-expense-draft');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByText('Submitted. It goes for approval.').waitFor({ timeout: 15_000 });
  // With no claim sent, the list is empty and post is undefined, which the check below reports as
  // a failure. The file name is searched for in the raw request body, which shows that the file
  // travelled with the form rather than just being named on the card.
  const [post] = service.requests('/api/expenses', 'POST');
  expectTrue(!!post && post.body.includes('filename="cab-receipt.jpg"'), 'the claim carried the scanned receipt');
});

/** One draft of each kind in one answer, for looking at the cards. */
function scriptAllKinds(service: MockService, employeeId: string): void {
  // The drafts belong to this employee, who must be the one signed in on the page that asks.
  const me = employeeRecord(service, employeeId);
  // Creates a draft in the service and wraps it as a stream event. Going through createDraft gives
  // the card a draft that the service holds too, instead of one made up for the page.
  const view = (kind: Parameters<typeof createDraft>[2], payload: Record<string, unknown>, preview: Record<string, unknown>) => {
    // The owner is taken off before the draft goes into the event; the other fields pass through
    // as they are.
    const { ownerId: _owner, ...draft } = createDraft(service.state, me, kind, payload, preview);
    return { type: 'draft', draft };
  };
  // The order of events is the order on the page: a finished tool step, text with bullets and both
  // numbering styles, five drafts, three chips and the closing event. That last one carries the
  // remaining count of 4, which the test waits for as "4 messages left today".
  scriptChat(service.state, {
    pieceDelayMs: 0,
    events: [
      { type: 'tool', name: 'records', label: 'Looking at your records', status: 'done' },
      { type: 'text', delta: 'Here is everything I prepared:\n- **Leave** for Friday\n- a **regularisation**\n1. an expense claim\n2) a withdrawal and a decision' },
      view('LEAVE', { leaveType: 'PRIVILEGED' }, { title: 'Privileged Leave, 1 day', lines: [{ label: 'From', value: 'Fri, 8 Jan 2027' }, { label: 'Reason', value: 'Personal time off' }], formHref: '/employee-dashboard/leaves/apply' }),
      view('REGULARISATION', {}, { title: 'Regularise Thu, 24 Dec 2026', lines: [{ label: 'Punch in', value: '09:30' }, { label: 'Punch out', value: '18:30' }], formHref: '/employee-dashboard/attendance/regularisations' }),
      view('EXPENSE', {}, { title: 'Travel claim, ₹640', lines: [{ label: 'Amount', value: '₹640' }], receiptUrl: receiptPathOf(me), needsReceipt: true, warnings: ['This is above the daily travel cap of ₹500.'] }),
      view('LEAVE_CANCEL', { leaveId: 'x' }, { title: 'Withdraw leave request', lines: [{ label: 'Dates', value: 'Tue, 12 Jan 2027' }] }),
      view('LEAVE_DECISION', { leaveId: 'x', action: 'REJECTED' }, { title: 'Reject Ravi’s leave', lines: [{ label: 'Your reason', value: 'The team is short that week.' }] }),
      { type: 'link', href: '/api/payslips/download?month=11&year=2026', label: 'Payslip November 2026' },
      { type: 'fill', href: '/employee-dashboard/leaves/apply?type=PRIVILEGED', label: 'Change it in the form' },
      { type: 'navigate', href: '/employee-dashboard/reports', label: 'Reports on the web' },
      { type: 'done', remaining: { day: 4 } },
    ],
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`every draft kind, the chips and the composer (${scheme})`, async ({ url, newPage, screenshot, service }) => {
    const page = await newPage({ colorScheme: scheme });
    await openScreen(page, url, '/vemi', WELCOME, { settleMs: 900 });
    // The light welcome is already pictured by the first test, so just the dark one is taken here.
    if (scheme === 'dark') await screenshot(page, 'vemi-welcome-dark');
    scriptAllKinds(service, 'KN1001');
    await ask(page, 'Prepare everything');
    await page.getByText('Reject Ravi’s leave').waitFor({ timeout: 15_000 });
    await answerEnds(page);
    await page.getByText('4 messages left today').waitFor();
    const suffix = scheme === 'dark' ? '-dark' : '';
    // Walks down the conversation in steps of 560 pixels and ends at the bottom, as the cards do
    // not fit one window. The index numbers the pictures from one: the entry at index 2 scrolls to
    // 1120 and is saved as vemi-cards-3.
    for (const [i, at] of [0, 560, 1120, 1680, 'bottom'].entries()) {
      await scrollChat(page, at as number | 'bottom');
      await screenshot(page, `vemi-cards-${i + 1}${suffix}`);
    }
    // The line break makes the composer show two lines. The text is left unsent, so it adds no
    // message to the conversation.
    await page.getByLabel('Message Vemi').fill('Can you also book the Monday after?\nAnd tell my manager.');
    await screenshot(page, `vemi-composer${suffix}`);
  });
}

test('the notice and the switched-off view in the dark palette', async ({ url, newPage, screenshot, service }) => {
  const me = employeeRecord(service, 'KN1003');
  setAssistantAccess(service.state, me.id, { noticeAcknowledged: false });
  const page = await newPage({ colorScheme: 'dark' });
  await openScreen(page, url, '/vemi', 'Before you start', { employeeId: 'KN1003', settleMs: 600 });
  await screenshot(page, 'vemi-notice-dark');

  setAssistantAccess(service.state, me.id, { enabled: false });
  // Access is changed while the page is open, so a reload makes the screen start again from the
  // new setting.
  await page.reload();
  await page.getByText("Vemi isn't switched on for you").waitFor({ timeout: 20_000 });
  await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
  await page.waitForTimeout(600);
  const input = page.getByLabel('Message Vemi');
  expectTrue((await input.getAttribute('placeholder')) === 'Vemi is off', 'the input says Vemi is off');
  await screenshot(page, 'vemi-off-dark');
});

test('the switched-off view', async ({ url, newPage, screenshot, service }) => {
  setAssistantAccess(service.state, employeeRecord(service, 'KN1004').id, { enabled: false });
  const page = await newPage();
  await openScreen(page, url, '/vemi', "Vemi isn't switched on for you", { employeeId: 'KN1004', settleMs: 600 });
  // A boolean attribute counts by its presence, and its value may be an empty string. Comparing
  // with null is therefore the right test; a plain truth check could miss it.
  expectTrue((await page.getByLabel('Message Vemi').getAttribute('readonly')) !== null, 'the input cannot be edited');
  await screenshot(page, 'vemi-off');
});

test('a manager approves a report’s leave from a decision draft', async ({ url, newPage, screenshot, service }) => {
  const report = employeeRecord(service, 'KN1001');
  const manager = service.state.company.employees.find((e) => e.id === report.managerId);
  if (!manager) throw new Error('the demo employee has no manager');
  // The manager may not have accepted the notice yet, and without this the welcome awaited below
  // would not appear.
  setAssistantAccess(service.state, manager.id, { noticeAcknowledged: true });
  // Chosen before the decision, while it is still at the manager's step. The last check reads this
  // same object again, so it depends on the service changing the record in place.
  const pending = service.state.hr.leaveRequests.find((r) => r.employeeId === report.id && r.status === 'PENDING' && r.approvalStage === 'PENDING_MANAGER');
  if (!pending) throw new Error('no pending leave of the report');
  const page = await newPage();
  await openScreen(page, url, '/vemi', WELCOME, { employeeId: manager.employeeId });
  await ask(page, 'Approve my team’s pending leave');
  await page.getByRole('button', { name: 'Approve', exact: true }).waitFor({ timeout: 15_000 });
  await answerEnds(page);
  await scrollChat(page, 'bottom');
  await screenshot(page, 'vemi-decision-draft');
  await page.getByRole('button', { name: 'Approve', exact: true }).click();
  await page.getByText('Approved. It moves on to the next step, if there is one.').waitFor({ timeout: 10_000 });
  await toastGone(page, 'Approved');
  // Either outcome counts as progress: the leave goes on to HR, or it is approved outright when no
  // step remains.
  expectTrue(pending.approvalStage === 'PENDING_HR' || pending.status === 'APPROVED', `the leave moved on: ${pending.status} ${pending.approvalStage}`);
});

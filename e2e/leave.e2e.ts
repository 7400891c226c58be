/*
 * Walks employees through the leave tab: filtering requests, withdrawing one, applying with and
 * without loss of pay, and finding the way to apply locked. After a request is sent or withdrawn,
 * the tests look into the mock service's state or request log, so a friendly message on screen is
 * not enough to pass. Dates are counted from today, which keeps each application on its intended
 * side of the fortnight whenever the tests run. Objects taken from the state are the service's
 * own, so later changes show in them.
 */
import type { Page } from 'playwright-core';

import { pngImage } from '@/mock-service/png';
import { leaveStore, probationer } from '@/mock-service/routes/leave';

import { answerDialogs, employeeRecord, expectTrue, openScreen, test, toastGone } from './harness';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local parts of the date. `toISOString` would convert to UTC, and midnight in a zone
 * ahead of it, such as India's, would come out as the day before. Months count from 0, so 5 March
 * has month 2 and ends in `03-05`.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The first weekday at least `ahead` days from today. */
function weekdayAhead(ahead: number): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  // `setDate` carries over the end of a month by itself. If today is a Wednesday, 3 days ahead is
  // a Saturday, and the loop below moves on to Monday. The result is therefore at most two days
  // later than asked.
  d.setDate(d.getDate() + ahead);
  while (d.getDay() === 0 || d.getDay() === 6) d.setDate(d.getDate() + 1);
  return d;
}

async function setDate(page: Page, label: string, value: Date): Promise<void> {
  // The button's name goes on with something after the label and colon, so only its beginning is
  // matched. The label enters the pattern as it is, so characters special to a regular expression
  // would act as such.
  await page.getByRole('button', { name: new RegExp(`^${label}: `) }).click();
  // The input is in the page only while the picker is open. Waiting below for it to go keeps the
  // caller from moving on before the date has been taken.
  const input = page.locator('input[data-picker="date"]');
  await input.waitFor({ state: 'attached', timeout: 5_000 });
  await input.fill(dayText(value));
  await input.waitFor({ state: 'detached', timeout: 5_000 });
}

test('the leave tab with its balance, filters and a request in the sheet, light and dark', async ({ url, newPage, screenshot }) => {
  for (const scheme of ['light', 'dark'] as const) {
    const page = await newPage({ colorScheme: scheme });
    await openScreen(page, url, '/leave', 'Available balance');
    await page.getByText(/with HR/).first().waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1200);
    await screenshot(page, `leave-${scheme}`);

    await page.getByRole('button', { name: 'Filter requests' }).click();
    await page.getByText('Filter requests', { exact: true }).last().waitFor();
    // The name may match more than one button while the sheet is open, and the last in document
    // order is taken.
    await page.getByRole('button', { name: 'Rejected' }).last().click();
    await page.waitForTimeout(600);
    await screenshot(page, `leave-filters-${scheme}`);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Overlaps the quarter-end close; please move it by a week.').first().waitFor();
    // `count()` does not wait, so the rejected request's note is awaited first; counted sooner,
    // the list might still be the unfiltered one.
    expectTrue((await page.getByText(/· with HR$/).count()) === 0, 'the rejected filter still lists pending requests');

    await page.getByRole('button', { name: 'Pending' }).first().click();
    await page.getByText(/· with HR$/).first().waitFor();
    const view = page.getByRole('button', { name: /^View .* request$/ });
    await view.first().click();
    await page.getByText('Withdraw request').waitFor();
    await page.waitForTimeout(700);
    await screenshot(page, `leave-sheet-${scheme}`);
  }
});

test('a pending request is withdrawn: the alert, one DELETE to its own path, the toast', async ({ url, newPage, service }) => {
  const page = await newPage();
  const dialogs = answerDialogs(page);
  await openScreen(page, url, '/leave', 'Available balance');
  const me = employeeRecord(service, 'KN1001');
  // The screen's first Withdraw button is pressed further down, so the test relies on the tab
  // listing pending requests in the order the service stores them.
  const first = service.state.hr.leaveRequests.find((r) => r.employeeId === me.id && r.status === 'PENDING');
  expectTrue(first, 'a pending request is seeded');
  await page.getByRole('button', { name: /^Withdraw .* request$/ }).first().click();
  await page.getByText('Request withdrawn').waitFor({ timeout: 10_000 });
  expectTrue(dialogs[0]?.startsWith('Withdraw this request?') === true, `the confirmation: ${dialogs[0]}`);
  // Looks at DELETE requests to any path, so one sent twice or to another address fails too.
  const deletes = service.log.filter((e) => e.method === 'DELETE');
  expectTrue(deletes.length === 1 && deletes[0]?.path === `/api/leaves/${first!.id}`, `deletes: ${deletes.map((d) => d.path).join(', ')}`);
  // `first` was fetched before the click but is the stored object itself, so its new status can be
  // read without another lookup.
  expectTrue(first!.status === 'CANCELLED', 'the request is withdrawn at the service');
});

test('a new user applies with loss of pay and with a document, sees both pending and withdraws one', async ({ url, newPage, screenshot, service }) => {
  // A tiny grey picture, a stand-in for a photographed certificate.
  const png = pngImage(8, 8, () => [200, 200, 200]);
  for (const scheme of ['light', 'dark'] as const) {
    // Each scheme applies as a different employee, so the second run does not meet the first one's
    // requests for the same days.
    const employeeId = scheme === 'light' ? 'KN1002' : 'KN1003';
    const page = await newPage({ colorScheme: scheme });
    const dialogs = answerDialogs(page);
    await openScreen(page, url, '/leave', 'Available balance', { employeeId });
    await page.getByRole('button', { name: 'Apply for leave' }).last().click();
    await page.getByText('Leave type', { exact: true }).waitFor();

    // Within the fortnight: loss of pay.
    const soon = weekdayAhead(3);
    // Three days ahead, or five at most when a weekend intervenes, is well inside the fortnight,
    // so the notice must appear.
    await setDate(page, 'From', soon);
    await page.getByPlaceholder('What is the leave for?').fill('Moving house');
    await page.getByText(/will be treated as loss of pay/).waitFor();
    await page.getByText(/working days? · .*loss of pay$/).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, `leave-apply-loss-of-pay-${scheme}`);
    await page.getByRole('button', { name: 'Submit request' }).click();
    await page.getByText('Leave requested · sent to your manager').waitFor({ timeout: 10_000 });
    await page.getByText('Available balance').waitFor();
    // The second application waits for the same toast text. If the first toast were still up, that
    // wait would be met before anything had been sent.
    await toastGone(page);

    // Planned leave with a document.
    await page.getByRole('button', { name: 'Apply for leave' }).last().click();
    await page.getByText('Leave type', { exact: true }).waitFor();
    // At least 21 days ahead lies beyond the fortnight, so this time the loss-of-pay notice must
    // be absent.
    const later = weekdayAhead(21);
    await setDate(page, 'From', later);
    await page.getByPlaceholder('What is the leave for?').fill('Sister’s wedding in Pune');
    await page.getByPlaceholder('Who covers your work?').fill('Karan covers the on-call week');
    // The wait begins before the click and is awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Attach supporting documents' }).click();
    await (await chooser).setFiles({ name: 'invitation.png', mimeType: 'image/png', buffer: png });
    await page.getByText('invitation.png').waitFor();
    expectTrue((await page.getByText(/will be treated as loss of pay/).count()) === 0, 'planned leave shows the loss-of-pay notice');
    await page.waitForTimeout(500);
    await screenshot(page, `leave-apply-attachment-${scheme}`);
    // The count before submitting is also the index the new application will get: with one stored,
    // `sent` is 1 and `applications[1]` is the new one.
    const sent = leaveStore(service.state).applications.length;
    await page.getByRole('button', { name: 'Submit request' }).click();
    await page.getByText('Leave requested · sent to your manager').waitFor({ timeout: 10_000 });
    const body = leaveStore(service.state).applications[sent] as { attachments?: { url: string; originalName: string }[]; handoverNotes?: string };
    expectTrue(body?.attachments?.length === 1 && body.attachments[0]?.originalName === 'invitation.png', `the body: ${JSON.stringify(body)}`);
    expectTrue(body.handoverNotes === 'Karan covers the on-call week', 'the handover notes as typed');

    await page.getByText('Available balance').waitFor();
    await toastGone(page);
    const mine = service.state.hr.leaveRequests.filter((r) => r.employeeId === employeeRecord(service, employeeId).id);
    // The newest comes first, so the planned leave, sent second, stands before the one for the
    // coming days.
    expectTrue(mine[0]?.startDate === dayText(later) && mine[1]?.startDate === dayText(soon), 'both requests are listed first');
    await page.getByText(/· with /).first().waitFor();
    await page.waitForTimeout(1000);
    await screenshot(page, `leave-after-apply-${scheme}`);

    await page.getByRole('button', { name: /^Withdraw .* request$/ }).first().click();
    await page.getByText('Request withdrawn').waitFor({ timeout: 10_000 });
    expectTrue(mine[0]?.status === 'CANCELLED', 'the newest request is withdrawn');
    expectTrue(dialogs.some((d) => d.startsWith('Withdraw this request?')), 'the withdrawal asked first');
  }
});

test('a locked leave shows its notice and no way to apply', async ({ url, newPage, screenshot, service }) => {
  // Asks the service who is on probation instead of fixing an id. The `!` takes it that there is
  // somebody; otherwise reading `employeeId` below would throw.
  const newest = probationer(service.state)!;
  for (const scheme of ['light', 'dark'] as const) {
    const page = await newPage({ colorScheme: scheme });
    await openScreen(page, url, '/leave', 'Available balance', { employeeId: newest.employeeId });
    await page.getByText(/probation/).waitFor();
    await page.waitForTimeout(1000);
    // A count of zero would also come from a page not yet drawn, so it is taken only after the
    // probation text and a pause.
    expectTrue((await page.getByRole('button', { name: 'Apply for leave' }).count()) === 0, 'an Apply button shows while locked');
    await screenshot(page, `leave-locked-${scheme}`);
  }
});

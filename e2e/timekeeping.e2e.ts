/*
 * Tests the forms for regularisation and overtime and the timesheet that leads to the first of
 * them. The two form tests fill in the fields, submit, find their own request in the mock
 * service's log by its unique text and then look for the new entry in the list on the screen.
 * Times are entered through setField, which drives the browser's native picker input. Dates are
 * worked out from today, so no calendar day is fixed in the code.
 */
import type { Page } from 'playwright-core';

import { expectTrue, openScreen, scrollScreen, test, toastGone } from './harness';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local year, month and day. toISOString would convert to UTC first and could name
 * the day before or after, depending on the time zone.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Sets a date or time field through the browser's own picker input. */
async function setField(page: Page, label: string, kind: 'date' | 'time', value: string): Promise<void> {
  // The button's name is the label, a colon and the current value, so the pattern stops after the
  // colon and matches whatever value is set.
  await page.getByRole('button', { name: new RegExp(`^${label}: `) }).click();
  const input = page.locator(`input[data-picker="${kind}"]`);
  // Attached is enough here, since the input may be in the document without being visible.
  await input.waitFor({ state: 'attached', timeout: 5_000 });
  await input.fill(value);
  // The input goes away once the value is taken. Waiting for that keeps the next call from finding
  // the previous field's input.
  await input.waitFor({ state: 'detached', timeout: 5_000 });
}

test('a regularisation is sent and listed with its status', async ({ url, newPage, screenshot, service }) => {
  const page = await newPage();
  // The most recent working day before today.
  const day = new Date();
  // The body runs before the first check, so today is never chosen. On a Monday the loop passes
  // Sunday and Saturday and stops at Friday, or at Thursday when that Friday is a closed day.
  do day.setDate(day.getDate() - 1);
  while (day.getDay() === 0 || day.getDay() === 6 || service.state.closedDays.has(dayText(day)));
  await openScreen(page, url, `/m/regularise?date=${dayText(day)}`, 'What happened?');
  await page.getByText(/^\d+$/).first().waitFor({ timeout: 10_000 });
  await screenshot(page, 'regularise-open');

  await setField(page, 'Punch-in', 'time', '22:10');
  await setField(page, 'Actual punch-out', 'time', '01:20');
  await page.getByText('Left after midnight', { exact: true }).first().waitFor();
  await page.getByRole('switch', { name: 'Left after midnight' }).click();
  // From 22:10 to midnight is 1h 50m and from there to 01:20 another 1h 20m, together 3h 10m.
  // Without the next-day switch the punch-out would lie before the punch-in.
  await page.getByText('10:10 PM → 1:20 AM (next day) · 3h 10m on site').waitFor();
  await page.getByRole('radio', { name: 'System error' }).click();
  await page.getByPlaceholder('e.g. The biometric device was down when I left').fill('The gate reader was offline after the night release');
  await scrollScreen(page, 360);
  await screenshot(page, 'regularise-filled');

  await page.getByRole('button', { name: 'Submit for approval' }).click();
  await page.getByText('Regularisation sent for approval').waitFor({ timeout: 10_000 });
  // The log can hold requests from other tests, so the reason typed above serves as the key to
  // this one.
  const sent = service
    .requests('/api/attendance/regularise/request', 'POST')
    .map((e) => JSON.parse(e.body) as Record<string, unknown>)
    .filter((body) => body.reason === 'The gate reader was offline after the night release');
  expectTrue(sent.length === 1, `one regularisation sent, got ${sent.length}`);
  // Comparing the serialised text makes the check strict: an extra field, a missing one or a
  // different key order fails it. Only the date varies from run to run.
  expectTrue(
    JSON.stringify(sent[0]) ===
      JSON.stringify({
        date: dayText(day),
        requestType: 'MISSING_CHECKOUT',
        clockInTime: '22:10',
        clockOutTime: '01:20',
        clockOutNextDay: true,
        reason: 'The gate reader was offline after the night release',
        reasonCategory: 'SYSTEM_ERROR',
      }),
    `the body as sent: ${JSON.stringify(sent[0])}`,
  );

  await scrollScreen(page, 'bottom');
  await page.getByText('The gate reader was offline after the night release').waitFor({ timeout: 10_000 });
  await page.getByText('Pending').first().waitFor();
  await toastGone(page);
  await screenshot(page, 'regularise-listed');
});

test('an overtime request is sent and listed with its hours', async ({ url, newPage, screenshot, service }) => {
  const page = await newPage();
  await openScreen(page, url, '/m/overtime', 'Recent overtime');
  await screenshot(page, 'overtime-open');

  await page.getByRole('radio', { name: /^After shift/ }).click();
  await setField(page, 'Start', 'time', '18:30');
  await setField(page, 'End', 'time', '21:00');
  await page.getByText('6:30 PM → 9:00 PM').waitFor();
  await page.getByPlaceholder('e.g. Release deadline').fill('Release deadline');
  await page.getByPlaceholder('What did the extra time go into?').fill('Shipped the payroll export and its checks');
  await page.getByPlaceholder('e.g. PRJ-104').fill('PRJ-104');
  await scrollScreen(page, 300);
  await screenshot(page, 'overtime-filled');

  await page.getByRole('button', { name: 'Submit overtime' }).click();
  await page.getByText('Overtime request sent for approval').waitFor({ timeout: 10_000 });
  const sent = service
    .requests('/api/attendance/overtime', 'POST')
    .map((e) => JSON.parse(e.body) as Record<string, unknown>)
    .filter((body) => body.description === 'Shipped the payroll export and its checks');
  expectTrue(sent.length === 1, `one overtime request sent, got ${sent.length}`);
  // The day must travel as midnight UTC, whatever the local time zone, so only the calendar date
  // varies and the time part is fixed.
  expectTrue(/^\d{4}-\d{2}-\d{2}T00:00:00\.000Z$/.test(String(sent[0]?.date)), `the day as sent: ${String(sent[0]?.date)}`);

  await scrollScreen(page, 'bottom');
  // 18:30 to 21:00 is 2h 30m. Here the range is written with a dash, while the form's preview
  // above uses an arrow.
  await page.getByText('6:30 PM–9:00 PM · 2h 30m').waitFor({ timeout: 10_000 });
  await page.getByText('Release deadline', { exact: true }).last().waitFor();
  await toastGone(page);
  await screenshot(page, 'overtime-listed');
});

test('the timesheet in the dark palette', async ({ url, newPage, screenshot }) => {
  const page = await newPage({ colorScheme: 'dark' });
  await openScreen(page, url, '/m/timesheet', 'Days');
  await page.getByText('Beyond the standard day').waitFor();
  await page.waitForTimeout(1200);
  await screenshot(page, 'timesheet-dark');
});

test('the timesheet shows the month and opens a regularisation from a late or absent day', async ({ url, newPage, screenshot }) => {
  const page = await newPage();
  await openScreen(page, url, '/m/timesheet', 'Days');
  await page.getByText('Beyond the standard day').waitFor();
  await page.waitForTimeout(1200);
  await screenshot(page, 'timesheet');
  await scrollScreen(page, 700);
  await screenshot(page, 'timesheet-days');

  // Earlier months are all finished days; the first that holds a late, absent or half day is used.
  await scrollScreen(page, 'top');
  // A locator is looked up anew at each use, so this one constant follows the page from month to
  // month.
  const fixable = page.getByText(/^(Late|Absent|Half day)$/).first();
  // Goes back at most four months and stops at the first with a suitable day. The short pause
  // matters because count() reads the page at once, before late rows could appear.
  for (let back = 1; back <= 4; back++) {
    await page.getByRole('button', { name: 'Previous month' }).click();
    await page.getByText('Days', { exact: true }).first().waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    if ((await fixable.count()) > 0) break;
  }
  // If none of the four months had such a day, the test fails here with a timeout instead of
  // clicking on nothing.
  await fixable.waitFor({ timeout: 10_000 });
  await fixable.scrollIntoViewIfNeeded();
  await fixable.click();
  await page.getByText('What happened?').waitFor({ timeout: 10_000 });
  expectTrue(/\/m\/regularise\?date=\d{4}-\d{2}-\d{2}/.test(page.url()), `opened ${page.url()}`);
  await page.waitForTimeout(500);
  await screenshot(page, 'timesheet-to-regularise');
});

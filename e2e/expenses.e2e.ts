/*
 * Drives the holiday calendar and the expense claims through the browser and compares what the
 * screen shows with what the mock service received. The request log and the stored submissions are
 * read before and after an action, so the checks rest on the difference and not on totals left by
 * earlier steps. Claims are followed from the list through withdrawal, and from an empty form
 * through the cap messages to the sent parts and back to the list.
 */
import { pngImage } from '@/mock-service/png';
import { claimSubmissions } from '@/mock-service/routes/expenses';

import { answerDialogs, expectTrue, openScreen, test } from './harness';

/** A small receipt-like picture: white paper with grey printed lines. */
const PNG = pngImage(60, 80, (x, y) => {
  // Lines are two rows thick and repeat every seven rows, the first at rows 14 and 15. Row 15
  // divides by 3 and stops before x = 40, while row 14 runs on to 51, which gives the ragged right
  // edge.
  const printed = y > 8 && y % 7 < 2 && y < 70;
  return printed && x > 6 && x < (y % 3 === 0 ? 40 : 52) ? [120, 120, 128] : [250, 250, 246];
});

test('the holiday calendar across a change of year, light and dark', async ({ url, newPage, screenshot, service }) => {
  const year = new Date().getFullYear();
  for (const scheme of ['light', 'dark'] as const) {
    const page = await newPage({ colorScheme: scheme });
    await openScreen(page, url, '/holidays', new RegExp(`26 Jan ${year}`));
    // Without exact, the bare year would also match inside every date that carries it.
    await page.getByText(String(year), { exact: true }).waitFor();
    await page.waitForTimeout(700);
    await screenshot(page, `holidays-${scheme}`);

    // Counted before the first step back, so the round trip to last year and back may add just one
    // request: a count of 1 must end as 2.
    const asked = service.requests('/api/holidays', 'GET').length;
    await page.getByRole('button', { name: 'Previous year' }).click();
    await page.getByText(String(year - 1), { exact: true }).waitFor();
    await page.getByText(`26 Jan ${year - 1}`).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Next year' }).click();
    // The cached year shows at once, without asking again.
    await page.getByText(`26 Jan ${year}`).waitFor({ timeout: 2_000 });
    expectTrue(service.requests('/api/holidays', 'GET').length === asked + 1, 'the cached year was asked for again');
    await page.getByRole('button', { name: 'Previous year' }).click();
    await page.getByText(`26 Jan ${year - 1}`).waitFor();
    await page.waitForTimeout(700);
    if (scheme === 'light') await screenshot(page, 'holidays-last-year');
  }
});

test('the claims list, light and dark, and a withdrawal of a pending claim', async ({ url, newPage, screenshot, service }) => {
  // The dark picture is taken before anything is withdrawn, so the pending claim is still in it.
  const dark = await newPage({ colorScheme: 'dark' });
  await openScreen(dark, url, '/expenses', /^Claims · \d+$/);
  await dark.waitForTimeout(1200);
  await screenshot(dark, 'expenses-dark');

  const page = await newPage();
  // Set up before the click that opens the confirmation, because Playwright dismisses dialogs on
  // its own when nothing listens. The returned array fills as dialogs appear and is read later.
  const dialogs = answerDialogs(page);
  await openScreen(page, url, '/expenses', /^Claims · \d+$/);
  await page.getByText('2 claims pending approval').waitFor();
  await page.waitForTimeout(1200);
  await screenshot(page, 'expenses');

  // Held from before the withdrawal, so the title can still be looked up on screen once the claim
  // has left the list.
  const target = service.state.hr.expenses.find((e) => e.id === 'exp_demo_01');
  expectTrue(target?.status === 'PENDING', 'the seeded pending claim is there');
  const gets = service.requests('/api/expenses', 'GET').length;
  await page.getByRole('button', { name: 'Withdraw' }).first().click();
  await page.getByText('1 claim pending approval').waitFor({ timeout: 10_000 });
  expectTrue(dialogs[0]?.startsWith('Withdraw this claim?') === true, `the confirmation: ${dialogs[0]}`);
  // Filtered by method alone, so a delete sent to any other path breaks the check as well.
  const deletes = service.log.filter((e) => e.method === 'DELETE');
  expectTrue(deletes.length === 1 && deletes[0]?.path === '/api/expenses/exp_demo_01', `deletes: ${deletes.map((d) => d.path).join(', ')}`);
  expectTrue(service.requests('/api/expenses', 'GET').length === gets + 1, 'the list was asked for again once');
  // count() doesn't wait, so these two checks rely on the new pending total having appeared above.
  expectTrue((await page.getByTestId('toast').count()) === 0, 'no toast after a withdrawal');
  expectTrue((await page.getByText(target?.title ?? '').count()) === 0, 'the withdrawn claim is gone');
});

test('a new claim with a receipt, the cap notice in both tones, then listed pending', async ({ url, newPage, screenshot, service }) => {
  for (const scheme of ['dark', 'light'] as const) {
    const page = await newPage({ colorScheme: scheme });
    const dialogs = answerDialogs(page);
    await openScreen(page, url, '/expenses', /^Claims · \d+$/);
    await page.getByRole('button', { name: 'New claim' }).click();
    await page.getByText('Add the receipt').waitFor();
    if (scheme === 'light') await screenshot(page, 'new-claim-empty');

    // The wait starts before the click and is awaited after it. Awaiting it first would hang, and
    // starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add a receipt photo or PDF' }).click();
    await (await chooser).setFiles({ name: 'team-lunch.png', mimeType: 'image/png', buffer: PNG });
    await page.getByText('team-lunch.png').waitFor();
    // The scheme in the title tells the two passes apart, as the claim from the dark pass may
    // still be listed in the light one.
    const title = `Team lunch after the demo (${scheme})`;
    await page.getByPlaceholder('e.g. Cab to client office').fill(title);
    // 3,000 is over the 2,500 cap for meals, and it is typed with its thousands separator. The
    // notice is awaited once the category is chosen too.
    await page.getByPlaceholder('0', { exact: true }).fill('3,000');
    await page.getByPlaceholder('Purpose, client or project — the approver reads this').fill('Five people, client demo day');
    await page.getByRole('button', { name: 'Meals' }).click();
    await page.getByText('Meals claims are capped at ₹2,500 per the expense policy.').waitFor();
    await page.getByText('Limit ₹2,500').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, `new-claim-over-cap-${scheme}`);

    // Submitting over the cap must bring up a second, shorter message and leave the form open,
    // since the next step types a new amount into it.
    await page.getByRole('button', { name: 'Submit claim' }).click();
    await page.getByText('Meals claims are capped at ₹2,500.', { exact: true }).waitFor();
    await page.getByPlaceholder('0', { exact: true }).fill('2400');
    await page.waitForTimeout(400);
    await screenshot(page, `new-claim-within-cap-${scheme}`);

    // slice(before) keeps just the claims sent from here on: with one already stored, slice(1)
    // leaves the new one.
    const before = claimSubmissions(service.state).length;
    await page.getByRole('button', { name: 'Submit claim' }).click();
    await page.getByText(title).waitFor({ timeout: 15_000 });
    expectTrue(new URL(page.url()).pathname === '/expenses', `closed to ${page.url()}`);
    expectTrue(dialogs.some((d) => d.startsWith('Claim submitted')), `the notice: ${dialogs.join(' | ')}`);
    const sent = claimSubmissions(service.state).slice(before);
    expectTrue(sent.length === 1, `one claim sent, got ${sent.length}`);
    const parts = sent[0]?.parts ?? [];
    // Pins the names, their order and the absence of extra parts. The receipt comes last, which is
    // why at(-1) finds it below.
    expectTrue(
      parts.map((p) => p.name).join() === 'title,description,category,amount,expenseDate,currency,paymentMethod,isReimbursable,receipt',
      `the parts: ${parts.map((p) => p.name).join()}`,
    );
    const receipt = parts.at(-1);
    // A size equal to PNG.length shows that the upload wasn't cut short. In the message, value is
    // set to undefined because JSON.stringify drops such keys, which keeps the file's content out
    // of it.
    expectTrue(
      receipt?.fileName === 'team-lunch.png' && receipt.type === 'image/png' && receipt.size === PNG.length,
      `the receipt: ${JSON.stringify({ ...receipt, value: undefined })}`,
    );
    // The amount travels as text, so it is compared with the string '2400' and not a number.
    expectTrue(parts.find((p) => p.name === 'amount')?.value === '2400', 'the amount as sent');
    await page.waitForTimeout(1200);
    await screenshot(page, `expenses-after-claim-${scheme}`);
  }
});

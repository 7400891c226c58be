/*
 * Exercises the tax and the pay and benefits screens, checking both what the page shows and what
 * the mock service received. Requests are read back from the service's log and uploads from the
 * tax store, so a correct-looking screen with a wrong payload still fails. The service's state
 * outlives a single test, which is why the declaration test puts the store back and the benefits
 * tests compare request counts with an earlier reading. The last test builds its own browser
 * contexts, because it needs its own rule for console errors.
 */
import { withoutSalaryStructure } from '@/mock-service/routes/benefits';
import { taxStore } from '@/mock-service/routes/tax';

import { expectTrue, openScreen, scrollScreen, test, toastGone } from './harness';

test('the tax screen switches regime after the confirmation and takes a declaration with its proof', async ({ url, newPage, screenshot, service }) => {
  const store = taxStore(service.state);
  // Only the length is remembered: the test adds proofs at the end of the array, so cutting it
  // back to this length removes them.
  const proofs = store.proofs.length;
  try {
    const page = await newPage();
    await openScreen(page, url, '/m/tax', 'Tax regime');
    await page.getByText('Section limits').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(900);
    await screenshot(page, 'tax-open');

    const dialogs: string[] = [];
    // The listener has to be in place before the click that raises the dialog. Playwright
    // dismisses a dialog when nobody listens, and the switch would then count as refused. Once a
    // listener exists it must answer, or the page stays blocked.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await page.getByRole('radio', { name: /^Old regime, / }).click();
    await page.getByText('Switched to the old regime').waitFor({ timeout: 10_000 });
    expectTrue(dialogs.length === 1 && dialogs[0]!.startsWith('Switch to the old regime?'), `asked ${JSON.stringify(dialogs)}`);
    const puts = service.requests('/api/tax/regime', 'PUT').map((e) => JSON.parse(e.body) as Record<string, unknown>);
    // The year is checked by its shape, such as 2030-2031, so the test does not depend on the date
    // it runs on.
    expectTrue(puts.length === 1 && puts[0]!.regime === 'OLD' && /^\d{4}-\d{4}$/.test(String(puts[0]!.financialYear)), `sent ${JSON.stringify(puts)}`);
    // Waits for a second element with exactly this text. One "Old regime" alone does not prove the
    // switch, as the choice itself can carry that label.
    await page.getByText('Old regime', { exact: true }).nth(1).waitFor();
    await toastGone(page);
    await screenshot(page, 'tax-switched');

    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Add declaration').waitFor();
    await page.getByRole('radio', { name: '80D, Health insurance' }).click();
    await page.getByPlaceholder('e.g. PPF contribution, HDFC Bank').fill('Health cover for my parents');
    // Deliberately untidy input: the comma and the letters have to be dropped, leaving 18500.5,
    // which is rounded to the 18501 expected in the upload below.
    await page.getByPlaceholder('0').fill('18,500.5rs');
    // The wait starts before the click and is awaited after it. If it started later, the event
    // could fire unheard and the test would hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Attach proof · PDF, JPG, PNG up to 5 MB' }).click();
    await (await chooser).setFiles({ name: 'parents-policy.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% policy\n') });
    await page.getByText('parents-policy.pdf').waitFor();
    await screenshot(page, 'tax-declaring');

    await page.getByRole('button', { name: 'Submit declaration' }).click();
    await page.getByText('Declaration submitted for verification').waitFor({ timeout: 15_000 });
    // The newest upload is the one just submitted. The empty array as fallback lets a missing
    // upload fail in the check below, with a readable message, instead of throwing here.
    const parts = store.uploads.at(-1) ?? [];
    const summary = parts.map((p) => `${p.name}=${p.fileName ?? p.value}`).join('&');
    // The pattern covers the whole string from start to end, so it fixes the order of the parts as
    // well as their values. A part that is added, missing or moved fails the test.
    expectTrue(
      /^file=parents-policy\.pdf&section=80D&financialYear=\d{4}-\d{4}&description=Health cover for my parents&amount=18501$/.test(summary),
      `the parts as received: ${summary}`,
    );
    expectTrue(parts[0]?.type === 'application/pdf' && (parts[0]?.size ?? 0) > 0, `the file part: ${JSON.stringify(parts[0])}`);
    await page.getByText('Health cover for my parents').waitFor({ timeout: 10_000 });
    await toastGone(page);
    await scrollScreen(page, 'bottom');
    await screenshot(page, 'tax-declared');
  } finally {
    // Runs after a failure too. The store belongs to the shared service state, so a leftover proof
    // or the old regime would show up in whichever test opens the tax screen next.
    store.proofs.length = proofs;
    store.regimes.clear();
  }
});

test('the tax screen in the dark palette, with the form open', async ({ url, newPage, screenshot }) => {
  const page = await newPage({ colorScheme: 'dark' });
  await openScreen(page, url, '/m/tax', 'Tax regime');
  await page.waitForTimeout(900);
  await screenshot(page, 'tax-dark');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByText('Add declaration').waitFor();
  // The form is submitted empty on purpose, to bring up the message about the amount.
  await page.getByRole('button', { name: 'Submit declaration' }).click();
  const message = page.getByText('Enter the amount you’re declaring.');
  await message.waitFor();
  await message.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  await screenshot(page, 'tax-dark-form');
});

test('pay and benefits: hidden, revealed and an enrolment', async ({ url, newPage, screenshot, service }) => {
  const page = await newPage();
  await openScreen(page, url, '/m/benefits', 'Company benefits');
  await page.getByText('Monthly composition').waitFor();
  await page.waitForTimeout(900);
  // The bullets are the mask for an amount. More than five of them proves that the masking covers
  // the screen and not just one total; after the reveal the count must be zero.
  expectTrue((await page.getByText('₹ ••,•••', { exact: false }).count()) > 5, 'the amounts start hidden');
  await screenshot(page, 'benefits-hidden');

  await page.getByRole('button', { name: 'Show salary' }).click();
  await page.getByRole('button', { name: 'Hide salary' }).waitFor();
  await page.waitForTimeout(700);
  expectTrue((await page.getByText('₹ ••,•••', { exact: false }).count()) === 0, 'every amount shown');
  await screenshot(page, 'benefits-shown');

  await scrollScreen(page, 'bottom');
  // Taken just before the click, so enrolments sent earlier on the same service do not count.
  const before = service.requests('/api/employee/benefits', 'POST').length;
  await page.getByRole('button', { name: 'Enrol' }).first().click();
  await page.getByText(/^Enrolment requested · /).waitFor({ timeout: 10_000 });
  const posts = service.requests('/api/employee/benefits', 'POST');
  expectTrue(posts.length === before + 1, `one enrolment sent, got ${posts.length - before}`);
  await toastGone(page);
  await screenshot(page, 'benefits-enrolled');
});

test('pay and benefits in the dark palette, revealed', async ({ url, newPage, screenshot }) => {
  const page = await newPage({ colorScheme: 'dark' });
  await openScreen(page, url, '/m/benefits', 'Company benefits');
  await page.getByRole('button', { name: 'Show salary' }).click();
  await page.waitForTimeout(900);
  await screenshot(page, 'benefits-dark');
  await scrollScreen(page, 'bottom');
  await screenshot(page, 'benefits-dark-list');
});

test('pay and benefits for someone without a salary structure', async ({ url, browser, screenshot, service }) => {
  const newJoiner = withoutSalaryStructure(service.state);
  expectTrue(newJoiner, 'a new joiner in the demo company');
  for (const colorScheme of ['light', 'dark'] as const) {
    // The service's 404 is how it says "no structure"; the browser logs every 404 as a console
    // error, so this page keeps its own watch that lets that one through and nothing else.
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, colorScheme, timezoneId: 'Asia/Kolkata' });
    const problems: string[] = [];
    try {
      const page = await context.newPage();
      page.on('console', (msg) => {
        // Both conditions must hold: the URL of this one endpoint and the text of a 404. Another
        // status from the endpoint, or a 404 from elsewhere, is still recorded as a problem.
        const expected = msg.location().url.endsWith('/api/salary/ctc-breakup') && /status of 404/.test(msg.text());
        if (msg.type() === 'error' && !expected) problems.push(msg.text());
      });
      page.on('pageerror', (error) => problems.push(error.message));
      // The reading is taken anew in each pass, as the light run has already added a request by
      // the time the dark one starts.
      const asked = service.requests('/api/salary/ctc-breakup', 'GET').length;
      await openScreen(page, url, '/m/benefits', 'Salary not set up yet', { employeeId: newJoiner!.employeeId });
      await page.getByText('Company benefits').waitFor();
      await page.waitForTimeout(1500);
      // The pause before this gives a retry time to arrive. Without it, the count would be right
      // simply because it was read too early.
      expectTrue(service.requests('/api/salary/ctc-breakup', 'GET').length === asked + 1, 'the structure was asked for once, without retries');
      await screenshot(page, colorScheme === 'light' ? 'benefits-not-set-up' : 'benefits-not-set-up-dark');
    } finally {
      await context.close();
    }
    // Checked after the context is closed, so messages logged up to that point are included and a
    // failure here leaves no context open.
    expectTrue(problems.length === 0, problems.join('\n'));
  }
});

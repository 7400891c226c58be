/*
 * Follows an employee through hidden and revealed pay amounts, a payslip's detail and its PDF
 * download. Expected titles, amounts, ids and file names are worked out from the payslips in the
 * mock service's state, so the tests rely on the screen treating the first of them as the latest.
 * The download from the Pay tab is checked from three sides: the name the browser is offered, the
 * first bytes of the file, and the request the service logged.
 */
import { readFile } from 'node:fs/promises';

import type { Download } from 'playwright-core';

import type { MockService } from '@/mock-service/server';

import { employeeRecord, expectTrue, openScreen, scrollScreen, test, toastGone } from './harness';

const PAYSLIP_DOWNLOAD_PATH = '/api/payroll/payslip/download';
/**
 * Compared as exact text, so a change in how the app masks an amount has to be made here too.
 */
const MASK = '₹ ••,•••';
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

function payslipsOf(service: MockService) {
  // Without payslips the list is empty and the entries the tests pick from it are undefined; the
  // first test checks for that before going on.
  const list = service.state.hr.payslips.get(employeeRecord(service, 'KN1001').id) ?? [];
  // Months are stored from 1, so month 3 reads `MONTHS[2]`, March. Each payslip is copied, so the
  // added title does not get into the service's state.
  return list.map((p) => ({ ...p, title: `${MONTHS[p.month - 1]} ${p.year}` }));
}

/** The name the phone saves a payslip under. */
const savedName = (p: { month: number; year: number }) => `Payslip_KN1001_${MONTHS[p.month - 1]}_${p.year}.pdf`;

async function pdfOf(download: Download): Promise<string> {
  // `path()` waits for the download to finish.
  const path = await download.path();
  expectTrue(path, 'the download was not saved');
  // Eight bytes cover a PDF's opening mark with its version, such as `%PDF-1.4`. Latin-1 turns
  // each byte into one character, so binary content cannot upset the decoding.
  return (await readFile(path!)).subarray(0, 8).toString('latin1');
}

test('the Pay tab: hidden, revealed, the options sheet, an earlier payslip downloaded and read in full', async ({ url, newPage, screenshot, service }) => {
  const [latest, second] = payslipsOf(service);
  expectTrue(latest && second, 'the seeded payslips');
  const page = await newPage();
  await openScreen(page, url, '/payslips', `${latest!.title} · net pay`);
  await page.getByText('Tax portal').waitFor();
  // Counted without waiting, hence the wait for "Tax portal" before it. An amount added to this
  // screen, or one left unmasked, changes the number.
  expectTrue((await page.getByText(MASK, { exact: true }).count()) === 5, 'five masked amounts at first');
  await page.waitForTimeout(900);
  await screenshot(page, 'pay-hidden');

  await page.getByRole('button', { name: 'Show amounts' }).click();
  // The `en-IN` locale groups digits the Indian way, 123456 as 1,23,456, and the option rounds to
  // whole rupees. Waiting for the second payslip's figure shows that revealing reaches the earlier
  // ones too.
  await page.getByText(`Net ₹${second!.netSalary.toLocaleString('en-IN', { maximumFractionDigits: 0 })}`).first().waitFor();
  expectTrue((await page.getByText(MASK, { exact: true }).count()) === 0, 'nothing masked once shown');
  await page.waitForTimeout(400);
  await screenshot(page, 'pay-shown');

  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByText('Amounts start hidden each time you open Pay').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'pay-options');
  await page.getByRole('button', { name: 'Hide amounts' }).last().click();
  await page.getByText('Amounts start hidden each time you open Pay').waitFor({ state: 'detached' });
  await page.getByText(MASK, { exact: true }).first().waitFor();

  // Begun before the click, so the event cannot slip by unheard.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: `Download ${second!.title} payslip` }).click();
  const saved = await downloading;
  expectTrue(saved.suggestedFilename() === savedName(second!), `the browser saved ${saved.suggestedFilename()}`);
  const pdf = await pdfOf(saved);
  expectTrue(pdf.startsWith('%PDF-1.'), `the browser received ${JSON.stringify(pdf)}`);
  await page.getByText('Payslip opened').waitFor();
  const posts = service.requests(PAYSLIP_DOWNLOAD_PATH, 'POST').map((r) => JSON.parse(r.body) as { payrollRunId?: string });
  // Only the last logged request is compared, so earlier downloads do not matter. The payslip's
  // `id` is what must arrive as `payrollRunId`.
  expectTrue(posts.at(-1)?.payrollRunId === second!.id, `asked for ${JSON.stringify(posts)}`);
  await toastGone(page);
  await scrollScreen(page, 'bottom');
  await screenshot(page, 'pay-earlier');

  await page.getByText(second!.title, { exact: true }).click();
  await page.getByText('Gross earnings').waitFor();
  await page.waitForTimeout(900);
  await screenshot(page, 'payslip-detail');
  const again = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download payslip' }).click();
  const savedAgain = await again;
  expectTrue(savedAgain.suggestedFilename() === savedName(second!), `the detail saved ${savedAgain.suggestedFilename()}`);
  expectTrue((await pdfOf(savedAgain)).startsWith('%PDF-1.'), 'the detail’s download');
  await toastGone(page);
  await scrollScreen(page, 'bottom');
  await screenshot(page, 'payslip-detail-end');
});

test('a payslip address with download=1 asks first; a cancel downloads nothing', async ({ url, newPage, screenshot, service }) => {
  const [, , third] = payslipsOf(service);
  const page = await newPage();
  const asked: string[] = [];
  // Answers the dialogs itself, because here the question must be refused. Messages are kept so
  // that their number can be checked as well as the wording.
  page.on('dialog', (dialog) => {
    asked.push(dialog.message());
    void dialog.dismiss();
  });
  // Taken before the page opens, because the log may already hold downloads from other tests.
  const before = service.requests(PAYSLIP_DOWNLOAD_PATH, 'POST').length;
  await openScreen(page, url, `/payslip/${third!.id}?download=1`, 'Gross earnings');
  // There is no event to wait for when something must not happen, so a fixed time is given in
  // which a second question or a stray request could show up.
  await page.waitForTimeout(1200);
  expectTrue(asked.length === 1 && asked[0]!.startsWith('Download this payslip?'), `asked ${JSON.stringify(asked)}`);
  expectTrue(service.requests(PAYSLIP_DOWNLOAD_PATH, 'POST').length === before, 'nothing was requested');
  await screenshot(page, 'payslip-asked-cancelled');
});

test('the Pay tab and a payslip in the dark', async ({ url, newPage, screenshot, service }) => {
  const [latest, , , fourth] = payslipsOf(service);
  const page = await newPage({ colorScheme: 'dark' });
  await openScreen(page, url, '/payslips', `${latest!.title} · net pay`);
  await page.getByRole('button', { name: 'Show amounts' }).click();
  await page.waitForTimeout(900);
  await screenshot(page, 'pay-shown-dark');
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByText('Amounts start hidden each time you open Pay').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'pay-options-dark');
  // Going to the address loads the app anew. The payslip's text can be in the page while the
  // splash still covers it, so both waits are needed before the picture.
  await page.goto(`${url}/payslip/${fourth!.id}`);
  await page.getByText('Gross earnings').waitFor({ timeout: 25_000 });
  await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
  await page.waitForTimeout(900);
  await screenshot(page, 'payslip-detail-dark');
  await scrollScreen(page, 'bottom');
  await screenshot(page, 'payslip-detail-end-dark');
});

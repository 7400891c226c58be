import { readFileSync } from 'node:fs';

import { parseMultipart } from '@/mock-service/multipart';

import { answerDialogs, expectTrue, openScreen, scrollScreen, test, toastGone } from './harness';

const EMPLOYEE = 'KN1003';

/**
 * Plain ASCII held as latin1, one byte per character, so the sent file can be compared with it
 * exactly as a string further down.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n', 'latin1');

for (const scheme of ['light', 'dark'] as const) {
  test(`documents: groups and checklist, an upload, opening one, held by HR and deleting (${scheme})`, async ({ url, newPage, screenshot, service }) => {
    const page = await newPage({ colorScheme: scheme });
    // Set up before the first click, as the checks below look up each dialog's text in this array.
    const dialogs = answerDialogs(page);
    await openScreen(page, url, '/m/documents', 'Checklist', { employeeId: EMPLOYEE });
    await page.getByText('4 of 5 recommended documents on file').waitFor();
    await page.getByText('Bank Proof', { exact: true }).waitFor();
    await page.waitForTimeout(700);
    await screenshot(page, `documents-${scheme}`);

    // Upload: the browser's file dialog takes the place of the source question.
    await page.getByRole('button', { name: 'Upload a document' }).click();
    // The wait starts before the click that opens the chooser; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser', { timeout: 30_000 });
    await page.getByRole('button', { name: 'Take a photo or choose a file' }).click();
    await (await chooser).setFiles({ name: `rent_agreement-${scheme}.pdf`, mimeType: 'application/pdf', buffer: PDF });
    await page.getByRole('button', { name: `Remove rent_agreement-${scheme}.pdf` }).waitFor();
    // The form drops the extension and turns the underscore and hyphen into spaces:
    // rent_agreement-light.pdf gives "rent agreement light".
    expectTrue((await page.getByPlaceholder('e.g. PAN card').inputValue()) === `rent agreement ${scheme}`, 'the name filled from the file');
    await page.getByRole('radio', { name: 'Address proof' }).click();
    await page.waitForTimeout(300);
    await screenshot(page, `documents-upload-form-${scheme}`);
    await page.getByRole('button', { name: 'Upload', exact: true }).click();
    await page.getByText('Document uploaded · HR will verify it').waitFor({ timeout: 10_000 });
    const posted = service.requests('/api/employees/documents', 'POST').map((e) => parseMultipart(Buffer.from(e.body), e.contentType) ?? []);
    // Found by its name, since in the dark pass the log can still hold the light pass's upload.
    const mine = posted.find((parts) => parts.some((p) => p.value === `rent agreement ${scheme}`));
    expectTrue(mine !== undefined, 'the upload reached the service');
    // Comparing as JSON fixes the number and order of the parts too. The file part is listed by
    // its file name, so its bytes stay out of this check.
    expectTrue(
      JSON.stringify(mine!.map((p) => [p.name, p.fileName ?? p.value])) ===
        JSON.stringify([
          ['document', `rent_agreement-${scheme}.pdf`],
          ['documentName', `rent agreement ${scheme}`],
          ['documentType', 'PDF'],
          ['documentCategory', 'ADDRESS_PROOF'],
        ]),
      `the parts as sent: ${JSON.stringify(mine)}`,
    );
    expectTrue(mine![0]!.value === PDF.toString('latin1') && mine![0]!.type === 'application/pdf', 'the file itself was sent');
    // The address proof was the missing recommended document, so the count goes from 4 to 5.
    await page.getByText('5 of 5 recommended documents on file').waitFor({ timeout: 10_000 });
    await toastGone(page);

    // Opening a document the browser receives as a download.
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await page.getByRole('button', { name: 'PAN card', exact: true }).click();
    const file = await download;
    // The path resolves once the download has finished, so the read sees the whole file.
    const bytes = readFileSync(await file.path());
    expectTrue(bytes.subarray(0, 5).toString('latin1') === '%PDF-', `the download is a PDF (${bytes.subarray(0, 8).toString('latin1')})`);

    // Held by HR: an Aadhaar copy, then a letter, and neither is fetched.
    const viewsBefore = service.log.filter((e) => e.path.startsWith('/api/documents/')).length;
    await page.getByRole('button', { name: 'Aadhaar front', exact: true }).click();
    await page.getByRole('button', { name: 'Relieving letter', exact: true }).click();
    // A request that should not happen gives nothing to wait for, so this leaves time for one to
    // reach the log before the counts are compared.
    await page.waitForTimeout(400);
    expectTrue(dialogs.includes('Held by HR\n\nFor your security, an Aadhaar copy can only be viewed by HR.'), `dialogs: ${JSON.stringify(dialogs)}`);
    expectTrue(dialogs.includes('Held by HR\n\nThis document is held by HR and cannot be opened in the app.'), `dialogs: ${JSON.stringify(dialogs)}`);
    expectTrue(service.log.filter((e) => e.path.startsWith('/api/documents/')).length === viewsBefore, 'nothing fetched for HR’s copies');

    // Deleting the upload again.
    await scrollScreen(page, 'top');
    await page.getByRole('button', { name: `Delete rent agreement ${scheme}` }).click();
    await page.getByText('Document deleted').waitFor({ timeout: 10_000 });
    expectTrue(dialogs.includes(`Delete this document?\n\nrent agreement ${scheme} will be removed.`), `dialogs: ${JSON.stringify(dialogs)}`);
    // Back at 4, which also restores the state the other scheme's pass begins with.
    await page.getByText('4 of 5 recommended documents on file').waitFor({ timeout: 10_000 });
    await toastGone(page);
    await scrollScreen(page, 'bottom');
    await screenshot(page, `documents-bottom-${scheme}`);
  });

  test(`assets: the overdue notice and a new request (${scheme})`, async ({ url, newPage, screenshot, service }) => {
    const page = await newPage({ colorScheme: scheme });
    await openScreen(page, url, '/m/assets', 'Requests', { employeeId: EMPLOYEE });
    await page.getByText('The expected return date has passed. Speak to IT or HR about returning or extending it.').waitFor();
    await page.waitForTimeout(1200);
    await screenshot(page, `assets-${scheme}`);

    await page.getByRole('button', { name: 'New', exact: true }).click();
    await page.getByText('IT reviews requests in order of priority').waitFor();
    await page.getByRole('radio', { name: 'Headphones' }).click();
    await page.getByRole('button', { name: 'High', exact: true }).click();
    const reason = `My headset mic drops out on client calls (${scheme}).`;
    // Padded with two spaces on each side to show that the form trims. The light reason has 49
    // characters, so the counter must read 49/2000 and not 53/2000.
    await page.getByPlaceholder('e.g. My laptop battery lasts under an hour, which blocks client calls.').fill(`  ${reason}  `);
    await page.getByText(`${reason.length}/2000`).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `assets-request-form-${scheme}`);
    await page.getByRole('button', { name: 'Send request' }).click();
    await page.getByText('Request sent to IT').waitFor({ timeout: 10_000 });
    const sent = service
      .requests('/api/assets/requests', 'POST')
      .map((e) => JSON.parse(e.body) as Record<string, unknown>)
      .filter((b) => b.justification === reason);
    // The filter matches the trimmed reason exactly, so a count of one proves both that the spaces
    // were removed and that the request was sent only once.
    expectTrue(
      sent.length === 1 && sent[0]!.category === 'HEADPHONES' && sent[0]!.priority === 'HIGH',
      `the request as sent: ${JSON.stringify(sent)}`,
    );
    await page.getByText(reason).waitFor({ timeout: 10_000 });
    await toastGone(page);
    await scrollScreen(page, 'bottom');
    await screenshot(page, `assets-requests-${scheme}`);
  });
}

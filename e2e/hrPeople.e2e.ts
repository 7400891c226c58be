import { reseedPeople } from '@/mock-service/routes/employees';

import { answerDialogs, employeeRecord, expectTrue, openScreen, scrollScreen, test, toastGone } from './harness';

/**
 * Gives the page numbers asked of the employee list so far. A request without a page counts as
 * page 1, and a value that is not a positive number is dropped. With no requests the list is empty
 * and its maximum is minus infinity, which still reads as below 3.
 */
const pagesAsked = (service: Parameters<Parameters<typeof test>[1]>[0]['service']) =>
  service
    .requests('/api/employees', 'GET')
    .map((r) => Number(new URLSearchParams(r.query).get('page') ?? '1'))
    .filter((p) => p > 0);

test('HR pages through the company at "/hr/people", searches and narrows it in the filter sheet', async ({ url, newPage, screenshotSchemes, service }) => {
  const page = await newPage();
  await openScreen(page, url, '/hr/people', /^\d+ people · \d+ on leave · \d+ new$/, { employeeId: 'KN1003', settleMs: 700 });
  await screenshotSchemes(page, 'hr-people');

  // Each scroll to the end asks for one more page once the last one has landed.
  for (let i = 0; i < 15 && Math.max(...pagesAsked(service)) < 3; i++) {
    // The list loads more when its end comes into view, and the end moves down with each page that
    // lands, so the scroll is repeated.
    await scrollScreen(page, 'bottom');
    await page.waitForTimeout(600);
  }
  // The loop stops at page 3 or after 15 rounds; if paging is stuck, the test fails here and lists
  // the pages that were asked for.
  expectTrue(Math.max(...pagesAsked(service)) >= 3, `several pages asked: ${JSON.stringify(pagesAsked(service))}`);

  // The spaces and the small first letter are deliberate: the search must still find the name.
  await page.getByPlaceholder('Name, employee ID, email').fill('  kapoor ');
  await page.getByText('Rohan Kapoor', { exact: true }).waitFor();
  await page.getByText(/^1 person/).waitFor();
  // The search is cleared first so that it does not narrow the filter results as well.
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByText(/^\d+ people · /).waitFor();

  await page.getByRole('button', { name: 'Filters' }).click();
  await page.getByText('All departments').waitFor();
  // The buttons are looked up inside the sheet, so controls of the same name on the list behind it
  // cannot be pressed.
  const sheet = page.getByTestId('bottom-sheet');
  await sheet.getByRole('button', { name: 'Inactive', exact: true }).click();
  await page.getByText('Everyone · Inactive', { exact: true }).waitFor();
  await sheet.getByRole('button', { name: 'Marketing', exact: true }).click();
  // The status chosen before must survive the choice of a department; the summary shows both
  // together.
  await page.getByText('Marketing · Inactive', { exact: true }).waitFor();
  await page.getByText('Leela Thomas', { exact: true }).waitFor();
  await page.waitForTimeout(500);
  await screenshotSchemes(page, 'hr-people-filters');
  await sheet.getByRole('button', { name: 'Reset', exact: true }).click();
  // Reset returns to active people, not to people of every status.
  await page.getByText('Everyone · Active', { exact: true }).waitFor();
  await sheet.getByRole('button', { name: 'Done', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
});

test('HR opens an active record, deactivates it with a reason, then activates it again', async ({ url, newPage, screenshotSchemes, service }) => {
  const person = employeeRecord(service, 'KN1012');
  const page = await newPage();
  const seen = answerDialogs(page);
  await openScreen(page, url, `/admin/employee/${encodeURIComponent(person.id)}`, 'Recent attendance', { employeeId: 'KN1003', settleMs: 900 });
  await screenshotSchemes(page, 'hr-employee');

  await page.getByRole('button', { name: 'Deactivate', exact: true }).click();
  await page.getByText(`Deactivate ${person.name}?`, { exact: true }).waitFor();
  await page.getByLabel('Reason').fill('  Resigned, last working day today ');
  await page.waitForTimeout(400);
  await screenshotSchemes(page, 'hr-employee-deactivate');
  // The record's button and the dialog's confirm button share this name. The dialog's comes later
  // in the document, so the last match confirms, while the first would be the button underneath.
  await page.getByRole('button', { name: 'Deactivate', exact: true }).last().click();
  await toastGone(page, 'Employee deactivated');
  // The button changes its name once the screen has the new status, so the picture below shows the
  // inactive record.
  await page.getByRole('button', { name: 'Activate', exact: true }).waitFor();
  expectTrue(person.status === 'INACTIVE', `deactivated: ${person.status}`);
  await scrollScreen(page, 'top');
  await screenshotSchemes(page, 'hr-employee-inactive');

  // The exact match matters: names are otherwise compared as parts of words without regard to
  // case, and "Activate" would also fit "Deactivate".
  await page.getByRole('button', { name: 'Activate', exact: true }).click();
  await toastGone(page, 'Employee activated');
  await page.getByRole('button', { name: 'Deactivate', exact: true }).waitFor();
  expectTrue(person.status === 'ACTIVE', `activated: ${person.status}`);
  expectTrue(seen.some((m) => m.includes(`Activate ${person.name}?`)), `the activation asked: ${JSON.stringify(seen)}`);
});

test('HR sends an invitation after fixing the form, then revokes it', async ({ url, newPage, screenshotSchemes, service }) => {
  // Done before the page opens, so the first load reads the people as this call leaves them.
  reseedPeople(service.state);
  const page = await newPage();
  const seen = answerDialogs(page);
  await openScreen(page, url, '/admin/invite', 'Recent invitations', { employeeId: 'KN1003', settleMs: 600 });

  await page.getByRole('button', { name: 'Send invitation', exact: true }).click();
  // The index counts from 0, so this waits for a fifth "Required": the empty form must mark at
  // least five fields.
  await page.getByText('Required', { exact: true }).nth(4).waitFor();
  // The domain has no dot and no ending, which the form has to refuse.
  await page.getByLabel('Work email').fill('tara.d@kestovanorv');
  await page.getByText('Enter a valid email address', { exact: true }).waitFor();
  await screenshotSchemes(page, 'hr-invite-errors');

  // The spaces and capitals are deliberate. The toast's text is matched without regard to case, so
  // it is the exact match on the list below that shows the address in small letters.
  await page.getByLabel('Work email').fill(' Tara.Dsouza@Kestovanorv.com ');
  await page.getByLabel('First name').fill('Tara');
  await page.getByLabel('Last name').fill('Dsouza');
  await page.getByText('Manager', { exact: true }).click();
  await page.getByLabel('Department').fill('Sales');
  await page.getByLabel('Position').fill('Regional Lead');
  await page.getByRole('button', { name: 'Send invitation', exact: true }).click();
  await toastGone(page, 'Invitation sent to Tara.Dsouza@Kestovanorv.com');
  await page.getByText('tara.dsouza@kestovanorv.com', { exact: true }).waitFor();

  // The invitation just sent must be the first in the list; otherwise another one is revoked and
  // the check of the dialog's message fails.
  await page.getByRole('button', { name: 'Revoke', exact: true }).first().click();
  await toastGone(page, 'Invitation revoked');
  expectTrue(seen.some((m) => m.includes("tara.dsouza@kestovanorv.com won't be able to use the link.")), `revoke asked: ${JSON.stringify(seen)}`);
  await scrollScreen(page, 'bottom');
  await screenshotSchemes(page, 'hr-invite-list');
});

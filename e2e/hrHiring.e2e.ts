import { hiringOf } from '@/mock-service/routes/hiring';

import { answerDialogs, expectTrue, openScreen, scrollScreen, test, toastGone } from './harness';

test('HR moves a candidate on through the sheet at "/admin/hiring"', async ({ url, newPage, screenshotSchemes, service }) => {
  const candidate = hiringOf(service.state).applications[0]!;
  // Kept as a separate value because the record's status changes during the test.
  const from = candidate.status;
  // The target must differ from the present stage or nothing would move: a candidate at
  // INTERVIEW_SCHEDULED goes to "Interviewed", one at any other stage to "Interview set".
  const to = from === 'INTERVIEW_SCHEDULED' ? { code: 'INTERVIEWED', label: 'Interviewed' } : { code: 'INTERVIEW_SCHEDULED', label: 'Interview set' };
  const page = await newPage();
  answerDialogs(page);
  await openScreen(page, url, '/admin/hiring', 'Pipeline', { employeeId: 'KN1003', settleMs: 1200 });
  await page.getByText(candidate.name, { exact: true }).first().waitFor({ timeout: 10_000 });
  await screenshotSchemes(page, 'hr-hiring');
  await scrollScreen(page, 'bottom');
  await screenshotSchemes(page, 'hr-hiring-candidates');

  await scrollScreen(page, 'top');
  await page.getByRole('button', { name: candidate.name, exact: true }).first().click();
  await page.getByText('Move to').waitFor();
  await page.getByRole('radio', { name: to.label, exact: true }).click();
  await page.getByRole('button', { name: '4 of 5', exact: true }).click();
  await page.waitForTimeout(600);
  await screenshotSchemes(page, 'hr-hiring-sheet');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The escape is a right arrow, so the toast reads as the name, an arrow and the new stage's
  // label.
  await toastGone(page, `${candidate.name} \u2192 ${to.label}`);
  await page.getByText('Move to').waitFor({ state: 'detached' });
  // The record is the object picked at the start, so this holds only if the service updates it in
  // place.
  expectTrue(candidate.status === to.code && candidate.rating === 4, `the candidate moved: ${candidate.status} ${candidate.rating}`);
  const sent = service.requests(`/api/hiring/applications/${encodeURIComponent(candidate.id)}`, 'PATCH');
  // Stage and rating are chosen separately but must travel in one PATCH.
  expectTrue(sent.length === 1, `one update: ${sent.length}`);
});

test('HR reads the company reports at "/admin/analytics"', async ({ url, newPage, screenshotSchemes }) => {
  const page = await newPage();
  await openScreen(page, url, '/admin/analytics', 'Attendance rate', { employeeId: 'KN1003', settleMs: 1500 });
  await page.getByText('Headcount by department').waitFor({ timeout: 10_000 });
  await screenshotSchemes(page, 'hr-reports');
  await scrollScreen(page, 'bottom');
  await page.getByText('This month vs last').waitFor();
  await screenshotSchemes(page, 'hr-reports-trends');
});

// The stand-in service's confidential cases, through the app's own calls.
import { signIn } from '@/core/auth';
import { createCase, fetchCase, fetchCases, sendCaseMessage, type CaseSubmission } from '@/features/grievances/cases';
import { companyTime, withMockService } from '@/test/mockService';

import { resetDisputes } from './disputes';
import { DEMO_PASSWORD } from './seed';

/**
 * Frozen so that the incident days used below fall on known sides of it: 3 March is past, 20 March
 * is still to come.
 */
const now = companyTime('2026-03-10', '11:00');
const service = withMockService({ now: () => now });

/**
 * Builds a submission the service accepts. Each test overrides just the fields it is about, so a
 * refusal can be traced to them.
 */
const submission = (extra: Partial<CaseSubmission> = {}): CaseSubmission => ({
  title: 'Shift allowance missing',
  category: 'Payroll',
  type: 'GRIEVANCE',
  description: 'The night shift allowance for February is not on my payslip.',
  priority: 'Normal',
  anonymous: false,
  notifyTo: 'CEO',
  ...extra,
});

beforeEach(async () => {
  // Reseeding first keeps tests independent: a case created in one, or a seeded case moved to
  // another status, would otherwise still be there for the next.
  resetDisputes(service().state);
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

test('the demo user has a case in every status, without threads in the list', async () => {
  const cases = await fetchCases();
  // Comparing whole sets fails on a status that is missing as well as on one that is not expected.
  expect(new Set(cases.map((c) => c.status))).toEqual(
    new Set(['DRAFT', 'SUBMITTED', 'ACKNOWLEDGED', 'IN_REVIEW', 'ACTION_REQUIRED', 'RESOLVED', 'CLOSED']),
  );
  expect(cases.some((c) => c.priority === 'medium')).toBe(true);
  expect(cases.some((c) => c.priority === undefined)).toBe(true);
  // The list carries empty threads; the messages arrive with the single case fetched below.
  expect(cases.every((c) => c.messages.length === 0)).toBe(true);

  const asked = cases.find((c) => c.status === 'ACTION_REQUIRED')!;
  const full = await fetchCase(asked.id);
  expect(full?.employeeId).toBeTruthy();
  // Each message becomes true when the employee wrote it and false otherwise, so a set holding
  // both values proves that both sides have spoken.
  const authors = new Set(full?.messages.map((m) => m.authorId === full.employeeId));
  expect(authors).toEqual(new Set([true, false]));
  const named = (await fetchCase(cases.find((c) => c.status === 'IN_REVIEW')!.id))!.attachments;
  // One seeded attachment has an id and no name field at all, which a reader has to cope with.
  expect(named.some((a) => !a.originalName && !a.fileName && !a.name)).toBe(true);
});

test('a named case is listed and answers its id; an anonymous one is neither listed nor answered', async () => {
  const id = await createCase(submission({ incidentAt: '2026-03-03T00:00:00.000Z' }));
  expect(id).toMatch(/^dsp_/);
  expect(await fetchCase(id!)).toMatchObject({ title: 'Shift allowance missing', status: 'SUBMITTED', incidentAt: '2026-03-03T00:00:00.000Z' });

  const before = (await fetchCases()).length;
  // An anonymous case gives the caller no id, so nothing in the reply leads back to it.
  expect(await createCase(submission({ anonymous: true, title: 'Invoices split to avoid approval' }))).toBeUndefined();
  const after = await fetchCases();
  expect(after.length).toBe(before);
  expect(after.some((c) => c.title === 'Invoices split to avoid approval')).toBe(false);
});

// The padded title is six characters as typed but three once trimmed, so it is refused only
// because the length is taken after trimming.
test.each([
  ['a short title', submission({ title: '  Pay ' }), 'The title must be 5 to 150 characters.'],
  ['an unknown category', submission({ category: 'Canteen' as never }), 'Choose one of the categories.'],
  ['a short description', submission({ description: 'Not paid ' }), 'Describe what happened in 10 to 10000 characters.'],
  ['an incident day in the future', submission({ incidentAt: '2026-03-20T00:00:00.000Z' }), 'The incident date can’t be in the future.'],
  ['an incident instant that is not a day', submission({ incidentAt: '2026-03-03T10:00:00.000Z' }), 'incidentAt must be a day written YYYY-MM-DDT00:00:00.000Z.'],
])('refuses %s', async (_name, body, message) => {
  await expect(createCase(body)).rejects.toMatchObject({ status: 400, message });
});

test('a reply joins the thread and hands an asked case back to the team; closed cases take none', async () => {
  const cases = await fetchCases();
  const asked = cases.find((c) => c.status === 'ACTION_REQUIRED')!;
  await sendCaseMessage(asked.id, '  The weekends were 7–8 and 14–15 February.  ');
  const updated = (await fetchCase(asked.id))!;
  expect(updated.status).toBe('IN_REVIEW');
  expect(updated.messages.at(-1)).toMatchObject({ authorId: updated.employeeId, body: 'The weekends were 7–8 and 14–15 February.' });

  const closed = cases.find((c) => c.status === 'CLOSED')!;
  await expect(sendCaseMessage(closed.id, 'One more thing')).rejects.toMatchObject({ status: 409 });
  // This case is in review by now and still takes replies, so the 400 comes from the blank text
  // and not from the status.
  await expect(sendCaseMessage(asked.id, '   ')).rejects.toMatchObject({ status: 400 });
});

test('another employee’s case, or an id that climbs out of the path, is not found', async () => {
  // The reset returns the new store, which gives the test the id of a case that the signed-in
  // employee's own list would not show.
  const rohans = resetDisputes(service().state).cases.find((c) => c.title === 'Team offsite budget cut without notice')!;
  expect(await fetchCase(rohans.id)).toBeNull();
  expect(await fetchCase('../employees/profile')).toBeNull();
  await expect(sendCaseMessage(rohans.id, 'Me too')).rejects.toMatchObject({ status: 404, message: 'This case could not be found.' });
  // The slash must reach the service as %2F so the id stays one path segment; left bare, the path
  // would resolve to /api/employees/profile.
  expect(service().log.map((e) => e.path)).toContain('/api/disputes/..%2Femployees%2Fprofile');
});

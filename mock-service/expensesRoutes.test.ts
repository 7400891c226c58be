// The stand-in's claims, their upload and withdrawal, and the holiday calendar, through the app's own client.
import { api, apiData, ApiError } from '@/core/api';
import { signIn } from '@/core/auth';
import { companyTime, withMockService } from '@/test/mockService';

import { claimSubmissions } from './routes/expenses';
import { DEMO_PASSWORD } from './seed';

// Thursday 14 May 2026, 11:20 on the service's clock.
const NOW = companyTime('2026-05-14', '11:20');
/**
 * The clock stands still for all tests here, so fixed days such as 2026-05-13 stay in the past and
 * 2026-05-16 in the future.
 */
const service = withMockService({ now: () => NOW });
const asUser = (employeeId: string) => signIn(employeeId, DEMO_PASSWORD);

interface Claim {
  id: string;
  title: string;
  category: string;
  amount: number;
  status: string;
  reimbursedAmount?: number;
  expenseDate: string;
}

/**
 * A page of 50 leaves ample room for the nine curated claims and those the tests add, so lookups
 * by id need no paging.
 */
const claims = async () => (await apiData<{ expenses: Claim[] }>('/api/expenses', { query: { page: 1, limit: 50 } }))!.expenses;

/**
 * Appends the fields in the order of the object's keys and the receipt last. The test of the part
 * order relies on both.
 */
function claimBody(fields: Record<string, string>, receipt?: { name: string; type: string; bytes: number }): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // The file name is passed as the third argument because a Blob has none of its own. The service
  // later reports it as `fileName`, with the byte count as `size`.
  if (receipt) form.append('receipt', new Blob([new Uint8Array(receipt.bytes).fill(7)], { type: receipt.type }), receipt.name);
  return form;
}

/**
 * A claim that is accepted as it stands; other tests spread it and change a field. Every value is
 * text, as form fields are, so the service has to turn '850.5' into the number 850.5 itself.
 */
const GOOD = {
  title: 'Cab to the airport',
  description: 'Client visit, Pune',
  category: 'TRAVEL',
  amount: '850.5',
  expenseDate: '2026-05-13',
  currency: 'INR',
  paymentMethod: 'UPI',
  isReimbursable: 'true',
};

describe('the demo claims', () => {
  test('hold every status, a lower-case and an unlisted category, paise and a partial payout', async () => {
    await asUser('KN1001');
    const list = await claims();
    // Comparing sets demands exactly these four statuses: a missing one fails, and so does a
    // fifth.
    expect(new Set(list.map((c) => c.status))).toEqual(new Set(['PENDING', 'APPROVED', 'REJECTED', 'REIMBURSED']));
    expect(list.some((c) => c.category === 'meals')).toBe(true);
    expect(list.some((c) => c.category === 'CONFERENCE')).toBe(true);
    expect(list.some((c) => !Number.isInteger(c.amount))).toBe(true);
    // The check for undefined passes over reimbursed claims that state no amount paid.
    expect(list.some((c) => c.status === 'REIMBURSED' && c.reimbursedAmount !== undefined && c.reimbursedAmount < c.amount)).toBe(true);
    // Days written as year-month-day compare correctly as text.
    expect(list.every((c) => c.expenseDate <= '2026-05-14')).toBe(true);
  });

  test('the policies cap most categories, one of them at 0', async () => {
    await asUser('KN1001');
    const policies = (await apiData<{ category: string; maxAmount: number }[]>('/api/expenses/policies'))!;
    expect(policies.find((p) => p.category === 'MEALS')?.maxAmount).toBeGreaterThan(0);
    expect(policies.some((p) => p.maxAmount === 0)).toBe(true);
  });
});

describe('a new claim', () => {
  test('is read from the multipart form, parts in order, and listed pending', async () => {
    await asUser('KN1001');
    const reply = await api<{ data: { id: string } }>('/api/expenses', {
      form: claimBody(GOOD, { name: 'cab.pdf', type: 'application/pdf', bytes: 2048 }),
    });
    const id = reply!.data.id;
    // Looks at what the service received, not at what it stored as a claim, so the names and order
    // of the form's parts can be checked.
    const got = claimSubmissions(service().state).find((s) => s.claimId === id)!;
    // Eight text fields, then the receipt. Exact equality also rules out a part that is sent twice
    // or added on the way.
    expect(got.parts.map((p) => p.name)).toEqual([...Object.keys(GOOD), 'receipt']);
    expect(got.parts.at(-1)).toMatchObject({ fileName: 'cab.pdf', type: 'application/pdf', size: 2048 });
    expect((await claims()).find((c) => c.id === id)).toMatchObject({ status: 'PENDING', amount: 850.5, category: 'TRAVEL' });
  });

  test('a receipt of 4 MB passes the upload limit', async () => {
    await asUser('KN1001');
    // The file alone is 4,194,304 bytes, and the form's text and separators come on top of that.
    await expect(
      api('/api/expenses', { form: claimBody(GOOD, { name: 'scan.png', type: 'image/png', bytes: 4 * 1048576 }) }),
    ).resolves.toBeTruthy();
  });

  // Each row replaces one field of the valid claim; the meals row changes two, because the cap
  // belongs to the category. Its 2500.5 lies half a rupee over the cap, so an amount rounded down
  // before the comparison would slip through.
  test.each([
    ['no title', { title: ' ' }, 'A title is required.'],
    ['an amount of 0', { amount: '0' }, 'The amount must be a positive number.'],
    ['an amount with a comma', { amount: '1,200' }, 'The amount must be a positive number.'],
    ['a day after tomorrow', { expenseDate: '2026-05-16' }, 'The expense date cannot be in the future.'],
    ['an amount over the meals cap', { category: 'MEALS', amount: '2500.5' }, 'Meals claims are capped at ₹2,500.'],
  ])('%s is refused', async (_name, change, message) => {
    await asUser('KN1001');
    // Catching turns the rejection into a value, so both its class and its content can be checked.
    // If the claim were accepted, the reply would not be an `ApiError` and the next line would
    // fail.
    const failure = await api('/api/expenses', { form: claimBody({ ...GOOD, ...change }) }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 400, message });
  });

  test('a receipt sent as text, not as a file, is refused', async () => {
    await asUser('KN1001');
    const form = claimBody(GOOD);
    // This is the text a plain object becomes when it is converted to a string for a form. The
    // part has the right name but is no file, and it must not pass as a receipt.
    form.append('receipt', '[object Object]');
    await expect(api('/api/expenses', { form })).rejects.toMatchObject({ status: 400 });
  });
});

describe('withdrawal', () => {
  test('deletes only one of the user’s own pending claims', async () => {
    await asUser('KN1001');
    const list = await claims();
    const pending = list.find((c) => c.status === 'PENDING')!;
    const approved = list.find((c) => c.status === 'APPROVED')!;
    await api(`/api/expenses/${encodeURIComponent(pending.id)}`, { method: 'DELETE' });
    // Compares the ids in order, so the deletion must remove this one claim and leave the rest in
    // place.
    expect((await claims()).map((c) => c.id)).toEqual(list.filter((c) => c.id !== pending.id).map((c) => c.id));
    // The claim exists and belongs to the user, but is past withdrawal: a 409. The next line
    // repeats the first deletion and gets a 404, as that claim is gone.
    await expect(api(`/api/expenses/${approved.id}`, { method: 'DELETE' })).rejects.toMatchObject({ status: 409 });
    await expect(api(`/api/expenses/${pending.id}`, { method: 'DELETE' })).rejects.toMatchObject({ status: 404 });

    const me = service().state.company.employees.find((e) => e.employeeId === 'KN1001')!;
    // Picks a pending claim, so its status cannot be the reason for the refusal. Someone else's
    // claim answers 404 like an unknown one, which does not reveal that it exists.
    const others = service().state.hr.expenses.find((e) => e.status === 'PENDING' && e.employeeId !== me.id)!;
    await expect(api(`/api/expenses/${encodeURIComponent(others.id)}`, { method: 'DELETE' })).rejects.toMatchObject({ status: 404 });
    expect(service().state.hr.expenses.some((e) => e.id === others.id)).toBe(true);
  });
});

describe('the holiday calendar', () => {
  test.each([2025, 2026, 2027])('%i has national, optional and regional days', async (year) => {
    await asUser('KN1001');
    const list = (await apiData<{ date: string; type: string }[]>('/api/holidays', { query: { year, limit: 200 } }))!;
    // Each year has to return its own days only, with no spill-over from the years beside it.
    expect(list.every((h) => h.date.startsWith(`${year}-`))).toBe(true);
    for (const type of ['NATIONAL', 'OPTIONAL', 'REGIONAL']) expect(list.some((h) => h.type === type)).toBe(true);
  });

  test('this year holds a holiday today, which is optional and closes no office', async () => {
    await asUser('KN1001');
    const list = (await apiData<{ date: string; type: string }[]>('/api/holidays', { query: { year: 2026, limit: 200 } }))!;
    // Comparing the whole filtered list also requires that today holds exactly one holiday.
    expect(list.filter((h) => h.date === '2026-05-14')).toEqual([expect.objectContaining({ type: 'OPTIONAL' })]);
    expect(service().state.closedDays.has('2026-05-14')).toBe(false);
    const next = (await apiData<{ date: string }[]>('/api/holidays', { query: { year: 2027, limit: 200 } }))!;
    // The holiday on 14 May belongs to the clock's own year and must not come back in the next.
    expect(next.some((h) => h.date.endsWith('-05-14'))).toBe(false);
  });
});

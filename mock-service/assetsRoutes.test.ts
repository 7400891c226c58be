// The stand-in's equipment endpoints, through the app's own client.
import { api, apiData } from '@/core/api';
import { signIn } from '@/core/auth';
import { companyTime, withMockService } from '@/test/mockService';

import type { AssetRequestRecord, AssignmentRecord } from './routes/assets';
import { DEMO_PASSWORD } from './seed';

/**
 * The clock is fixed, so results that depend on the day can be compared with literals: "yesterday"
 * is 2026-05-13 in the laptop test below.
 */
const NOW = companyTime('2026-05-14', '11:20');
withMockService({ now: () => NOW });

beforeEach(async () => {
  expect(await signIn('KN1003', DEMO_PASSWORD)).toEqual({ ok: true });
});

/**
 * A reply without data becomes an empty list, so the tests can map, search and count without a
 * null check.
 */
const requests = async () => (await apiData<AssetRequestRecord[]>('/api/assets/requests')) ?? [];

test('a lower-case laptop is due back yesterday; returned items carry one of the two return fields', async () => {
  const mine = await apiData<{ current: AssignmentRecord[]; history: AssignmentRecord[] }>('/api/assets/my-assets');
  const laptop = mine?.current.find((a) => a.asset?.category === 'laptop');
  expect(laptop?.expectedReturnDate).toBe('2026-05-13');
  // The expected list also fixes the count: exactly two returned items, each with a date under one
  // name or the other.
  expect(mine?.history.map((a) => a.returnedDate ?? a.returnDate)).toEqual([expect.any(String), expect.any(String)]);
  // At least one item has only `returnDate`, so the fallback in the check above is really used.
  expect(mine?.history.some((a) => a.returnDate !== undefined && a.returnedDate === undefined)).toBe(true);
});

test('requests come in every status, and a new one is added as pending', async () => {
  expect(new Set((await requests()).map((r) => r.status))).toEqual(new Set(['PENDING', 'APPROVED', 'FULFILLED', 'REJECTED', 'CANCELLED']));
  await api('/api/assets/requests', { body: { category: 'MONITOR', justification: '  A second screen for reviews  ', priority: 'HIGH' } });
  // The search is for the text without its outer spaces, so it finds the request only if the
  // service trimmed the reason before storing it.
  const added = (await requests()).find((r) => r.justification === 'A second screen for reviews');
  expect(added).toMatchObject({ category: 'MONITOR', priority: 'HIGH', status: 'PENDING', requestedAt: new Date(NOW).toISOString() });
});

// " too short " has 11 characters as sent but 9 once trimmed, so that row is refused only when the
// length is taken after trimming.
test.each([
  ['an unknown category', { category: 'SOFA', justification: 'A comfortable place to sit', priority: 'LOW' }],
  ['a reason under ten characters', { category: 'MOUSE', justification: ' too short ', priority: 'LOW' }],
  ['an unknown priority', { category: 'MOUSE', justification: 'My mouse double-clicks on its own', priority: 'URGENT' }],
])('%s is refused', async (_name, body) => {
  const before = (await requests()).length;
  await expect(api('/api/assets/requests', { body })).rejects.toMatchObject({ status: 400 });
  // The same count as before shows that a refused request left nothing behind.
  expect(await requests()).toHaveLength(before);
});

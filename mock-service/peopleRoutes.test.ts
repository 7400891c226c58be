// What the directory and the org chart read of the stand-in, through the app's own client.
import { apiData } from '@/core/api';
import { signIn } from '@/core/auth';
import { withMockService } from '@/test/mockService';

import { DEMO_PASSWORD } from './seed';

const service = withMockService();

interface Hit {
  employeeId: string;
  fullName: string;
}
/**
 * An empty reply counts as no hits, and each hit is reduced to its employee number, so the tests
 * compare plain strings.
 */
const search = async (q: string) => ((await apiData<Hit[]>('/api/employees/search', { query: { q } })) ?? []).map((h) => h.employeeId);
const active = () => service().state.company.employees.filter((e) => e.status === 'ACTIVE');

beforeEach(async () => {
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

test('the org chart’s one read holds every active employee on one page', async () => {
  const page = await apiData<{ employees: { id: string }[]; pagination: { hasMore: boolean } }>('/api/employees', {
    query: { limit: 1000, status: 'ACTIVE' },
  });
  // The floor of 250 keeps the page check meaningful: with a handful of employees, one page would
  // hold everybody whatever limit the route applied.
  expect(active().length).toBeGreaterThan(250);
  expect(page!.employees).toHaveLength(active().length);
  expect(page!.pagination.hasMore).toBe(false);
});

test('the colleague search matches an e-mail address and a position, not only names', async () => {
  // Picking someone other than the signed-in user, with a position of several words, makes the
  // later query contain a space.
  const someone = active().find((e) => e.employeeId !== 'KN1001' && e.position.includes(' '))!;
  const mailbox = someone.email.split('@')[0]!;
  expect(await search(mailbox)).toContain(someone.employeeId);
  // Upper-casing the position shows that case is ignored in this field too.
  const titled = await search(someone.position.toUpperCase());
  expect(titled).toContain(someone.employeeId);
  expect(titled.length).toBeGreaterThan(0);
});

// The stand-in's policies, acknowledgements and profile change requests, through the app's own client.
import { api, apiData } from '@/core/api';
import { signIn } from '@/core/auth';
import { withMockService } from '@/test/mockService';

import { reseedPolicies } from './routes/policies';
import { reseedEditRequests } from './routes/profileRequests';
import { DEMO_PASSWORD } from './seed';

const service = withMockService();

beforeEach(async () => {
  // Signatures and requests live in the service's state, so they are seeded again before each
  // test. A signature on pol-security left from an earlier run would turn the first signing below
  // into a 409.
  reseedPolicies(service().state);
  reseedEditRequests(service().state);
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

describe('policies', () => {
  test('the list is the bare array of policies in force, with their signatures', async () => {
    // `api` is used here instead of `apiData` because the reply is a bare array with no `data`
    // wrapper around it.
    const active = (await api<{ id: string; isActive: boolean; acknowledgments: unknown[] }[]>('/api/policies', { query: { isActive: 'true' } }))!;
    expect(Array.isArray(active)).toBe(true);
    expect(active.every((p) => p.isActive)).toBe(true);
    const all = (await api<unknown[]>('/api/policies'))!;
    // Dropping the filter adds exactly one policy, so the seed holds a single policy that is not
    // in force.
    expect(all.length).toBe(active.length + 1);
  });

  test('signing once, then again: 409; an unknown policy: 404; a short name: 400', async () => {
    const sign = (policyId: string, signature = 'Ananya Iyer') => api('/api/policies/acknowledgments', { body: { policyId, signature } });
    await sign('pol-security');
    await expect(sign('pol-security')).rejects.toMatchObject({ status: 409 });
    // Signed through the nested employee only: still already signed.
    await expect(sign('pol-remote')).rejects.toMatchObject({ status: 409 });
    await expect(sign('nope')).rejects.toMatchObject({ status: 404 });
    // ' ab ' shrinks to two characters when trimmed; pol-travel has not been signed in this test,
    // so the answer is the 400 for the name.
    await expect(sign('pol-travel', ' ab ')).rejects.toMatchObject({ status: 400 });
    const me = service().state.company.employees.find((e) => e.employeeId === 'KN1001')!;
    const policy = (await api<{ acknowledgments: { employeeId?: string }[] }>('/api/policies/pol-security'))!;
    // The signature is stored under the employee's internal `id`, not under KN1001, hence the
    // lookup first.
    expect(policy.acknowledgments.some((a) => a.employeeId === me.id)).toBe(true);
  });
});

describe('profile change requests', () => {
  test('a request records old and new values and waits for HR; the profile stays as it was', async () => {
    // Read before the request is sent, since the recorded old value and the final check are both
    // compared with it.
    const before = (await apiData<{ profile: { city: string } }>('/api/employees/profile'))!;
    await api('/api/employees/profile/request-edit', { body: { city: 'Mumbai' } });
    const history = (await apiData<{ status: string; changes: string }[]>('/api/employees/profile/request-edit'))!;
    // The history runs oldest first, so the new request is at the end.
    const latest = history[history.length - 1]!;
    expect(latest.status).toBe('PENDING');
    // `changes` travels as JSON text, and the exact match means that only the requested field is
    // recorded.
    expect(JSON.parse(latest.changes)).toEqual({ city: { old: before.profile.city, new: 'Mumbai' } });
    expect((await apiData<{ profile: { city: string } }>('/api/employees/profile'))!.profile.city).toBe(before.profile.city);
  });

  test.each([
    ['a field that cannot be changed', { position: 'CEO' }],
    ['nothing', {}],
    ['a value that is not text', { city: 5 }],
    ['a malformed email', { personalEmail: 'x@' }],
  ])('refuses %s', async (_name, body) => {
    await expect(api('/api/employees/profile/request-edit', { body })).rejects.toMatchObject({ status: 400 });
  });
});

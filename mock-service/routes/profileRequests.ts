// Requests to change one's own details: kept pending until HR decides; the profile changes only then.
import { badRequest } from '../access';
import { ok, type RouteContext, type Router } from '../http';
import type { MockState, MockUser } from '../state';

/**
 * Serves as both the list of accepted keys and the list of values `currentValues` looks up. A name
 * added here is at once accepted in requests, and it must match the key in the personal record, or
 * its old value is reported as null.
 */
export const EDITABLE_FIELDS = [
  'phone',
  'alternatePhone',
  'personalEmail',
  'address',
  'city',
  'state',
  'zipCode',
  'emergencyContact',
  'emergencyPhone',
  'emergencyRelation',
  'bankName',
  'bankAccount',
  'bankAccountName',
  'ifscCode',
] as const;

/**
 * Inclusive, and counted as JavaScript string length: 500 passes, 501 is refused, and an emoji may
 * count as two or more.
 */
const MAX_VALUE_CHARS = 500;

export interface EditRequestRecord {
  id: number;
  employeeId: string;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  createdAt: string;
  reviewedAt?: string;
  reviewNotes?: string;
  /** JSON text of field -> { old, new }; a few legacy rows hold a plain sentence. */
  changes: string;
}

/**
 * `requests` keeps insertion order, which in the seeded rows is not date order. `nextId` is shared
 * by all employees, so one person's ids can have gaps.
 */
interface EditRequestStore {
  requests: EditRequestRecord[];
  nextId: number;
}

const stores = new WeakMap<MockState, EditRequestStore>();

/**
 * Each rule tests the employee's index separately, so one person can collect several rows. With a
 * personal record, index 0 gets ids 1 to 4 (approved, rejected, plain sentence, pending), index 1
 * gets none, and index 2 gets one approved row with id 5.
 */
function seedStore(state: MockState): EditRequestStore {
  const requests: EditRequestRecord[] = [];
  let nextId = 1;
  // `hour` is a further offset back from now, not an hour of the day: `at(2, 3)` is 51 hours ago
  // and `at(64)` is 64 days and 11 hours ago.
  const at = (daysAgo: number, hour = 11) => new Date(state.now() - daysAgo * 86400000 - hour * 3600000).toISOString();
  state.company.employees.forEach((employee, index) => {
    const personal = state.hr.personal.get(employee.id);
    // The rows below quote personal values, so an employee without a record is passed over. The
    // index still advances, so the pattern for the others does not shift.
    if (!personal) return;
    if (index % 2 === 0) {
      // An approved change has already taken effect, so its `new` values are taken from the
      // current personal record.
      requests.push({
        id: nextId++,
        employeeId: employee.id,
        status: 'APPROVED',
        createdAt: at(64),
        reviewedAt: at(62),
        changes: JSON.stringify({ emergencyPhone: { old: '+91 98450 11223', new: personal.emergencyPhone }, city: { old: null, new: personal.city } }),
      });
    }
    if (index % 3 === 0) {
      // A rejected change never reached the profile, so here the current values are the `old`
      // side.
      requests.push({
        id: nextId++,
        employeeId: employee.id,
        status: 'REJECTED',
        createdAt: at(21),
        reviewedAt: at(19),
        reviewNotes: 'The account holder’s name does not match your records. Upload a cancelled cheque under Documents and send the request again.',
        changes: JSON.stringify({ bankAccount: { old: personal.bankAccount, new: '50100234567891' }, ifscCode: { old: personal.ifscCode, new: 'HDFC0001234' } }),
      });
    }
    // `changes` is not JSON in these rows, so `JSON.parse` on it throws; a reader has to cope with
    // both forms.
    if (index % 4 === 0) {
      // Written by an older version of the service, before changes were kept as JSON.
      requests.push({ id: nextId++, employeeId: employee.id, status: 'APPROVED', createdAt: at(400), reviewedAt: at(398), changes: 'Updated address after relocation' });
    }
    if (index === 0) {
      requests.push({
        id: nextId++,
        employeeId: employee.id,
        status: 'PENDING',
        createdAt: at(2, 3),
        changes: JSON.stringify({ alternatePhone: { old: personal.alternatePhone, new: '+91 90080 44521' } }),
      });
    }
  });
  return { requests, nextId };
}

/**
 * Creates the history on first use and returns the same object afterwards, which is what makes a
 * posted request show up in the next GET.
 */
export function editRequestStore(state: MockState): EditRequestStore {
  let store = stores.get(state);
  if (!store) {
    store = seedStore(state);
    stores.set(state, store);
  }
  return store;
}

/** Back to the seeded history (tests start each case from it). */
export function reseedEditRequests(state: MockState): void {
  stores.delete(state);
}

/**
 * Gives every editable field a key, with null for a missing or non-text value. Without a personal
 * record, everything but `phone` is null.
 */
function currentValues(state: MockState, user: MockUser): Record<string, string | null> {
  const personal = state.hr.personal.get(user.id);
  const values: Record<string, string | null> = {};
  for (const key of EDITABLE_FIELDS) {
    // `phone` is read from the user; the other fields come from the personal record.
    const value = key === 'phone' ? user.phone : (personal as Record<string, unknown> | undefined)?.[key];
    values[key] = typeof value === 'string' ? value : null;
  }
  return values;
}

export function registerProfileRequests(router: Router, ctx: RouteContext): void {
  // Access: Anyone signed in: only their own records.
  router.get('/api/employees/profile/request-edit', (req) => {
    const user = ctx.requireUser(req);
    const mine = editRequestStore(ctx.state).requests.filter((r) => r.employeeId === user.id);
    // The owner's id is dropped from each row, since the caller is the owner. `changes` is still
    // JSON text inside the JSON reply, so the client parses it separately.
    return ok({ success: true, data: mine.map(({ employeeId: _employee, ...rest }) => rest) });
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/employees/profile/request-edit', (req) => {
    const user = ctx.requireUser(req);
    const body = req.json<Record<string, unknown>>();
    // An array also has the type "object", so it needs its own test; otherwise its indexes would
    // be treated as field names.
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('Send the fields to change.');
    const entries = Object.entries(body);
    if (entries.length === 0) throw badRequest('Nothing to change.');
    const current = currentValues(ctx.state, user);
    const changes: Record<string, { old: string | null; new: string }> = {};
    // The request is all or nothing: one bad field throws before the store is touched, so no
    // partial request is kept and no id is used.
    for (const [key, value] of entries) {
      if (!(EDITABLE_FIELDS as readonly string[]).includes(key)) throw badRequest(`${key} cannot be changed through a request.`);
      if (typeof value !== 'string' || value.length > MAX_VALUE_CHARS) throw badRequest(`${key} must be text of at most ${MAX_VALUE_CHARS} characters.`);
      if (key === 'personalEmail' && value !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)) {
        throw badRequest('Enter a valid personal email address.');
      }
      // The old value is captured now, so the record shows what the employee was replacing even if
      // the profile changes later. Sending city "Pune" over "Delhi" gives `{ old: "Delhi", new:
      // "Pune" }`.
      changes[key] = { old: current[key] ?? null, new: value };
    }
    const store = editRequestStore(ctx.state);
    const record: EditRequestRecord = {
      id: store.nextId++,
      employeeId: user.id,
      status: 'PENDING',
      createdAt: new Date(ctx.state.now()).toISOString(),
      changes: JSON.stringify(changes),
    };
    // Only the request is stored; the personal record is left as it was.
    store.requests.push(record);
    return ok({ success: true, data: { id: record.id, status: record.status } }, 201);
  });
}

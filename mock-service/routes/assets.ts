// Company equipment: what each employee holds and returned, and their requests for more.
import { addDays, dayKey } from '../companyClock';
import { fail, ok, type RouteContext, type Router } from '../http';
import type { MockState, MockUser } from '../state';

export interface AssetRecord {
  name: string;
  category: string;
  assetId: string;
  brand?: string;
  model?: string;
  serialNumber?: string;
}

export interface AssignmentRecord {
  id: string;
  asset?: AssetRecord;
  condition?: string;
  assignedDate?: string;
  expectedReturnDate?: string;
  /**
   * Returned items carry their date in this field or in returnDate; the seeded headset uses one
   * and the dock the other, so a reader has to accept both.
   */
  returnedDate?: string;
  returnDate?: string;
  notes?: string;
}

export interface AssetRequestRecord {
  id: string;
  category: string;
  priority: 'LOW' | 'NORMAL' | 'HIGH';
  status: 'PENDING' | 'APPROVED' | 'FULFILLED' | 'REJECTED' | 'CANCELLED';
  justification: string;
  /**
   * An ISO timestamp, which lets the request list be sorted by comparing text.
   */
  requestedAt: string;
  reviewNotes?: string;
}

/**
 * One employee's equipment. New requests are appended, and the order shown to the client is made
 * on reading.
 */
interface EquipmentStore {
  current: AssignmentRecord[];
  history: AssignmentRecord[];
  requests: AssetRequestRecord[];
}

/**
 * Limits new requests only. Stored assets may hold other values, such as the seeded "laptop" in
 * lower case and DOCKING_STATION.
 */
export const ASSET_CATEGORY_CODES = ['LAPTOP', 'DESKTOP', 'MONITOR', 'MOUSE', 'KEYBOARD', 'HEADPHONES', 'PHONE', 'ACCESS_CARD', 'ID_CARD', 'OTHER'];
const PRIORITIES = ['LOW', 'NORMAL', 'HIGH'] as const;

/**
 * Two levels, state and then user id. The outer map is weak, so a state's equipment can be
 * collected along with it.
 */
const stores = new WeakMap<MockState, Map<string, EquipmentStore>>();
/**
 * Shared by every state in the process and not reset, so two states do not hand out the same new
 * request id.
 */
let nextRequest = 1;

/**
 * Dates are worked out from the given time, so the samples keep their relative age: the loaner is
 * due the day before seeding whenever that happens.
 */
function seedEquipment(user: MockUser, now: number): EquipmentStore {
  const today = dayKey(now);
  // Drops the two-letter prefix: KN1001 gives 1001, and the laptop becomes KN-LT-1001.
  const tag = user.employeeId.slice(2);
  // Accepts fractions of a day; 0.2 is 4.8 hours ago.
  const ago = (days: number) => new Date(now - days * 86400000).toISOString();
  return {
    current: [
      {
        id: `asg_${tag}_laptop`,
        // Lower case, as the asset register has it for older entries.
        asset: { name: 'Veltra Book 14 Pro', category: 'laptop', assetId: `KN-LT-${tag}`, brand: 'Veltra', model: 'Book 14 Pro (2024)', serialNumber: `VB14-${tag}-7Q2M` },
        condition: 'good',
        assignedDate: addDays(today, -380),
        // A loaner due back yesterday.
        expectedReturnDate: addDays(today, -1),
        notes: 'Loaner while your own laptop is repaired.',
      },
      {
        id: `asg_${tag}_monitor`,
        asset: { name: '27-inch 4K monitor', category: 'MONITOR', assetId: `KN-MN-${tag}`, brand: 'Lumora', model: 'UltraView 27', serialNumber: `UV27-${tag}-K81` },
        condition: 'EXCELLENT',
        assignedDate: addDays(today, -300),
      },
      {
        id: `asg_${tag}_card`,
        asset: { name: 'Office access card', category: 'ACCESS_CARD', assetId: `KN-AC-${tag}` },
        condition: 'NEW',
        assignedDate: addDays(today, -380),
      },
    ],
    history: [
      {
        id: `asg_${tag}_headset`,
        asset: { name: 'Wireless headset', category: 'HEADPHONES', assetId: `KN-HP-${tag}`, brand: 'Sonari', model: 'Call 300' },
        condition: 'FAIR',
        assignedDate: addDays(today, -370),
        returnedDate: addDays(today, -90),
      },
      {
        id: `asg_${tag}_dock`,
        asset: { name: 'USB-C dock', category: 'DOCKING_STATION', assetId: `KN-DK-${tag}` },
        assignedDate: addDays(today, -360),
        returnDate: addDays(today, -200),
      },
    ],
    requests: [
      { id: `req_${tag}_1`, category: 'KEYBOARD', priority: 'NORMAL', status: 'PENDING', justification: 'The laptop keyboard is cramped for long writing days; a full-size one would help.', requestedAt: ago(0.2) },
      { id: `req_${tag}_2`, category: 'HEADPHONES', priority: 'HIGH', status: 'APPROVED', justification: 'My headset mic cuts out on client calls.', requestedAt: ago(3), reviewNotes: 'Approved. Collect it from the IT desk on floor 2.' },
      { id: `req_${tag}_3`, category: 'MONITOR', priority: 'LOW', status: 'FULFILLED', justification: 'A second screen for design reviews.', requestedAt: ago(40) },
      { id: `req_${tag}_4`, category: 'PHONE', priority: 'NORMAL', status: 'REJECTED', justification: 'A work phone for on-call weeks.', requestedAt: ago(60), reviewNotes: 'On-call staff use the shared rota phone.' },
      { id: `req_${tag}_5`, category: 'MOUSE', priority: 'LOW', status: 'CANCELLED', justification: 'An ergonomic mouse for wrist strain.', requestedAt: ago(95) },
    ],
  };
}

/** The employee's equipment and requests, seeded on first use. */
export function equipmentOf(state: MockState, user: MockUser): EquipmentStore {
  // Seeding waits for the first request and uses the state's clock at that moment. Later calls
  // return the same live object, which is how a submitted request persists.
  let byUser = stores.get(state);
  if (!byUser) {
    byUser = new Map();
    stores.set(state, byUser);
  }
  let store = byUser.get(user.id);
  if (!store) {
    store = seedEquipment(user, state.now());
    byUser.set(user.id, store);
  }
  return store;
}

export function registerAssets(router: Router, ctx: RouteContext): void {
  const { state } = ctx;

  // Access: Anyone signed in: only their own records.
  router.get('/api/assets/my-assets', (req) => {
    const user = ctx.requireUser(req);
    const { current, history } = equipmentOf(state, user);
    return ok({ success: true, data: { current, history } });
  });

  // Access: Anyone signed in: only their own records.
  router.get('/api/assets/requests', (req) => {
    const user = ctx.requireUser(req);
    // Newest first, as IT's queue shows them.
    const list = [...equipmentOf(state, user).requests].sort((a, b) => b.requestedAt.localeCompare(a.requestedAt));
    return ok({ success: true, data: list });
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/assets/requests', (req) => {
    const user = ctx.requireUser(req);
    // The fields are typed unknown because the client controls them; the checks below turn wrong
    // types into empty values, which the validation then refuses.
    const body = req.json<{ category?: unknown; justification?: unknown; priority?: unknown }>();
    const category = typeof body?.category === 'string' ? body.category : '';
    const justification = typeof body?.justification === 'string' ? body.justification.trim() : '';
    // Using find both checks the value and narrows it to the priority type; anything else gives
    // undefined and is refused below.
    const priority = PRIORITIES.find((p) => p === body?.priority);
    if (!ASSET_CATEGORY_CODES.includes(category)) return fail(400, 'VALIDATION', 'Choose what you need.');
    // Measured after trimming, with both ends allowed: 10 and 2000 characters pass, 9 and 2001 do
    // not.
    if (justification.length < 10 || justification.length > 2000) {
      return fail(400, 'VALIDATION', 'The reason must be between 10 and 2000 characters.');
    }
    if (!priority) return fail(400, 'VALIDATION', 'Priority must be LOW, NORMAL or HIGH.');
    const request: AssetRequestRecord = {
      id: `req_new_${nextRequest++}`,
      category,
      priority,
      status: 'PENDING',
      justification,
      requestedAt: new Date(state.now()).toISOString(),
    };
    // Pushed to the stored list, not a copy, so the next read includes it and sorts it by its
    // timestamp.
    equipmentOf(state, user).requests.push(request);
    return ok({ success: true, data: request, message: 'Request submitted' }, 201);
  });
}

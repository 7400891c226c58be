// Company policies and their acknowledgements: the list and one policy are the whole reply bodies.
import { badRequest, visibleAcknowledgements } from '../access';
import { addDays, dayKey } from '../companyClock';
import { fail, ok, type RouteContext, type Router } from '../http';
import type { MockState, MockUser } from '../state';

/**
 * Two places can name the signer, and a row may lack the first, so code that matches a person has
 * to look at both `employeeId` and `employee.id`. `signature` and `comments` stay in the store:
 * `policyBody` leaves them out of its replies.
 */
interface AckRecord {
  id: string;
  policyId: string;
  /** How the service names the signer; some older rows carry only the nested employee. */
  employeeId?: string;
  employee: { id: string; firstName: string; lastName: string };
  signature: string;
  comments?: string;
  acknowledgedAt: string;
}

/**
 * The optional fields are absent on some seeded rows (`pol-calendar` has none of them), and
 * `version` arrives as text on some and as a number on `pol-security`. `content` holds HTML, plain
 * text or an empty string, with no field to say which.
 */
interface PolicyRecord {
  id: string;
  title: string;
  category?: string;
  version?: string | number;
  effectiveDate?: string;
  requiresAck: boolean;
  isActive: boolean;
  content: string;
}

/**
 * `nextId` numbers the acknowledgements, not the policies, whose ids are fixed text. It has to
 * stay above each number already used in `acks`, or two rows would share an id.
 */
interface PolicyStore {
  policies: PolicyRecord[];
  acks: AckRecord[];
  nextId: number;
}

const CONDUCT = `<h2>Purpose</h2><p>This code sets out how we work with each other, with customers and with partners. It applies to every employee, intern and contractor.</p>
<h3>What we expect</h3><ul><li>Treat colleagues with respect &amp; courtesy, in person and online.</li><li>Declare any conflict of interest to your manager and HR.</li><li>Never accept gifts worth more than &#8377;2,000 from a vendor.</li></ul>
<p>Report a concern through the Grievances page in the app, or to HR directly. Reports made in good faith are never held against anyone.</p>`;

/**
 * The text goes out exactly as written here, script element and entities included, because
 * `policyBody` copies `content` without touching it. It mixes named and numeric entities and a
 * `br` with a class, so a reader of `content` meets all these forms.
 */
const SECURITY = `<p>Company data stays on company systems. Don&rsquo;t copy customer data to personal devices or personal cloud storage.</p>
<script>window.alert('not shown')</script>
<p>Lock your screen whenever you step away.<br class="soft">Use the password manager for every work account &ndash; never reuse a password.</p>
<p>Report a lost laptop or phone within 24 hours to IT &amp; HR &#8212; the sooner it is wiped, the better.</p>
<p>Phishing mail often reads &quot;urgent&quot;: when in doubt, forward it to security&#64;kestovanorv.com.</p>`;

/**
 * Plain text, with blank lines between paragraphs instead of tags, so the line breaks carry the
 * layout. Two policies share it: the active travel policy and the inactive one.
 */
const TRAVEL = `Book travel through the travel desk at least seven days ahead.

Economy class for flights under six hours; hotels within the city's allowance.
Keep every receipt: claims without one are paid only up to ₹500.

Claims are filed in the app under Expenses within 30 days of the trip.`;

const REMOTE = `<div>Employees may work from home up to two days a week, agreed with their manager.</div><div>Core hours are 11:00 to 16:00 India time, when you are reachable on chat and phone.</div><div>Punch in from the app as usual &ndash; choose <em>Work from home</em>.</div>`;

const LEAVE = `<p>Casual and sick leave: 12 days a year. Privileged leave: 18 days a year, up to 30 carried forward.</p><p>Apply in the app at least three working days ahead, except in an emergency.</p>`;

const POSH = `<p>The company has zero tolerance for sexual harassment. An Internal Committee hears every complaint in confidence and decides within 90 days.</p><p>Complaints can be raised anonymously from the Grievances page.</p>`;

/**
 * Builds a fresh store with dates counted back from the state's clock, so ages stay the same
 * whatever the clock reads. Policies come first, then signatures in employee order, which makes
 * the ids repeatable for the same employee list.
 */
function seedStore(state: MockState): PolicyStore {
  const today = dayKey(state.now());
  // Steps back in whole 24-hour blocks and keeps the time of day: at 10:00 UTC on the 5th,
  // `instant(2)` is 10:00 UTC on the 3rd. Effective dates use `addDays` on the company's day key
  // instead.
  const instant = (daysAgo: number) => new Date(state.now() - daysAgo * 86400000).toISOString();
  const policies: PolicyRecord[] = [
    { id: 'pol-conduct', title: 'Code of Conduct', category: 'HR', version: '3.1', effectiveDate: addDays(today, -200), requiresAck: true, isActive: true, content: CONDUCT },
    { id: 'pol-security', title: 'Information Security Policy', category: 'IT_SECURITY', version: 2, effectiveDate: addDays(today, -20), requiresAck: true, isActive: true, content: SECURITY },
    { id: 'pol-travel', title: 'Travel and Expense Policy', category: 'FINANCE', version: '2026.1', effectiveDate: addDays(today, -90), requiresAck: true, isActive: true, content: TRAVEL },
    { id: 'pol-remote', title: 'Work From Home Policy', category: 'HR', version: '1.4', effectiveDate: addDays(today, -60), requiresAck: true, isActive: true, content: REMOTE },
    { id: 'pol-leave', title: 'Leave Policy', category: 'HR', version: '5', effectiveDate: addDays(today, -300), requiresAck: false, isActive: true, content: LEAVE },
    { id: 'pol-posh', title: 'Prevention of Sexual Harassment', category: 'HR', version: '2.0', effectiveDate: addDays(today, -400), requiresAck: true, isActive: true, content: POSH },
    { id: 'pol-calendar', title: 'Office Calendar and Closures', requiresAck: false, isActive: true, content: '' },
    { id: 'pol-old-travel', title: 'Travel Policy (2024)', category: 'FINANCE', version: '2024.2', effectiveDate: addDays(today, -700), requiresAck: true, isActive: false, content: TRAVEL },
  ];
  const acks: AckRecord[] = [];
  let nextId = 1;
  // Adds one row and advances `nextId` in the enclosing function. With `nestedOnly` the
  // `employeeId` key is left out altogether, not set to undefined, which gives the older row shape
  // that the duplicate check must still recognise.
  const sign = (policyId: string, employee: MockState['company']['employees'][number], daysAgo: number, nestedOnly = false) => {
    acks.push({
      id: `ack-${nextId++}`,
      policyId,
      ...(nestedOnly ? {} : { employeeId: employee.id }),
      employee: { id: employee.id, firstName: employee.firstName, lastName: employee.lastName },
      signature: employee.name,
      acknowledgedAt: instant(daysAgo),
    });
  };
  // Most of the company signed the old rules; the demo people each in their own way.
  state.company.employees.forEach((employee, index) => {
    // The remainder decides who signs and also spreads the dates. Index 4 signs (4 % 3 is 1) 154
    // days ago; index 5 does not (5 % 3 is 2). The span is 150 to 189 days, inside the 200 days
    // the policy has been in effect; the other three rules also keep signatures later than their
    // policy's effective date.
    if (index % 3 !== 2) sign('pol-conduct', employee, 150 + (index % 40));
    if (index % 2 === 0) sign('pol-posh', employee, 300 + (index % 60));
    // Older rows name the signer only through the nested employee.
    if (index % 4 === 0) sign('pol-remote', employee, 30 + (index % 20), index % 8 === 0);
    // Indexes 1, 6, 11 and so on sign; index 6 did so 46 days ago. No rule here signs
    // `pol-security`, so that policy starts with no acknowledgements for anyone.
    if (index % 5 === 1) sign('pol-travel', employee, 40 + (index % 30));
  });
  // The counter goes along with the rows, so the first signature posted later continues the
  // sequence: after 10 seeded rows it gets `ack-11`.
  return { policies, acks, nextId };
}

/**
 * Keyed by the state object itself, so two states never share signatures, and an entry does not
 * keep its state in memory once nothing else refers to it.
 */
const stores = new WeakMap<MockState, PolicyStore>();

/**
 * Seeds on first use and then hands out the same object, so a row pushed by one request is there
 * for the next. The seeded dates are fixed at that first call and do not move when the clock does.
 */
export function policyStore(state: MockState): PolicyStore {
  let store = stores.get(state);
  if (!store) {
    store = seedStore(state);
    stores.set(state, store);
  }
  return store;
}

/** Back to the seeded policies and signatures (tests start each case from them). */
export function reseedPolicies(state: MockState): void {
  // Nothing is rebuilt here: the next `policyStore` call seeds again from the clock as it reads
  // then. A store reference taken before this call is detached, and changes to it no longer reach
  // the routes.
  stores.delete(state);
}

/**
 * Joins a policy with the acknowledgements this viewer may see. The result is a new object, so the
 * viewer's list never ends up on the shared policy record, where it would leak into another
 * person's reply.
 */
function policyBody(store: PolicyStore, policy: PolicyRecord, viewer: MockUser) {
  // Rows are narrowed to the policy, then to the viewer, and trimmed last, so the visibility
  // helper still receives whole records with both forms of signer id.
  const acknowledgments = visibleAcknowledgements(
    viewer,
    store.acks.filter((ack) => ack.policyId === policy.id),
  )
    .map((ack) => ({
      id: ack.id,
      ...(ack.employeeId ? { employeeId: ack.employeeId } : {}),
      employee: ack.employee,
      acknowledgedAt: ack.acknowledgedAt,
    }));
  return { ...policy, acknowledgments };
}

export function registerPolicies(router: Router, ctx: RouteContext): void {
  // Access: Anyone signed in; acknowledgements: HR sees everyone's, anyone else only their own (access.visibleAcknowledgements).
  router.get('/api/policies', (req) => {
    const user = ctx.requireUser(req);
    const store = policyStore(ctx.state);
    const active = req.query.get('isActive');
    // The filter compares text: `true` and `false` match the flag, no parameter keeps the whole
    // list, and another value such as `1` matches nothing and gives an empty list, not an error.
    const list = store.policies.filter((p) => active === null || String(p.isActive) === active);
    return ok(list.map((p) => policyBody(store, p, user)));
  });

  // Access: Anyone signed in; acknowledgements: HR sees everyone's, anyone else only their own.
  router.get('/api/policies/:id', (req) => {
    const user = ctx.requireUser(req);
    const store = policyStore(ctx.state);
    // The lookup goes by id alone, so an inactive policy such as `pol-old-travel` can still be
    // opened.
    const policy = store.policies.find((p) => p.id === req.params.id);
    if (!policy) return fail(404, 'NOT_FOUND', 'Policy not found');
    return ok(policyBody(store, policy, user));
  });

  // Access: Anyone signed in: only their own records.
  router.post('/api/policies/acknowledgments', (req) => {
    const user = ctx.requireUser(req);
    const store = policyStore(ctx.state);
    // A null or undefined body becomes an empty object, whose missing `policyId` matches no
    // policy, so the reply is the 404 below and not a crash.
    const body = req.json<{ policyId?: unknown; signature?: unknown; comments?: unknown }>() ?? {};
    const policy = store.policies.find((p) => p.id === body.policyId);
    if (!policy) return fail(404, 'NOT_FOUND', 'Policy not found');
    // Length is measured without outer spaces, so "  Al  " counts as 2 and is refused while "Ana"
    // passes. The signature is stored as it was sent, spaces included.
    if (typeof body.signature !== 'string' || body.signature.trim().length < 3) throw badRequest('Type your full name to sign.');
    if (body.comments !== undefined && typeof body.comments !== 'string') throw badRequest('comments must be text');
    // Both ids are tested because a nested-only row has no `employeeId`; without the second test
    // its signer could acknowledge the same policy twice.
    const signer = (ack: AckRecord) => ack.employeeId === user.id || ack.employee.id === user.id;
    if (store.acks.some((ack) => ack.policyId === policy.id && signer(ack))) {
      return fail(409, 'ALREADY_ACKNOWLEDGED', 'You have already acknowledged this policy');
    }
    // Built after all checks have passed, so a refused request uses up no id. New rows carry both
    // signer ids, and `comments` is present only when text was sent.
    const ack: AckRecord = {
      id: `ack-${store.nextId++}`,
      policyId: policy.id,
      employeeId: user.id,
      employee: { id: user.id, firstName: user.firstName, lastName: user.lastName },
      signature: body.signature,
      ...(typeof body.comments === 'string' ? { comments: body.comments } : {}),
      acknowledgedAt: new Date(ctx.state.now()).toISOString(),
    };
    store.acks.push(ack);
    return ok({ success: true, data: { id: ack.id, policyId: policy.id, acknowledgedAt: ack.acknowledgedAt } }, 201);
  });
}

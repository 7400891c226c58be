// The demo company's confidential cases ("disputes"): each employee's own cases with their
// threads, and the anonymous ones, which belong to nobody. Kept beside the service state, seeded on
// first use, dated relative to the service clock.

import type { MockState, MockUser } from './state';

/**
 * The seed gives KN1001 one case in each status, and a test compares the two sets exactly, so a
 * status added to the seed has to be added there too.
 */
export type DisputeStatus = 'DRAFT' | 'SUBMITTED' | 'ACKNOWLEDGED' | 'IN_REVIEW' | 'ACTION_REQUIRED' | 'RESOLVED' | 'CLOSED';

export const DISPUTE_TYPES = ['GRIEVANCE', 'COMPLAINT', 'DISPUTE', 'WHISTLEBLOWER'] as const;
export const DISPUTE_CATEGORIES = ['Payroll', 'Harassment', 'Manager Behavior', 'Policy Violation', 'Ethics', 'IT', 'Other'] as const;
/**
 * Stored priorities may fall outside this list: one seeded case holds 'medium' and another has
 * none, so don't assume a record's value matches an entry.
 */
export const DISPUTE_PRIORITIES = ['Low', 'Normal', 'High', 'Urgent'] as const;

export interface DisputeMessage {
  id: string;
  authorId: string;
  body: string;
  createdAt: string;
}

/**
 * Every name field is optional and the seed fills a different one from file to file, or none, so a
 * reader has to try each and have a fallback.
 */
export interface DisputeAttachment {
  id: string;
  originalName?: string;
  fileName?: string;
  name?: string;
}

export interface DisputeRecord {
  id: string;
  /** The raising employee's record id; null for an anonymous case. */
  employeeId: string | null;
  title: string;
  type: string;
  category: string;
  description: string;
  /** As stored: older cases came from a form that wrote it in lower case, some have none. */
  priority?: string;
  status: DisputeStatus;
  anonymous: boolean;
  /**
   * An ISO instant in UTC. Drafts carry one as well, so its presence does not show that a case was
   * submitted; the status does.
   */
  submittedAt: string;
  updatedAt: string;
  /**
   * A calendar day written as midnight UTC, unlike the two instants above.
   */
  incidentAt?: string;
  handler?: { id: string; name: string };
  notifyTo?: string;
  attachments: DisputeAttachment[];
  messages: DisputeMessage[];
}

export interface DisputeStore {
  cases: DisputeRecord[];
  /**
   * The last number handed out, not the next one: it starts at 0 and is raised before use.
   */
  nextId: number;
}

/**
 * Keyed by the state object, so each service instance has its own cases, and they can be garbage
 * collected together with that state.
 */
const stores = new WeakMap<MockState, DisputeStore>();

const HOUR = 3600000;
const DAY = 24 * HOUR;

/**
 * Returns the same store on every call until a reset, so changes made in place are seen by later
 * callers. The seed reads the clock on the first call; if the clock moves afterwards, the seeded
 * dates stay where they were.
 */
export function disputeStore(state: MockState): DisputeStore {
  let store = stores.get(state);
  if (!store) {
    store = seedDisputes(state);
    stores.set(state, store);
  }
  return store;
}

/** Starts the cases afresh from the seed (tests put the demo back between runs). */
export function resetDisputes(state: MockState): DisputeStore {
  // A store obtained before this is cut off: changes to it no longer reach later callers.
  // Numbering restarts too, so the seeded cases get the same ids again.
  stores.delete(state);
  return disputeStore(state);
}

/**
 * Numbers are padded to five digits, so the first is dsp_00001; a longer number is kept whole. All
 * prefixes draw on the one counter, so a number is not repeated within a store.
 */
export function nextDisputeId(store: DisputeStore, prefix = 'dsp'): string {
  store.nextId += 1;
  return `${prefix}_${String(store.nextId).padStart(5, '0')}`;
}

/**
 * Looks up the Employee ID, such as KN1001. The employeeId stored on a case is the employee's
 * record id instead, so the two must not be compared.
 */
function byEmployeeId(state: MockState, employeeId: string): MockUser | undefined {
  return state.company.employees.find((e) => e.employeeId === employeeId);
}

/**
 * The order of the add calls decides the ids: with both employees present, KN1001 gets dsp_00001
 * to dsp_00007 and KN1002 gets dsp_00008.
 */
function seedDisputes(state: MockState): DisputeStore {
  const store: DisputeStore = { cases: [], nextId: 0 };
  // Read once, so all seeded times are offsets from the same instant.
  const now = state.now();
  // Counts back from now: at(6, 3) is 147 hours ago.
  const at = (days: number, hours = 0) => new Date(now - days * DAY - hours * HOUR).toISOString();
  // Cuts the instant to its UTC day: with now at 2026-03-10T05:30Z, day(20) gives
  // 2026-02-18T00:00:00.000Z.
  const day = (days: number) => `${new Date(now - days * DAY).toISOString().slice(0, 10)}T00:00:00.000Z`;
  const hrPerson = byEmployeeId(state, 'KN1003');
  // The fallback keeps the HR-handled cases seeded even when the company has no KN1003.
  const handler = hrPerson ? { id: hrPerson.id, name: hrPerson.name } : { id: 'emp_hr', name: 'HR Desk' };
  const finance = { id: 'emp_finance_desk', name: 'Finance Desk' };

  const add = (record: Omit<DisputeRecord, 'id' | 'anonymous' | 'attachments' | 'messages'> & Partial<DisputeRecord>) => {
    const id = nextDisputeId(store);
    // The defaults come first so a record can replace them, and id comes last so that a record
    // can't replace the generated one.
    const full: DisputeRecord = { anonymous: false, attachments: [], messages: [], ...record, id };
    // Message ids are built from the case id and position, such as dsp_00001_m1, overwriting
    // whatever the seed entries carry.
    full.messages = full.messages.map((m, i) => ({ ...m, id: `${id}_m${i + 1}` }));
    store.cases.push(full);
  };

  const ananya = byEmployeeId(state, 'KN1001');
  if (ananya) {
    const me = ananya.id;
    // Waiting on the employee: the thread ends with the handler's question, and updatedAt matches
    // the time of that message.
    add({
      employeeId: me,
      title: 'Overtime for the March release not paid',
      type: 'GRIEVANCE',
      category: 'Payroll',
      description:
        'I worked 14 hours of approved overtime during the release weeks, but last month’s payslip shows none of it. My manager approved each request in the app.',
      priority: 'High',
      status: 'ACTION_REQUIRED',
      submittedAt: at(6, 3),
      updatedAt: at(0, 5),
      incidentAt: day(20),
      handler: finance,
      attachments: [{ id: 'att_101', originalName: 'overtime-approvals.pdf' }],
      messages: [
        { id: '', authorId: me, body: 'I have attached the approvals from the app. The hours are from the two release weekends.', createdAt: at(6, 2) },
        { id: '', authorId: finance.id, body: 'Thanks, we have the approvals. Payroll closed before two of them were approved.', createdAt: at(3, 6) },
        {
          id: '',
          authorId: finance.id,
          body: 'Could you confirm the dates of both weekends? We will add the hours to this month’s run once we have them.',
          createdAt: at(0, 5),
        },
      ],
    });
    // Holds the irregular data: a lower-case priority outside the list, and att_103 with no name.
    add({
      employeeId: me,
      title: 'Remarks about my accent in team stand-ups',
      type: 'COMPLAINT',
      category: 'Manager Behavior',
      description:
        'For the past few weeks a colleague has mimicked my accent during the morning stand-up. I asked him to stop in private and it continued.',
      priority: 'medium',
      status: 'IN_REVIEW',
      submittedAt: at(12, 1),
      updatedAt: at(2, 4),
      handler,
      attachments: [{ id: 'att_102', fileName: 'standup-notes.txt' }, { id: 'att_103' }],
      messages: [
        { id: '', authorId: handler.id, body: 'Thank you for raising this. I will speak to the people named and keep you informed.', createdAt: at(10, 2) },
        { id: '', authorId: me, body: 'Thank you. It happened again on Monday; two others in the team saw it.', createdAt: at(4, 1) },
        { id: '', authorId: handler.id, body: 'Noted. We have met both witnesses and are meeting him this week.', createdAt: at(2, 4) },
      ],
    });
    // Leaves out priority, handler and messages, so it covers a case nobody has picked up; add
    // supplies the empty lists.
    add({
      employeeId: me,
      title: 'Laptop fails the VPN check every morning',
      type: 'DISPUTE',
      category: 'IT',
      description: 'The compliance check marks my laptop as out of date and the VPN drops, although every update is installed.',
      status: 'SUBMITTED',
      submittedAt: at(0, 20),
      updatedAt: at(0, 20),
    });
    add({
      employeeId: me,
      title: 'Travel policy unclear on client visits',
      type: 'GRIEVANCE',
      category: 'Policy Violation',
      description: 'The travel policy does not say whether cab rides to client offices in the same city are covered.',
      priority: 'Low',
      status: 'ACKNOWLEDGED',
      submittedAt: at(3, 2),
      updatedAt: at(2, 8),
      handler,
    });
    add({
      employeeId: me,
      title: 'Notes on the vendor invoices',
      type: 'WHISTLEBLOWER',
      category: 'Ethics',
      description: 'Started writing this up; two invoices from the same vendor look duplicated.',
      priority: 'Normal',
      status: 'DRAFT',
      submittedAt: at(1, 3),
      updatedAt: at(1, 3),
    });
    add({
      employeeId: me,
      title: 'Reimbursement for the Pune offsite',
      type: 'GRIEVANCE',
      category: 'Payroll',
      description: 'My train tickets and hotel for the Pune offsite were rejected as out of policy, though the trip was approved.',
      priority: 'Normal',
      status: 'RESOLVED',
      submittedAt: at(40, 4),
      updatedAt: at(31, 2),
      incidentAt: day(45),
      handler: finance,
      attachments: [{ id: 'att_104', originalName: 'pune-tickets.pdf' }, { id: 'att_105', name: 'hotel-invoice.jpg' }],
      messages: [
        { id: '', authorId: finance.id, body: 'The claim was checked against the wrong policy. It is approved and paid with this month’s salary.', createdAt: at(31, 2) },
        { id: '', authorId: me, body: 'Received, thank you for sorting it out.', createdAt: at(31, 1) },
      ],
    });
    add({
      employeeId: me,
      title: 'Meeting room bookings keep being overridden',
      type: 'DISPUTE',
      category: 'Other',
      description: 'Recurring bookings of the fourth-floor room for our sprint reviews were replaced by another team twice.',
      priority: 'Low',
      status: 'CLOSED',
      submittedAt: at(60, 5),
      updatedAt: at(52, 3),
      handler,
      messages: [
        { id: '', authorId: handler.id, body: 'Facilities have blocked the room for your reviews every second Friday.', createdAt: at(52, 3) },
      ],
    });
  }

  // A case owned by someone else, which the tests use to show that KN1001 can neither open it nor
  // reply to it.
  const rohan = byEmployeeId(state, 'KN1002');
  if (rohan) {
    add({
      employeeId: rohan.id,
      title: 'Team offsite budget cut without notice',
      type: 'GRIEVANCE',
      category: 'Payroll',
      description: 'The approved budget for the quarterly offsite was halved after bookings were made.',
      priority: 'Normal',
      status: 'RESOLVED',
      submittedAt: at(25, 3),
      updatedAt: at(18, 2),
      handler: finance,
    });
  }
  return store;
}

/*
 * Checks the leave rules as pure functions, with no rendering and no network. The cases follow a
 * request's life: balance figures, then the texts, steps and chips of existing requests, then the
 * form that creates a new one. Two builders, `req` and `form`, supply a valid default that each
 * row overrides, so a row shows only the fields that matter to it. Today's date is fixed and
 * passed in, so the notice results do not depend on when the tests run.
 */
import type { LeaveRequest } from '@/core/records';

import {
  applicationOf,
  availableTotal,
  balanceItems,
  barSegments,
  barTotal,
  cardTitle,
  durationText,
  formProblem,
  isLossOfPay,
  leaveDays,
  legendDays,
  lossOfPayNotice,
  namedManager,
  noticeDays,
  oneDecimal,
  statusChips,
  stepStates,
  typeSubtitle,
  whereText,
  type LeaveForm,
} from './rules';

/**
 * The default is a pending three-day request waiting for the manager. `fields` is spread last, so
 * even an explicit undefined replaces a default; the row with `approvalStage: undefined` relies on
 * that.
 */
const req = (fields: Partial<LeaveRequest>): LeaveRequest =>
  ({ id: 'r1', leaveType: 'PRIVILEGED', status: 'PENDING', approvalStage: 'PENDING_MANAGER', startDate: '2026-03-02', endDate: '2026-03-04', days: 3, halfDay: false, appliedDate: '2026-02-20T10:00:00Z', ...fields }) as LeaveRequest;

describe('the balance card', () => {
  // Three separate ways to end up empty: hidden codes are skipped even with days available,
  // entries with no figure above zero are dropped, and a missing breakdown is read as an empty
  // object.
  test.each([
    ['only the old buckets', { UNPAID: { allocated: 0, available: 0, used: 2 }, ANNUAL: { available: 5, used: 0 }, CASUAL: { available: 3, used: 1 } }],
    ['only zero entries', { SICK: { allocated: 0, available: 0, used: 0 }, PRIVILEGED: { available: 0, used: 0 } }],
    ['no breakdown', undefined],
  ])('%s: no entries', (_name, breakdown) => {
    expect(balanceItems({ breakdown } as never)).toEqual([]);
  });

  test('an overdrawn entry adds nothing free and no segment, but its allocation to the bar', () => {
    // Each entry adds the larger of its allocation and available plus used. Privileged gives
    // max(12, -1.5 + 13.5) = 12 and sick max(12, 6 + 6) = 12, so the bar stands for 24 and the
    // sick segment is 6 / 24 = 0.25.
    const items = balanceItems({
      breakdown: { PRIVILEGED: { allocated: 12, available: -1.5, used: 13.5 }, SICK: { allocated: 12, available: 6, used: 6 } },
    } as never);
    expect(availableTotal(items)).toBe(6);
    expect(barTotal(items)).toBe(24);
    expect(barSegments(items)).toEqual([{ code: 'SICK', share: 0.25 }]);
    // The legend keeps the negative figure that the total counts as zero, so an overdrawn balance
    // stays visible.
    expect(legendDays(items[0]!.entry)).toEqual({ available: '-1.5', allocated: '12.0' });
  });

  test('a missing available reads 0.0, and a used-only entry shows without an allocation', () => {
    // One used day is enough to keep the entry. Its missing allocation counts as 0, which the
    // legend turns into null instead of "0.0".
    const items = balanceItems({ breakdown: { COMPENSATORY: { used: 1 } } } as never);
    expect(items).toHaveLength(1);
    expect(oneDecimal(availableTotal(items))).toBe('0.0');
    expect(oneDecimal(undefined)).toBe('0.0');
    expect(legendDays(items[0]!.entry)).toEqual({ available: '0.0', allocated: null });
    expect(barSegments([])).toEqual([]);
  });
});

describe('request cards and steps', () => {
  // The first two rows both have `days: 1`, which shows that the half-day flag wins over the
  // count.
  test.each([
    [{ halfDay: true, days: 1 }, 'Privileged Leave · half day', 'Half day'],
    [{ days: 1 }, 'Privileged Leave · 1 day', '1 working day'],
    [{ days: 3 }, 'Privileged Leave · 3 days', '3 working days'],
  ])('%j reads %s and %s', (fields, card, sheet) => {
    expect(cardTitle(req(fields))).toBe(card);
    expect(durationText(req(fields))).toBe(sheet);
  });

  // The manager's name matters only while the request is pending and not at HR; a pending request
  // with no stage still counts as with the manager. Once approved or rejected, the reason is shown
  // with its runs of whitespace folded to one space, and a blank reason falls back to the status.
  test.each([
    [{}, 'Rohan Kapoor', 'with Rohan Kapoor'],
    [{}, null, 'with your manager'],
    [{ approvalStage: undefined }, null, 'with your manager'],
    [{ approvalStage: 'PENDING_HR' }, 'Rohan Kapoor', 'with HR'],
    [{ status: 'CANCELLED' }, null, 'withdrawn'],
    [{ status: 'APPROVED', reason: '  Family\n\n  function   at home ' }, null, 'Family function at home'],
    [{ status: 'APPROVED', reason: '  ' }, null, 'approved'],
    [{ status: 'REJECTED' }, null, 'rejected'],
  ])('%j with manager %s: %s', (fields, manager, text) => {
    expect(whereText(req(fields as Partial<LeaveRequest>), manager)).toBe(text);
  });

  test.each([' ', 'Senior Management', 'No Manager Assigned', 'System Administrator', null])('%j names nobody', (name) => {
    expect(namedManager(name)).toBeNull();
  });

  // A rejection is placed by whether the manager's step was passed. A named approver or the HR
  // stage puts the failure on HR, while an empty `managerApprovedBy` counts as no approval and
  // puts it on the manager.
  test.each([
    [{ status: 'APPROVED' }, ['done', 'done', 'done']],
    [{ status: 'REJECTED', managerApprovedBy: 'Rohan' }, ['done', 'done', 'failed']],
    [{ status: 'REJECTED', approvalStage: 'PENDING_HR' }, ['done', 'done', 'failed']],
    [{ status: 'REJECTED', managerApprovedBy: '' }, ['done', 'failed', 'upcoming']],
    [{ approvalStage: 'PENDING_HR' }, ['done', 'done', 'active']],
    [{ managerApprovedBy: 'Rohan' }, ['done', 'done', 'active']],
    [{}, ['done', 'active', 'upcoming']],
  ])('%j gives %j', (fields, states) => {
    expect(stepStates(req(fields as Partial<LeaveRequest>))).toEqual(states);
  });

  test('Rejected and Withdrawn chips only for loaded requests of that status', () => {
    expect(statusChips([req({})]).map((c) => c.label)).toEqual(['All', 'Pending', 'Approved']);
    // The withdrawn request is passed first, yet "Rejected" still comes before "Withdrawn": chip
    // order is fixed and does not follow the requests.
    expect(statusChips([req({ status: 'CANCELLED' }), req({ status: 'REJECTED' })]).map((c) => c.label)).toEqual([
      'All',
      'Pending',
      'Approved',
      'Rejected',
      'Withdrawn',
    ]);
  });
});

describe('the application', () => {
  // Takes the month as people write it, 1 to 12, and gives local midnight; the Date constructor
  // counts months from 0.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
  // Friday 13 March 2026.
  const TODAY = day(2026, 3, 13);

  // The 13th is a Friday, so Friday to Monday spans four dates but counts two. When To is earlier
  // it is replaced by From, which leaves the single Monday.
  test.each([
    ['Friday to Monday', day(2026, 3, 13), day(2026, 3, 16), false, 2],
    ['Saturday to Sunday', day(2026, 3, 14), day(2026, 3, 15), false, 0],
    ['To before From counts From alone', day(2026, 3, 16), day(2026, 3, 13), false, 1],
    ['a half day', day(2026, 3, 16), day(2026, 3, 16), true, 0.5],
    ['Friday to Monday over a month end', day(2026, 3, 27), day(2026, 3, 30), false, 2],
  ])('%s: %s working days', (_name, from, to, half, days) => {
    expect(leaveDays(from, to, half)).toBe(days);
  });

  // The limit is exclusive: 14 days' notice is enough and 13 is not. A start in the past gives a
  // negative notice, which also falls short.
  test.each([
    ['14 days ahead', day(2026, 3, 27), 14, false],
    ['13 days ahead', day(2026, 3, 26), 13, true],
    ['tomorrow', day(2026, 3, 14), 1, true],
    ['earlier this month', day(2026, 3, 2), -11, true],
  ])('%s: notice %s, loss of pay %s', (_name, from, notice, lop) => {
    expect(noticeDays(from, TODAY)).toBe(notice);
    expect(isLossOfPay('PRIVILEGED', notice, false)).toBe(lop);
    // Emergency leave and unpaid leave are exempt at whatever notice the row has.
    expect(isLossOfPay('PRIVILEGED', notice, true)).toBe(false);
    expect(isLossOfPay('UNPAID', notice, false)).toBe(false);
  });

  test('the notice text counts no fewer than 0 days and says "1 day" without the plural', () => {
    // The match runs on to the comma so that "1 days" would fail it.
    expect(lossOfPayNotice(1)).toContain('This starts in 1 day, so');
    expect(lossOfPayNotice(-11)).toContain('This starts in 0 days, so');
    expect(lossOfPayNotice(13)).toContain('in 13 days');
  });

  // Unpaid leave returns before the balance is looked at, and an entry wins over the description
  // "x". The plural follows the number while the text has one decimal, hence "1.0 day".
  test.each([
    ['UNPAID', undefined, undefined, 'No balance needed · loss of pay'],
    ['PRIVILEGED', { available: 4.5, used: 1, carryForward: 2 }, 'x', '4.5 days available · 2.0 carried forward'],
    ['SICK', { available: 1, used: 11 }, 'x', '1.0 day available'],
    ['BEREAVEMENT', undefined, 'Up to 3 days', 'Up to 3 days'],
    ['PATERNITY', undefined, undefined, undefined],
  ])('%s subtitle', (code, entry, description, subtitle) => {
    expect(typeSubtitle(code, entry as never, description)).toBe(subtitle);
  });

  // Valid as it stands, a Monday and Tuesday with a padded reason, so each row below fails only
  // through what it overrides. The empty emergency text is allowed because the emergency switch is
  // off.
  const form = (fields: Partial<LeaveForm>): LeaveForm => ({
    type: 'PRIVILEGED',
    from: day(2026, 3, 30),
    to: day(2026, 3, 31),
    halfDay: 'NONE',
    reason: ' Family function ',
    emergency: false,
    emergencyText: '',
    handover: '',
    ...fields,
  });

  // The second row also has an empty reason, but the date message wins because dates are checked
  // earlier. "ab" with trailing spaces trims to two characters, one short of the minimum of three.
  test.each([
    [{ type: '' }, 'Choose a leave type.'],
    [{ from: day(2026, 3, 31), to: day(2026, 3, 30), reason: '' }, 'The end date is before the start date.'],
    [{ halfDay: 'FIRST_HALF' }, 'A half day must start and end on the same date.'],
    [{ reason: 'ab   ' }, 'Add a reason for your manager.'],
    [{ emergency: true, emergencyText: ' x ' }, 'Say briefly what the emergency is.'],
    [{ emergencyText: '' }, null],
  ])('%j: %s', (fields, problem) => {
    expect(formProblem(form(fields as Partial<LeaveForm>))).toBe(problem);
  });

  // The half-day row sets To to 2 April, yet the body ends on 30 March, because a half day takes
  // both dates from From. The last row shows that emergency text typed before the switch was
  // turned off is not sent.
  test.each([
    ['a full day', {}, [], { leaveType: 'PRIVILEGED', startDate: '2026-03-30', endDate: '2026-03-31', reason: 'Family function', isHalfDay: false, isEmergency: false }],
    [
      'a half day',
      { halfDay: 'SECOND_HALF', to: day(2026, 4, 2) },
      [],
      { leaveType: 'PRIVILEGED', startDate: '2026-03-30', endDate: '2026-03-30', reason: 'Family function', isHalfDay: true, halfDayType: 'SECOND_HALF', isEmergency: false },
    ],
    [
      'an emergency with notes and files',
      { emergency: true, emergencyText: ' Flood at home ', handover: ' Priya covers ' },
      [{ url: '/u/1', originalName: 'a.pdf' }],
      {
        leaveType: 'PRIVILEGED',
        startDate: '2026-03-30',
        endDate: '2026-03-31',
        reason: 'Family function',
        isHalfDay: false,
        isEmergency: true,
        emergencyReason: 'Flood at home',
        handoverNotes: 'Priya covers',
        attachments: [{ url: '/u/1', originalName: 'a.pdf' }],
      },
    ],
    ['blank handover notes and emergency text while off', { handover: '   ', emergencyText: 'kept' }, [], { leaveType: 'PRIVILEGED', startDate: '2026-03-30', endDate: '2026-03-31', reason: 'Family function', isHalfDay: false, isEmergency: false }],
  ])('%s: the body and its key order', (_name, fields, refs, body) => {
    const sent = applicationOf(form(fields as Partial<LeaveForm>), refs);
    expect(sent).toEqual(body);
    // `toEqual` ignores key order and keys set to undefined. Comparing the key lists catches both,
    // so an optional key must be truly absent.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });
});

/*
 * Pins down the resignation rules: which view a status gives, the timeline, clearance, settlement
 * texts, the last-day estimate and the form check. Most inputs go through `readReply` with the
 * real schema, so the defaults for absent or odd fields are exercised together with the rules.
 * Dates are built from local parts and the timeline gets a fixed clock, which keeps the results
 * independent of the day the tests run.
 */
import { fmtDay, ymd } from '@/core/format';
import { readReply } from '@/core/schema';

import { ResignationStatusSchema, type Resignation } from './records';
import {
  activeResignation,
  checkResignation,
  clearanceDone,
  confirmMessage,
  estimateCaption,
  lastDayEstimate,
  NO_REASON,
  NO_SETTLEMENT,
  settlementCaption,
  settlementRows,
  settlementSubtitle,
  SHORT_REASON,
  statusBadge,
  timelineSteps,
} from './rules';

/**
 * Builds a resignation from a few fields by parsing a whole status reply, so the fields left out
 * get the schema's own defaults. The given fields are spread last and override the pending status
 * and the 2 March date.
 */
const resignation = (fields: Partial<Resignation>): Resignation =>
  readReply(ResignationStatusSchema, { resignation: { status: 'PENDING', resignationDate: '2026-03-02', ...fields } })
    .resignation as Resignation;

// Tuesday 10 March 2026, mid-morning on the phone's clock.
const NOW = new Date(2026, 2, 10, 10, 30);

// Closed codes are matched in any case, and an unknown code counts as still under way. A new code
// from the service therefore shows the tracking view until it is added to the closed ones.
describe('which view a status gives', () => {
  test.each([
    ['no resignation', undefined, false],
    ['null', null, false],
    ['"withdrawn" in lower case', { status: 'withdrawn' }, false],
    ['REJECTED', { status: 'REJECTED' }, false],
    ['Cancelled in mixed case', { status: 'Cancelled' }, false],
    ['APPROVED', { status: 'APPROVED' }, true],
    ['PENDING', { status: 'PENDING' }, true],
    ['an unknown code', { status: 'ON_HOLD' }, true],
  ])('%s: tracking %s', (_name, r, tracking) => {
    // Keeps three inputs apart: no resignation field value, an explicit null, and an object that
    // is completed with a date. The first two must both read as no resignation.
    const status = readReply(ResignationStatusSchema, { resignation: r === undefined ? undefined : r === null ? null : { resignationDate: '2026-03-02', ...r } });
    expect(activeResignation(status) !== undefined).toBe(tracking);
  });

  // Any code other than the approved one gives the warning tone and pulses, whatever it says.
  test.each([
    ['APPROVED', 'success', false],
    ['PENDING', 'warning', true],
    ['PENDING_HR', 'warning', true],
    // Only the exact code counts as approved.
    ['approved', 'warning', true],
  ])('the summary badge of %s is %s, pulsing %s', (status, tone, live) => {
    expect(statusBadge(status)).toEqual({ tone, live });
  });
});

describe('the timeline', () => {
  // The same day as `NOW`, written as 2026-03-10, for the rows that test a last working day
  // falling exactly today.
  const today = ymd(NOW);
  test.each([
    // managerApproval, hrApproval, lastWorkingDay -> the four states, and the lines of steps 2 to 4
    [undefined, undefined, undefined, ['done', 'active', 'upcoming', 'upcoming'], ['Waiting for your manager', 'After your manager', 'Set when HR approves']],
    ['REJECTED', undefined, undefined, ['done', 'failed', 'upcoming', 'upcoming'], ['Not approved', 'After your manager', 'Set when HR approves']],
    ['approved', 'pending', undefined, ['done', 'done', 'active', 'upcoming'], ['Approved', 'With HR now', 'Set when HR approves']],
    ['APPROVED', 'REJECTED', undefined, ['done', 'done', 'failed', 'upcoming'], ['Approved', 'Not approved', 'Set when HR approves']],
    ['APPROVED', 'APPROVED', undefined, ['done', 'done', 'done', 'active'], ['Approved', 'Approved', 'Set when HR approves']],
    ['APPROVED', 'APPROVED', '2026-04-30', ['done', 'done', 'done', 'active'], ['Approved', 'Approved', 'Thu, 30 Apr 2026']],
    ['APPROVED', 'APPROVED', today, ['done', 'done', 'done', 'done'], ['Approved', 'Approved', 'Tue, 10 Mar 2026']],
    ['APPROVED', 'APPROVED', `${today}T18:30:00.000Z`, ['done', 'done', 'done', 'done'], ['Approved', 'Approved', 'Tue, 10 Mar 2026']],
    ['APPROVED', 'APPROVED', '2026-03-11', ['done', 'done', 'done', 'active'], ['Approved', 'Approved', 'Wed, 11 Mar 2026']],
    // A day already set while HR has not approved yet is still only upcoming, until it has passed.
    ['APPROVED', undefined, '2026-03-20', ['done', 'done', 'active', 'upcoming'], ['Approved', 'With HR now', 'Fri, 20 Mar 2026']],
    [undefined, undefined, '2026-03-01', ['done', 'active', 'upcoming', 'done'], ['Waiting for your manager', 'After your manager', 'Sun, 1 Mar 2026']],
  ])('manager %s, HR %s, last day %s', (managerApproval, hrApproval, lastWorkingDay, states, lines) => {
    // `NOW` is passed explicitly; with the default clock, the rows around 10 and 11 March would
    // change their result as time passes.
    const steps = timelineSteps(resignation({ managerApproval, hrApproval, lastWorkingDay }), NOW);
    expect(steps.map((s) => s.label)).toEqual(['Submitted', 'Manager review', 'HR review', 'Last working day']);
    expect(steps.map((s) => s.state)).toEqual(states);
    // The first step is left out here because its line depends on the submission date alone, which
    // is checked separately below.
    expect(steps.slice(1).map((s) => s.line)).toEqual(lines);
    // No weekday in this line, unlike the last working day, which is formatted with one.
    expect(steps[0]?.line).toBe('2 Mar 2026');
  });
});

describe('clearance', () => {
  // Texts are compared exactly: the unknown "Laptop returned" and the lower-case spelling tick
  // nothing, and a repeated item counts once.
  test.each([
    [['Return all assets', 'Laptop returned'], ['Return all assets']],
    [['Exit interview scheduled', 'Exit interview scheduled'], ['Exit interview scheduled']],
    [['return all assets'], []],
    [[], []],
  ])('%j ticks %j', (items, ticked) => {
    // The set is spread into a list because its order counts too: it follows the app's own item
    // list, not the reply.
    expect([...clearanceDone(resignation({ clearanceItems: items }))]).toEqual(ticked);
  });

  test('a list that is not one counts as none ticked', () => {
    // A plain string in place of the list falls back to an empty one in the schema, so the rest of
    // the resignation stays readable.
    const status = readReply(ResignationStatusSchema, { resignation: { status: 'PENDING', clearanceItems: 'Return all assets' } });
    expect(clearanceDone(status.resignation as Resignation).size).toBe(0);
  });
});

describe('the settlement card', () => {
  // Parses a settlement the same way as a real reply. The `??` satisfies the type, since the field
  // is optional in the parsed status.
  const estimate = (fields: Record<string, unknown>) => readReply(ResignationStatusSchema, { settlement: { available: true, ...fields } }).settlement ?? NO_SETTLEMENT;

  test('recoveries come last as a deduction; nothing due hides its row; gratuity only when eligible', () => {
    // The gratuity of 99 must not show because eligibility is false, and the 0 of pending expenses
    // hides its row. The 2500 of recoveries stays positive and is only flagged as a deduction.
    const s = estimate({ noticeDays: 60, noticeSalary: 180000, encashableDays: 12, leaveEncashment: 20000, gratuityEligible: false, gratuity: 99, pendingExpenses: 0, recoveries: 2500 });
    expect(settlementRows(s)).toEqual([
      { label: 'Notice period salary (60 days)', amount: 180000 },
      { label: 'Leave encashment (12 days)', amount: 20000 },
      { label: 'Advance recoveries', amount: 2500, deduction: true },
    ]);
    expect(settlementCaption(s)).toBe(
      'Finance calculates the actual full and final settlement after your last working day. Gratuity applies after 5 years of service.',
    );
  });

  test('an eligible employee with reimbursements due, and absent amounts as 0', () => {
    // The amount comes as the text '41000' and must read as the number 41000. The notice and leave
    // rows stay even at 0, since they are not conditional.
    const s = estimate({ gratuityEligible: true, gratuity: '41000', pendingExpenses: 1800 });
    expect(settlementRows(s)).toEqual([
      { label: 'Notice period salary (0 days)', amount: 0 },
      { label: 'Leave encashment (0 days)', amount: 0 },
      { label: 'Gratuity', amount: 41000 },
      { label: 'Pending reimbursements', amount: 1800 },
    ]);
    expect(settlementCaption(s)).not.toMatch(/5 years/);
  });

  // Only the leading year and month matter, so a full date or a timestamp gives the same subtitle.
  // '2026-13' has the right shape but names no month, and '26-03' lacks a four-digit year.
  test.each([
    ['2026-03', 'Based on your March 2026 payslip'],
    ['2026-03-31', 'Based on your March 2026 payslip'],
    ['2026-03-31T18:30:00.000Z', 'Based on your March 2026 payslip'],
    ['March', 'Indicative only'],
    ['2026-13', 'Indicative only'],
    ['26-03', 'Indicative only'],
    [undefined, 'Indicative only'],
  ])('based on %s: "%s"', (month, subtitle) => {
    expect(settlementSubtitle(month)).toBe(subtitle);
  });
});

describe('the last-day estimate', () => {
  test('30 days from 1 January is 31 January, with its weekday in the caption and without it in the alert', () => {
    // The cast is needed because a notice of 0 gives undefined. Day 1 plus 30 is day 31, so the
    // starting day itself is not counted.
    const estimate = lastDayEstimate(new Date(2026, 0, 1), 30) as Date;
    expect(ymd(estimate)).toBe('2026-01-31');
    expect(estimateCaption(30, false, estimate)).toBe('30-day notice · last working day around Sat, 31 Jan 2026');
    expect(estimateCaption(15, true, estimate)).toBe('15-day notice (probation) · last working day around Sat, 31 Jan 2026');
    expect(confirmMessage(estimate)).toBe(
      'This formally notifies your manager and HR. Your last working day would be around 31 Jan 2026. You can’t withdraw it from the app once submitted.',
    );
  });

  // Both cases cross a month end: 1 March plus 60 is 30 April, and 20 October plus 14 is 3
  // November. Adding fixed 24-hour spans could land an hour short, on the day before, where the
  // clocks go back.
  test('counts calendar days across a change of the clocks', () => {
    // 60 days from 1 March crosses the spring change where the zone has one.
    expect(ymd(lastDayEstimate(new Date(2026, 2, 1), 60) as Date)).toBe('2026-04-30');
    expect(fmtDay(lastDayEstimate(new Date(2026, 9, 20), 14))).toBe('3 Nov 2026');
  });

  // A notice of 0 means unknown here, not "leave today".
  test('no notice gives no estimate, and the alert leaves the sentence out', () => {
    expect(lastDayEstimate(new Date(2026, 0, 1), 0)).toBeUndefined();
    expect(confirmMessage(undefined)).toBe('This formally notifies your manager and HR. You can’t withdraw it from the app once submitted.');
  });
});

describe('the form', () => {
  // A valid form on its own; each case changes only what it tests.
  const base = { reason: 'Relocation', otherReason: '', comments: '', date: new Date(2026, 0, 1) };

  test.each([
    ['no reason', { reason: null }, { error: NO_REASON }],
    ['"Other" with two letters between spaces', { reason: 'Other', otherReason: '  ab  ' }, { error: SHORT_REASON }],
    ['"Other" with nothing typed', { reason: 'Other', otherReason: '' }, { error: SHORT_REASON }],
    ['"Other" with three letters between spaces', { reason: 'Other', otherReason: '  abc ' }, { body: { reason: 'abc', resignationDate: '2026-01-01' } }],
    ['a tile, with the typed reason of an earlier "Other" ignored', { otherReason: 'x' }, { body: { reason: 'Relocation', resignationDate: '2026-01-01' } }],
    ['blank comments', { comments: '   ' }, { body: { reason: 'Relocation', resignationDate: '2026-01-01' } }],
    ['comments, trimmed', { comments: ' Handover done \n' }, { body: { reason: 'Relocation', resignationDate: '2026-01-01', comments: 'Handover done' } }],
  ])('%s', (_name, change, outcome) => {
    // Compared as a whole object, so a case with blank comments also shows that no comment text is
    // sent.
    expect(checkResignation({ ...base, ...change })).toEqual(outcome);
  });

  test('the day sent is the chosen local day, late in the evening as well', () => {
    // The two times lie one minute apart but on different local days. At UTC+5:30, midnight on 1
    // April is still 18:30 on 31 March in UTC, so a date taken from a UTC timestamp would fail the
    // second check.
    const late = checkResignation({ ...base, date: new Date(2026, 2, 31, 23, 59) });
    expect(late).toEqual({ body: { reason: 'Relocation', resignationDate: '2026-03-31' } });
    const early = checkResignation({ ...base, date: new Date(2026, 3, 1, 0, 0) });
    expect(early).toEqual({ body: { reason: 'Relocation', resignationDate: '2026-04-01' } });
  });
});

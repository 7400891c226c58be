/*
 * Exercises the pure helpers behind the decision history: status classes, totals, icon lookup, day
 * grouping and day labels. Entries come from one small builder, and times are written as local
 * clock times, turned into ISO instants, and read back by the grouping code as local days. The
 * expected day keys therefore hold in whatever zone the run uses. Grouping is checked for the
 * order of entries within a group as well as the order of groups.
 */
import { dayGroups, dayLabel, historyTotals, isApproved, isRejected, typeMeta, type DecisionEntry } from './history';

/**
 * Leaving out `actedAt` gives an entry without a time, which the grouping puts under the `unknown`
 * key.
 */
const entry = (id: string, status: string, actedAt?: string, type = 'Leave Request'): DecisionEntry => ({
  id,
  type,
  status,
  employeeName: `Person ${id}`,
  details: undefined,
  note: undefined,
  actedAt,
});

// Local times: the jest zone is fixed, and a time without an offset reads as local.
const at = (day: string, time: string) => new Date(`${day}T${time}:00`).toISOString();

// Matching is by substring and ignores case. CLEARANCE_PENDING is approved through "clearance",
// plain PENDING matches neither list, and APPROVED_CANCELLED holds both "approv" and "cancel", so
// the classes are not exclusive.
describe('status classes', () => {
  test.each([
    ['APPROVED', true, false],
    ['REIMBURSED', true, false],
    ['PAID', true, false],
    ['CLEARANCE_PENDING', true, false],
    ['REJECTED', false, true],
    ['CANCELLED', false, true],
    ['PENDING', false, false],
    ['APPROVED_CANCELLED', true, true],
    ['approved', true, false],
  ])('%s: approved %s, rejected %s', (status, approved, rejected) => {
    expect(isApproved(status)).toBe(approved);
    expect(isRejected(status)).toBe(rejected);
  });

  test('totals count every entry, whatever the classes', () => {
    const list = [entry('1', 'APPROVED'), entry('2', 'PENDING'), entry('3', 'APPROVED_CANCELLED'), entry('4', 'REJECTED')];
    // Entries 1 and 3 are approved, 3 and 4 rejected. The two counts add up to 4 only because
    // entry 3 counts twice and the pending one not at all.
    expect(historyTotals(list)).toEqual({ decided: 4, approved: 2, rejected: 2 });
    expect(historyTotals([])).toEqual({ decided: 0, approved: 0, rejected: 0 });
  });
});

// "Leave expense adjustment" contains words of two table rows; the leave row stands first and
// wins. "Overtime" matches no row and gets the fallback.
test.each([
  ['Leave Request', 'calendar', 'feature'],
  ['Leave expense adjustment', 'calendar', 'feature'],
  ['Expense Claim', 'receipt', 'success'],
  ['Attendance Correction', 'clock', 'sky'],
  ['Regularisation', 'clock', 'sky'],
  ['Exit Request', 'log-out', 'error'],
  ['Resignation', 'log-out', 'error'],
  ['Profile Edit Request', 'user-round', 'primary'],
  ['Overtime', 'file-text', 'neutral'],
  ['', 'file-text', 'neutral'],
])('typeMeta of "%s" is %s in %s', (type, icon, tone) => {
  expect(typeMeta(type)).toEqual({ icon, tone });
});

describe('day groups', () => {
  const keysOf = (groups: ReturnType<typeof dayGroups>) => groups.map((g) => [g.key, g.entries.map((e) => e.id)]);

  test('newest first, one group per local day: 23:50 and 00:10 the next day stand apart', () => {
    const list = [entry('a', 'APPROVED', at('2026-03-09', '23:50')), entry('b', 'REJECTED', at('2026-03-10', '00:10')), entry('c', 'APPROVED', at('2026-03-10', '15:00'))];
    expect(keysOf(dayGroups(list, 'all'))).toEqual([
      ['2026-03-10', ['c', 'b']],
      ['2026-03-09', ['a']],
    ]);
  });

  test('the filter keeps its class only; a status in both classes shows under both', () => {
    const list = [entry('a', 'APPROVED', at('2026-03-10', '10:00')), entry('b', 'REJECTED', at('2026-03-10', '11:00')), entry('c', 'PENDING', at('2026-03-10', '12:00')), entry('d', 'APPROVED_CANCELLED', at('2026-03-10', '09:00'))];
    const ids = (filter: 'all' | 'approved' | 'rejected') => dayGroups(list, filter).flatMap((g) => g.entries.map((e) => e.id));
    // By time alone: 12:00, 11:00, 10:00, 09:00. Entry d then stays last under both narrower
    // filters.
    expect(ids('all')).toEqual(['c', 'b', 'a', 'd']);
    expect(ids('approved')).toEqual(['a', 'd']);
    expect(ids('rejected')).toEqual(['b', 'd']);
  });

  test('unreadable times form one Undated group after the dated ones, in the service’s order, however the input is shuffled', () => {
    const dated = [entry('d1', 'APPROVED', at('2026-03-10', '10:00')), entry('d2', 'APPROVED', at('2026-03-09', '10:00')), entry('d3', 'APPROVED', at('2026-03-10', '16:00'))];
    const undated = [entry('u1', 'APPROVED', 'not a time'), entry('u2', 'APPROVED', undefined), entry('u3', 'APPROVED', '')];
    const orders = [
      [undated[0], dated[0], undated[1], dated[1], undated[2], dated[2]],
      [dated[2], undated[1], dated[1], undated[0], dated[0], undated[2]],
      [undated[2], undated[1], undated[0], dated[0], dated[1], dated[2]],
    ] as DecisionEntry[][];
    for (const list of orders) {
      const groups = dayGroups(list, 'all');
      expect(groups.map((g) => g.key)).toEqual(['2026-03-10', '2026-03-09', 'unknown']);
      expect(groups[0]?.entries.map((e) => e.id)).toEqual(['d3', 'd1']);
      // The expected order is taken from each shuffled list, so it differs per round: u1, u2, u3,
      // then u2, u1, u3, then u3, u2, u1.
      const serviceOrder = list.filter((e) => String(e.id).startsWith('u')).map((e) => e.id);
      expect(groups[2]?.entries.map((e) => e.id)).toEqual(serviceOrder);
    }
  });

  test('equal times keep the service’s order', () => {
    const same = at('2026-03-10', '10:00');
    expect(dayGroups([entry('x', 'APPROVED', same), entry('y', 'APPROVED', same), entry('z', 'APPROVED', same)], 'all')[0]?.entries.map((e) => e.id)).toEqual(['x', 'y', 'z']);
  });
});

test.each([
  ['unknown', 'Undated'],
  ['2026-03-11', 'Today'],
  ['2026-03-10', 'Yesterday'],
  ['2026-03-09', 'Mon, 9 Mar 2026'],
  ['2026-03-12', 'Thu, 12 Mar 2026'],
])('dayLabel of %s on 11 Mar 2026 is %s', (key, label) => {
  // The month argument counts from 0, so this is 00:05 on 11 March. Labels follow the calendar
  // day, not elapsed hours, and a future day gets its full date.
  expect(dayLabel(key, new Date(2026, 2, 11, 0, 5))).toBe(label);
});

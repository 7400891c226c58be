/*
 * Pins down how a team-status reply becomes counts, ordered rows, bar segments and short texts.
 * Two small builders make the members and the reply, so a case states just the fields it turns on.
 * The functions are called directly with this data, without a screen or a service.
 */
import type { TeamMember, TeamStatus } from './records';
import {
  barSegments,
  emptyTeam,
  legendFilter,
  memberCaption,
  occasionWhen,
  peopleCount,
  shownMembers,
  statusOf,
  teamFigures,
} from './teamTodayRules';

/**
 * The name also serves as `id` and as part of the Employee ID, so `member('a', …)` carries `KN-a`.
 * `extra` is spread last and therefore overrides the defaults.
 */
const member = (name: string, workStatus: string, extra: Partial<TeamMember> = {}): TeamMember => ({
  id: name,
  employeeId: `KN-${name}`,
  name,
  position: undefined,
  department: undefined,
  profileImage: undefined,
  workStatus,
  leaveType: undefined,
  checkInTime: undefined,
  ...extra,
});
const status = (members: TeamMember[], summary?: TeamStatus['summary']): TeamStatus => ({ isManager: true, members, summary, upcoming: [] });

describe('figures from the reply', () => {
  // 'Out sick' is not in the status table, yet it counts as one of the three members.
  const three = [member('a', 'Working'), member('b', 'Working'), member('c', 'Out sick')];
  test.each([
    ['no summary: the member count as total, 0 for the rest', undefined, { total: 3, working: 0, onLeave: 0, notCheckedIn: 0 }, 3],
    ['a total of 0: the member count as team size', { total: 0, working: 2, onLeave: 0, notCheckedIn: 1 }, { total: 0, working: 2, onLeave: 0, notCheckedIn: 1 }, 3],
    ['the service’s own total', { total: 7, working: 5, onLeave: 1, notCheckedIn: 1 }, { total: 7, working: 5, onLeave: 1, notCheckedIn: 1 }, 7],
    ['missing counts read 0', { total: 4 }, { total: 4, working: 0, onLeave: 0, notCheckedIn: 0 }, 4],
  ])('%s', (_name, summary, expected, size) => {
    const figures = teamFigures(status(three, summary as TeamStatus['summary']));
    expect(figures.summary).toEqual(expected);
    // `size` can differ from `summary.total`: a sent total of 0 stays 0 in the summary while the
    // size falls back to the 3 members, but a sent 7 wins over them.
    expect(figures.size).toBe(size);
  });

  test('counts are per status text, unknown ones included', () => {
    // Spreading the map also checks its order, which is that of first appearance among the
    // members.
    expect([...teamFigures(status(three)).counts]).toEqual([
      ['Working', 2],
      ['Out sick', 1],
    ]);
    // Before a reply arrives there are no members, so both total and size come to 0.
    expect(teamFigures(undefined).size).toBe(0);
  });
});

test('an unknown status reads in title case, neutral, never live, with no segment of its own', () => {
  // The key keeps the raw text, because filters and counts match on it; only the label is
  // reworded.
  expect(statusOf('OUT_ON_SITE')).toEqual({ key: 'OUT_ON_SITE', label: 'Out On Site', tone: 'neutral', live: false });
  expect(statusOf('Work From Home')).toEqual({ key: 'Work From Home', label: 'From home', tone: 'sky', live: true });
  // The unknown status goes in first and 'Working' last, so segments that followed the map's order
  // instead of the table's would fail.
  const counts = new Map([
    ['OUT_ON_SITE', 1],
    ['Not Checked In', 1],
    ['Working', 2],
  ]);
  // Table order, shares of all four members, the unknown one's share left empty.
  expect(barSegments(counts, 4).map((s) => [s.row.key, s.share])).toEqual([
    ['Working', 0.5],
    ['Not Checked In', 0.25],
  ]);
  // No status has members, so nothing is left to divide; the divisor is also kept at 1 or more.
  expect(barSegments(new Map(), 0)).toEqual([]);
});

test('rows go by the status’s place in the table, unknown ones last, then by name', () => {
  const members = [
    member('Zoya', 'Working'),
    member('Aman', 'OUT_ON_SITE'),
    member('Bela', 'Not Checked In'),
    member('ärun', 'Working'),
    member('Chitra', 'Work From Home'),
    member('Dev', 'On Leave'),
  ];
  // The places are 0 for Working, 1 for Work From Home, 3 for On Leave, 4 for Not Checked In and
  // 99 for an unknown status. The collator puts 'ärun' before 'Zoya', where comparing character
  // codes would put it after.
  expect(shownMembers(members, 'all').map((m) => m.name)).toEqual(['ärun', 'Zoya', 'Chitra', 'Dev', 'Bela', 'Aman']);
  expect(shownMembers(members, 'Working').map((m) => m.name)).toEqual(['ärun', 'Zoya']);
  expect(shownMembers(members, 'Checked Out')).toEqual([]);
});

test.each([
  ['on leave with its type', member('a', 'On Leave', { leaveType: 'PRIVILEGED', checkInTime: '09:10' }), 'Privileged Leave'],
  ['SICK reads Casual Leave', member('a', 'On Leave', { leaveType: 'SICK' }), 'Casual Leave'],
  ['on leave without a type', member('a', 'On Leave'), 'On leave today'],
  ['a punch-in time as sent', member('a', 'Working', { checkInTime: '9:42 am', position: 'Engineer' }), 'In at 9:42 am'],
  ['position and department', member('a', 'Not Checked In', { position: 'Engineer', department: 'Platform' }), 'Engineer · Platform'],
  ['only a department', member('a', 'Not Checked In', { position: '', department: 'Platform' }), 'Platform'],
  ['the Employee ID', member('a', 'Not Checked In'), 'KN-a'],
])('caption: %s', (_name, m, caption) => {
  // The order of the checks decides: leave beats a check-in time, which beats the position. An
  // empty position is removed before joining, so no stray dot precedes 'Platform'.
  expect(memberCaption(m)).toBe(caption);
});

test.each([
  ['all', 'No one reports to you yet'],
  ['Work From Home', 'No one is from home'],
  ['Not Checked In', 'No one is not in yet'],
  ['Checked Out', 'No one is checked out'],
])('the empty title under %s', (filter, title) => {
  // Apart from 'all', the title uses the table's label in lower case, hence 'not in yet' for 'Not
  // Checked In'.
  expect(emptyTeam(filter).title).toBe(title);
});

test('words of the page', () => {
  // Zero takes the plural.
  expect([peopleCount(0), peopleCount(1), peopleCount(2)]).toEqual(['0 people', '1 person', '2 people']);
  expect([occasionWhen(0), occasionWhen(1), occasionWhen(3)]).toEqual([
    { live: true, label: 'Today' },
    { live: false, label: 'Tomorrow' },
    { live: false, label: 'in 3 days' },
  ]);
  // The legend toggles; pressing the entry in force goes back to everyone.
  expect([legendFilter('all', 'Working'), legendFilter('Working', 'Working'), legendFilter('Working', 'On Leave')]).toEqual(['Working', 'all', 'On Leave']);
});

/*
 * Feeds small, partial inputs to the figures of the day and checks which source wins when several
 * could supply a number. The tables cover the fallbacks between stats, counts and live lists, the
 * gap between an unknown figure and a real 0, and the widths of the bar. Later tests cover the
 * list of who is in, the badge and caption texts, and the freshness line, with the clock passed in
 * where time matters.
 */
import type { AdminCounts } from '@/core/queries';

import { leaveCaption, overviewFigures, presentSub, punchBadge, punchCaption, punchTime, type OverviewInput } from './overviewFigures';
import type { AttendanceStats, LivePunch } from './records';

/**
 * Counts that are present but all zero differ from no counts at all: with them `present` becomes
 * 0, without them it stays undefined.
 */
const counts = (over: Partial<AdminCounts> = {}): AdminCounts => ({
  headcount: 0, active: 0, onLeave: 0, newHires: 0, approvals: 0, presentToday: 0, pendingLeaves: 0, ...over,
});
const stats = (s: Partial<AttendanceStats>) => s as AttendanceStats;

describe('the figures', () => {
  // The percentages follow from the figures beside them: 40 of 50 is 80.0%, 12 of 40 is 30.0% and
  // 5 of 10 is 50.0%. Where no total is known, the service's own 72.5 is shown.
  test.each<[string, OverviewInput, Record<string, unknown>]>([
    [
      '40 of 50 present, three remote',
      { stats: stats({ totalEmployees: 50, present: 40 }), live: { remote: [1, 2, 3] } },
      { total: 50, present: 40, sub: '80.0% · 3 remote' },
    ],
    [
      'no total and a headcount of 0: the service percentage',
      { stats: stats({ present: 4, attendancePercentage: 72.5 }), counts: counts() },
      { total: 0, present: 4, sub: '72.5%' },
    ],
    ['no total and no percentage: blank', { stats: stats({ present: 4 }), counts: counts() }, { sub: '' }],
    [
      'present from the counts while On time stays 0',
      { stats: stats({ totalEmployees: 40 }), counts: counts({ presentToday: 12 }) },
      { present: 12, onTime: 0, sub: '30.0%' },
    ],
    ['late above present: On time 0', { stats: stats({ totalEmployees: 20, present: 3, lateArrivals: 5 }) }, { onTime: 0, late: 5 }],
    [
      'an onLeave of 0 stays 0 beside a live list of three',
      { stats: stats({ onLeave: 0 }), live: { on_leave: [{ name: 'A' }, { name: 'B' }, { name: 'C' }] } },
      { onLeave: 0 },
    ],
    ['onLeave from the live list without stats', { live: { on_leave: [{ name: 'A' }] } }, { onLeave: 1 }],
    ['nothing known', {}, { present: undefined, onLeave: undefined, total: 0, sub: '' }],
    ['the total from the counts', { stats: stats({ totalEmployees: 0, present: 5 }), counts: counts({ headcount: 10 }) }, { total: 10, sub: '50.0%' }],
  ])('%s', (_what, input, want) => {
    const f = overviewFigures(input);
    // The sub line is added under its own key, so a row can expect it like any other figure.
    const got: Record<string, unknown> = { ...f, sub: presentSub(f) };
    // Only the keys a row names are compared. Pairing each value with its key makes a failure say
    // which figure was wrong.
    for (const [key, value] of Object.entries(want)) expect([key, got[key]]).toEqual([key, value]);
  });

  // Late arrivals are part of `present`, so 35 present with 5 late leaves 30 on time. In the last
  // row the segments 10, 2, 4 and 4 add up to 20, above the total of 10, so they are divided by 20
  // and fill the bar exactly.
  test.each<[string, Partial<AttendanceStats>, number[]]>([
    ['all zero: an empty bar', { totalEmployees: 10, present: 0, lateArrivals: 0, onLeave: 0, absent: 0 }, [0, 0, 0, 0]],
    ['30, 5, 5, 10 of 100: half the bar', { totalEmployees: 100, present: 35, lateArrivals: 5, onLeave: 5, absent: 10 }, [0.3, 0.05, 0.05, 0.1]],
    ['counts above the total: shares of the sum', { totalEmployees: 10, present: 12, lateArrivals: 2, onLeave: 4, absent: 4 }, [0.5, 0.1, 0.2, 0.2]],
  ])('bar segments, %s', (_what, s, shares) => {
    const f = overviewFigures({ stats: stats(s) });
    // The shares are floating-point quotients, hence a comparison by closeness.
    f.shares.forEach((share, i) => expect(share).toBeCloseTo(shares[i]!));
  });

  test('overSla counts breaches, and anything but a list counts none', () => {
    expect(overviewFigures({ sla: [{ slaBreached: true }, { slaBreached: false }, { slaBreached: true }] }).overSla).toBe(2);
    // A single object is not a list, even when it carries the breach flag itself.
    expect(overviewFigures({ sla: { slaBreached: true } }).overSla).toBe(0);
  });

  test('twelve punches: eight rows, newest first, untimed last in the service order', () => {
    // Ten punches an hour apart, oldest first, so the expected order is the reverse of the input.
    const punches: LivePunch[] = Array.from({ length: 10 }, (_, i) => ({ name: `P${i}`, checkInISO: `2026-05-14T0${i}:00:00.000Z` }) as LivePunch);
    // Placed among the timed ones, so a sort that left untimed punches where they were would be
    // noticed.
    punches.splice(3, 0, { name: 'untimed A', time: '09:05 am' } as LivePunch);
    punches.push({ name: 'untimed B', time: '09:10 am' } as LivePunch);
    const { whoIsIn } = overviewFigures({ live: { punched_in: punches } });
    expect(whoIsIn.map((p) => p.name)).toEqual(['P9', 'P8', 'P7', 'P6', 'P5', 'P4', 'P3', 'P2']);
    // With five punches the limit of eight cuts nothing, and the untimed one shows up at the end.
    const few = overviewFigures({ live: { punched_in: punches.slice(0, 5) } }).whoIsIn;
    expect(few.map((p) => p.name)).toEqual(['P3', 'P2', 'P1', 'P0', 'untimed A']);
    expect(punchTime({ time: '09:05 am' })).toBe('09:05 AM');
    expect(punchTime({})).toBe('—');
  });

  // A status without a badge of its own, even "absent", falls back to "On time", as null does.
  test.each([
    ['early', 'Early', 'sky'],
    ['on-time', 'On time', 'success'],
    ['late', 'Late', 'warning'],
    ['absent', 'On time', 'success'],
    [null, 'On time', 'success'],
  ])('a punch of status %p is badged %p', (status, label, tone) => {
    expect(punchBadge(status)).toEqual({ label, tone });
  });

  // The office is the expected place and goes unmentioned; other modes appear in lower case, alone
  // if there is no department.
  test.each([
    [{ department: 'Sales', workMode: 'WFH' }, 'Sales · wfh'],
    [{ department: 'Sales', workMode: 'OFFICE' }, 'Sales'],
    [{ workMode: 'OD' }, 'od'],
  ])('punch caption %#', (p, text) => {
    expect(punchCaption(p)).toBe(text);
  });

  // Zero days is left out just like a missing count.
  test.each([
    [{ department: 'HR', days: 1 }, 'HR · 1 day'],
    [{ department: 'HR', days: 3 }, 'HR · 3 days'],
    [{ department: 'HR', days: 0 }, 'HR'],
    [{ department: 'HR' }, 'HR'],
  ])('on-leave caption %#', (l, text) => {
    expect(leaveCaption(l)).toBe(text);
  });

  test('"Synced" comes only from a successful sync; the app\'s own load reads "Updated"', () => {
    // A fixed clock: 120000 ms before it is two minutes. The first case supplies both a sync and a
    // load, and the sync wins.
    const now = Date.parse('2026-05-14T06:00:00.000Z');
    expect(overviewFigures({ syncMinutesAgo: { minutesAgo: 4 }, liveLoadedAt: now, now }).freshness).toBe('Synced 4 min ago');
    expect(overviewFigures({ liveLoadedAt: now - 120000, now }).freshness).toBe('Updated 2 min ago');
    expect(overviewFigures({ now }).freshness).toBe('');
  });
});

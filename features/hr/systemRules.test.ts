/*
 * Checks the system screen's captions, tones and section visibility on hand-built records, with no
 * rendering and no queries. Functions that depend on the clock get a fixed time passed in, so the
 * relative texts come out the same on any day. The last block feeds five query-like states into
 * one layout function and compares only the flags that matter to each row.
 */
import { ApiError } from '@/core/errors';

import type { ProbationEntry } from './records';
import {
  auditTotal,
  checkLook,
  deviceCaption,
  deviceTitle,
  deviceTone,
  eventCaption,
  eventDot,
  eventTitle,
  healthyLine,
  probationCaption,
  probationsEnding,
  probationTitle,
  systemLayout,
  when,
  type SourceState,
  type SystemSources,
} from './systemRules';

/**
 * Month indexes start at 0, so this is 14 May 2026, 16:00 local time. Most rows below build their
 * instants from local parts too, so that they share its calendar.
 */
const NOW = new Date(2026, 4, 14, 16, 0);

describe('when', () => {
  test.each([
    ['today', new Date(2026, 4, 14, 14, 5).toISOString(), '2:05 PM · today'],
    ['yesterday', new Date(2026, 4, 13, 14, 5).toISOString(), 'Yesterday · 2:05 PM'],
    ['earlier in the month', new Date(2026, 4, 1, 9, 0).toISOString(), '1 May 2026 · 9:00 AM'],
    ['an older day', '2026-05-02T09:30:00', '2 May 2026 · 9:30 AM'],
    ['garbage', 'not a time', ''],
    ['nothing', undefined, ''],
  ])('%s', (_name, timestamp, expected) => {
    expect(when(timestamp, NOW)).toBe(expected);
  });

  // Yesterday is found by calendar day, so the step back has to cross the month: 1 May less one
  // day is 30 April.
  test('the day before the first of a month is yesterday', () => {
    expect(when(new Date(2026, 3, 30, 8, 0).toISOString(), new Date(2026, 4, 1, 10, 0))).toBe('Yesterday · 8:00 AM');
  });
});

describe('probations', () => {
  // `over` is spread last, so an explicit undefined in it removes a default such as the
  // department.
  const entry = (id: string, days: number | undefined, over: Partial<ProbationEntry> = {}): ProbationEntry => ({
    id,
    name: `P${id}`,
    department: 'Sales',
    probationEndDate: '2026-05-26',
    probationEndsInDays: days,
    ...over,
  });

  test('only 0 to 30 days count, soonest first, ties in the service order', () => {
    // Out go a (already past), c (31, one beyond the window) and e (no number). 0 lies inside the
    // window, and b stays ahead of f because both have 12 and b came first.
    const list = [entry('a', -2), entry('b', 12), entry('c', 31), entry('d', 0), entry('e', undefined), entry('f', 12)];
    const ending = probationsEnding(list);
    expect(ending.map((e) => e.id)).toEqual(['d', 'b', 'f']);
    expect(probationTitle(2)).toBe('2 probations ending');
    expect(probationTitle(1)).toBe('1 probation ending');
    expect(probationsEnding([])).toEqual([]);
  });

  // Missing parts vanish together with their separator: without department and end date, only "in
  // 12 days" is left.
  test.each([
    [0, {}, 'Sales · ends 26 May 2026 · today'],
    [1, {}, 'Sales · ends 26 May 2026 · in 1 day'],
    [12, { department: undefined, probationEndDate: undefined }, 'in 12 days'],
  ])('%s days: the caption', (days, over, expected) => {
    expect(probationCaption(entry('x', days, over))).toBe(expected);
  });
});

describe('devices', () => {
  const at = (minutesAgo: number) => new Date(NOW.getTime() - minutesAgo * 60000).toISOString();

  // In the second row the sync time wins over the much older punch, 4 minutes against 400; the
  // third has only the punch, and 390 minutes reads 6h 30m. The punch count is held together by
  // no-break spaces, so plain spaces in the expected text would not match.
  test.each([
    ['never reported, no punches', { status: 'Silent', punches: 0 }, 'Never reported', 'warning'],
    ['a push, with punches', { status: 'Operational', lastSyncedAt: at(4), lastPunchAt: at(400), punches: 38 }, 'Last push 4 min ago · 38\u00a0punches\u00a0in\u00a024h', 'success'],
    ['only the last punch', { status: 'Degraded', lastPunchAt: at(390), punches: 2 }, 'Last push 6h 30m ago · 2\u00a0punches\u00a0in\u00a024h', 'warning'],
    ['a status of its own', { status: 'Rebooting', lastSyncedAt: at(1) }, 'Last push 1 min ago', 'neutral'],
  ])('%s', (_name, device, caption, tone) => {
    expect(deviceCaption(device, NOW.getTime())).toBe(caption);
    expect(deviceTone(device.status)).toBe(tone);
  });

  test('"On-site" is not shown beside the name', () => {
    expect(deviceTitle({ name: 'Kiosk', location: 'On-site' })).toBe('Kiosk');
    expect(deviceTitle({ name: 'Gate', location: 'Pune Office' })).toBe('Gate · Pune Office');
  });

  test('the healthy line, with and without the interval', () => {
    expect(healthyLine({ healthy: true, lastSuccess: { minutesAgo: 5 }, expectedIntervalMinutes: 15 })).toBe('Last successful sync 5 min ago · runs every 15 min');
    expect(healthyLine({ healthy: true, lastSuccess: { minutesAgo: 5 } })).toBe('Last successful sync 5 min ago');
  });

  test('a check status outside the table looks like a warning', () => {
    expect(checkLook('good')).toEqual({ tone: 'success', icon: 'shield-check' });
    expect(checkLook('unknown')).toEqual({ tone: 'warning', icon: 'warning-circle' });
  });
});

describe('audit events', () => {
  // Has neither a user nor a risk level; the tests spread it and add these where a case needs
  // them.
  const ev = { action: 'LEAVE_APPROVED', entity: 'leave request', timestamp: new Date(2026, 4, 14, 14, 5).toISOString() };

  // Risk is matched in upper or lower case but printed as received, and it beats position:
  // "CRITICAL" at index 2 still gets the error dot. Without risk, only index 0 gets the accent.
  test.each([
    ['high', 0, 'error', ' · high risk'],
    ['CRITICAL', 2, 'error', ' · CRITICAL risk'],
    ['LOW', 0, 'accent', ''],
    ['LOW', 1, 'outline', ''],
    [undefined, 3, 'outline', ''],
  ])('risk %s at %s', (riskLevel, index, dot, tail) => {
    const e = { ...ev, riskLevel };
    expect(eventDot(e, index)).toBe(dot);
    expect(eventCaption(e, NOW)).toBe(`2:05 PM · today${tail}`);
  });

  test('the actor is "System" when there is none', () => {
    expect(eventTitle({ ...ev, user: { name: 'Meera Nair' } })).toBe('Meera Nair · Leave Approved leave request');
    expect(eventTitle(ev)).toBe('System · Leave Approved leave request');
  });

  // Indian grouping takes the last three digits, then pairs, so 123456 becomes 1,23,456. Zero
  // gives no text, the same as an absent total.
  test.each([
    [123456, '1,23,456 events in the audit log'],
    [0, ''],
    [undefined, ''],
  ])('total %s', (total, expected) => {
    expect(auditTotal(total)).toBe(expected);
  });
});

describe('which sections show', () => {
  const loading: SourceState = { isPending: true, isError: false, error: null };
  const loaded: SourceState = { isPending: false, isError: false, error: null };
  // Pending and in error at once, here and in `broken`, which proves that an error keeps a source
  // from counting as loading. The two differ in the status of their error, 403 against 500.
  const denied: SourceState = { isPending: true, isError: true, error: new ApiError('no', 403) };
  const broken: SourceState = { isPending: true, isError: true, error: new ApiError('boom', 500) };
  const of = (sync: SourceState, devices: SourceState, compliance: SourceState, probation: SourceState, recent: SourceState): SystemSources => ({
    sync,
    devices,
    compliance,
    probation,
    recent,
  });

  // In "probation forbidden, compliance failing" the section stays, because one of its two sources
  // is not forbidden, and the error shows. The card still goes: it needs probation access or a
  // compliance source without an error.
  test.each([
    ['all loading', of(loading, loading, loading, loading, loading), { screen: 'loading' }],
    ['one loaded ends the placeholder', of(loaded, loading, loading, loading, loading), { screen: 'sections', syncCard: true, compliance: true, recent: true }],
    ['all forbidden', of(denied, denied, denied, denied, denied), { screen: 'locked' }],
    ['all failing otherwise', of(broken, broken, broken, broken, broken), { screen: 'sections', syncCard: true, syncPart: true, devicesPart: true, complianceError: true, complianceCard: true, probationPart: true, auditPart: false, recent: true }],
    ['sync and devices forbidden', of(denied, denied, loaded, loaded, loaded), { screen: 'sections', syncCard: false, compliance: true, recent: true }],
    ['sync forbidden only: no line, no badge, no button', of(denied, loaded, loaded, loaded, loaded), { syncCard: true, syncPart: false, devicesPart: true }],
    ['compliance forbidden: card stays for probations', of(loaded, loaded, denied, loaded, loaded), { compliance: true, complianceError: false, complianceCard: true, probationPart: true, auditPart: false }],
    ['compliance fails otherwise: error above the card', of(loaded, loaded, broken, loaded, loaded), { complianceError: true, complianceCard: true, auditPart: false }],
    ['compliance forbidden with a failed probation', of(loaded, loaded, denied, broken, loaded), { complianceCard: true, probationPart: true }],
    ['probation forbidden, compliance failing', of(loaded, loaded, broken, denied, loaded), { compliance: true, complianceError: true, complianceCard: false }],
    ['both compliance sources forbidden', of(loaded, loaded, denied, denied, loaded), { compliance: false }],
    ['recent forbidden', of(loaded, loaded, loaded, loaded, denied), { recent: false, syncCard: true }],
  ])('%s', (_name, sources, expected) => {
    // toMatchObject compares just the keys a row lists, so a row proves nothing about the flags it
    // leaves out.
    expect(systemLayout(sources)).toMatchObject(expected);
  });
});

/*
 * Exercises the presence store against a fake file system that can be told to fail or crash. Most
 * checks compare two views of the same data: what the readers return, with defaults filled in, and
 * what the file itself holds. The later groups cover the serial queue, where changes are issued
 * without waiting, and the disk faults, where a rejected change must leave the earlier content in
 * place.
 */
import { crashNextWrite, failFiles, fileSnapshot, setFilesFailing } from '@/test/fakes/files';
import { writeText } from '@/platform/files';

import {
  DEFAULT_PREFS,
  DEFAULT_WORKPLACE,
  getCachedWorkplace,
  getLedger,
  getPrefs,
  PRESENCE_FILE,
  resetLedger,
  setCachedWorkplace,
  setPrefs,
  updateLedger,
  type PresenceLedger,
  type PresencePrefs,
} from './presenceStore';
import type { Workplace } from './workplace';

/**
 * Parses the file directly instead of going through the readers, whose defaults would hide what
 * was really written. Undefined means that the file doesn't exist.
 */
const stored = () => {
  const text = fileSnapshot()[PRESENCE_FILE];
  return text === undefined ? undefined : JSON.parse(text);
};

const BENGALURU: Workplace = {
  offices: [{ id: 'ofc_blr', name: 'Bengaluru HQ', lat: 12.926, lon: 77.6762, radiusMeters: 200 }],
  wifi: ['KestovaNorv-Corp'],
  breaks: [{ type: 'LUNCH', start: '13:00', end: '13:45' }],
};

describe('with no file', () => {
  test('the defaults, an empty ledger and a workplace without offices', async () => {
    expect(await getPrefs()).toEqual(DEFAULT_PREFS);
    expect(await getLedger()).toEqual({});
    // No office is invented before the service has named one.
    expect(await getCachedWorkplace()).toEqual({ offices: [], wifi: [], breaks: [] });
    // Reading must not create the file: defaults are worked out on each read and never saved by
    // it.
    expect(stored()).toBeUndefined();
  });

  test('the defaults handed out cannot be changed by a caller', async () => {
    const prefs = await getPrefs();
    prefs.officeWifi.push('Mine');
    prefs.breakTimes.LUNCH.on = false;
    // The edits above hit a private copy, because getPrefs clones the defaults on every call. The
    // shared constants themselves are frozen at every depth, so pushing to one of their lists
    // throws.
    expect(await getPrefs()).toEqual(DEFAULT_PREFS);
    expect(() => (DEFAULT_PREFS.officeWifi as string[]).push('Mine')).toThrow();
    expect(Object.isFrozen(DEFAULT_PREFS.breakTimes.LUNCH)).toBe(true);
    expect(() => (DEFAULT_WORKPLACE.offices as unknown[]).push({})).toThrow();
  });
});

describe('unreadable content', () => {
  // The first two texts fail to parse. The other four are valid JSON but not plain objects, and an
  // array is refused as well because it could not hold the named sections.
  test.each([['{"prefs": {'], ['not json at all'], ['[]'], ['null'], ['42'], ['"text"']])(
    '%s reads as defaults, and the next write stores only its own change',
    async (text) => {
      await writeText(PRESENCE_FILE, text);
      expect(await getPrefs()).toEqual(DEFAULT_PREFS);
      expect(await getLedger()).toEqual({});
      expect((await getCachedWorkplace()).offices).toEqual([]);

      await updateLedger({ officeNudged: '2026-03-02' });
      // The exact match shows that no defaults and no empty prefs or workplace section are written
      // along with the mark.
      expect(stored()).toEqual({ ledger: { officeNudged: '2026-03-02' } });
    },
  );

  // Each member is judged alone. `breaks: false` is a proper boolean and survives beside its bad
  // neighbours, while LUNCH lacks an end and a switch and is dropped whole. In the workplace, the
  // office with just an id, the number among the Wi-Fi names and the unknown TEA break are
  // filtered out, and the valid entries stay.
  test('members of the wrong kind fall back to their defaults', async () => {
    await writeText(
      PRESENCE_FILE,
      JSON.stringify({
        prefs: { confirmations: 'yes', officeWifi: 'Corp', summaryTime: 2000, breaks: false, breakTimes: { LUNCH: { start: '12:30' } } },
        ledger: [1, 2],
        workplace: { offices: [{ id: 'x' }, BENGALURU.offices[0]], wifi: [3, 'Corp'], breaks: [{ type: 'TEA', start: '16:00', end: '16:15' }] },
      }),
    );
    const prefs = await getPrefs();
    expect(prefs).toEqual({ ...DEFAULT_PREFS, breaks: false });
    expect(await getLedger()).toEqual({});
    expect(await getCachedWorkplace()).toEqual({ offices: BENGALURU.offices, wifi: ['Corp'], breaks: [] });
  });
});

describe('preferences', () => {
  test('a stored meal entry replaces only that meal', async () => {
    // The cast is needed because the type asks for all three meals. The two left out come from the
    // defaults when read.
    await setPrefs({ breakTimes: { LUNCH: { start: '12:30', end: '13:00', on: true } } as PresencePrefs['breakTimes'] });
    expect((await getPrefs()).breakTimes).toEqual({
      BREAKFAST: { start: '10:00', end: '10:15', on: true },
      LUNCH: { start: '12:30', end: '13:00', on: true },
      SNACKS: { start: '17:00', end: '17:15', on: true },
    });
  });

  test('only what was set is stored; lists and meal times are replaced whole', async () => {
    await setPrefs({ officeWifi: ['Corp', 'Guest'], summary: false });
    await setPrefs({ officeWifi: ['Guest'] });
    // The second call replaced the Wi-Fi list instead of merging it, so Corp is gone, while
    // summary, which that call didn't mention, is kept.
    expect(stored()).toEqual({ prefs: { officeWifi: ['Guest'], summary: false } });
    expect(await getPrefs()).toEqual({ ...DEFAULT_PREFS, officeWifi: ['Guest'], summary: false });
  });

  test('resetting the ledger keeps the preferences and the workplace', async () => {
    await setPrefs({ punchIn: false, punchInReminder: '09:45' });
    await setCachedWorkplace(BENGALURU);
    await updateLedger({ officeNudged: '2026-03-02', punchConfirmedAt: 1772420400000 });

    await resetLedger();

    expect(await getLedger()).toEqual({});
    expect(await getPrefs()).toMatchObject({ punchIn: false, punchInReminder: '09:45' });
    expect((await getCachedWorkplace()).offices).toEqual(BENGALURU.offices);
  });
});

describe('the cached workplace', () => {
  // Puts the real clock back even when a test fails, so the fixed time can't reach later tests.
  afterEach(() => jest.useRealTimers());

  test('is stamped with the time it was stored, whatever the caller passed', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-02T04:00:00.000Z') });
    await setCachedWorkplace({ ...BENGALURU, fetchedAt: 1 });
    expect(await getCachedWorkplace()).toEqual({ ...BENGALURU, fetchedAt: Date.parse('2026-03-02T04:00:00.000Z') });
  });

  test('replaces the earlier one whole', async () => {
    await setCachedWorkplace(BENGALURU);
    await setCachedWorkplace({ offices: BENGALURU.offices, wifi: [], breaks: [] });
    expect(await getCachedWorkplace()).toMatchObject({ wifi: [], breaks: [] });
  });
});

describe('changes from several callers at once', () => {
  // Even steps walk through the nine preference keys, and the value is true when the step divides
  // by four. Steps 5, 15, 25, 35 and 45 write punchConfirmedAt, and the other odd steps write a
  // day mark. Keys repeat, so the expected objects hold the last value issued: step 49 gives key
  // 1, leftNudged, the day 2026-03-22. A lost update or a changed order would both show.
  test('fifty interleaved preference and ledger changes all survive', async () => {
    const prefKeys = ['confirmations', 'punchIn', 'punchOut', 'regularise', 'summary', 'holidays', 'inbox', 'officePrompt', 'breaks'] as const;
    const dayKeys = ['officeNudged', 'leftNudged', 'punchInNudged', 'forgotOutNudged', 'regulariseChecked', 'summarySent'] as const;
    const expectedPrefs: Record<string, unknown> = {};
    const expectedLedger: Record<string, unknown> = {};
    const changes: Promise<void>[] = [];
    for (let i = 0; i < 50; i++) {
      if (i % 2 === 0) {
        const key = prefKeys[(i / 2) % prefKeys.length] as (typeof prefKeys)[number];
        expectedPrefs[key] = i % 4 === 0;
        changes.push(setPrefs({ [key]: i % 4 === 0 }));
      } else if (i % 5 === 0) {
        expectedLedger.punchConfirmedAt = 1772420400000 + i;
        changes.push(updateLedger({ punchConfirmedAt: 1772420400000 + i }));
      } else {
        const key = dayKeys[i % dayKeys.length] as (typeof dayKeys)[number];
        const day = `2026-03-${String(1 + (i % 28)).padStart(2, '0')}`;
        expectedLedger[key] = day;
        changes.push(updateLedger({ [key]: day } as Partial<PresenceLedger>));
      }
      // Puts a write to the third section in the middle of the queue, so it must neither wipe nor
      // be wiped by its neighbours.
      if (i === 25) changes.push(setCachedWorkplace(BENGALURU));
    }
    await Promise.all(changes);

    expect(stored().prefs).toEqual(expectedPrefs);
    expect(stored().ledger).toEqual(expectedLedger);
    expect(stored().workplace.offices).toEqual(BENGALURU.offices);
  });

  test('a read issued after a change sees it, even when nobody waited', async () => {
    // Neither promise is awaited. The reads still see both changes because readers go through the
    // same serial queue as writers.
    void setPrefs({ officePrompt: false });
    void updateLedger({ leftNudged: '2026-03-02' });
    const [prefs, ledger] = await Promise.all([getPrefs(), getLedger()]);
    expect(prefs.officePrompt).toBe(false);
    expect(ledger).toEqual({ leftNudged: '2026-03-02' });
  });
});

describe('a failing disk', () => {
  // A file as the user's phone would have it: settings, marks and a cached workplace.
  async function lived(): Promise<string> {
    await setPrefs({ officeWifi: ['Corp'], punchInReminder: '09:30', summary: false });
    await updateLedger({ officeNudged: '2026-03-02' });
    await setCachedWorkplace(BENGALURU);
    return fileSnapshot()[PRESENCE_FILE]!;
  }

  // Functions rather than promises, so that a change starts after the fault has been set and not
  // while the table is built.
  const changes: [string, () => Promise<void>][] = [
    ['a ledger mark', () => updateLedger({ summarySent: '2026-03-02' })],
    ['a preference change', () => setPrefs({ inbox: false })],
    ['a ledger reset', () => resetLedger()],
    ['a workplace refresh', () => setCachedWorkplace({ offices: [], wifi: [], breaks: [] })],
  ];

  // Treating the failed read as an empty state would let the write that follows erase the
  // settings. The change must therefore reject before it writes.
  test.each(changes)('a read failing once during %s rejects it and leaves the file byte for byte as it was', async (_name, run) => {
    const before = await lived();
    failFiles('read');
    await expect(run()).rejects.toThrow('disk read failed');
    expect(fileSnapshot()).toEqual({ [PRESENCE_FILE]: before });
  });

  // The fault hits the first read alone. The second change must still run after that rejection and
  // do its own read, or the queue would stall or save a state built from nothing.
  test('a change queued behind one whose read failed reads the file afresh and keeps everything', async () => {
    await lived();
    failFiles('read');
    const failed = updateLedger({ summarySent: '2026-03-02' });
    const next = updateLedger({ leftNudged: '2026-03-02' });
    await expect(failed).rejects.toThrow();
    await next;
    expect(stored()).toMatchObject({
      prefs: { officeWifi: ['Corp'], punchInReminder: '09:30', summary: false },
      ledger: { officeNudged: '2026-03-02', leftNudged: '2026-03-02' },
      workplace: { offices: BENGALURU.offices },
    });
    // toMatchObject ignores extra keys, so the absence of the failed mark needs its own check.
    expect(stored().ledger.summarySent).toBeUndefined();
  });

  test.each(changes)('a failing write rejects %s, and reads still give the older content', async (_name, run) => {
    const before = await lived();
    failFiles('write');
    await expect(run()).rejects.toThrow('disk write failed');
    expect(fileSnapshot()).toEqual({ [PRESENCE_FILE]: before });
    // Reads after the lost write must come from the file, not from the edited state that never
    // reached it.
    expect((await getPrefs()).officeWifi).toEqual(['Corp']);
    expect(await getLedger()).toEqual({ officeNudged: '2026-03-02' });
  });

  test('a temporary file left by a crash before the move is gone after the next write', async () => {
    const before = await lived();
    crashNextWrite();
    await expect(updateLedger({ summarySent: '2026-03-02' })).rejects.toThrow();
    const leftovers = Object.keys(fileSnapshot()).filter((path) => path !== PRESENCE_FILE);
    // The temporary file sits in the same folder as the real one, under a hidden name with a
    // varying middle part, hence the pattern.
    expect(leftovers).toEqual([expect.stringMatching(/^notifications\/\.state\.json\..+\.tmp$/)]);
    expect(fileSnapshot()[PRESENCE_FILE]).toBe(before);

    await updateLedger({ leftNudged: '2026-03-02' });
    expect(Object.keys(fileSnapshot())).toEqual([PRESENCE_FILE]);
    expect(stored().ledger).toEqual({ officeNudged: '2026-03-02', leftNudged: '2026-03-02' });
  });

  test('readers never fail: a disk that cannot be read gives the defaults, and the file is untouched', async () => {
    const before = await lived();
    // Unlike failFiles, this keeps every access failing until it is switched off, so all three
    // readers meet the fault.
    setFilesFailing(true);
    expect(await getPrefs()).toEqual(DEFAULT_PREFS);
    expect(await getLedger()).toEqual({});
    expect(await getCachedWorkplace()).toEqual({ offices: [], wifi: [], breaks: [] });
    setFilesFailing(false);
    expect(fileSnapshot()).toEqual({ [PRESENCE_FILE]: before });
  });
});

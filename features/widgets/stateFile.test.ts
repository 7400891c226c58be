/*
 * Runs the widget state file's readers and writers against a fake file store. Cases either change
 * the state through the module and compare the raw JSON, or plant raw text and look at what the
 * readers return. Storage faults are armed just before the call that should meet them. View state
 * and snapshot share one file, so most cases check that changing one half leaves the other as it
 * was.
 */
import { crashNextWrite, failFiles, fileSnapshot, writeText } from '@/test/fakes/files';

import type { WidgetSnapshot } from './snapshot';
import { clearSnapshot, readSnapshot, readUi, stepUi, updateUi, WIDGET_STATE_FILE, writeSnapshot } from './stateFile';

/**
 * The number serves as load time and unread count alike, so two snapshots differ in both and a mix
 * of old and new would show.
 */
const snapshot = (fetchedAt: number): WidgetSnapshot => ({ fetchedAt, signedIn: true, firstName: 'Ananya', unread: fetchedAt });
/**
 * Parses the file directly, past the shape checks of the readers, so leftovers that a reader would
 * hide are seen. A missing file gives null.
 */
const stored = () => JSON.parse(fileSnapshot()[WIDGET_STATE_FILE] ?? 'null') as unknown;

describe('view state', () => {
  test('a patch merges member by member and creates a missing entry', async () => {
    // Instance 7 ends with leaveIndex from the second patch and holidayIndex from the first.
    // Instance 9 gets just the member it was given, with no leaveIndex of 0 filled in.
    await updateUi(7, { leaveIndex: 1, holidayIndex: 4 });
    await updateUi(7, { leaveIndex: 2 });
    await updateUi(9, { holidayIndex: 1 });
    expect(await readUi(7)).toEqual({ leaveIndex: 2, holidayIndex: 4 });
    expect(await readUi(9)).toEqual({ holidayIndex: 1 });
  });

  test('null removes only that instance', async () => {
    await updateUi(7, { leaveIndex: 1 });
    await updateUi(8, { leaveIndex: 3 });
    await updateUi(7, null);
    expect(await readUi(7)).toEqual({});
    expect(await readUi(8)).toEqual({ leaveIndex: 3 });
    // The key '7' must be gone from the file. The empty state read above cannot tell a removed
    // entry from one left as an empty object.
    expect(stored()).toEqual({ ui: { '8': { leaveIndex: 3 } } });
  });

  test('an instance never changed has an empty state, and nothing is written by reading it', async () => {
    expect(await readUi(42)).toEqual({});
    expect(await readSnapshot()).toBeUndefined();
    expect(fileSnapshot()).toEqual({});
  });
});

describe('stepping an index', () => {
  // An index that is missing or not a whole number counts from 0. The text '2' is therefore
  // dropped and three steps give 3, not 5 or a joined string.
  test.each([
    ['an instance never changed', null, { leaveIndex: 3 }],
    ['an entry with the other index', { holidayIndex: 4 }, { holidayIndex: 4, leaveIndex: 3 }],
    ['an index the file holds as text', { leaveIndex: '2' }, { leaveIndex: 3 }],
  ])('%s: three steps side by side count three', async (_name, entry, expected) => {
    if (entry) await writeText(WIDGET_STATE_FILE, JSON.stringify({ ui: { '7': entry } }));
    // Each step reads, adds and writes as one queued change. If the read and the write were
    // separate, all three could start from the same index and end at 1.
    await Promise.all([stepUi(7, 'leaveIndex'), stepUi(7, 'leaveIndex'), stepUi(7, 'leaveIndex')]);
    expect(await readUi(7)).toEqual(expected);
  });
});

describe('the file', () => {
  test('writing the snapshot carries the view state over', async () => {
    await updateUi(7, { leaveIndex: 2 });
    await writeSnapshot(snapshot(1));
    await writeSnapshot(snapshot(2));
    // The second snapshot replaces the first whole, while the view state survives both writes
    // because every change rereads the file before editing it.
    expect(stored()).toEqual({ ui: { '7': { leaveIndex: 2 } }, snapshot: snapshot(2) });
    expect(await readSnapshot()).toEqual(snapshot(2));
  });

  // The rows fail at three depths: JSON.parse throws, the parsed value is an array, and an object
  // has members that are unusable, a fetchedAt that is text and a ui that is an array.
  test.each([
    ['text that is not JSON', 'not json {'],
    ['JSON that is not an object', '[1, 2]'],
    ['a snapshot of the wrong shape', '{"snapshot":{"fetchedAt":"soon"},"ui":[]}'],
  ])('%s reads as empty and the next write replaces it', async (_name, text) => {
    await writeText(WIDGET_STATE_FILE, text);
    expect(await readSnapshot()).toBeUndefined();
    expect(await readUi(7)).toEqual({});
    await writeSnapshot(snapshot(5));
    // No ui member is written back, because the unusable one was already left out when the file
    // was read.
    expect(stored()).toEqual({ snapshot: snapshot(5) });
  });

  test('a file that cannot be read counts as empty; a lost write leaves the previous file and is not raised', async () => {
    await writeSnapshot(snapshot(1));
    failFiles('read');
    expect(await readSnapshot()).toBeUndefined();
    // The fault takes one write, the snapshot's. The updateUi after it does reach the file, and it
    // carries snapshot 1 along because it starts from what the file holds.
    failFiles('write');
    await expect(writeSnapshot(snapshot(2))).resolves.toBeUndefined();
    await expect(updateUi(3, { leaveIndex: 1 })).resolves.toBeUndefined();
    expect(await readSnapshot()).toEqual(snapshot(1));
  });
});

describe('overlapping changes', () => {
  test('a snapshot write and a view-state change started together both survive, whichever starts first', async () => {
    // Without the queue both calls could read the same old state, and whichever wrote last would
    // drop the other's edit. The next line starts them in the opposite order.
    await Promise.all([writeSnapshot(snapshot(1)), updateUi(7, { leaveIndex: 1 })]);
    await Promise.all([updateUi(7, { holidayIndex: 2 }), writeSnapshot(snapshot(2))]);
    expect(stored()).toEqual({ snapshot: snapshot(2), ui: { '7': { leaveIndex: 1, holidayIndex: 2 } } });
  });

  test('many interleaved changes all survive, and the last snapshot written is the one kept', async () => {
    const changes: Promise<void>[] = [];
    for (let i = 0; i < 30; i++) {
      changes.push(updateUi(i % 5, { leaveIndex: i }));
      changes.push(updateUi(100 + i, { holidayIndex: i }));
      if (i % 3 === 0) changes.push(writeSnapshot(snapshot(i)));
      // Instance 100 got its entry at i = 0, so this removal is queued behind it and must win.
      if (i === 10) changes.push(updateUi(100, null));
    }
    await Promise.all(changes);
    // Instance id is written at i = id, id + 5 and so on, the last time at 25 + id. For id 2 that
    // is 27.
    for (let id = 0; id < 5; id++) expect(await readUi(id)).toEqual({ leaveIndex: 25 + id });
    expect(await readUi(100)).toEqual({});
    for (let i = 1; i < 30; i++) expect(await readUi(100 + i)).toEqual({ holidayIndex: i });
    // Snapshots are written at multiples of 3, and the last one below 30 is 27.
    expect(await readSnapshot()).toEqual(snapshot(27));
  });

  test('a change whose write fails does not stop the ones after it', async () => {
    failFiles('write');
    await Promise.all([updateUi(1, { leaveIndex: 1 }), updateUi(2, { leaveIndex: 2 }), writeSnapshot(snapshot(3))]);
    // The first change is lost for good: the second starts from the file, not from the state that
    // failed to be written.
    expect(stored()).toEqual({ ui: { '2': { leaveIndex: 2 } }, snapshot: snapshot(3) });
  });
});

describe('each section through its own shape', () => {
  // Every member with a shape of its own has a valid value here, so a case below can spoil one and
  // expect all the others back.
  const FULL: WidgetSnapshot = {
    fetchedAt: 10,
    signedIn: true,
    owner: 'u1',
    firstName: 'Ananya',
    attendance: { targetHours: 9, isCheckedIn: true, hasCheckOut: false, checkInTime: '2026-03-05T03:30:00.000Z', workHours: 2, onBreakSince: null, breakMinutes: 0 },
    leave: { buckets: [{ key: 'SICK', label: 'Sick Leave', available: 5, allocated: 12, used: 7 }], locked: false },
    holidays: [{ name: 'Holi', date: '2026-03-04', daysUntil: 3 }],
    birthdaysToday: ['Rohan'],
    unread: 2,
    approvals: null,
    pay: { month: 2, year: 2026, net: 90000, paidDays: 28, gross: 99000, deductions: 9000, history: [{ month: 2, year: 2026, net: 90000 }] },
  };

  test('a well-formed snapshot reads back whole', async () => {
    await writeText(WIDGET_STATE_FILE, JSON.stringify({ snapshot: FULL }));
    expect(await readSnapshot()).toEqual(FULL);
  });

  // One bad field inside a section drops the whole section: workHours as text removes attendance,
  // and a holiday without daysUntil removes the list.
  test.each([
    ['holidays', 'soon'],
    ['holidays', [{ name: 'Holi', date: '2026-03-04' }]],
    ['holidays', [null]],
    ['attendance', 5],
    ['attendance', { ...FULL.attendance, workHours: '2' }],
    ['leave', { buckets: 'none', locked: false }],
    ['leave', { buckets: [{ key: 'SICK' }], locked: false }],
    ['pay', { month: 'Feb', year: 2026, history: [] }],
    ['pay', { ...FULL.pay, history: null }],
    ['birthdaysToday', [1]],
    ['unread', '2'],
    ['approvals', 'four'],
    ['firstName', { first: 'Ananya' }],
    ['owner', 7],
  ])('a %s of the wrong kind (%j) is absent and the rest stays', async (member, value) => {
    await writeText(WIDGET_STATE_FILE, JSON.stringify({ snapshot: { ...FULL, [member]: value } }));
    const { [member as keyof WidgetSnapshot]: _left, ...rest } = FULL;
    expect(await readSnapshot()).toEqual(rest);
  });

  test('pay figures the file leaves out stay out', async () => {
    const pay = { month: 2, year: 2026, history: [{ month: 2, year: 2026 }] };
    await writeText(WIDGET_STATE_FILE, JSON.stringify({ snapshot: { ...FULL, pay } }));
    // A missing net stays missing. Filled in as 0 it would fail here, and would look like a month
    // without pay.
    expect((await readSnapshot())?.pay).toEqual(pay);
  });

  test('a signed-out snapshot carries nothing of a user, whatever the file holds', async () => {
    await writeText(WIDGET_STATE_FILE, JSON.stringify({ snapshot: { ...FULL, signedIn: false } }));
    expect(await readSnapshot()).toEqual({ fetchedAt: 10, signedIn: false });
  });
});

describe('clearing at sign-out', () => {
  const user: WidgetSnapshot = { fetchedAt: 1, signedIn: true, owner: 'u1', firstName: 'Ananya', unread: 3 };
  const signedOut: WidgetSnapshot = { fetchedAt: 2, signedIn: false };

  beforeEach(async () => {
    await writeSnapshot(user);
    await updateUi(7, { leaveIndex: 2 });
  });

  test.each([
    ['the first write fails', () => failFiles('write')],
    ['two writes fail', () => failFiles('write', 2)],
    ['the first write is cut short before its move', () => crashNextWrite()],
  ])('%s: a retry writes the signed-out snapshot and keeps the view state', async (_name, fault) => {
    // Armed only now, because beforeEach has writes of its own that would otherwise use up the
    // fault.
    fault();
    await expect(clearSnapshot(signedOut)).resolves.toBe('replaced');
    expect(stored()).toEqual({ snapshot: signedOut, ui: { '7': { leaveIndex: 2 } } });
  });

  test('no write lands: the file is deleted', async () => {
    // Three failures use up every write attempt, so the delete is tried, and the view state of
    // instance 7 goes with the file.
    failFiles('write', 3);
    await expect(clearSnapshot(signedOut)).resolves.toBe('deleted');
    expect(fileSnapshot()[WIDGET_STATE_FILE]).toBeUndefined();
    expect(await readSnapshot()).toBeUndefined();
  });

  test('neither a write nor the delete lands: nothing of the user is read, and the next write leaves it out', async () => {
    failFiles('write', 3);
    failFiles('delete', 3);
    await expect(clearSnapshot(signedOut)).resolves.toBe('kept');
    // The file still holds the user's snapshot; a flag in memory keeps this process from returning
    // it.
    expect(await readSnapshot()).toBeUndefined();
    await updateUi(8, { holidayIndex: 1 });
    // The first write that lands drops the old snapshot but keeps instance 7's index, which was
    // still readable in the file.
    expect(stored()).toEqual({ ui: { '7': { leaveIndex: 2 }, '8': { holidayIndex: 1 } } });
    // That successful write also lifted the flag, so a snapshot stored from here on is read
    // normally again.
    await writeSnapshot({ ...user, owner: 'u2', firstName: 'Rohan' });
    expect((await readSnapshot())?.firstName).toBe('Rohan');
  });
});

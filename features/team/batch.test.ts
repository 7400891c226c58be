/*
 * Tests the undo window for decisions and, separately, the sending of a batch, all on Jest's fake
 * timers. harness gives the batch machine a host that records in memory what is hidden, sent and
 * shown in the bar. The commitBatch tests instead write every effect to one log, so that its order
 * can be checked too.
 */
import type { PendingApprovalRequest } from '@/core/records';

import { commitBatch, createBatchMachine, UNDO_MS, type BatchHost, type PendingBatch } from './batch';
import type { Decision } from './decisions';

/**
 * The type and id reappear in the row keys the tests expect, such as "Leave Request:1".
 */
const item = (id: number, type = 'Leave Request'): PendingApprovalRequest => ({ id, type, employee: { name: `Person ${id}` } });
const approve = (...ids: number[]): Decision[] => ids.map((id) => ({ item: item(id), action: 'approve' }));

function harness() {
  const sent: number[][] = [];
  const hidden = new Set<string>();
  let bar: PendingBatch | null = null;
  const host: BatchHost = {
    hide: (keys) => keys.forEach((k) => hidden.add(k)),
    unhide: (keys) => keys.forEach((k) => hidden.delete(k)),
    showBar: (batch) => {
      bar = batch;
    },
    collapse: () => undefined,
    // Adds one array per commit, so [[1, 2]] means one send of two and [[1], [2]] two sends. The
    // push runs before any await, which lets a test read sent right after advancing the clock.
    commit: async (decisions) => {
      sent.push(decisions.map((d) => Number(d.item.id)));
    },
    undone: () => undefined,
  };
  const machine = createBatchMachine(host);
  // bar is handed out as a function because the variable is reassigned; returned directly, it
  // would stay null. sent and hidden are changed in place and can be shared as they are.
  return { machine, sent, hidden, bar: () => bar };
}

// The clock must be faked before a test schedules a batch, or its timer would run in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the undo window', () => {
  // The two cases stand one millisecond apart, on either side of the moment the window ends.
  test.each([
    ['nothing before the window ends', UNDO_MS - 1, []],
    ['the batch when it ends', UNDO_MS, [[1, 2]]],
  ])('%s', (_name, ms, expected) => {
    const h = harness();
    h.machine.scheduleBatch(approve(1, 2));
    expect([...h.hidden]).toEqual(['Leave Request:1', 'Leave Request:2']);
    expect(h.bar()?.message).toBe('2 leave requests will be approved and the applicants notified.');
    jest.advanceTimersByTime(ms);
    expect(h.sent).toEqual(expected);
    // The bar must still be there when nothing was sent, and gone once the batch was.
    expect(h.bar() === null).toBe(expected.length > 0);
  });

  test('undo sends nothing, ever, and brings the rows back', () => {
    const h = harness();
    h.machine.scheduleBatch(approve(1));
    jest.advanceTimersByTime(3000);
    h.machine.undo();
    jest.advanceTimersByTime(10 * UNDO_MS);
    expect(h.sent).toEqual([]);
    expect(h.hidden.size).toBe(0);
    expect(h.bar()).toBeNull();
  });

  test('a second decision sends the first at once; undo then takes back only the second', () => {
    const h = harness();
    h.machine.scheduleBatch(approve(1));
    jest.advanceTimersByTime(1000);
    h.machine.scheduleBatch(approve(2));
    // No time passes between the two calls, so the first batch must have been sent from within
    // scheduleBatch.
    expect(h.sent).toEqual([[1]]);
    expect(h.bar()?.message).toBe('Leave request from Person 2 will be approved and the applicant notified.');
    h.machine.undo();
    jest.advanceTimersByTime(10 * UNDO_MS);
    expect(h.sent).toEqual([[1]]);
    // Row 1 stays hidden because its batch has already been sent; undo brings back only the keys
    // of the pending one.
    expect([...h.hidden]).toEqual(['Leave Request:1']);
  });

  test('the first batch’s timer never fires for the second', () => {
    const h = harness();
    h.machine.scheduleBatch(approve(1));
    jest.advanceTimersByTime(3000);
    h.machine.scheduleBatch(approve(2));
    // By now 4500 ms have passed since the first batch but only 1500 since the second. The second
    // may go only when its own UNDO_MS is complete.
    jest.advanceTimersByTime(1500);
    expect(h.sent).toEqual([[1]]);
    jest.advanceTimersByTime(UNDO_MS - 1500);
    expect(h.sent).toEqual([[1], [2]]);
  });

  test('a flush (the screen closing, the app leaving the foreground, a sign-out) sends at once and only once', async () => {
    const h = harness();
    h.machine.scheduleBatch(approve(1, 2));
    await h.machine.flushBatch();
    expect(h.sent).toEqual([[1, 2]]);
    // The second flush finds nothing pending, and the advance after it shows that the flush left
    // no timer behind.
    await h.machine.flushBatch();
    jest.advanceTimersByTime(10 * UNDO_MS);
    expect(h.sent).toEqual([[1, 2]]);
    // An undo after the window has ended takes nothing back.
    h.machine.undo();
    expect([...h.hidden]).toEqual(['Leave Request:1', 'Leave Request:2']);
  });

  test('an empty batch changes nothing', () => {
    const h = harness();
    h.machine.scheduleBatch(approve(1));
    // An empty batch must neither replace the pending one nor cause it to be sent early.
    h.machine.scheduleBatch([]);
    expect(h.machine.pending()?.decisions).toHaveLength(1);
    expect(h.sent).toEqual([]);
  });
});

describe('commitBatch', () => {
  // outcomes is keyed by item id: an Error is thrown, a string is returned, and an id left out
  // succeeds with "ok" and its number.
  function deps(outcomes: Record<number, string | Error>) {
    const log: string[] = [];
    let running = 0;
    return {
      log,
      deps: {
        decide: async (d: Decision) => {
          const id = Number(d.item.id);
          // Counts the calls in progress. If commitBatch started one before the last had ended,
          // the log would read "(overlapping)" and the exact comparison would fail.
          running++;
          log.push(`start ${id}${running > 1 ? ' (overlapping)' : ''}`);
          await new Promise((resolve) => setTimeout(resolve, 10));
          running--;
          log.push(`end ${id}`);
          const outcome = outcomes[id] ?? `ok ${id}`;
          if (outcome instanceof Error) throw outcome;
          return outcome;
        },
        unhide: (keys: string[]) => log.push(`unhide ${keys.join(',')}`),
        alert: (title: string, message: string) => log.push(`alert ${title} / ${message}`),
        toast: (text: string, tone: string) => log.push(`toast ${text} (${tone})`),
        refresh: () => log.push('refresh'),
      },
    };
  }

  async function run(decisions: Decision[], outcomes: Record<number, string | Error>) {
    const d = deps(outcomes);
    const done = commitBatch(decisions, d.deps);
    // The commit is started first and awaited only after the clock has moved, because its 10 ms
    // waits can't end by themselves. 100 ms is ample for the three decisions used at most, which
    // take 30 in sequence.
    await jest.advanceTimersByTimeAsync(100);
    await done;
    return d.log;
  }

  const rejects = (...ids: number[]): Decision[] => ids.map((id) => ({ item: item(id, 'Expense Claim'), action: 'reject', reason: 'Over the cap' }));

  test('one after another, a failure included, then the report', async () => {
    // Items 2 and 3 both fail, yet the alert quotes only the first error and gives the count in
    // its title. The failed rows come back before the alert, and the one success still gets its
    // toast.
    expect(await run(rejects(1, 2, 3), { 2: new Error('Claim locked'), 3: new Error('Later one') })).toEqual([
      'start 1',
      'end 1',
      'start 2',
      'end 2',
      'start 3',
      'end 3',
      'unhide Expense Claim:2,Expense Claim:3',
      'alert 2 of 3 could not be rejected / Claim locked',
      'toast ok 1 (neutral)',
      'refresh',
    ]);
  });

  test.each([
    ['one approval that fails', approve(1), { 1: new Error('Gone') }, ['unhide Leave Request:1', 'alert Could not approve / Gone', 'refresh']],
    ['every rejection failing', rejects(1, 2), { 1: new Error('A'), 2: new Error('B') }, ['unhide Expense Claim:1,Expense Claim:2', 'alert Could not reject / A', 'refresh']],
    ['one success', approve(1), { 1: 'Approved Person’s leave' }, ['toast Approved Person’s leave (success)', 'refresh']],
    ['several successes', approve(1, 2, 3), {}, ['toast Approved 3 requests (success)', 'refresh']],
  ] as [string, Decision[], Record<number, string | Error>, string[]][])('%s', async (_name, decisions, outcomes, report) => {
    const log = await run(decisions, outcomes);
    // The sequence of calls is covered by the test above, so only the closing report is compared
    // here.
    expect(log.filter((line) => !line.startsWith('start') && !line.startsWith('end'))).toEqual(report);
  });

  test('nothing to send reports nothing', async () => {
    // Not even a refresh is expected for an empty batch.
    expect(await run([], {})).toEqual([]);
  });
});

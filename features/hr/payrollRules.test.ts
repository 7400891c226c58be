import { decisionCards, heroAction, overall, refusal, runCount, stageFill, stagesOf, toneOf, waiting } from './payrollRules';
import type { PayrollRun, PayrollRunSummary, RunControl } from './records';

const sum = (s: Partial<PayrollRunSummary>): PayrollRunSummary =>
  ({ total: 0, pending: 0, calculated: 0, approved: 0, locked: 0, paid: 0, rejected: 0, ...s }) as PayrollRunSummary;
const run = (id: string, status: string) => ({ id, status, employee: { name: id } }) as PayrollRun;
const control = (id: string, canApprove: boolean, canLock: boolean, reason?: string): RunControl => ({
  id,
  canApprove: { ok: canApprove, reason },
  canLock: { ok: canLock, reason },
});

test.each<[string, PayrollRunSummary | undefined, number, string, string, number[], number, string | null]>([
  // what, summary, count, badge, tone, stage counts, complete, current stage
  ['the worked example', sum({ total: 10, rejected: 2, calculated: 3, approved: 5 }), 10, 'In review', 'warning', [8, 5, 0, 0], 1, 'Approved by a checker'],
  ['all paid', sum({ total: 4, paid: 4 }), 4, 'Paid', 'success', [4, 4, 4, 4], 4, null],
  ['locked or paid', sum({ total: 4, locked: 3, paid: 1 }), 4, 'Locked', 'feature', [4, 4, 4, 1], 3, 'Paid'],
  ['only rejected runs', sum({ total: 2, rejected: 2 }), 2, 'Rejected', 'error', [0, 0, 0, 0], 0, null],
  ['approved runs only', sum({ total: 3, approved: 3 }), 3, 'Ready to lock', 'primary', [3, 3, 0, 0], 2, 'Locked · payslips issued'],
  ['still calculating', sum({ total: 3, pending: 3 }), 3, 'Calculating', 'neutral', [0, 0, 0, 0], 0, 'Salaries calculated'],
  ['no summary', undefined, 3, 'No runs', 'neutral', [0, 0, 0, 0], 0, 'Salaries calculated'],
  ['no runs', sum({}), 0, 'No runs', 'neutral', [0, 0, 0, 0], 0, null],
  ['counts that add up to nothing known', sum({ total: 5, paid: 1, locked: 1 }), 5, 'In progress', 'neutral', [2, 2, 2, 1], 0, 'Salaries calculated'],
])('%s', (_what, summary, count, badge, tone, counts, complete, current) => {
  expect(overall(summary, count)).toEqual({ label: badge, tone });
  const s = stagesOf(summary, count);
  expect(s.stages.map((st) => st.count)).toEqual(counts);
  expect(s.complete).toBe(complete);
  expect(s.stages.find((st) => st.current)?.label ?? null).toBe(current);
});

test('the base leaves out rejected runs and the bar fills to whole percent', () => {
  expect(stagesOf(sum({ total: 10, rejected: 2 }), 10).base).toBe(8);
  expect(stagesOf(sum({ total: 1, rejected: 2 }), 1).base).toBe(0);
  expect([stageFill(5, 8), stageFill(9, 8), stageFill(3, 0)]).toEqual([63, 100, 0]);
});

test('a total of 0 counts the listed runs', () => {
  expect(runCount(sum({ total: 0 }), [run('a', 'PAID'), run('b', 'PAID'), run('c', 'PAID')])).toBe(3);
  expect(runCount(undefined, [])).toBe(0);
});

test('decisions: two to approve and one to lock, in that order, with the hero on approving', () => {
  const runs = [run('a', 'CALCULATED'), run('b', 'CALCULATED'), run('c', 'APPROVED'), run('d', 'CALCULATED'), run('e', 'APPROVED')];
  const controls = new Map([control('a', true, false), control('b', true, false), control('c', false, true), control('d', false, false)].map((c) => [c.id, c]));
  const { toApprove, toLock } = waiting(runs, controls);
  expect([toApprove, toLock]).toEqual([2, 1]);
  expect(decisionCards(toApprove, toLock, 1).map((c) => [c.title, c.filter])).toEqual([
    ['2 runs to approve', 'CALCULATED'],
    ['1 run ready to lock', 'APPROVED'],
    ['1 rejected', 'REJECTED'],
  ]);
  expect(heroAction(toApprove, toLock)?.title).toBe('Review & approve 2');
  expect(heroAction(0, 1)?.title).toBe('Review & lock 1');
  expect(heroAction(0, 0)).toBeNull();
});

test.each([
  ['CALCULATED', control('x', false, true), "You can't approve this run."],
  ['CALCULATED', control('x', false, true, 'You calculated this run.'), 'You calculated this run.'],
  ['APPROVED', control('x', true, false), "You can't lock this run."],
  ['APPROVED', control('x', true, true), null],
  ['CALCULATED', undefined, null],
  ['PAID', control('x', false, false), null],
])('a %s run with controls %j: %p', (status, c, text) => {
  expect(refusal(run('x', status), c)).toBe(text);
});

test('tones are the screen\'s own, neutral for a status it does not know', () => {
  expect(['PENDING', 'CALCULATED', 'APPROVED', 'LOCKED', 'PAID', 'REJECTED', 'ON_HOLD'].map(toneOf)).toEqual([
    'neutral', 'warning', 'primary', 'feature', 'success', 'error', 'neutral',
  ]);
});

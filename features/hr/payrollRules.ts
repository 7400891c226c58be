// A month of payroll runs: the overall badge, the four stages and what waits for a decision, as
// plain functions of the summary, the runs and their controls.
import type { IconName } from '@/ui/kit';
import type { Tone } from '@/ui/theme';

import type { PayrollRun, PayrollRunSummary, RunControl } from './records';

export type RunStatus = 'PENDING' | 'CALCULATED' | 'APPROVED' | 'LOCKED' | 'PAID' | 'REJECTED';

export const RUN_STATUSES: readonly { status: RunStatus; field: keyof PayrollRunSummary; label: string; tone: Tone }[] = [
  { status: 'PENDING', field: 'pending', label: 'Pending', tone: 'neutral' },
  { status: 'CALCULATED', field: 'calculated', label: 'Calculated', tone: 'warning' },
  { status: 'APPROVED', field: 'approved', label: 'Approved', tone: 'primary' },
  { status: 'LOCKED', field: 'locked', label: 'Locked', tone: 'feature' },
  { status: 'PAID', field: 'paid', label: 'Paid', tone: 'success' },
  { status: 'REJECTED', field: 'rejected', label: 'Rejected', tone: 'error' },
];

export function toneOf(status: string): Tone {
  return RUN_STATUSES.find((s) => s.status === status)?.tone ?? 'neutral';
}

export const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** The summary's total, or the listed runs when that is missing or 0. */
export function runCount(summary: PayrollRunSummary | undefined, runs: readonly PayrollRun[]): number {
  return summary?.total ? summary.total : runs.length;
}

const n = (value: number | undefined) => value ?? 0;

export function overall(summary: PayrollRunSummary | undefined, count: number): { label: string; tone: Tone } {
  if (!summary || count === 0) return { label: 'No runs', tone: 'neutral' };
  if (n(summary.paid) === count) return { label: 'Paid', tone: 'success' };
  if (n(summary.locked) + n(summary.paid) === count) return { label: 'Locked', tone: 'feature' };
  if (n(summary.calculated) > 0) return { label: 'In review', tone: 'warning' };
  if (n(summary.approved) > 0) return { label: 'Ready to lock', tone: 'primary' };
  if (n(summary.pending) > 0) return { label: 'Calculating', tone: 'neutral' };
  if (n(summary.rejected) > 0) return { label: 'Rejected', tone: 'error' };
  return { label: 'In progress', tone: 'neutral' };
}

export interface Stage {
  label: string;
  icon: IconName;
  count: number;
  complete: boolean;
  current: boolean;
}

export interface Stages {
  base: number;
  stages: Stage[];
  complete: number;
}

export function stagesOf(summary: PayrollRunSummary | undefined, count: number): Stages {
  const base = Math.max(0, count - n(summary?.rejected));
  const s = summary;
  const counts = s
    ? [
        n(s.calculated) + n(s.approved) + n(s.locked) + n(s.paid),
        n(s.approved) + n(s.locked) + n(s.paid),
        n(s.locked) + n(s.paid),
        n(s.paid),
      ]
    : [0, 0, 0, 0];
  const labels: [string, IconName][] = [
    ['Salaries calculated', 'currency-inr'],
    ['Approved by a checker', 'seal-check'],
    ['Locked \u00b7 payslips issued', 'lock'],
    ['Paid', 'check-circle'],
  ];
  const currentIndex = base > 0 ? counts.findIndex((c) => c < base) : -1;
  const stages = labels.map(([label, icon], i) => ({
    label,
    icon,
    count: counts[i] ?? 0,
    complete: (counts[i] ?? 0) >= base,
    current: i === currentIndex,
  }));
  return { base, stages, complete: base > 0 ? stages.filter((st) => st.complete).length : 0 };
}

/** How full a stage's part of the hero bar is, in whole percent. */
export function stageFill(count: number, base: number): number {
  return base > 0 ? Math.round(Math.min(1, count / base) * 100) : 0;
}

export type Filter = 'ALL' | RunStatus;

export interface DecisionCard {
  title: string;
  sub: string;
  icon: IconName;
  tone: Tone;
  filter: RunStatus;
}

export function waiting(runs: readonly PayrollRun[], controls: ReadonlyMap<string, RunControl>) {
  const toApprove = runs.filter((r) => r.status === 'CALCULATED' && controls.get(r.id)?.canApprove.ok === true).length;
  const toLock = runs.filter((r) => r.status === 'APPROVED' && controls.get(r.id)?.canLock.ok === true).length;
  return { toApprove, toLock };
}

export function decisionCards(toApprove: number, toLock: number, rejected: number): DecisionCard[] {
  const cards: DecisionCard[] = [];
  if (toApprove > 0) {
    cards.push({ title: `${plural(toApprove, 'run')} to approve`, sub: 'Calculated and waiting for a checker', icon: 'seal-check', tone: 'warning', filter: 'CALCULATED' });
  }
  if (toLock > 0) {
    cards.push({ title: `${plural(toLock, 'run')} ready to lock`, sub: 'Locking issues the payslips', icon: 'lock', tone: 'primary', filter: 'APPROVED' });
  }
  if (rejected > 0) {
    cards.push({ title: `${rejected} rejected`, sub: 'Reopen and recalculate on the web', icon: 'x-circle', tone: 'error', filter: 'REJECTED' });
  }
  return cards;
}

export function heroAction(toApprove: number, toLock: number): { title: string; icon: IconName; filter: RunStatus } | null {
  if (toApprove > 0) return { title: `Review & approve ${toApprove}`, icon: 'seal-check', filter: 'CALCULATED' };
  if (toLock > 0) return { title: `Review & lock ${toLock}`, icon: 'lock', filter: 'APPROVED' };
  return null;
}

/** Why the user may not act on a run; null when there is nothing to say. */
export function refusal(run: PayrollRun, control: RunControl | undefined): string | null {
  if (!control) return null;
  if (run.status === 'CALCULATED' && !control.canApprove.ok) return control.canApprove.reason || "You can't approve this run.";
  if (run.status === 'APPROVED' && !control.canLock.ok) return control.canLock.reason || "You can't lock this run.";
  return null;
}

// The reports screen's arithmetic: scaling, ordering, sums and the words of the comparisons.
import { DASH, figure, fmtHours, fmtPercent, inr, monthName } from '@/core/format';
import { NUMBER_CEILING } from '@/core/schema';
import type { IconName } from '@/ui/icons';
import type { Tone } from '@/ui/theme';

import type { AnalyticsKpis, DepartmentMetric, MonthlyTrend, TrendMetric } from './analyticsRecords';

export const MINUS = '\u2212';
export const CHART_MONTHS = 6;
export const MAX_DEPARTMENTS = 12;
/** Below this a change counts as none. */
const FLAT = 0.05;

/** A figure of the reports; one that is not finite or past the schema's ceiling counts as 0. */
function toNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && Math.abs(n) <= NUMBER_CEILING ? n : 0;
}

/** A percentage with the given decimals; a decimal part of only zeros is dropped; "—" when it is no percentage. */
export function pct(value: unknown, decimals = 1): string {
  const text = fmtPercent(value, decimals);
  return text === DASH ? DASH : text.replace(/\.0+%$/, '%');
}

export interface Bar {
  label: string;
  value: number;
}

/** A column's height: its share of max (a max of 0 counts as 1) of the chart, at least 6. */
export function columnHeight(value: number, max: number, height: number): number {
  return Math.max(6, (Math.max(0, value) / (max || 1)) * height);
}

export interface Comparison {
  text: string;
  tone: 'success' | 'error' | 'subtle';
}

/** The latest rate against the month before it, or nothing with fewer than two months. */
export function rateComparison(months: readonly { month?: string; attendanceRate?: number | null }[]): Comparison | undefined {
  if (months.length < 2) return undefined;
  const latest = months[months.length - 1]!;
  const before = months[months.length - 2]!;
  const label = before.month ?? '';
  const d = toNumber(latest.attendanceRate) - toNumber(before.attendanceRate);
  if (figure(d, 'percent') === undefined) return undefined;
  if (Math.abs(d) < FLAT) return { text: `Same as ${label}`, tone: 'subtle' };
  return { text: `${d > 0 ? '+' : MINUS}${Math.abs(d).toFixed(1)} pts on ${label}`, tone: d > 0 ? 'success' : 'error' };
}

export function attendanceBars(months: readonly { month?: string; attendanceRate?: number | null }[]): Bar[] {
  return months.slice(-CHART_MONTHS).map((m) => ({ label: m.month ?? '', value: toNumber(m.attendanceRate) }));
}

/** The latest months as columns: a chart draws what fits its width, however many months the reply holds. */
export function headcountChart(trends: readonly MonthlyTrend[]) {
  const bars = trends.slice(-CHART_MONTHS).map((t) => ({ label: t.month ?? '', value: toNumber(t.employees) }));
  const sum = (pick: (t: MonthlyTrend) => unknown) => trends.reduce((s, t) => s + toNumber(pick(t)), 0);
  return {
    bars,
    max: bars.reduce((top, b) => Math.max(top, b.value), 1),
    latest: toNumber(trends.at(-1)?.employees),
    flow: `${sum((t) => t.newHires)} joined \u00b7 ${sum((t) => t.terminations)} left`,
  };
}

export interface DepartmentRow {
  name: string;
  headcount: number;
  share: number;
  rate?: string;
}

/** The largest departments first (ties keep the service's order), the total counting all of them. */
export function departmentRows(departments: readonly DepartmentMetric[]): { rows: DepartmentRow[]; note: string } {
  const sorted = departments
    .map((d, i) => ({ d, i, n: toNumber(d.headcount) }))
    .sort((a, b) => b.n - a.n || a.i - b.i);
  const top = sorted.reduce((m, s) => Math.max(m, s.n), 1);
  const total = sorted.reduce((s, x) => s + x.n, 0);
  return {
    note: `${total} people`,
    rows: sorted.slice(0, MAX_DEPARTMENTS).map(({ d, n }) => ({
      name: d.name || 'Unassigned',
      headcount: n,
      share: n / top,
      ...(typeof d.attendanceRate === 'number' ? { rate: `${pct(d.attendanceRate, 0)} present` } : {}),
    })),
  };
}

export interface TrendView {
  previous: string;
  current: string;
  change: string;
  /** Up, down, or none when flat (no arrow). */
  arrow: 'up' | 'down' | null;
  tone: 'success' | 'error' | 'subtle';
}

export function trendView(metric: TrendMetric | undefined, goodWhenUp: boolean, format: (n: unknown) => string): TrendView {
  const trend = toNumber(metric?.trend);
  const flat = !metric || Math.abs(trend) < FLAT;
  const up = trend > 0;
  return {
    previous: `Last month ${metric ? format(metric.previous) : DASH}`,
    current: metric ? format(metric.current) : DASH,
    change: flat ? 'no change' : `${up ? '+' : ''}${fmtPercent(trend)}`,
    arrow: flat ? null : up ? 'up' : 'down',
    tone: flat ? 'subtle' : up === goodWhenUp ? 'success' : 'error',
  };
}

export const TREND_ROWS: readonly {
  label: string;
  key: 'avgWorkHours' | 'absenteeismRate' | 'punctualityScore';
  goodWhenUp: boolean;
  format: (n: unknown) => string;
}[] = [
  { label: 'Avg work hours', key: 'avgWorkHours', goodWhenUp: true, format: (n) => fmtHours(toNumber(n)) },
  { label: 'Absenteeism', key: 'absenteeismRate', goodWhenUp: false, format: (n) => pct(n, 1) },
  { label: 'Punctuality', key: 'punctualityScore', goodWhenUp: true, format: (n) => pct(n, 1) },
];

export interface KpiCard {
  label: string;
  icon: IconName;
  tone: Tone;
  value: string;
  sub?: string;
  /** The attendance card's bar, 0 to 1. */
  progress?: number;
}

/** The five company figures; every value is a dash while the figures are missing. */
export function kpiCards(k: AnalyticsKpis | undefined): KpiCard[] {
  const has = k !== undefined;
  const period = k?.payrollPeriod;
  const month = monthName(toNumber(period?.month), true);
  return [
    {
      label: 'Headcount',
      icon: 'users-three',
      tone: 'primary',
      value: has ? String(toNumber(k.totalEmployees)) : DASH,
      sub: has ? `${toNumber(k.newHires)} new in 6 months` : ' ',
    },
    {
      label: 'Attendance',
      icon: 'check-circle',
      tone: 'success',
      value: has ? pct(k.attendanceRate, 1) : DASH,
      progress: has ? toNumber(k.attendanceRate) / 100 : 0,
    },
    { label: 'Turnover', icon: 'log-out', tone: 'warning', value: has ? pct(k.turnoverRate, 2) : DASH, sub: 'Of headcount' },
    { label: 'Avg salary', icon: 'wallet', tone: 'feature', value: has ? inr(toNumber(k.avgSalary)) : DASH, sub: 'Annual CTC' },
    {
      label: 'Payroll',
      icon: 'currency-inr',
      tone: 'sky',
      value: has ? inr(toNumber(k.totalPayroll)) : DASH,
      sub: month && period?.year ? `Locked run, ${month} ${period.year} \u00b7 gross earnings` : 'Latest locked run',
    },
  ];
}

// The report endpoints' records as the reports screen reads them (any field may be missing), and their queries.
import { queryOptions, useQuery } from '@tanstack/react-query';
import * as v from 'valibot';

import { apiData } from '@/core/api';
import { maybe, numberOrNull, readReply, record, rows, text, textOrNull } from '@/core/schema';

import { hrKeys } from './records';

/**
 * The company figures. payrollPeriod is wrapped in maybe, so the whole pair can be absent as well
 * as either number in it.
 */
export const AnalyticsKpisSchema = record({
  totalEmployees: numberOrNull,
  newHires: numberOrNull,
  attendanceRate: numberOrNull,
  turnoverRate: numberOrNull,
  avgSalary: numberOrNull,
  totalPayroll: numberOrNull,
  payrollPeriod: maybe(record({ month: numberOrNull, year: numberOrNull })),
});
export type AnalyticsKpis = v.InferOutput<typeof AnalyticsKpisSchema>;

export const MonthlyTrendSchema = record({
  month: text,
  employees: numberOrNull,
  newHires: numberOrNull,
  terminations: numberOrNull,
});
export type MonthlyTrend = v.InferOutput<typeof MonthlyTrendSchema>;

/**
 * Here name is textOrNull, unlike the month above, so a department without a name can still reach
 * the screen as a row.
 */
export const DepartmentMetricSchema = record({ name: textOrNull, headcount: numberOrNull, attendanceRate: numberOrNull });
export type DepartmentMetric = v.InferOutput<typeof DepartmentMetricSchema>;

export const AnalyticsOverviewSchema = record({
  kpiMetrics: maybe(AnalyticsKpisSchema),
  monthlyTrends: rows(MonthlyTrendSchema),
  departmentMetrics: rows(DepartmentMetricSchema),
});
export type AnalyticsOverview = v.InferOutput<typeof AnalyticsOverviewSchema>;

export const TrendMetricSchema = record({ current: numberOrNull, previous: numberOrNull, trend: numberOrNull });
export type TrendMetric = v.InferOutput<typeof TrendMetricSchema>;

/**
 * A trend can be missing at two levels, the whole trends record or a single metric in it, so
 * readers have to check both.
 */
export const AttendanceAnalyticsSchema = record({
  monthlyAttendance: rows(record({ month: text, attendanceRate: numberOrNull })),
  trends: maybe(
    record({
      avgWorkHours: maybe(TrendMetricSchema),
      absenteeismRate: maybe(TrendMetricSchema),
      punctualityScore: maybe(TrendMetricSchema),
    }),
  ),
});
export type AttendanceAnalytics = v.InferOutput<typeof AttendanceAnalyticsSchema>;

/**
 * Used in both the query key and the request, so a changed value gets its own cache entry.
 */
export const ANALYTICS_MONTHS = 6;

/**
 * Built as functions giving queryOptions, so that key, fetch and result type stay paired for the
 * hooks and for any other caller.
 */
export const analyticsQueries = {
  overview: () =>
    queryOptions({
      queryKey: hrKeys.analyticsOverview(ANALYTICS_MONTHS),
      // readReply applies the schema within the fetch; a throw from it or from apiData becomes the
      // query's error state.
      queryFn: async () =>
        readReply(AnalyticsOverviewSchema, await apiData('/api/analytics/overview', { query: { months: ANALYTICS_MONTHS } })),
    }),
  attendance: () =>
    queryOptions({
      queryKey: hrKeys.attendanceAnalytics,
      queryFn: async () => readReply(AttendanceAnalyticsSchema, await apiData('/api/dashboard/attendance-analytics')),
    }),
};

export const useAnalyticsOverview = () => useQuery(analyticsQueries.overview());
export const useAttendanceAnalytics = () => useQuery(analyticsQueries.attendance());

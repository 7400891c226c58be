// The hiring endpoints' records as the hiring screen reads them (any field may be missing), their queries and the update.
import { queryOptions, useQuery } from '@tanstack/react-query';
import * as v from 'valibot';

import { api, apiData } from '@/core/api';
import { pathId } from '@/core/paths';
import { code, idText, maybe, numberOrNull, readReply, record, rows, text, textOrNull } from '@/core/schema';

import { hrKeys } from './records';

export const HiringStatsSchema = record({
  openPositions: numberOrNull,
  totalApplications: numberOrNull,
  activeInterviews: numberOrNull,
  newHires: numberOrNull,
});
export type HiringStats = v.InferOutput<typeof HiringStatsSchema>;

export const PipelineEntrySchema = record({ stage: maybe(code<string>()), label: text, count: numberOrNull });
export type PipelineEntry = v.InferOutput<typeof PipelineEntrySchema>;

export const JobPostingSchema = record({
  id: maybe(idText),
  title: text,
  department: textOrNull,
  location: textOrNull,
  status: textOrNull,
  applications: numberOrNull,
  openings: numberOrNull,
});
export type JobPosting = v.InferOutput<typeof JobPostingSchema>;

export const HiringOverviewSchema = record({
  stats: maybe(HiringStatsSchema),
  pipeline: rows(PipelineEntrySchema),
  postings: rows(JobPostingSchema),
});
export type HiringOverview = v.InferOutput<typeof HiringOverviewSchema>;

export const HiringApplicationSchema = record({
  // The id goes into the update path: a candidate without one cannot be moved, so it is not listed.
  id: idText,
  name: text,
  email: textOrNull,
  position: textOrNull,
  experience: numberOrNull,
  appliedDate: textOrNull,
  status: maybe(code<string>()),
  rating: numberOrNull,
});
export type HiringApplication = v.InferOutput<typeof HiringApplicationSchema>;

/** The candidates: a reply that is not a list reads as nobody. */
export const HiringApplicationsSchema = rows(HiringApplicationSchema);

export const hiringQueries = {
  overview: () =>
    queryOptions({
      queryKey: hrKeys.hiringOverview,
      queryFn: async () => readReply(HiringOverviewSchema, await apiData('/api/hiring/overview')),
    }),
  applications: (filter: string) =>
    queryOptions({
      queryKey: hrKeys.hiringApplications(filter),
      queryFn: async () =>
        readReply(HiringApplicationsSchema, await apiData('/api/hiring/applications', { query: filter ? { status: filter } : undefined })),
    }),
};

export const useHiringOverview = () => useQuery(hiringQueries.overview());
export const useHiringApplications = (filter: string) => useQuery(hiringQueries.applications(filter));

/** The body of a candidate's update. */
export interface ApplicationUpdate {
  status: string;
  rejectionReason?: string;
  rating?: number | null;
}

export function updateApplication(id: string, body: ApplicationUpdate) {
  return api(`/api/hiring/applications/${pathId(id)}`, { method: 'PATCH', body });
}

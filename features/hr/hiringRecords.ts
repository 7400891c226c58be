// The hiring endpoints' records as the hiring screen reads them; any field may be missing.
import * as v from 'valibot';

import { code, idText, maybe, numberOrNull, record, rows, text, textOrNull } from '@/core/schema';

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

/*
 * Registers garbage-reply rows for the system screen, three views of organisation attendance and
 * the broadcast screen. They share one mock service and clock, and each opens as the common
 * helper's default employee KN1003 with the session path ignored.
 */
import { garbageRows, setHarnessClock } from '@/test/garbageReplies';
import { withMockService } from '@/test/mockService';

import { HR_AT, hrScreen as hrScreenOf } from './hrScreen';

setHarnessClock(HR_AT);
const service = withMockService({ now: () => Date.now() });

const hrScreen = (url: string, endpoints: Parameters<typeof hrScreenOf>[2], ignored: Record<string, string> = {}) =>
  hrScreenOf(service, url, endpoints, { ignored });

// The second sync pattern wants the last sync and the interval in one text, in that order; the
// audit log pattern is tied to the end of the text, so a count may come before it.
garbageRows('the system screen', hrScreen('/admin/system', [
  { label: 'sync status', path: '/api/attendance/auto-sync', failedAnswers: ['Healthy', /^Last successful sync .* runs every/] },
  { label: 'device health', path: '/api/attendance/analytics/device-health', failedAnswers: ['No device has reported in the last 24 hours, and none is registered.'] },
  { label: 'audit compliance', path: '/api/audit-logs/compliance', failedAnswers: ['Audit compliance'] },
  { label: 'probation', path: '/api/admin/probation', failedAnswers: ['No probations ending'] },
  { label: 'recent activity', path: '/api/audit-logs', failedAnswers: ['No activity yet', /events in the audit log$/] },
]));

// Both counts must be digits: "5 of 20 records" matches.
garbageRows('organisation attendance: records', hrScreen('/admin/attendance', [
  { label: 'records', path: '/api/attendance/records', failedAnswers: ['No attendance for this day', /^\d+ of \d+ records$/] },
]));

// The view part of the address picks what is shown: exceptions and late arrivals each have an
// endpoint of their own, hence rows of their own.
garbageRows('organisation attendance: exceptions', hrScreen('/admin/attendance?view=exceptions', [
  { label: 'exceptions', path: '/api/dashboard/attendance-exceptions', failedAnswers: ['No exceptions'] },
]));

garbageRows('organisation attendance: late arrivals', hrScreen('/admin/attendance?view=late', [
  { label: 'late arrivals', path: '/api/dashboard/late-arrivals', failedAnswers: ['Nobody late today'] },
]));

garbageRows('the broadcast screen', hrScreen('/admin/announce', [
  { label: 'recent announcements', path: '/api/announcements', failedAnswers: ['No announcements yet'] },
]));

/*
 * Registers garbage-reply rows for the hiring and reports screens through the common HR helper,
 * called without options, so both open as its default employee KN1003 and ignore the session path
 * alone.
 */
import { garbageRows, setHarnessClock } from '@/test/garbageReplies';
import { withMockService } from '@/test/mockService';

import { HR_AT, hrScreen as hrScreenOf } from './hrScreen';

setHarnessClock(HR_AT);
const service = withMockService({ now: () => Date.now() });

const hrScreen = (url: string, endpoints: Parameters<typeof hrScreenOf>[2]) => hrScreenOf(service, url, endpoints);

// The s is optional, so "1 role" and "12 roles" both match the second pattern.
garbageRows('the hiring screen', hrScreen('/admin/hiring', [
  { label: 'overview', path: '/api/hiring/overview', failedAnswers: ['No candidates yet', /^\d+ roles?$/] },
  { label: 'candidates', path: '/api/hiring/applications', failedAnswers: ['No candidates here'] },
]));

garbageRows('the reports screen', hrScreen('/admin/analytics', [
  { label: 'overview', path: '/api/analytics/overview', failedAnswers: ['No trend data yet.', /^\d+ people$/] },
  { label: 'attendance', path: '/api/dashboard/attendance-analytics', failedAnswers: ['No attendance recorded yet.', 'This month vs last'] },
]));

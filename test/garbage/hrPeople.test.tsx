/*
 * Registers garbage-reply rows for the employees list, one employee record and the invitations
 * screen, each opened through the common HR helper as its default employee KN1003 with the bell
 * and avatar paths ignored.
 */
import { garbageRows, setHarnessClock } from '@/test/garbageReplies';
import { withMockService } from '@/test/mockService';

import { HR_AT, hrScreen as hrScreenOf } from './hrScreen';

setHarnessClock(HR_AT);
const service = withMockService({ now: () => Date.now() });

// Shared queries the other screens' rows already cover.
const shared = {
  '/api/notifications': 'the bell, rowed with the notifications inbox',
  '/api/employees/profile': 'the avatar photo, rowed with the More tab',
};

/**
 * Entries passed for one screen are spread after the shared ones, so a path named in both keeps
 * the screen's own reason.
 */
const hrScreen = (url: string | (() => string), endpoints: Parameters<typeof hrScreenOf>[2], ignored: Record<string, string> = {}) =>
  hrScreenOf(service, url, endpoints, { ignored: { ...shared, ...ignored } });

const ananya = () => service().state.company.employees.find((e) => e.employeeId === 'KN1001')!.id;

garbageRows('the employees list', hrScreen('/admin/employees', [
  { label: 'people', path: '/api/employees', failedAnswers: ['No one matches', /^\d+ (people|person)/] },
  { label: 'counts', path: '/api/employees/stats', errorState: false, failedAnswers: [/^Active · /, / on leave · /] },
]));

// The id is looked up when the address and path functions run, not at registration, so both follow
// the service's current state.
garbageRows('an employee record', hrScreen(() => `/admin/employee/${ananya()}`, [
  { label: 'record', path: () => `/api/employees/${ananya()}`, failedAnswers: ['No attendance yet', 'No leave requests', 'Deactivate'] },
]));

garbageRows('invitations', hrScreen('/admin/invite', [
  { label: 'invitations', path: '/api/employees/invite', failedAnswers: ['No invitations yet', /^\d+ pending$/] },
]));

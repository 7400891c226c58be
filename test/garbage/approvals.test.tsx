/*
 * Opens the approvals inbox as employee KN1002 and runs the garbage-reply rows against its list of
 * pending approvals.
 */
import { garbageRows, openSignedIn, setHarnessClock } from '@/test/garbageReplies';
import { renderApprovals } from '@/test/approvalsHarness';
import { withMockService } from '@/test/mockService';

/**
 * 11 March 2026, 11:00 local time, as months count from zero.
 */
const AT = new Date(2026, 2, 11, 11, 0);
setHarnessClock(AT);
const service = withMockService({ now: () => Date.now() });

garbageRows('the approvals inbox', {
  service,
  at: AT,
  open: openSignedIn({ employeeId: 'KN1002', render: () => renderApprovals('/approvals') }),
  endpoints: [
    {
      label: 'pending approvals',
      path: '/api/dashboard/pending-approvals',
      answers: ['Siddharth Sharma', /past the 48-hour SLA$/],
      failedAnswers: ['You’re all caught up'],
    },
  ],
});

import { fireEvent, screen } from '@testing-library/react-native';

import { garbageRows, type GarbageScreen, openSignedIn, setHarnessClock } from '@/test/garbageReplies';
import { until } from '@/test/expensesHarness';
import { renderLeave } from '@/test/leaveHarness';
import { withMockService } from '@/test/mockService';

const AT = new Date(2026, 2, 11, 11, 0);
setHarnessClock(AT);
const service = withMockService({ now: () => Date.now() });

function screenAt(
  url: string,
  endpoints: GarbageScreen['endpoints'],
  then?: () => Promise<void>,
  ignored?: GarbageScreen['ignored'],
): GarbageScreen {
  return {
    service,
    at: AT,
    open: openSignedIn({
      prepare: () => {
        const requests = service().state.hr.leaveRequests.map((r) => ({ ...r }));
        return () => {
          service().state.hr.leaveRequests = requests;
        };
      },
      render: () => renderLeave(url),
      then,
    }),
    endpoints,
    ignored,
  };
}

garbageRows('the leave tab', screenAt('/leave', [
  { label: 'balance', path: '/api/leaves/balance', failedAnswers: ['Available balance', 'No leave allocated yet'] },
  { label: 'requests', path: '/api/leaves/request', failedAnswers: ['No leave requests yet', 'Nothing matches this filter'] },
  // The manager's name only completes "with …"; without it the card says "with your manager".
  { label: 'profile', path: '/api/employees/profile', errorState: false },
]));

// The demo employee's first pending request, the one whose card comes first.
// Taken before any row runs: a row's own withdrawal would otherwise move it on to the next one.
let pendingId = '';
beforeAll(() => {
  pendingId = service().state.hr.leaveRequests.find((r) => r.status === 'PENDING' && r.employeeId === 'emp_001')!.id;
});
const firstPending = () => pendingId;

// Whatever the withdrawal's reply, its spinner does not stay and nothing odd is drawn; a failure is
// told in an alert, not on the screen.
garbageRows('a withdrawal', screenAt('/leave', [
  {
    label: 'withdrawal',
    path: () => `/api/leaves/${firstPending()}`,
    method: 'DELETE',
    errorState: false,
  },
], async () => {
  await until(() => screen.queryAllByRole('button', { name: /^Withdraw .* request$/ }).length > 0, 'the requests');
  fireEvent.press(screen.getAllByRole('button', { name: /^Withdraw .* request$/ })[0]!);
}, {
  '/api/leaves/balance': 'rowed with the leave tab',
  '/api/leaves/request': 'rowed with the leave tab',
  '/api/employees/profile': 'rowed with the leave tab',
}));

// Balances and the approver only decorate the form; the type list failing leaves it usable with
// its message under the caption.
garbageRows('the leave application', screenAt('/leave/apply', [
  { label: 'leave types', path: '/api/leave/types', errorState: false, failedAnswers: ['Privileged Leave'] },
  { label: 'balance', path: '/api/leaves/balance', errorState: false, failedAnswers: [/days? available/] },
  { label: 'profile', path: '/api/employees/profile', errorState: false, failedAnswers: ['Approver · reporting manager, then HR'] },
]));

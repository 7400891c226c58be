import { fireEvent, screen } from '@testing-library/react-native';

import { garbageRows, type GarbageScreen, openSignedIn, setHarnessClock } from '@/test/garbageReplies';
import { renderScreens, until } from '@/test/expensesHarness';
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
        const claims = [...service().state.hr.expenses];
        return () => {
          service().state.hr.expenses = claims;
        };
      },
      render: () => renderScreens(url),
      then,
    }),
    endpoints,
    ignored,
  };
}

garbageRows('the holiday calendar', screenAt('/holidays', [
  { label: 'holidays', path: '/api/holidays', failedAnswers: ['No holidays listed for 2026'] },
]));

garbageRows('the claims list', screenAt('/expenses', [
  { label: 'claims', path: '/api/expenses', failedAnswers: ['No claims yet', 'New claim'] },
]));

// Whatever the withdrawal's reply, its button does not stay busy and nothing odd is drawn; a failure
// is told in an alert, not on the screen.
garbageRows('a withdrawal', screenAt('/expenses', [
  { label: 'withdrawal', path: '/api/expenses/exp_demo_01', method: 'DELETE', errorState: false },
], async () => {
  await until(() => screen.queryAllByRole('button', { name: 'Withdraw' }).length > 0, 'the claims');
  fireEvent.press(screen.getAllByRole('button', { name: 'Withdraw' })[0]!);
}, { '/api/expenses': 'rowed with the claims list' }));

// The caps only add a hint and a notice; without them the form still works.
garbageRows('the new-claim form', screenAt('/expenses/new', [
  { label: 'policies', path: '/api/expenses/policies', errorState: false, failedAnswers: [/^Limit /] },
], async () => {
  await until(() => screen.queryByRole('button', { name: 'Meals' }) !== null, 'the form');
  // Meals is capped in the seed, so a good reply shows its limit.
  fireEvent.press(screen.getByRole('button', { name: 'Meals' }));
}));

import { fireEvent, screen } from '@testing-library/react-native';

import { garbageRows, setHarnessClock, signedIn, type GarbageScreen } from '@/test/garbageReplies';
import { renderScreens, until } from '@/test/expensesHarness';
import { withMockService } from '@/test/mockService';

const AT = new Date(2026, 2, 11, 11, 0);
setHarnessClock(AT);
const service = withMockService({ now: () => Date.now() });

function screenAt(url: string, endpoints: GarbageScreen['endpoints'], then?: () => Promise<void>): GarbageScreen {
  return {
    service,
    at: AT,
    async open() {
      await signedIn('KN1001');
      const view = renderScreens(url);
      await then?.();
      return { client: view.client, unmount: view.unmount };
    },
    endpoints,
  };
}

garbageRows('the holiday calendar', screenAt('/holidays', [
  { label: 'holidays', path: '/api/holidays', failedAnswers: ['No holidays listed for 2026'] },
]));

garbageRows('the claims list', screenAt('/expenses', [
  { label: 'claims', path: '/api/expenses', failedAnswers: ['No claims yet', 'New claim'] },
]));

// The caps only add a hint and a notice; without them the form still works.
garbageRows('the new-claim form', screenAt('/expenses/new', [
  { label: 'policies', path: '/api/expenses/policies', errorState: false, failedAnswers: [/^Limit /] },
], async () => {
  await until(() => screen.queryByRole('button', { name: 'Meals' }) !== null, 'the form');
  // Meals is capped in the seed, so a good reply shows its limit.
  fireEvent.press(screen.getByRole('button', { name: 'Meals' }));
}));

import { screen } from '@testing-library/react-native';

import { garbageRows, openSignedIn, setHarnessClock, signedIn } from '@/test/garbageReplies';
import { renderInbox, until } from '@/test/inboxHarness';
import { withMockService } from '@/test/mockService';

const AT = new Date(2026, 2, 11, 11, 0);
setHarnessClock(AT);
const service = withMockService({ now: () => Date.now() });

garbageRows('the notifications inbox', {
  service,
  at: AT,
  open: openSignedIn({ render: () => renderInbox('/notifications') }),
  endpoints: [
    {
      label: 'notifications',
      path: '/api/notifications',
      // "Mark all read" follows the count alone, which a reply with a broken list may still give.
      answers: ['Payslip available', 'Missing punch-out yesterday'],
      failedAnswers: ['You\'re all caught up'],
    },
  ],
});

garbageRows('the reminder settings', {
  service,
  at: AT,
  async open() {
    await signedIn('KN1001');
    const view = renderInbox('/notification-settings');
    await until(() => screen.queryAllByText('What to tell you').length > 0, 'the settings');
    return { client: view.client, unmount: view.unmount };
  },
  endpoints: [
    {
      label: 'workplace',
      path: '/api/mobile/workplace',
      // Without it the screen shows what the phone had cached, with the user's own break times.
      errorState: false,
      answers: ['Bengaluru HQ', 'KestovaNorv-Corp', '1:00 PM – 1:45 PM · set by HR'],
    },
  ],
});

/*
 * Registers garbage-reply rows for the goals, reviews and feedback tabs and for the colleague
 * search inside feedback. The helper calls keepPerformance, signs in, renders the screen, switches
 * tab if needed and then runs any follow-up, in that order.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { garbageRows, setHarnessClock, signedIn, type GarbageScreen } from '@/test/garbageReplies';
import { withMockService } from '@/test/mockService';
import { keepPerformance, renderPerformance } from '@/test/performanceHarness';
import { advance, until } from '@/test/screenHelpers';

const AT = new Date(2026, 2, 11, 11, 0);
setHarnessClock(AT);
const service = withMockService({ now: () => Date.now() });

/** The performance screen on one tab; `then` brings up what else the rows need (the search). */
function performance(tab: 'Goals' | 'Reviews' | 'Feedback', endpoints: GarbageScreen['endpoints'], then?: () => Promise<void>): GarbageScreen {
  return {
    service,
    at: AT,
    async open() {
      // Called before sign-in and render, so it sees the service before the screen can change
      // anything; the function it returns is run on unmount.
      const restore = keepPerformance(service());
      await signedIn('KN1001');
      const view = renderPerformance();
      // Goals is the tab shown first, so it needs no press; the others are pressed by name once
      // their button exists.
      if (tab !== 'Goals') {
        await until(() => screen.queryByRole('button', { name: tab }) !== null, 'the tabs');
        fireEvent.press(screen.getByRole('button', { name: tab }));
      }
      await then?.();
      return {
        client: view.client,
        // The view goes first, so the screen is no longer mounted when restore runs.
        unmount: () => {
          view.unmount();
          restore();
        },
      };
    },
    endpoints,
    // The screen opens on the goals tab, which has its own rows.
    ignored: tab === 'Goals' ? undefined : { '/api/performance/goals': 'the goals tab, shown first' },
  };
}

garbageRows('the goals tab', performance('Goals', [
  { label: 'goals', path: '/api/performance/goals', failedAnswers: ['No goals yet', 'Average progress'] },
]));

garbageRows('the reviews tab', performance('Reviews', [
  { label: 'reviews', path: '/api/reviews', failedAnswers: ['No reviews yet'] },
]));

garbageRows('the feedback tab', performance('Feedback', [
  { label: 'feedback', path: '/api/performance/feedback/continuous', failedAnswers: ['No feedback received yet', /^Received · /] },
  { label: 'own record', path: '/api/employees/by-email', failedAnswers: ['No feedback received yet', /^Received · /] },
]));

// The search shows its failure inside the result box, not as the tab's error card.
garbageRows('the colleague search', performance('Feedback', [
  { label: 'search', path: '/api/employees/search', errorState: false, failedAnswers: [/^No one matches/] },
], async () => {
  // The button belongs to the feedback tab, which may still be loading after the tab press;
  // pressing it brings up the search field used next.
  await until(() => screen.queryByRole('button', { name: 'Give feedback' }) !== null, 'the feedback tab');
  fireEvent.press(screen.getByRole('button', { name: 'Give feedback' }));
  fireEvent.changeText(screen.getByPlaceholderText('Search by name'), 'Ro');
  // Gives the search 300 ms after the last change to the field.
  await advance(300);
}), { clean: false });

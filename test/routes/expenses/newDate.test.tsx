// Also run under a zone west of UTC (jest.tz.config.js): the day sent is the local day shown.
import { fireEvent, screen } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { claimSubmissions } from '@/mock-service/routes/expenses';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { answerNextPicker } from '@/test/fakes/datePicker';
import { noticesShown } from '@/test/fakes/alerts';
import { renderScreens, settle, until, untilShown, useClock } from '@/test/expensesHarness';
import { withMockService } from '@/test/mockService';

/**
 * The arrow looks Date.now up on each call, so a clock that useClock puts in place later in a test
 * reaches the service as well.
 */
const service = withMockService({ now: () => Date.now() });

let keep: () => void = () => undefined;

beforeEach(() => {
  // A shallow copy, so a claim added to the live list during a test does not get into it, and
  // keep() can put the earlier list back.
  const claims = [...service().state.hr.expenses];
  keep = () => {
    service().state.hr.expenses = claims;
  };
});

afterEach(async () => {
  // Settling comes first, so work still under way ends on the test's own clock and list before
  // both are put back.
  await settle();
  keep();
  jest.useRealTimers();
});

/**
 * The most recent submission's date part. With no submission this is undefined, so the comparison
 * fails instead of throwing.
 */
const sentDay = () => claimSubmissions(service().state).at(-1)?.parts.find((p) => p.name === 'expenseDate')?.value;

async function fillAndSend() {
  fireEvent.changeText(screen.getByPlaceholderText('e.g. Cab to client office'), 'Cab');
  fireEvent.changeText(screen.getByPlaceholderText('0'), '120');
  fireEvent.changeText(screen.getByPlaceholderText('Purpose, client or project — the approver reads this'), 'Airport');
  fireEvent.press(screen.getByRole('button', { name: 'Submit claim' }));
  // Any notice ends this wait, an error one too, so the proof of what was sent lies in the sentDay
  // check after it.
  await until(() => noticesShown().length > 0, 'the claim to be sent');
}

// The two times lie on either side of local midnight, where the UTC day can differ. At UTC+5:30,
// 0:30 on 12 March is still 19:00 on the 11th in UTC; at UTC-5, 23:30 on the 11th is already 04:30
// on the 12th.
test.each([
  ['late in the evening', new Date(2026, 2, 11, 23, 30), '11 Mar 2026', '2026-03-11'],
  ['just after midnight', new Date(2026, 2, 12, 0, 30), '12 Mar 2026', '2026-03-12'],
])('%s the form opens on today and sends that day', async (_name, now, shown, day) => {
  useClock(now);
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
  renderScreens('/expenses/new');
  await untilShown('Submit claim');
  expect(screen.getByRole('button', { name: `Date: ${shown}` })).toBeTruthy();
  await fillAndSend();
  expect(sentDay()).toBe(day);
});

test('a picked day is sent as the local day the box shows', async () => {
  useClock(new Date(2026, 2, 11, 23, 30));
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
  renderScreens('/expenses/new');
  await untilShown('Submit claim');
  // Queued before the press, because the press is what opens the picker. The value is local
  // midnight, which east of UTC still falls on 28 February in UTC.
  answerNextPicker(new Date(2026, 2, 1));
  fireEvent.press(screen.getByRole('button', { name: 'Date: 11 Mar 2026' }));
  await untilShown('1 Mar 2026');
  await fillAndSend();
  expect(sentDay()).toBe('2026-03-01');
});

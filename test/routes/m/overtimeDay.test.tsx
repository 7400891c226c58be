// Run in two zones (the default and jest.tz.config.js): the day of an overtime request is the
// chosen local day's digits at UTC midnight, never the local midnight converted to UTC.
import { fireEvent, screen } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';
import { bodiesOf, employeeOf, keepRequests, pick, pickTime, renderScreens, settle, until, untilShown, useClock } from '@/test/timekeepingHarness';

const service = withMockService({ now: () => Date.now() });

let restore: () => void = () => undefined;

beforeAll(() => {
  employeeOf(service(), 'KN1001').joinDate = '2020-01-06';
});

beforeEach(async () => {
  // Late in the evening of 31 March 2026: ahead of UTC in Kolkata, behind it in New York.
  useClock(new Date(2026, 2, 31, 23, 15));
  restore = keepRequests(service());
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  await settle();
  restore();
  jest.useRealTimers();
});

test.each([
  ['the first of the month at local midnight', new Date(2026, 2, 1), '2026-03-01T00:00:00.000Z'],
  ['the day daylight saving starts in New York', new Date(2026, 2, 8, 0, 0), '2026-03-08T00:00:00.000Z'],
  ['a day the dialog hands back late in the evening', new Date(2026, 2, 20, 23, 30), '2026-03-20T00:00:00.000Z'],
  ['today, left as it opened', null, '2026-03-31T00:00:00.000Z'],
])(`in ${process.env.TZ}, %s is sent as that day at UTC midnight`, async (_name, chosen, sent) => {
  renderScreens('/m/overtime');
  await untilShown('No overtime this month');
  if (chosen) await pick('Date', chosen);
  fireEvent.press(screen.getByRole('radio', { name: /^After shift, / }));
  await pickTime('Start', '19:00');
  await pickTime('End', '21:00');
  fireEvent.changeText(screen.getByPlaceholderText('e.g. Release deadline'), 'Release');
  fireEvent.changeText(screen.getByPlaceholderText('What did the extra time go into?'), 'Deploying the release');
  fireEvent.press(screen.getByRole('button', { name: 'Submit overtime' }));
  await until(() => bodiesOf(service(), '/api/attendance/overtime').length === 1, 'the request');
  expect(bodiesOf(service(), '/api/attendance/overtime')[0]!.date).toBe(sent);
});

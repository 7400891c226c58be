/*
 * Checks the holidays screen year by year: what it asks the service for, how each row is drawn
 * against today's date, and when a year is fetched again. Each test either plants an answer or
 * lets the seeded list through, opens the screen, and compares the rows with the recorded queries.
 * The fixed clock decides both the year asked for first and which days are past, so it is set
 * before signing in.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { signIn } from '@/core/auth';
import { holidayBadge } from '@/features/holidays/holidayRows';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { renderScreens, advance, colourOf, settle, shown, until, untilShown, useClock } from '@/test/expensesHarness';
import { withMockService } from '@/test/mockService';
import { LIGHT } from '@/ui/theme';

const service = withMockService({ now: () => Date.now() });

// Wednesday 11 March 2026, 11:00 on the phone's clock.
const NOW = new Date(2026, 2, 11, 11, 0);
const PATH = '/api/holidays';

beforeEach(async () => {
  useClock(NOW);
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  await settle();
  jest.useRealTimers();
});

/**
 * No times count is given, so the answer stands for later requests too, whichever year they ask
 * for. The tests that switch years rely on that.
 */
const answer = (rows: unknown[]) => service().fault(PATH, { status: 200, body: { success: true, data: rows } });
/**
 * The years in the order they were asked for, repeats included, so a second fetch of a year shows
 * as a second entry.
 */
const yearsAsked = () => service().requests(PATH, 'GET').map((e) => new URLSearchParams(e.query).get('year'));

async function open() {
  const view = renderScreens('/holidays');
  // Loading can end in an empty year, in rows or in an error. Waiting for any of the three lets
  // the same helper open the screen for every test.
  await until(() => shown(/^No holidays listed for/) || screen.queryAllByTestId('holiday-row').length > 0 || shown('Try again'), 'the list');
  return view;
}

test('asks for the current year with a limit of 200 and lists the rows in the order received', async () => {
  // August comes before January on purpose: a screen that sorted by date would turn the two around
  // and fail.
  answer([
    { id: 'b', date: '2026-08-15', name: 'Independence Day', type: 'NATIONAL' },
    { id: 'a', date: '2026-01-26', name: 'Republic Day', type: 'NATIONAL' },
  ]);
  await open();
  // Compares the whole query, so an added or missing parameter fails as well as a wrong year.
  expect(service().requests(PATH, 'GET').map((e) => Object.fromEntries(new URLSearchParams(e.query)))).toEqual([{ year: '2026', limit: '200' }]);
  const names = screen.getAllByText(/^(Independence|Republic) Day$/).map((n) => n.props.children);
  expect(names).toEqual(['Independence Day', 'Republic Day']);
  // The day number, the weekday and the full date.
  expect(screen.getByText('15')).toBeTruthy();
  expect(screen.getByText('Sat')).toBeTruthy();
  expect(screen.getByText('15 Aug 2026')).toBeTruthy();
});

test('a year with no rows says so with that year, and the switcher still moves', async () => {
  answer([]);
  await open();
  expect(screen.getByText('No holidays listed for 2026')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Next year' }));
  await untilShown('No holidays listed for 2027');
  fireEvent.press(screen.getByRole('button', { name: 'Previous year' }));
  // The second of two steps back from 2027, which passes 2026 and ends on 2025.
  fireEvent.press(screen.getByRole('button', { name: 'Previous year' }));
  await untilShown('No holidays listed for 2025');
});

describe('the type badge', () => {
  // OPTIONAL alone gets the away tone. Other named types get sky, with the label made from the
  // code: RESTRICTED_HOLIDAY becomes "Restricted Holiday". National and untyped days have no
  // badge, which is null and not an empty label.
  test.each([
    ['OPTIONAL', { label: 'Optional', tone: 'away' }],
    ['FESTIVAL', { label: 'Festival', tone: 'sky' }],
    ['REGIONAL', { label: 'Regional', tone: 'sky' }],
    ['RESTRICTED_HOLIDAY', { label: 'Restricted Holiday', tone: 'sky' }],
    ['NATIONAL', null],
    [undefined, null],
  ])('%s gives %j', (type, badge) => {
    expect(holidayBadge(type)).toEqual(badge);
  });

  test('drawn on the rows in its tone, none for national or untyped days', async () => {
    answer([
      { id: 1, date: '2026-04-01', name: 'One', type: 'OPTIONAL' },
      { id: 2, date: '2026-04-02', name: 'Two', type: 'REGIONAL' },
      { id: 3, date: '2026-04-03', name: 'Three', type: 'NATIONAL' },
      { id: 4, date: '2026-04-04', name: 'Four' },
    ]);
    await open();
    expect(colourOf(screen.getByText('Optional'))).toBe(LIGHT.tones.away.fg);
    expect(colourOf(screen.getByText('Regional'))).toBe(LIGHT.tones.sky.fg);
    expect(screen.queryByText('National')).toBeNull();
    // Four rows with two badges: the days without a badge must still be listed.
    expect(screen.getAllByTestId('holiday-row')).toHaveLength(4);
  });
});

test('yesterday is faded, today and later are not, and an unreadable day shows dashes in full', async () => {
  // The days run around 11 March, with today's given as a full timestamp to show that the day
  // counts and not the hour; at 11:00 today must not yet be faded. A date that cannot be read is
  // not treated as past.
  answer([
    { id: 1, date: '2026-03-10', name: 'Yesterday' },
    { id: 2, date: '2026-03-11T00:00:00.000Z', name: 'Today' },
    { id: 3, date: '2026-03-12', name: 'Tomorrow' },
    { id: 4, date: 'soon', name: 'Unreadable' },
  ]);
  await open();
  // The style may be a nested list, so it is flattened before the opacity is read.
  const opacity = screen.getAllByTestId('holiday-row').map((row) => StyleSheet.flatten(row.props.style).opacity);
  expect(opacity).toEqual([0.5, 1, 1, 1]);
  // Weekday and full date of the unreadable row.
  expect(screen.getAllByText('—')).toHaveLength(2);
});

test('a failed year shows the error with "Try again", which fetches that year again', async () => {
  // Fails once, so the press on "Try again" gets through to the seeded list.
  service().fault(PATH, { status: 500, body: { success: false, message: 'Calendar unavailable' }, times: 1 });
  await open();
  expect(screen.getByText('Calendar unavailable')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await until(() => screen.queryAllByTestId('holiday-row').length > 0, 'the seeded list');
  expect(yearsAsked()).toEqual(['2026', '2026']);
  expect(screen.getByText('Republic Day')).toBeTruthy();
});

test('back a year and forward again shows the cached list at once, fetched again only when older than 60 s', async () => {
  await open();
  expect(screen.getByText('Republic Day')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Previous year' }));
  // Waits for the year first and then for rows, so the list checked belongs to 2025 and is not the
  // one left over from 2026.
  await untilShown('2025');
  await until(() => screen.queryAllByTestId('holiday-row').length > 0, 'the 2025 list');
  fireEvent.press(screen.getByRole('button', { name: 'Next year' }));
  // At once: no skeleton in between.
  expect(screen.queryAllByTestId('holiday-row').length).toBeGreaterThan(0);
  expect(screen.queryByLabelText('Loading the holidays of 2026')).toBeNull();
  // Time for an unwanted refetch to show up before the requests are counted.
  await settle(200);
  expect(yearsAsked()).toEqual(['2026', '2025']);

  // 61 s takes the cached 2025 list past the 60 s limit. Its rows still show at once, and the
  // refetch follows behind them.
  await advance(61000);
  fireEvent.press(screen.getByRole('button', { name: 'Previous year' }));
  expect(screen.queryAllByTestId('holiday-row').length).toBeGreaterThan(0);
  await until(() => yearsAsked().length === 3, 'the refetch of 2025');
  expect(yearsAsked()).toEqual(['2026', '2025', '2025']);
});

test('pull-to-refresh fetches the shown year again, also when it has no rows', async () => {
  answer([]);
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Previous year' }));
  await untilShown('No holidays listed for 2025');
  // The pull gesture is not simulated; the refresh event goes to the control itself. The third
  // request is then 2025 again, after 2026 on opening and 2025 on the switch.
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  await until(() => yearsAsked().length === 3, 'the refetch');
  expect(yearsAsked()).toEqual(['2026', '2025', '2025']);
});

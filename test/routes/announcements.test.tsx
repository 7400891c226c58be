/*
 * Checks the announcements screen by rendering it at a route and feeding it from a mock service
 * with its clock held on one day. Before the tests, the clock is set and an employee signs in;
 * afterwards pending work settles and real timers return. A typical test queues a reply for the
 * feed, calls `open` to render and wait, then reads the drawn text, with `look` telling a
 * collapsed card from an expanded one. The last two tests also use the feed the service is seeded
 * with.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { withMockService } from '@/test/mockService';
import { renderRecords, reply, settle, shown, until, untilShown, useClock } from '@/test/recordsHarness';

/**
 * The arrow reads `Date.now()` at call time, so the service follows the clock that `beforeEach`
 * sets after this line has run.
 */
const service = withMockService({ now: () => Date.now() });
const PATH = '/api/announcements';
/**
 * Months count from zero, so this is 10 March 2026, 10:00 local time.
 */
const NOW = new Date(2026, 2, 10, 10, 0);

/**
 * One unit over the "Read more" limit of 160; `EXACT` sits right on it.
 */
const LONG = 'x'.repeat(161);
const EXACT = 'y'.repeat(160);

/**
 * `fields` is spread last, so a test can replace a default or blank it: `publishDate: undefined`
 * overrides the date set here.
 */
const item = (id: string | number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `Title ${id}`,
  content: `Body of ${id}`,
  publishDate: '2026-03-01',
  ...fields,
});

beforeEach(async () => {
  useClock(NOW);
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  await settle();
  jest.useRealTimers();
});

/**
 * The wait ends on a card, the empty text, the retry button or a seeded title, so one helper
 * serves success and failure alike. A test whose titles don't begin with "Title " passes its own
 * `ready`, as the badge test does with "Plain".
 */
async function open(url = '/announcements', ready: string | RegExp = /^Title /) {
  const view = renderRecords(url);
  await until(() => shown(ready) || shown('No announcements') || shown('Try again') || shown('Quarterly town hall this Friday'), 'the feed');
  return view;
}

/** A collapsed content is cut to three lines; an expanded one is whole and can be selected. */
function look(content: string) {
  // `getByText` throws unless exactly one element matches, so the cards in a test need distinct
  // contents.
  const node = screen.getByText(content);
  return { lines: node.props.numberOfLines as number | undefined, selectable: node.props.selectable === true };
}

describe('which card is open', () => {
  // Ids come as numbers and as strings. The URL carries text, so `open=12` has to find the card
  // whose id is the number 12.
  const three = [item(11, { content: 'First body' }), item(12, { content: 'Second body' }), item('a-13', { content: 'Third body' })];

  test('"open" naming the second expands it and cuts the rest to three lines', async () => {
    reply(service(), PATH, three);
    await open('/announcements?open=12');
    expect(look('Second body')).toEqual({ lines: undefined, selectable: true });
    expect(look('First body')).toEqual({ lines: 3, selectable: false });
    expect(look('Third body')).toEqual({ lines: 3, selectable: false });
    // One read went out, and the `open` parameter stayed in the app instead of reaching the
    // service.
    expect(service().requests(PATH, 'GET').map((e) => e.query)).toEqual(['?limit=50']);
  });

  test.each([
    ['an unknown id', '/announcements?open=99'],
    ['an empty one', '/announcements?open='],
    ['none', '/announcements'],
  ])('%s expands none', async (_name, url) => {
    reply(service(), PATH, three);
    await open(url);
    for (const body of ['First body', 'Second body', 'Third body']) expect(look(body).lines).toBe(3);
  });

  test('a tap opens a card and closes the other; a tap on the open one closes it', async () => {
    reply(service(), PATH, three);
    await open('/announcements?open=a-13');
    expect(look('Third body').lines).toBeUndefined();
    fireEvent.press(screen.getByText('Title 11'));
    await until(() => look('First body').lines === undefined, 'the first card to open');
    expect(look('Third body').lines).toBe(3);
    // The press lands on the body text this time, showing that the title isn't the sole place to
    // tap.
    fireEvent.press(screen.getByText('First body'));
    await until(() => look('First body').lines === 3, 'the first card to close');
    for (const body of ['Second body', 'Third body']) expect(look(body).lines).toBe(3);
  });
});

test('"Read more" for content over 160 UTF-16 units, only while the card is collapsed', async () => {
  // Four emoji are eight units: over 160 in all though 157 characters long.
  const emoji = `${'z'.repeat(153)}😀😀😀😀`;
  reply(service(), PATH, [item(1, { content: EXACT }), item(2, { content: LONG }), item(3, { content: emoji })]);
  await open();
  // Three cards but two buttons: 160 units is not over the limit, while `LONG` and the emoji text
  // (153 + 8) both have 161.
  expect(screen.getAllByText('Read more')).toHaveLength(2);
  fireEvent.press(screen.getByText('Title 2'));
  await until(() => screen.queryAllByText('Read more').length === 1, 'the open card to lose its "Read more"');
  expect(look(LONG).lines).toBeUndefined();
});

describe('badges and the day', () => {
  test('badges stand in the order Pinned, Important, category, and the service order is kept', async () => {
    reply(service(), PATH, [
      item(1, { title: 'Plain', isPinned: false, priority: 'NORMAL', category: 'announcement' }),
      item(2, { title: 'Everything', isPinned: true, priority: 'HIGH', category: 'health_and_wellness' }),
      item(3, { title: 'Category only', category: 'POLICY_UPDATE' }),
      item(4, { title: 'Lower-case high', priority: 'high' }),
    ]);
    await open('/announcements', 'Plain');
    // Matches come back in drawing order, so one array checks badge order and card order together.
    // "Announcement" is in the pattern so that a badge for that category would show up and fail
    // the comparison; lower-case "high" likewise must give no "Important".
    const texts = screen.getAllByText(/^(Plain|Everything|Category only|Lower-case high|Pinned|Important|Health And Wellness|Policy Update|Announcement)$/).map(
      (n) => n.props.children as string,
    );
    expect(texts).toEqual(['Plain', 'Pinned', 'Important', 'Health And Wellness', 'Everything', 'Policy Update', 'Category only', 'Lower-case high']);
  });

  // Rows two to four blank the default `publishDate`, so the next date field in line gets its
  // turn.
  test.each([
    ['publishDate first', { publishDate: '2026-02-03', date: '2026-01-01', createdAt: '2025-12-01T10:00:00.000Z' }, '3 Feb 2026'],
    ['date without publishDate', { publishDate: undefined, date: '2026-01-05T00:00:00.000Z', createdAt: '2025-12-01T10:00:00.000Z' }, '5 Jan 2026'],
    ['createdAt alone', { publishDate: undefined, createdAt: '2025-12-24T11:00:00.000Z' }, '24 Dec 2025'],
    ['none of the three', { publishDate: undefined }, '—'],
    ['an author after the day', { createdBy: 'Meera Nair' }, '1 Mar 2026 · Meera Nair'],
  ])('%s', async (_name, fields, caption) => {
    reply(service(), PATH, [item(1, fields)]);
    await open();
    expect(screen.getByText(caption)).toBeTruthy();
  });
});

test('the seeded feed: pinned first as the service sends it, underscored categories as words, a post dated only by `date`', async () => {
  await open();
  await untilShown('Revised work from home policy');
  const titles = screen.getAllByText(/^(Revised work from home policy|Quarterly town hall this Friday)$/).map((n) => n.props.children);
  expect(titles).toEqual(['Revised work from home policy', 'Quarterly town hall this Friday']);
  expect(screen.getByText('Learning And Development')).toBeTruthy();
  expect(screen.getAllByText('Read more').length).toBeGreaterThan(0);
});

test('an empty list, and a failed read that "Try again" reads again', async () => {
  reply(service(), PATH, []);
  await open();
  expect(screen.getByText('Company news and notices will appear here.')).toBeTruthy();

  // Without this the empty reply from the first half would still stand. The fault below answers
  // one read, so the retry gets the seeded feed.
  service().clearFaults();
  service().fault(PATH, { status: 500, body: { success: false, message: 'Feed is down' }, times: 1 });
  screen.unmount();
  await open();
  expect(screen.getByText('Feed is down')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  await untilShown('Quarterly town hall this Friday');
});

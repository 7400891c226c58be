/*
 * Checks what a redraw of the placed widgets fetches, what it draws and how it copes with
 * failures. Tests place widgets through the fakes, run the redraw against a mock service, then
 * read two records: the requests the service logged and the drawings the fake host received. The
 * clock stands still at one company time, so a fetchedAt equal to it shows a fresh load. A sign-in
 * before each test supplies the session, and its requests are cleared from the log so that counts
 * start at zero.
 */
import { signIn } from '@/core/auth';
import { writeKey } from '@/core/storage';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { fileSnapshot } from '@/test/fakes/files';
import { connectTo } from '@/test/fakes/http';
import { drawings, failWidgetRequests, placedQueries, placeWidget, updateRequests } from '@/test/fakes/widgets';
import { companyTime, withMockService } from '@/test/mockService';

import { setAppearancePref } from '@/ui/appearance';

import { followAppearance, refreshAllWidgets } from './refresh';
import type { WidgetSnapshot } from './snapshot';
import { updateUi, writeSnapshot } from './stateFile';
import { WIDGET_NAMES, type WidgetName, type WidgetSection } from './types';

const AT = companyTime('2026-03-05', '18:30');

beforeAll(() => {
  // These three stay real so that promises and I/O callbacks still run; with them faked, an
  // awaited request could wait for ever on a stopped clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: AT });
});
afterAll(() => jest.useRealTimers());
beforeEach(() => jest.setSystemTime(AT));

const service = withMockService({ now: () => Date.now() });

beforeEach(async () => {
  expect(await signIn('KN1002', DEMO_PASSWORD)).toEqual({ ok: true });
  service().clearLog();
});

const dataPaths = () => service().log.filter((entry) => !entry.path.startsWith('/api/auth/')).map((entry) => entry.path);
const SECTION_PATHS: Record<WidgetSection, string> = {
  attendance: '/api/attendance/checkin',
  leave: '/api/leaves/balance',
  events: '/api/upcoming-events',
  counts: '/api/notifications',
  pay: '/api/payroll/employee/my-payroll',
};
/** How many times each section was fetched, sections not fetched left out. */
const fetchCounts = () =>
  Object.fromEntries(
    (Object.keys(SECTION_PATHS) as WidgetSection[]).flatMap((s) => {
      const n = service().requests(SECTION_PATHS[s]).length;
      // Leaving out the zeros lets toEqual also prove that no other section was fetched.
      return n > 0 ? [[s, n]] : [];
    }),
  );

const drawnFrom = (index: number) => {
  const drawing = drawings()[index];
  if (!drawing) throw new Error(`no drawing ${index}`);
  return drawing.light.props as { snap: WidgetSnapshot; size: unknown; mode: { dark: boolean }; ui?: unknown };
};

describe('what a redraw loads', () => {
  // Counts follow the union of sections, not the instances: Leave placed twice still gives leave:
  // 1.
  test.each<[string, WidgetName[], Record<string, number>]>([
    ['nothing placed: no request at all', [], {}],
    ['Today and Attendance: each of their sections once', ['Today', 'Attendance'], { attendance: 1, events: 1, counts: 1 }],
    ['two leave widgets and a pay widget', ['Leave', 'Pay', 'Leave'], { leave: 1, pay: 1 }],
  ])('%s', async (_name, placed, counts) => {
    placed.forEach((name, i) => placeWidget(name, i + 1));
    await refreshAllWidgets();

    // The host is asked about every name even with nothing placed, as that is how the redraw finds
    // out.
    expect([...placedQueries()].sort()).toEqual([...WIDGET_NAMES].sort());
    expect(fetchCounts()).toEqual(counts);
    if (placed.length === 0) {
      expect(dataPaths()).toEqual([]);
      expect(fileSnapshot()).toEqual({});
    }
    // sort() compares each pair as text, such as "update,1", which keeps numeric order while the
    // ids have one digit.
    expect(drawings().map((d) => [d.via, d.widgetId]).sort()).toEqual(placed.map((_n, i) => ['update', i + 1]));
    expect(new Set(updateRequests())).toEqual(new Set(placed));
  });

  test('each instance is drawn at its size with its own view state and the appearance choice', async () => {
    await writeKey('norv.appearance', 'dark');
    await updateUi(7, { leaveIndex: 2 });
    placeWidget('Leave', 7, 250, 110);
    placeWidget('Leave', 8);
    await refreshAllWidgets();

    const byId = Object.fromEntries(drawings().map((d, i) => [d.widgetId, { drawing: d, props: drawnFrom(i) }]));
    expect(byId[7]?.props).toMatchObject({ size: { width: 250, height: 110 }, ui: { leaveIndex: 2 }, mode: { dark: true } });
    expect(byId[8]?.props).toMatchObject({ size: { width: 170, height: 170 }, ui: {} });
    // The stored choice wins over the host's theme: the light drawing checked above has dark: true
    // as well.
    expect(byId[7]?.drawing.dark?.props).toMatchObject({ mode: { dark: true } });
    expect(byId[7]?.props.snap).toMatchObject({ fetchedAt: AT, signedIn: true, firstName: 'Rohan' });
  });
});

describe('one redraw at a time', () => {
  test('calls made while a redraw runs share its completion; the next call after it starts a new one', async () => {
    placeWidget('Holiday', 1);
    // No await between the calls: the running promise is stored before the first call returns, so
    // the other two get that same object.
    const first = refreshAllWidgets();
    const second = refreshAllWidgets();
    const third = refreshAllWidgets();
    expect(second).toBe(first);
    expect(third).toBe(first);
    await first;
    expect(fetchCounts()).toEqual({ events: 1 });
    expect(drawings()).toHaveLength(1);

    // The running promise is cleared before it settles, so a call made after awaiting it starts a
    // new load.
    await refreshAllWidgets();
    expect(fetchCounts()).toEqual({ events: 2 });
  });
});

test('a stored appearance choice redraws the placed widgets, until the app stops following it', async () => {
  placeWidget('Holiday', 1);
  const stop = followAppearance();
  await setAppearancePref('dark');
  // Joins the redraw the listener has already begun and waits for it; a run of its own would make
  // two drawings.
  await refreshAllWidgets();
  expect(drawings()).toHaveLength(1);
  stop();
  await setAppearancePref('light');
  expect(drawings()).toHaveLength(1);
});

describe('failures stay with the widgets', () => {
  test('a name the host cannot list counts as not placed; a refused update does not stop the others', async () => {
    placeWidget('Leave', 1);
    placeWidget('Pay', 2);
    placeWidget('Holiday', 3);
    // The failed listing counts as zero instances, so leave is not fetched. Pay is refused only
    // after loading, so it is fetched but not drawn.
    failWidgetRequests('placed', 'Leave');
    failWidgetRequests('update', 'Pay');
    await expect(refreshAllWidgets()).resolves.toBeUndefined();
    expect(fetchCounts()).toEqual({ pay: 1, events: 1 });
    expect(drawings().map((d) => d.widgetId)).toEqual([3]);
  });

  test('with the service out of reach the stored snapshot is drawn again, and the next call tries again', async () => {
    const storedSnapshot: WidgetSnapshot = { fetchedAt: 5, signedIn: true, firstName: 'Stored', unread: 3, holidays: [] };
    await writeSnapshot(storedSnapshot);
    placeWidget('Today', 1, 320, 160);
    connectTo(null);
    try {
      await expect(refreshAllWidgets()).resolves.toBeUndefined();
    } finally {
      // Reconnects even when the expectation fails, and the second redraw below needs the service.
      connectTo(service().url);
    }
    expect(drawnFrom(0).snap).toEqual(storedSnapshot);
    await refreshAllWidgets();
    expect(drawnFrom(1).snap).toMatchObject({ fetchedAt: AT, firstName: 'Rohan' });
  });
});

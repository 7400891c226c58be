/*
 * Sends host events to the widget task handler and checks what it drew, what it requested and what
 * it left in the state file. The mock service answers requests, a fake host records drawings, and
 * the clock stands at one fixed moment unless a test advances it. A drawing made for the instance
 * in the event is logged as 'event', one made through a redraw request for other widgets as
 * 'update'. Many cases start from a planted snapshot whose first name differs from the service's,
 * which tells stored data from loaded data.
 */
import { getSession, signIn } from '@/core/auth';
import { writeKey } from '@/core/storage';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { fileSnapshot } from '@/test/fakes/files';
import { plannedNotifications, seedPlanned } from '@/test/fakes/notifications';
import { clearHostLog, drawings, hostEvent, placeWidget, updateRequests, type HostDrawing, type PlacedInstance } from '@/test/fakes/widgets';
import { companyTime, withMockService } from '@/test/mockService';
import { advance, bodiesOf, settle, until } from '@/test/screenHelpers';
import { draw } from '@/test/widgetTree';

import { refreshAllWidgets } from './refresh';
import type { WidgetSnapshot } from './snapshot';
import { readSnapshot, readUi, updateUi, WIDGET_STATE_FILE, writeSnapshot } from './stateFile';
import { widgetTaskHandler } from './taskHandler';
import type { WidgetExtras, WidgetSection, WidgetUiState } from './types';

/**
 * Snapshot ages are subtracted from this moment and drawing times are compared with it, so the
 * tests do not depend on the real date.
 */
const AT = companyTime('2026-03-05', '18:30');

beforeAll(() => {
  // These three stay real so that asynchronous work resting on them can go on while the fake clock
  // stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: AT });
});
afterAll(() => jest.useRealTimers());
// The pay and break tests move the clock by seconds. Without this reset the next test's snapshots
// would be older than their stated age.
beforeEach(() => jest.setSystemTime(AT));

/**
 * Date.now is looked up on each call, so the service follows the fake clock even though this line
 * runs before the clock is installed.
 */
const service = withMockService({ now: () => Date.now() });

/**
 * Clears the log after signing in, so the requests of the sign-in itself never count as something
 * the handler sent.
 */
async function signInAs(employeeId: string): Promise<void> {
  expect(await signIn(employeeId, DEMO_PASSWORD)).toEqual({ ok: true });
  service().clearLog();
}

const PAYSLIP = { month: 2, year: 2026, net: 84000, paidDays: 28, gross: 92000, deductions: 8000, history: [{ month: 2, year: 2026, net: 84000 }] };

/** A full, signed-in snapshot stored `age` ms before now. */
const stored = (age: number, patch: Partial<WidgetSnapshot> = {}): WidgetSnapshot => ({
  fetchedAt: AT - age,
  signedIn: true,
  firstName: 'Stored',
  attendance: { targetHours: 9, isCheckedIn: true, hasCheckOut: false, checkInTime: '2026-03-05T03:30:00.000Z', workHours: 0, onBreakSince: null, breakMinutes: 0 },
  leave: { buckets: [{ key: 'SICK', label: 'Sick Leave', available: 5, allocated: 12, used: 7 }], locked: false },
  holidays: [{ name: 'Holi', date: '2026-03-14', daysUntil: 9 }],
  birthdaysToday: [],
  unread: 2,
  approvals: null,
  pay: PAYSLIP,
  ...patch,
});
/**
 * Holds no member of a user, just as a signed-out snapshot reads back from the file.
 */
const SIGNED_OUT: WidgetSnapshot = { fetchedAt: AT - 60000, signedIn: false };

// The first request of each section's loader tells which sections were fetched.
const SECTION_PATHS: Record<WidgetSection, string> = {
  attendance: '/api/attendance/checkin',
  leave: '/api/leaves/balance',
  events: '/api/upcoming-events',
  counts: '/api/notifications',
  pay: '/api/payroll/employee/my-payroll',
};
/**
 * The result follows the key order of SECTION_PATHS, not the order of the requests, so expected
 * lists must be written as attendance, leave, events, counts, pay.
 */
const fetched = () => (Object.keys(SECTION_PATHS) as WidgetSection[]).filter((s) => service().requests(SECTION_PATHS[s]).length > 0);
/**
 * Session traffic is left out, so a handler that checks the session but loads nothing still counts
 * as having asked for no data.
 */
const dataRequests = () => service().log.filter((entry) => !entry.path.startsWith('/api/auth/'));

/** What one drawing was drawn from: the snapshot, the view state and the extras the renderer got. */
function seen(drawing: HostDrawing | undefined) {
  if (!drawing) throw new Error('nothing was drawn');
  const props = drawing.light.props as { snap: WidgetSnapshot; ui?: WidgetUiState } & WidgetExtras;
  // An absent revealed flag and a false one both read as false, while busy and message are passed
  // on as they are. The sign-in card is recognised by its text in the drawn tree, not by a prop.
  return {
    snap: props.snap,
    ui: props.ui,
    extras: { busy: props.busy, message: props.message, revealed: props.revealed === true },
    signInCard: draw(drawing.light).texts.includes('Tap to sign in'),
  };
}

/**
 * The click name matters for WIDGET_CLICK alone; other actions leave it undefined.
 */
const run = (action: Parameters<typeof hostEvent>[0], instance: PlacedInstance, click?: string) =>
  widgetTaskHandler(hostEvent(action, instance, click));

describe('host events draw the stored snapshot first and fetch only what they lack', () => {
  // The last column lists the sections that must be fetched. The two updates differ only in age:
  // 10 s is fresh enough, 25 s is not. The resizes go by presence instead: day-old sections are
  // kept, while a missing one is loaded even when the snapshot is 1 s old. A patch of undefined
  // disappears when the snapshot is written as JSON, so the section is really absent from the
  // file, whereas null is stored.
  test.each<[string, WidgetSnapshot, Parameters<typeof hostEvent>[0], string, WidgetSection[]]>([
    ['an update 10 s after a full load', stored(10000), 'WIDGET_UPDATE', 'Today', []],
    ['an update 25 s after a full load', stored(25000), 'WIDGET_UPDATE', 'Today', ['attendance', 'events', 'counts']],
    ['an added widget 5 s after a load that lacked its section', stored(5000, { leave: undefined }), 'WIDGET_ADDED', 'Leave', ['leave']],
    ['a resize with its sections stored a day ago', stored(86400000), 'WIDGET_RESIZED', 'Holiday', []],
    ['a resize whose section is missing', stored(1000, { pay: undefined }), 'WIDGET_RESIZED', 'Pay', ['pay']],
    ['a resize with no payslips stored (pay null counts as loaded)', stored(86400000, { pay: null }), 'WIDGET_RESIZED', 'Pay', []],
    ['a click the handler does not know', stored(86400000), 'WIDGET_CLICK', 'Leave', []],
  ])('%s', async (_name, snapshot, action, widgetName, sections) => {
    await signInAs('KN1002');
    await writeSnapshot(snapshot);
    await run(action, { widgetName, widgetId: 5, width: 170, height: 170 }, action === 'WIDGET_CLICK' ? 'SPIN' : undefined);

    expect(fetched()).toEqual(sections);
    const shown = drawings();
    // One drawing comes from the stored snapshot without waiting for the service, and a second
    // follows only when something was fetched. The unknown click still gets its single drawing.
    expect(shown.map((d) => [d.via, d.widgetId])).toEqual(sections.length ? [['event', 5], ['event', 5]] : [['event', 5]]);
    expect(seen(shown[0]).snap).toEqual(snapshot);
    // The stored name is 'Stored' and the service's is 'Rohan', so this drawing must come from the
    // load.
    if (sections.length) expect(seen(shown[1]).snap).toMatchObject({ fetchedAt: AT, firstName: 'Rohan' });
    // Loading for one instance must not ask the host to redraw the others.
    expect(updateRequests()).toEqual([]);
  });

  test('an added widget over a signed-out snapshot draws the sign-in card, then fetches and draws the data', async () => {
    // The service has a session although the file says signed out. The load goes by the session,
    // so the widget recovers without a visit to the app.
    await signInAs('KN1002');
    await writeSnapshot(SIGNED_OUT);
    await run('WIDGET_ADDED', { widgetName: 'Pay', widgetId: 3, width: 170, height: 170 });
    const [first, second] = drawings().map(seen);
    expect(first?.signInCard).toBe(true);
    expect(second?.signInCard).toBe(false);
    expect(second?.snap.pay).toBeTruthy();
    // The signed-out snapshot lacks every section, yet only the one this widget shows is fetched.
    expect(fetched()).toEqual(['pay']);
  });

  test('the size the host reports and the appearance choice reach the drawing', async () => {
    await writeKey('norv.appearance', 'dark');
    await writeSnapshot(stored(0));
    await run('WIDGET_RESIZED', { widgetName: 'Today', widgetId: 4, width: 320, height: 110 });
    const [drawing] = drawings();
    // The host is given a light and a dark look. With the choice fixed to dark, both must be drawn
    // in dark mode.
    for (const look of [drawing?.light, drawing?.dark]) {
      expect(look?.props).toMatchObject({ size: { width: 320, height: 110 }, mode: { dark: true } });
    }
  });

  test.each([
    ['an update', 'WIDGET_UPDATE', undefined],
    ['a delete', 'WIDGET_DELETED', undefined],
    ['a refresh click', 'WIDGET_CLICK', 'REFRESH'],
  ] as const)('%s for a widget name outside the catalogue changes nothing', async (_name, action, click) => {
    await signInAs('KN1002');
    await updateUi(7, { leaveIndex: 2 });
    // A minute is older than the 25 s at which an update of a known widget loads again, so an
    // empty request log here is due to the name and not to fresh data.
    await writeSnapshot(stored(60000));
    const before = fileSnapshot()[WIDGET_STATE_FILE];
    // Gives a wrongly started redraw something to draw; with nothing placed, the empty drawing log
    // would prove little.
    placeWidget('Today', 8);
    await run(action, { widgetName: 'Weather', widgetId: 7, width: 170, height: 170 }, click);
    expect(drawings()).toEqual([]);
    expect(updateRequests()).toEqual([]);
    expect(dataRequests()).toEqual([]);
    // Compares the raw text, so the view state planted for instance 7 must survive even a delete
    // event that carries its id under an unknown name.
    expect(fileSnapshot()[WIDGET_STATE_FILE]).toBe(before);
  });

  test('a deleted widget loses only its own view state and draws nothing', async () => {
    await updateUi(7, { leaveIndex: 2 });
    await updateUi(8, { leaveIndex: 1, holidayIndex: 3 });
    await run('WIDGET_DELETED', { widgetName: 'Leave', widgetId: 7, width: 170, height: 170 });
    expect(await readUi(7)).toEqual({});
    expect(await readUi(8)).toEqual({ leaveIndex: 1, holidayIndex: 3 });
    expect(drawings()).toEqual([]);
    expect(dataRequests()).toEqual([]);
  });
});

describe('refresh click', () => {
  test('on the pay widget: only pay is fetched, the other names are redrawn from the merged snapshot, not a second pay widget', async () => {
    await signInAs('KN1002');
    // The owner must be the signed-in user's id. Otherwise the load starts from an empty snapshot
    // and the sections it did not fetch would be lost. The null pay makes the newly loaded one
    // stand out.
    const before = stored(3600000, { pay: null, owner: String((await getSession())?.user.id) });
    await writeSnapshot(before);
    const clicked = placeWidget('Pay', 1);
    placeWidget('Pay', 2);
    placeWidget('Today', 3, 320, 160);
    placeWidget('Leave', 4);
    await run('WIDGET_CLICK', clicked, 'REFRESH');

    expect(fetched()).toEqual(['pay']);
    // Every other widget name is asked for, placed or not. Pay is missing from the list because
    // the clicked instance is drawn directly.
    expect(updateRequests().sort()).toEqual(['Attendance', 'Holiday', 'Leave', 'Today']);
    const shown = drawings();
    // Instance 2, the second pay widget, gets no drawing from this click.
    expect(shown.map((d) => [d.via, d.widgetId]).sort()).toEqual([['event', 1], ['update', 3], ['update', 4]]);
    const merged = seen(shown[0]).snap;
    // Only the load time, the first name and pay change; leave, attendance and the rest are
    // carried over from the stored snapshot.
    expect(merged).toEqual({ ...before, fetchedAt: AT, firstName: 'Rohan', pay: expect.objectContaining({ net: expect.any(Number) }) });
    for (const other of shown.slice(1)) expect(seen(other).snap).toEqual(merged);
    // A redraw uses the size of the placed instance, not that of the clicked one.
    expect(shown.find((d) => d.widgetId === 3)).toMatchObject({ width: 320, height: 160 });
  });
});

describe('next leave type and next holiday', () => {
  test.each([
    ['NEXT_LEAVE', 'Leave', 'leaveIndex'],
    ['NEXT_HOLIDAY', 'Holiday', 'holidayIndex'],
  ] as const)('three %s clicks side by side count three on that instance only, without a request', async (click, widgetName, member) => {
    // The snapshot is a day old on purpose: stepping through a list must not start a load, however
    // old the data is.
    await writeSnapshot(stored(86400000));
    await updateUi(8, { [member]: 1 });
    const one = placeWidget(widgetName, 7);
    placeWidget(widgetName, 8);
    // Each click is one queued change of the file, so none of the three may start from an index
    // that another has already used.
    await Promise.all([1, 2, 3].map(() => run('WIDGET_CLICK', one, click)));

    expect(await readUi(7)).toEqual({ [member]: 3 });
    expect(await readUi(8)).toEqual({ [member]: 1 });
    expect(drawings().map((d) => [d.via, d.widgetId])).toEqual([['event', 7], ['event', 7], ['event', 7]]);
    expect(dataRequests()).toEqual([]);
  });

  test('the leave widget is drawn with the new index', async () => {
    await writeSnapshot(stored(0));
    const leave = placeWidget('Leave', 7);
    await run('WIDGET_CLICK', leave, 'NEXT_LEAVE');
    await run('WIDGET_CLICK', leave, 'NEXT_LEAVE');
    // Each drawing gets the index its own click stored. The index is a running count that is not
    // cut to the list: one leave type is stored, yet it reaches 2.
    expect(drawings().map((d) => seen(d).ui)).toEqual([{ leaveIndex: 1 }, { leaveIndex: 2 }]);
  });

  test('a click beside a snapshot write and beside a running redraw keeps its change, and the snapshot keeps its own', async () => {
    await signInAs('KN1002');
    await writeSnapshot(stored(86400000));
    const leave = placeWidget('Leave', 7);
    placeWidget('Holiday', 9);
    const later = stored(0, { firstName: 'Later' });
    // All five calls change or read the same file at once. The two clicks on instance 7 must add
    // up to 2, and neither snapshot write may put back a view state read before them.
    await Promise.all([
      refreshAllWidgets(),
      run('WIDGET_CLICK', leave, 'NEXT_LEAVE'),
      writeSnapshot(later),
      run('WIDGET_CLICK', { widgetName: 'Holiday', widgetId: 9, width: 170, height: 170 }, 'NEXT_HOLIDAY'),
      run('WIDGET_CLICK', leave, 'NEXT_LEAVE'),
    ]);
    expect(await readUi(7)).toEqual({ leaveIndex: 2 });
    expect(await readUi(9)).toEqual({ holidayIndex: 1 });
    // The redraw's load ends after the write beside it, so the loaded snapshot is the one kept.
    expect(await readSnapshot()).toMatchObject({ fetchedAt: AT, firstName: 'Rohan' });
  });
});

describe('showing the pay', () => {
  const pay = { widgetName: 'Pay', widgetId: 11, width: 170, height: 170 };
  // Pairs the milliseconds since AT with whether the amounts were shown.
  const revealedAt = () => drawings().map((d) => [d.at - AT, seen(d).extras.revealed]);

  test('the amounts show at once, hide at 8 s, and a second tap shows them again while the first still hides at its own mark', async () => {
    await writeSnapshot(stored(86400000));
    // Not awaited, because the call ends only after the amounts are hidden again, and that waits
    // for a clock the test has yet to advance.
    const first = run('WIDGET_CLICK', pay, 'TOGGLE_PAY');
    await until(() => drawings().length === 1, 'the reveal');
    await advance(3000);
    const second = run('WIDGET_CLICK', pay, 'TOGGLE_PAY');
    await until(() => drawings().length === 2, 'the second reveal');
    // 3000 + 4999 = 7999, one millisecond before the first tap's hide is due.
    await advance(4999);
    expect(revealedAt()).toEqual([
      [0, true],
      [3000, true],
    ]);
    await advance(1);
    await first;
    // The clock now stands at 10999. The second tap came at 3000, so its hide is due at 11000.
    await advance(2999);
    expect(drawings()).toHaveLength(3);
    await advance(1);
    await second;
    // The first tap's hide still comes at 8000, although the second tap showed the amounts again
    // only 5 s earlier. Each tap keeps its own timer.
    expect(revealedAt()).toEqual([
      [0, true],
      [3000, true],
      [8000, false],
      [11000, false],
    ]);
    expect(dataRequests()).toEqual([]);
  });

  // Here null leads to a load too, unlike in a resize, where it counts as loaded: a payslip may
  // have arrived since.
  test.each([
    ['no payslip stored yet', undefined],
    ['no payslips when last loaded', null],
  ])('%s: pay is loaded first, then shown', async (_name, storedPay) => {
    await signInAs('KN1002');
    await writeSnapshot(stored(1000, { pay: storedPay }));
    const done = run('WIDGET_CLICK', pay, 'TOGGLE_PAY');
    await until(() => drawings().length === 1, 'the reveal');
    // Already fetched when the first drawing appears, so the amounts are never revealed over an
    // empty pay section.
    expect(fetched()).toEqual(['pay']);
    const shown = seen(drawings()[0]);
    expect(shown.extras.revealed).toBe(true);
    expect(shown.snap.pay).toEqual(expect.objectContaining({ net: expect.any(Number) }));
    // Lets the hide run, so the call ends inside this test and leaves no timer behind for the next
    // one.
    await advance(8000);
    await done;
  });

  // In the first row the stored snapshot alone decides. In the second, pay is missing and no
  // session exists to load it with.
  test.each([
    ['a signed-out snapshot, even with the service still signed in', SIGNED_OUT, true],
    ['a snapshot without a payslip whose session has ended', stored(1000, { pay: undefined }), false],
  ])('%s reveals nothing: the sign-in card, and nothing more at 8 s', async (_name, snapshot, serviceSignedIn) => {
    if (serviceSignedIn) await signInAs('KN1002');
    await writeSnapshot(snapshot);
    const done = run('WIDGET_CLICK', pay, 'TOGGLE_PAY');
    await until(() => drawings().length === 1, 'the drawing');
    await advance(8000);
    await done;
    await settle();
    // Exactly one drawing: as nothing was revealed, there is nothing to hide when the 8 s are
    // over.
    expect(drawings().map((d) => [seen(d).signInCard, seen(d).extras.revealed])).toEqual([[true, false]]);
    // A signed-out snapshot is not even checked against the service.
    expect(serviceSignedIn ? service().log : dataRequests()).toEqual([]);
  });
});

describe('starting and ending a break from the widget', () => {
  const attendance = { widgetName: 'Attendance', widgetId: 21, width: 170, height: 170 };
  const STALE_REMINDER = { id: 'break-over', title: 'old', body: 'old', data: {}, color: '#000', channelId: 'breaks', at: new Date(AT + 3600000) };
  // Looks at the title as well as the id, because a newly planned reminder may carry the same id
  // and must not pass for the old one.
  const reminderKept = () => plannedNotifications().some((n) => n.id === 'break-over' && n.title === 'old');
  const START = '/api/breaks/employee/start';
  const STOP = '/api/breaks/employee/stop';

  beforeEach(() => seedPlanned(STALE_REMINDER));

  // Instance 22 shares the clicked widget's name, while 23 and 24 have other names, so a test can
  // tell which of them were redrawn.
  function placeAll() {
    placeWidget('Attendance', 21);
    placeWidget('Attendance', 22);
    placeWidget('Today', 23, 320, 160);
    placeWidget('Pay', 24);
  }

  // The stored onBreakSince decides the request: null starts a break, a time ends it.
  test.each<[string, Partial<WidgetSnapshot>, string, string]>([
    ['no break open: starts one', {}, START, STOP],
    ['a break open: ends it', { attendance: { ...stored(0).attendance!, onBreakSince: '2026-03-05T12:00:00.000Z' } }, STOP, START],
  ])('%s, then redraws the others and replans the reminder', async (_name, patch, sent, notSent) => {
    await signInAs('KN1002');
    await writeSnapshot(stored(86400000, patch));
    placeAll();
    // Fixes the reply as a success, so the result does not hang on the mock service's own rules
    // about when a break may start or end.
    service().fault(sent, { status: 200, body: { success: true, message: 'Done' } });
    await run('WIDGET_CLICK', attendance, 'TOGGLE_BREAK');

    const shown = drawings();
    // The busy drawing comes first, so the click is answered before the request has finished.
    expect(seen(shown[0])).toMatchObject({ extras: { busy: 'break' } });
    expect(shown[0]?.via).toBe('event');
    expect(bodiesOf(service(), sent)).toEqual([{}]);
    expect(service().requests(notSent)).toEqual([]);
    // Drops the busy drawing. Exactly one must remain, with neither a busy mark nor a message,
    // drawn from data loaded after the request.
    const after = shown.filter((d) => d.via === 'event').slice(1);
    expect(after.map((d) => seen(d).extras)).toEqual([{ busy: undefined, message: undefined, revealed: false }]);
    expect(seen(after[0]).snap).toMatchObject({ fetchedAt: AT, firstName: 'Rohan' });
    // Instance 22 is not redrawn, since the names asked for leave out the clicked widget's own.
    expect(shown.filter((d) => d.via === 'update').map((d) => d.widgetId).sort()).toEqual([23, 24]);
    expect(reminderKept()).toBe(false);
  });

  test('with no attendance stored, the open break is read from the service before choosing', async () => {
    await signInAs('KN1002');
    await writeSnapshot(stored(86400000, { attendance: undefined }));
    // The reply must say checked in, because the break summary is read only then. Without it no
    // open break would be found and a start would be sent.
    service().fault('/api/attendance/checkin', { status: 200, body: { success: true, data: { isCheckedIn: true, hasCheckOut: false, workHours: 1 } } });
    // The session has no outTime, so it counts as open and its inTime becomes onBreakSince.
    service().fault('/api/breaks/employee/summary', {
      status: 200,
      body: { success: true, data: { totalMinutes: 5, openSession: { id: 'b1', breakType: 'SNACKS', inTime: '2026-03-05T12:55:00.000Z', elapsedMinutes: 5, allowedMinutes: 15, liveExcessMinutes: 0 } } },
    });
    service().fault(STOP, { status: 200, body: { success: true } });
    await run('WIDGET_CLICK', attendance, 'TOGGLE_BREAK');
    expect(bodiesOf(service(), STOP)).toEqual([{}]);
    expect(service().requests(START)).toEqual([]);
    // Read once to choose, once after the request.
    expect(service().requests('/api/attendance/checkin')).toHaveLength(2);
  });

  test('a refused request shows 80 characters of its reason for 6 s, then a clean drawing; the reminder stays', async () => {
    await signInAs('KN1002');
    await writeSnapshot(stored(86400000));
    placeAll();
    // 46 characters and three times 37 make 157, well over the 80 that are shown.
    const reason = `Breaks are closed during the quarterly audit. ${'Please ask your manager for details. '.repeat(3)}`;
    service().fault(START, { status: 409, body: { success: false, message: reason } });
    const done = run('WIDGET_CLICK', attendance, 'TOGGLE_BREAK');
    await until(() => drawings().some((d) => seen(d).extras.message), 'the message');
    const message = drawings().find((d) => seen(d).extras.message);
    expect(seen(message).extras.message).toBe(reason.slice(0, 80));
    expect(message?.at).toBe(AT);
    // The other widgets are redrawn while the message is still up, not after its 6 s.
    await until(() => drawings().filter((d) => d.via === 'update').length === 2, 'the others redrawn');
    await advance(5999);
    // The two are the busy drawing and the message. The clean one is due a millisecond later.
    expect(drawings().filter((d) => d.via === 'event')).toHaveLength(2);
    await advance(1);
    await done;
    const last = drawings().at(-1);
    expect(last).toMatchObject({ via: 'event', widgetId: 21, at: AT + 6000 });
    expect(seen(last).extras).toEqual({ busy: undefined, message: undefined, revealed: false });
    // A refused request changed no break, so the planned reminder must stay as it was.
    expect(reminderKept()).toBe(true);
  });

  test.each([
    ['a signed-out snapshot, even with the service still signed in', SIGNED_OUT, true],
    ['a snapshot without attendance whose session has ended', stored(1000, { attendance: undefined }), false],
  ])('%s sends no break request and ends on the sign-in card', async (_name, snapshot, serviceSignedIn) => {
    if (serviceSignedIn) await signInAs('KN1002');
    await writeSnapshot(snapshot);
    placeAll();
    // Empties the host's log, so what is checked below comes from the click alone.
    clearHostLog();
    await run('WIDGET_CLICK', attendance, 'TOGGLE_BREAK');
    expect(service().requests(START)).toEqual([]);
    expect(service().requests(STOP)).toEqual([]);
    // Only the last drawing is fixed here; what may be drawn before it is left open.
    expect(seen(drawings().at(-1)).signInCard).toBe(true);
    expect(updateRequests()).toEqual([]);
    // For the signed-in row the whole log must be empty, session requests included. The other row
    // has to look for a session, so only its data requests are counted.
    expect(serviceSignedIn ? service().log : dataRequests()).toEqual([]);
    expect(reminderKept()).toBe(true);
  });
});

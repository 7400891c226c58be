/*
 * Renders the widgets screen against the in-process service and the in-memory fakes, and checks
 * what it draws from a stored and a fresh snapshot. A test first arranges its session, stored
 * file, service faults or launcher answer, then renders, waits for the previews, and reads the
 * props of the drawn elements or the texts on screen. The snapshot's first name tells which source
 * a preview was drawn from. Order matters: faults go in before the render that should meet them,
 * and taking the previews separates earlier draws from later ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getSession, signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import Widgets from '@/routes/widgets';
import { noticesShown } from '@/test/fakes/alerts';
import { setPhoneColorScheme } from '@/test/fakes/appearance';
import { failFiles, writeText } from '@/test/fakes/files';
import { connectTo } from '@/test/fakes/http';
import { failWidgetRequests, pinRequests, setPinAnswer, takePreviews, type DrawnPreview } from '@/test/fakes/widgets';
import { withMockService } from '@/test/mockService';
import { settle, until } from '@/test/screenHelpers';
import * as snapshots from '@/features/widgets/snapshot';
import { WIDGET_STATE_FILE, writeSnapshot } from '@/features/widgets/stateFile';

const service = withMockService();

const ALL_SECTIONS_OF_A = ['attendance', 'leave', 'events', 'counts', 'pay'] as const;
/**
 * In screen order, which the button tests rely on: index 0 is "My day" and index 4 is "Salary".
 */
const TITLES = ['My day', 'Attendance', 'Leave balance', 'Holiday countdown', 'Salary'];
const STEPS = 'Touch and hold an empty spot on your home screen, tap Widgets, find Kestova Norv, then drag the widget onto the screen.';
/**
 * The first name marks anything drawn from this snapshot. It has no owner; ownStored adds the
 * signed-in user's id for tests that need the screen to accept it.
 */
const STORED: snapshots.WidgetSnapshot = { fetchedAt: 1000, signedIn: true, firstName: 'Stored', unread: 1, holidays: [], pay: null };

type Props = { snap: snapshots.WidgetSnapshot; mode: { dark: boolean }; size: { width: number; height: number } };
const propsOf = (preview: DrawnPreview) => preview.element.props as Props;
/**
 * True only at exactly five previews, so a partly drawn screen keeps the wait going.
 */
const previewsShown = () => screen.queryAllByTestId('widget-preview').length === TITLES.length;

async function signedIn(employeeId = 'KN1002'): Promise<void> {
  expect(await signIn(employeeId, DEMO_PASSWORD)).toEqual({ ok: true });
}

/** The stored snapshot as the signed-in user's own. */
const ownStored = async (): Promise<snapshots.WidgetSnapshot> => ({ ...STORED, owner: String((await getSession())?.user.id) });

test('nothing stored and no network: every preview shows its sign-in card', async () => {
  // Cuts the network for this test; the finally block reconnects to the service even when a wait
  // or expectation throws.
  connectTo(null);
  try {
    render(<Widgets />);
    await until(previewsShown, 'the previews');
    await settle();
  } finally {
    connectTo(service().url);
  }
  expect(screen.getAllByText('Tap to sign in')).toHaveLength(TITLES.length);
  for (const title of TITLES) expect(screen.getByText(title)).toBeTruthy();
  expect(screen.queryByLabelText('Preparing previews…')).toBeNull();
  // A preview can be drawn more than once, so only the last five draws are compared: one wide,
  // four square.
  const sizes = takePreviews().slice(-TITLES.length).map((p) => [p.width, p.height]);
  expect(sizes).toEqual([[320, 160], [170, 170], [170, 170], [170, 170], [170, 170]]);
});

test('a fresh snapshot that arrives before the stored one is never replaced by it', async () => {
  await signedIn();
  await writeSnapshot(STORED);
  // The no-op only satisfies the type. A promise runs its executor at once, so the real resolver
  // is in place before the screen renders.
  let giveStored: (snapshot: snapshots.WidgetSnapshot) => void = () => undefined;
  const stored = jest.spyOn(snapshots, 'cachedSnapshot').mockReturnValue(new Promise((resolve) => (giveStored = resolve)));
  try {
    render(<Widgets />);
    expect(screen.getByLabelText('Preparing previews…')).toBeTruthy();
    await until(previewsShown, 'the previews');
    // The previews are already up from the fresh snapshot, so this delivers the stored one late.
    await act(async () => giveStored(STORED));
    await settle();
  } finally {
    stored.mockRestore();
  }
  // Looks at every draw, not just the last, so even a brief switch to the stored name would add a
  // second entry to the set.
  const drawnFrom = takePreviews().map((p) => propsOf(p).snap.firstName);
  expect(new Set(drawnFrom)).toEqual(new Set(['Rohan']));
});

test('the stored snapshot shows while the fresh one loads, then the fresh one replaces it', async () => {
  await signedIn();
  await writeSnapshot(await ownStored());
  // Holds the fresh snapshot back for 400 ms, leaving time to see the stored one drawn first.
  service().fault('/api/payroll/employee/my-payroll', { status: 200, delayMs: 400, body: { success: true, data: [] } });
  render(<Widgets />);
  await until(previewsShown, 'the previews');
  expect(new Set(takePreviews().map((p) => propsOf(p).snap.firstName))).toEqual(new Set(['Stored']));
  // Each poll takes the draws made so far, so the condition has a side effect and later code can't
  // read those draws again.
  await until(() => takePreviews().some((p) => propsOf(p).snap.firstName === 'Rohan'), 'the fresh snapshot');
});

test('the previews follow the app\'s scheme, and redraw when it changes', async () => {
  setPhoneColorScheme('dark');
  render(<Widgets />);
  await until(previewsShown, 'the previews');
  await settle();
  const dark = takePreviews();
  expect(dark.length).toBeGreaterThanOrEqual(TITLES.length);
  expect(dark.every((p) => propsOf(p).mode.dark)).toBe(true);

  act(() => setPhoneColorScheme('light'));
  await settle();
  // The check below needs this call to return only draws made since the previous one; a leftover
  // dark draw would fail it.
  const light = takePreviews();
  expect(light.length).toBeGreaterThanOrEqual(TITLES.length);
  expect(light.every((p) => !propsOf(p).mode.dark)).toBe(true);
});

describe('Add to home screen', () => {
  test.each([
    ['a launcher that cannot pin', () => setPinAnswer(false)],
    ['a pin request that fails', () => failWidgetRequests('pin')],
  ])('%s: the pay card explains the steps by hand', async (_name, launcher) => {
    launcher();
    render(<Widgets />);
    await until(previewsShown, 'the previews');
    // Index 4 is the "Salary" card, whose widget is pinned under the name "Pay".
    fireEvent.press(screen.getAllByRole('button', { name: 'Add to home screen' })[4]!);
    await until(() => noticesShown().length > 0, 'the alert');
    expect(pinRequests()).toEqual(['Pay']);
    expect(noticesShown()).toEqual([{ title: 'Add "Salary"', message: STEPS }]);
  });

  test('a launcher that takes the request: nothing more is said', async () => {
    setPinAnswer(true);
    render(<Widgets />);
    await until(previewsShown, 'the previews');
    fireEvent.press(screen.getAllByRole('button', { name: 'Add to home screen' })[0]!);
    await until(() => pinRequests().length > 0, 'the pin request');
    // The request is recorded before its answer is handled, so this gives a wrongly shown alert
    // time to appear.
    await settle();
    expect(pinRequests()).toEqual(['Today']);
    expect(noticesShown()).toEqual([]);
  });
});

describe('what the store holds', () => {
  const SLOW_PAY = { status: 200, delayMs: 600, body: { success: true, data: [] } };

  test('signed in with nothing stored: the loading state, not sign-in cards, until the fresh snapshot', async () => {
    await signedIn();
    service().fault('/api/payroll/employee/my-payroll', SLOW_PAY);
    render(<Widgets />);
    // 300 ms is well inside the 600 ms pay delay, so the fresh snapshot can't have arrived yet.
    await settle(300);
    expect(screen.getByLabelText('Preparing previews…')).toBeTruthy();
    expect(screen.queryAllByText('Tap to sign in')).toHaveLength(0);
    await until(previewsShown, 'the previews');
    expect(screen.queryAllByText('Tap to sign in')).toHaveLength(0);
  });

  test.each([
    ['holidays', [null]],
    ['holidays', 'soon'],
    ['leave', { buckets: [{ key: 'SICK' }] }],
    ['attendance', []],
    ['pay', { month: 'Feb' }],
  ])('a stored %s of the wrong kind (%j) is left out, and the screen draws', async (member, value) => {
    await signedIn();
    // Set after sign-in, so only errors logged from here on count. Without a replacement the spy
    // still prints them.
    const errors = jest.spyOn(console, 'error');
    try {
      // Writes the raw file because writeSnapshot takes a typed snapshot. The owner stays valid,
      // so the one bad member is all that differs from a usable snapshot.
      await writeText(WIDGET_STATE_FILE, JSON.stringify({ snapshot: { ...(await ownStored()), [member]: value } }));
      render(<Widgets />);
      await until(previewsShown, 'the previews');
      await settle();
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });

  test.each([
    ['the signed-out write failing', () => failFiles('write', 3)],
    ['the signed-out write and the delete failing', () => {
      failFiles('write', 3);
      failFiles('delete', 3);
    }],
  ])('A signs out with %s, B signs in: B\'s widgets never show A\'s figures', async (_name, fault) => {
    await signedIn('KN1001');
    const a = await snapshots.loadSnapshot(ALL_SECTIONS_OF_A);
    // Proves A has pay figures to leak; otherwise the checks on B would pass without testing
    // anything.
    expect(a.pay?.net).toBeGreaterThan(0);
    fault();
    await snapshots.storeSignedOutSnapshot();
    await signedIn('KN1002');
    // B's own figures come slowly or not at all: nothing of A stands in for them.
    service().fault('/api/payroll/employee/my-payroll', { status: 500, body: { success: false } });
    // The leave failure lands 300 ms late, so the screen also spends time waiting with B's figures
    // unknown.
    service().fault('/api/leaves/balance', { status: 500, delayMs: 300, body: { success: false } });
    render(<Widgets />);
    await until(previewsShown, 'the previews');
    await settle();
    const drawn = takePreviews().map((p) => propsOf(p).snap);
    // The loop below would pass on an empty list, so at least one draw is required.
    expect(drawn.length).toBeGreaterThan(0);
    for (const snap of drawn) {
      expect(snap.firstName).toBe('Rohan');
      expect(snap.pay).toBeUndefined();
      expect(snap.leave).toBeUndefined();
    }
    expect(screen.queryAllByText(/Ananya/)).toHaveLength(0);
  });
});

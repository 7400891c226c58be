/*
 * Runs the tax screen against an in-process mock service with the phone's clock held at a chosen
 * moment. A test sets up special replies before it renders, waits for the reads to land, then
 * presses and types as a user would. It checks both what the screen shows and what the service was
 * sent. The mock service's tax store outlives a single test, so clean-up after each one puts back
 * the proofs and regimes that tests change. Waits run on the faked clock, so the clock has to be
 * set before signing in and released last.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { taxStore } from '@/mock-service/routes/tax';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { confirmsAsked, noticesShown, setConfirmAnswer } from '@/test/fakes/alerts';
import { documentPickerRequests, queueDocumentResult } from '@/test/fakes/documentPicker';
import { withMockService } from '@/test/mockService';
import {
  answerSourceWith,
  bodiesOf,
  queriesOf,
  renderPayScreen,
  replyWith,
  settle,
  shown,
  testQueryClient,
  until,
  untilShown,
  fixClock,
} from '@/test/payHarness';
import { LIGHT } from '@/ui/theme';

// Tuesday 10 March 2026 on the phone's clock: the last month of the 2025-2026 year.
const NOW = new Date(2026, 2, 10, 10, 0);
// Set at load, before the service is created, and again before each test because the clean-up goes
// back to real timers. The service gets a function for its clock, so it follows later jumps made
// with jest.setSystemTime.
fixClock(NOW);
const service = withMockService({ now: () => Date.now() });

const REGIME = '/api/tax/regime';
const SUMMARY = '/api/tax/summary';
const PROOFS = '/api/tax/proofs';
const UPLOAD = '/api/tax/proofs/upload';

/**
 * How many proofs the seeded store holds before a test has uploaded anything; clean-up cuts the
 * list back to this length.
 */
let proofsAtStart = 0;

beforeAll(() => {
  proofsAtStart = taxStore(service().state).proofs.length;
});

// The clock comes first because a session ages by it. Signing in is itself asserted, so a broken
// sign-in fails here and not as a puzzling missing text later.
beforeEach(async () => {
  fixClock(NOW);
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  // Lets work still in flight finish while the faked clock is in place; otherwise a late reply
  // could land after the store has been reset.
  await settle();
  const store = taxStore(service().state);
  // Shortening the array in place drops entries from its tail, so this relies on uploads being
  // added at the end. The separate uploads log is not reset.
  store.proofs.length = proofsAtStart;
  // Forgets any regime a test switched to, so the next one starts on the new regime again.
  store.regimes.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Renders the screen and returns once its first reads have settled. Pass a client when the test
 * needs to look into the query cache afterwards.
 */
async function open(client = testQueryClient()) {
  const view = renderPayScreen('/m/tax', client);
  // "Try again" also ends this wait, so a test with a failing read gets as far as its own
  // assertions and does not time out here.
  await until(() => shown(/^TDS deducted so far/) || shown('Try again'), 'the hero');
  // The declarations come from a read of their own and may still be loading when the hero is up.
  await until(() => !shown('Loading…'), 'the declarations');
  return view;
}

/**
 * The accessible name begins with the title and a comma, then goes on with more text. Anchoring on
 * that start finds the card whatever follows.
 */
const regimeCard = (title: 'Old regime' | 'New regime') => screen.getByRole('radio', { name: new RegExp(`^${title}, `) });

/**
 * Builds a summary in which the new regime is cheaper by 150000 - 120000 = 30000. The spread is
 * shallow: an override of regimeComparison replaces the whole object, so it must give both sides.
 */
function summaryWith(extra: Record<string, unknown>) {
  return {
    tdsToDate: 48000,
    income: { total: 1800000 },
    deductionsClaimed: 60000,
    regimeComparison: { old: { annualTax: 150000 }, new: { annualTax: 120000 }, recommended: 'NEW' },
    taxBenefits: [],
    ...extra,
  };
}

describe('the financial year', () => {
  test('31 March still names the year begun the April before; from 1 April the three reads use the new year', async () => {
    // Ten seconds before the year turns. Months count from 0 here, so 2 is March and the 3 used
    // below is April.
    jest.setSystemTime(new Date(2026, 2, 31, 23, 59, 50));
    // Three weeks on, the morning's session has lapsed.
    expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
    const client = testQueryClient();
    await open(client);
    expect(screen.getByText('TDS deducted so far · FY 2025-2026')).toBeTruthy();
    // Exactly one read of each path so far, which makes index 1 below the first read for the new
    // year.
    for (const path of [REGIME, SUMMARY, PROOFS]) expect(queriesOf(service(), path)).toEqual([{ year: '2025-2026' }]);

    // Moves the date without redrawing the screen, so the old year stays up until something
    // renders.
    jest.setSystemTime(new Date(2026, 3, 1, 0, 0, 5));
    // Any redraw reads the clock again: here the one that opening the form makes.
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await untilShown('TDS deducted so far · FY 2026-2027');
    for (const path of [REGIME, SUMMARY, PROOFS]) {
      await until(() => queriesOf(service(), path).length === 2, `a new read of ${path}`);
      expect(queriesOf(service(), path)[1]).toEqual({ year: '2026-2027' });
    }
    expect(screen.getByText('FY 2026-2027 · HR verifies each proof')).toBeTruthy();
    // The year is part of the query key, so the new year's list is stored beside the old one and
    // does not overwrite it.
    expect(client.getQueryData(['tax', 'proofs', '2025-2026'])).toBeDefined();
    expect(client.getQueryState(['tax', 'proofs', '2026-2027'])?.status).toBe('success');
  });
});

describe('the regime cards and notices', () => {
  const LOCKED = 'Your regime is locked for this year. HR can change it if needed.';
  // The order of precedence matters: a lock wins over canChange, and its notice leaves out the
  // company default even when one is sent, as in the first row. The fourth row omits
  // lockedForEmployee, which has to count as not locked.
  test.each([
    ['locked, change allowed', { canChange: true, lockedForEmployee: true, companyRegime: 'NEW' }, true, LOCKED],
    ['locked, change not allowed', { canChange: false, lockedForEmployee: true }, true, LOCKED],
    [
      'no change, company default new',
      { canChange: false, lockedForEmployee: false, companyRegime: 'NEW' },
      true,
      'The regime can’t be changed right now; the company default is the new regime.',
    ],
    [
      'no change, company default old',
      { canChange: false, companyRegime: 'OLD' },
      true,
      'The regime can’t be changed right now; the company default is the old regime.',
    ],
    ['no change, no company default', { canChange: false, lockedForEmployee: false }, true, 'The regime can’t be changed right now.'],
    ['change allowed', { canChange: true, lockedForEmployee: false }, false, null],
  ])('%s', async (_name, info, disabled, notice) => {
    replyWith(service(), REGIME, { regime: 'NEW', ...info });
    await open();
    expect(screen.getByText(disabled ? 'Your regime for this year' : 'Tap a regime to switch')).toBeTruthy();
    for (const card of [regimeCard('Old regime'), regimeCard('New regime')]) {
      expect(card.props.accessibilityState).toMatchObject({ disabled });
    }
    const notices = [LOCKED, /^The regime can’t be changed right now/];
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
    else for (const text of notices) expect(shown(text)).toBe(false);
    // The reply has NEW selected, so the old card is the one whose press could start a switch.
    // Settling before the count gives an unwanted alert time to appear.
    fireEvent.press(regimeCard('Old regime'));
    await settle();
    expect(confirmsAsked()).toHaveLength(disabled ? 0 : 1);
  });

  // The badge follows the recommended field, here in lower case, while the sentence needs a
  // saving. With 90000 on both sides the difference is 0, so no yearly figure is shown.
  test('the selected card is the user’s regime; equal tax shows no recommendation while "Saves you more" stays', async () => {
    replyWith(service(), SUMMARY, summaryWith({ regimeComparison: { old: { annualTax: 90000 }, new: { annualTax: 90000 }, recommended: 'old' } }));
    await open();
    expect(regimeCard('New regime').props.accessibilityState).toMatchObject({ selected: true });
    expect(regimeCard('Old regime').props.accessibilityState).toMatchObject({ selected: false });
    expect(within(regimeCard('Old regime')).getByText('Saves you more')).toBeTruthy();
    expect(within(regimeCard('New regime')).queryByText('Saves you more')).toBeNull();
    expect(shown(/a year/)).toBe(false);
  });

  // The recommendation is matched loosely: "new regime, please" still counts as the new regime,
  // while "EITHER" matches neither and gives no sentence.
  test.each([
    ['the better one', 'NEW', 'new regime, please', 'You’re on the better regime for your declarations, saving about ₹30,000 a year.'],
    ['the other one', 'NEW', 'OLD', 'The old regime would save you about ₹30,000 a year based on what you’ve declared.'],
    ['none the app knows', 'NEW', 'EITHER', null],
  ])('recommended %s', async (_name, regime, recommended, text) => {
    replyWith(service(), REGIME, { regime, canChange: true, lockedForEmployee: false });
    // Makes the recommended side the cheaper one, 120000 against 150000. "EITHER" also gets a gap
    // of 30000, so its missing sentence comes from the unknown code and not from a saving of zero.
    const comparison =
      recommended === 'OLD'
        ? { old: { annualTax: 120000 }, new: { annualTax: 150000 }, recommended }
        : { old: { annualTax: 150000 }, new: { annualTax: 120000 }, recommended };
    replyWith(service(), SUMMARY, summaryWith({ regimeComparison: comparison }));
    await open();
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(shown(/would save you|better regime/)).toBe(false);
  });

  test('the hero names a known regime only: an unknown code shows no badge, no estimate, and no card is selected', async () => {
    replyWith(service(), REGIME, { regime: 'HYBRID', canChange: true, lockedForEmployee: false });
    replyWith(service(), SUMMARY, summaryWith({}));
    await open();
    expect(screen.getByText('₹48,000')).toBeTruthy();
    expect(shown(/^Estimated annual tax/)).toBe(false);
    expect(shown('New regime') || shown('Old regime')).toBe(true);
    // The one match is the card's own title; a regime badge in the hero would make it two.
    expect(screen.queryAllByText('New regime')).toHaveLength(1);
    expect(regimeCard('New regime').props.accessibilityState).toMatchObject({ selected: false });
    expect(regimeCard('Old regime').props.accessibilityState).toMatchObject({ selected: false });
  });
});

describe('a switch', () => {
  test('a tap on the selected card does nothing', async () => {
    await open();
    fireEvent.press(regimeCard('New regime'));
    // Both checks below are for something absent, so they mean nothing until pending work has had
    // its chance to run.
    await settle();
    expect(confirmsAsked()).toEqual([]);
    expect(service().requests(REGIME, 'PUT')).toEqual([]);
  });

  test('is sent only after the alert, with the regime and the year; cards do nothing while it is sent', async () => {
    const client = testQueryClient();
    await open(client);
    expect(screen.getByText('Estimated annual tax', { exact: false })).toBeTruthy();

    // The first round declines the alert, which must leave the service without a PUT.
    setConfirmAnswer(false);
    fireEvent.press(regimeCard('Old regime'));
    await until(() => confirmsAsked().length === 1, 'the alert');
    expect(confirmsAsked()[0]).toEqual({
      title: 'Switch to the old regime?',
      message:
        'The old regime lets you claim deductions like 80C, 80D and HRA, with higher slab rates. TDS for the rest of the year is recalculated.',
      cancelLabel: 'Cancel',
      confirmLabel: 'Switch',
    });
    await settle();
    expect(service().requests(REGIME, 'PUT')).toEqual([]);

    setConfirmAnswer(true);
    // Holding the reply for 600 ms leaves a window in which the switch is in flight and the locked
    // cards can be pressed.
    service().fault(REGIME, { method: 'PUT', status: 200, body: { success: true }, delayMs: 600 });
    fireEvent.press(regimeCard('Old regime'));
    await until(() => service().requests(REGIME, 'PUT').length === 1, 'the switch');
    // The request can be logged before the cards have redrawn, so the presses wait until the lock
    // is visible.
    await until(() => regimeCard('Old regime').props.accessibilityState.disabled === true, 'the cards to lock');
    fireEvent.press(regimeCard('Old regime'));
    fireEvent.press(regimeCard('New regime'));
    await untilShown('Switched to the old regime');
    // One alert was declined and one accepted; the two presses during the send added none, and the
    // single body below shows they sent nothing either.
    expect(confirmsAsked()).toHaveLength(2);
    expect(bodiesOf(service(), REGIME, 'PUT')).toEqual([{ regime: 'OLD', financialYear: '2025-2026' }]);
    // Every tax read is fetched again.
    for (const path of [REGIME, SUMMARY, PROOFS]) await until(() => queriesOf(service(), path).length === 2, `a refetch of ${path}`);
  });

  test('a refusal shows the alert with the service’s reason and the selection stays', async () => {
    // The fault must be in place before the press, since the alert is accepted without a further
    // step and the PUT follows at once.
    service().fault(REGIME, { method: 'PUT', status: 409, body: { success: false, message: 'The window for changes has closed.' } });
    await open();
    fireEvent.press(regimeCard('Old regime'));
    await until(() => noticesShown().length === 1, 'the alert');
    expect(noticesShown()).toEqual([{ title: 'Could not switch regime', message: 'The window for changes has closed.' }]);
    // The selection was not moved ahead of the answer, and the cards are unlocked again so the
    // user can retry.
    expect(regimeCard('New regime').props.accessibilityState).toMatchObject({ selected: true, disabled: false });
  });
});

describe('section limits', () => {
  // The rows cover a use without a limit, neither use nor limit, a limit used up, and one partly
  // used with an amount pending.
  test('without a limit: no " of", an empty bar; nothing declared and no limit: not listed; full use in the success colour', async () => {
    replyWith(
      service(),
      SUMMARY,
      summaryWith({
        taxBenefits: [
          { section: '80E', maxLimit: 0, utilized: 5000, available: 0 },
          { section: 'LTA', maxLimit: 0, utilized: 0 },
          { section: '80C', maxLimit: 150000, utilized: 150000, available: 0 },
          { section: '80D', maxLimit: 25000, utilized: 10000, available: 15000, pending: 10000 },
        ],
      }),
    );
    await open();
    await untilShown('Section limits');
    expect(shown('LTA')).toBe(false);
    // An exact match on the whole text, so "₹5,000 of ₹0" would fail it.
    expect(screen.getByText('₹5,000')).toBeTruthy();
    expect(shown(/left to claim/)).toBe(true);
    expect(screen.getByText('₹15,000 left to claim · ₹10,000 pending verification')).toBeTruthy();
    expect(screen.getByText('₹0 left to claim')).toBeTruthy();
    const bars = screen.getAllByRole('progressbar');
    // LTA is not listed, which leaves 80E, 80C and 80D in that order. A limit of 0 must give 0 and
    // not a division by zero; the others are 150000 / 150000 = 100 and 10000 / 25000 = 40.
    expect(bars.map((bar) => bar.props.accessibilityValue.now)).toEqual([0, 100, 40]);
    // A style can be a plain object or nested arrays. Only arrays have flat, so an object falls
    // through to the right-hand side.
    const fills = screen.getAllByTestId('progress-fill').map((fill) => fill.props.style.flat?.(Infinity) ?? fill.props.style);
    // Merges the style pieces from left to right, so a later background colour wins, as it does
    // when React Native flattens styles.
    const colour = (i: number) => Object.assign({}, ...[fills[i]].flat(Infinity)).backgroundColor;
    expect(colour(1)).toBe(LIGHT.tones.success.border);
    expect(colour(2)).toBe(LIGHT.primary);
  });
});

describe('the declaration form', () => {
  async function openForm() {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await untilShown('Add declaration');
  }
  const amountField = () => screen.getByPlaceholderText('0');
  const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit declaration' }));

  // Both the choice of source and the picked file are queued before the press, because the press
  // uses them straight away. Returning only once the name is shown means a submit that follows has
  // the proof.
  async function attach(name = 'ppf-2026.pdf') {
    answerSourceWith('Choose file');
    queueDocumentResult({ uri: `file:///cache/${name}`, name, mimeType: 'application/pdf', size: 2048 });
    fireEvent.press(screen.getByRole('button', { name: 'Attach proof · PDF, JPG, PNG up to 5 MB' }));
    await untilShown(name);
  }

  test('letters are dropped from the amount', async () => {
    await openForm();
    // The letters and the comma go while the dot stays: "12a,5.5x0" becomes "125.50".
    fireEvent.changeText(amountField(), '12a,5.5x0');
    expect(amountField().props.value).toBe('125.50');
  });

  // The amount is checked before the proof, so one message shows at a time. Typing 500 clears the
  // first hurdle and brings up the second.
  test.each([['an empty amount', ''], ['an amount of 0', '0'], ['just a dot', '.']])(
    '%s is refused before the proof is asked for',
    async (_name, typed) => {
      await openForm();
      fireEvent.changeText(amountField(), typed);
      submit();
      await untilShown('Enter the amount you’re declaring.');
      expect(shown('Attach the proof document.')).toBe(false);
      fireEvent.changeText(amountField(), '500');
      submit();
      await untilShown('Attach the proof document.');
      // Neither refusal opens the picker or reaches the service.
      expect(documentPickerRequests()).toEqual([]);
      expect(service().requests(UPLOAD)).toEqual([]);
    },
  );

  // The amount is rounded to whole rupees, 12.5 to 13, and sent as text. Three spaces count as no
  // description, so the section code fills in.
  test('12.5 goes as 13 and a blank description as "<code> declaration"; the parts arrive in order and the list refreshes', async () => {
    await openForm();
    fireEvent.press(screen.getByRole('radio', { name: '80D, Health insurance' }));
    fireEvent.changeText(screen.getByPlaceholderText('e.g. PPF contribution, HDFC Bank'), '   ');
    fireEvent.changeText(amountField(), '12.5');
    await attach('policy.pdf');
    submit();
    await untilShown('Declaration submitted for verification');
    // The log may hold uploads from earlier tests, so the last entry is the one just sent.
    const parts = taxStore(service().state).uploads.at(-1)!;
    // The file part is identified by its file name and the others by their value; comparing the
    // whole array also fixes the order of the parts.
    expect(parts.map((p) => [p.name, p.fileName ?? p.value])).toEqual([
      ['file', 'policy.pdf'],
      ['section', '80D'],
      ['financialYear', '2025-2026'],
      ['description', '80D declaration'],
      ['amount', '13'],
    ]);
    expect(parts[0]?.type).toBe('application/pdf');
    expect(shown('Add declaration')).toBe(false);
    // The form is already closed, so this text has to come from the refreshed list.
    await untilShown('80D declaration');
  });

  test('a removed proof is asked for again; a failed upload keeps the form as typed with the reason', async () => {
    // Stays unused on the first submit, which stops at the missing proof; the second submit is the
    // one that gets this answer.
    service().fault(UPLOAD, { method: 'POST', status: 400, body: { success: false, message: 'Proofs for this section close on 15 March.' } });
    await openForm();
    fireEvent.changeText(screen.getByPlaceholderText('e.g. PPF contribution, HDFC Bank'), 'ELSS units');
    fireEvent.changeText(amountField(), '40000');
    await attach('elss.pdf');
    fireEvent.press(screen.getByRole('button', { name: 'Remove elss.pdf' }));
    submit();
    await untilShown('Attach the proof document.');
    await attach('elss.pdf');
    submit();
    await untilShown('Proofs for this section close on 15 March.');
    // Description, amount and file all survive the failure, so the user can submit again without
    // retyping.
    expect(screen.getByPlaceholderText('e.g. PPF contribution, HDFC Bank').props.value).toBe('ELSS units');
    expect(amountField().props.value).toBe('40000');
    expect(screen.getByText('elss.pdf')).toBeTruthy();
  });

  test('Close drops what was typed', async () => {
    await openForm();
    fireEvent.changeText(amountField(), '900');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    });
    await until(() => !shown('Add declaration'), 'the form to close');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await untilShown('Add declaration');
    // Reopening starts from blank fields; the 900 typed earlier is not kept as a draft.
    expect(amountField().props.value).toBe('');
  });
});

describe('declarations', () => {
  test('each shows its title, section, day and file, amount and status; HR’s remarks on a rejection', async () => {
    // The second entry lacks a description, upload day, file name and remarks, so it also shows
    // that a sparse record still renders.
    replyWith(service(), PROOFS, [
      { id: 'p1', section: 'HRA', description: 'Rent receipts', amount: 132000, status: 'REJECTED', uploadedAt: '2026-01-08T10:30:00.000Z', fileName: 'rent.jpg', remarks: 'PAN missing.' },
      { id: 'p2', section: '80C', amount: 5000, status: 'PENDING' },
    ]);
    await open();
    expect(screen.getByText('2 submitted for FY 2025-2026')).toBeTruthy();
    expect(screen.getByText('HRA · 8 Jan 2026 · rent.jpg')).toBeTruthy();
    expect(screen.getByText('Rejected')).toBeTruthy();
    expect(screen.getByText('PAN missing.')).toBeTruthy();
    // Without a description the section names the entry.
    expect(screen.getAllByText('80C').length).toBeGreaterThan(0);
    expect(screen.getByText('Pending')).toBeTruthy();
  });

  // The list must be an array. Treating either of these replies as empty would tell users that
  // their submitted proofs are gone.
  test.each([
    ['an object', { proofs: [] }],
    ['nothing', null],
  ])('a reply that is %s is unreadable, never "No declarations yet"', async (_name, data) => {
    replyWith(service(), PROOFS, data);
    await open();
    await untilShown('The server sent a reply the app could not read.');
    expect(shown('No declarations yet')).toBe(false);
    // The heading falls back to the year alone, because there is no count to state.
    expect(screen.getByText('FY 2025-2026')).toBeTruthy();
  });

  test('a failed read shows its own error while the rest of the screen stands', async () => {
    // Only the proofs path fails, so the regime section below must still be drawn from its own
    // read.
    service().fault(PROOFS, { status: 500, body: { success: false, message: 'Proofs are offline.' } });
    await open();
    expect(screen.getByText('Proofs are offline.')).toBeTruthy();
    expect(screen.getByText('Tax regime')).toBeTruthy();
    expect(shown('No declarations yet')).toBe(false);
  });
});

/*
 * Fills in and sends the new-claim form against a mock service and reads back what arrived, part
 * by part. A screen test opens the form, sets fields with fill, and then uses submit to provoke a
 * refusal or submitted to wait for a completed send; received turns the latest submission into
 * pairs that can be compared. Picker results are queued before the button that opens the picker is
 * pressed. Claims and submissions live in the service's state beyond a test, so beforeEach records
 * them and afterEach undoes what was added.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { signIn } from '@/core/auth';
import { amountOf, capFor, cleanAmountText, fileSize } from '@/features/expenses/claimForm';
import { claimSubmissions } from '@/mock-service/routes/expenses';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { noticesShown } from '@/test/fakes/alerts';
import { pickerRequests, answerNextPicker } from '@/test/fakes/datePicker';
import { queueDocumentResult } from '@/test/fakes/documentPicker';
import { putPickedFileOfSize } from '@/test/fakes/formData';
import { queueLibraryResult } from '@/test/fakes/imagePicker';
import { answerFileSource, colourOf, renderScreens, settle, shown, until, untilShown, useClock } from '@/test/expensesHarness';
import { withMockService } from '@/test/mockService';
import { IconBubble } from '@/ui/kit';
import { LIGHT } from '@/ui/theme';

const service = withMockService({ now: () => Date.now() });

// Wednesday 11 March 2026, 11:00 on the phone's clock.
const NOW = new Date(2026, 2, 11, 11, 0);
const PATH = '/api/expenses';
const POLICIES = '/api/expenses/policies';
const NO_AMOUNT = 'Enter the amount you spent.';

let keep: () => void = () => undefined;

beforeEach(async () => {
  useClock(NOW);
  const claims = [...service().state.hr.expenses];
  // The submissions are undone by cutting the array back to this length, which relies on
  // claimSubmissions returning the stored array itself and not a copy.
  const sent = claimSubmissions(service().state).length;
  keep = () => {
    service().state.hr.expenses = claims;
    claimSubmissions(service().state).length = sent;
  };
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  await settle();
  keep();
  jest.useRealTimers();
});

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const TITLE = 'e.g. Cab to client office';
const AMOUNT = '0';
const DESCRIPTION = 'Purpose, client or project — the approver reads this';

async function open() {
  const view = renderScreens('/expenses/new');
  await untilShown('Submit claim');
  return view;
}

/**
 * A key left out leaves its field alone, while an empty string is typed in, so a test can correct
 * one field at a time.
 */
function fill(values: { title?: string; amount?: string; description?: string }) {
  if (values.title !== undefined) fireEvent.changeText(field(TITLE), values.title);
  if (values.amount !== undefined) fireEvent.changeText(field(AMOUNT), values.amount);
  if (values.description !== undefined) fireEvent.changeText(field(DESCRIPTION), values.description);
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit claim' }));
const posts = () => service().requests(PATH, 'POST');
/**
 * Keeps the parts in the order they are stored, so toEqual checks order as well as content. A file
 * becomes one string of name, type and size. With no submission yet this throws.
 */
const received = () => claimSubmissions(service().state).at(-1)!.parts.map((p) => [p.name, p.fileName === undefined ? p.value : `file ${p.fileName} ${p.type} ${p.size}`]);

async function submitted() {
  // Counting from here keeps an earlier refused POST from satisfying the wait: after one failure,
  // before is 1 and a second request is needed.
  const before = posts().length;
  submit();
  await until(() => posts().length > before && noticesShown().some((n) => n.title === 'Claim submitted'), 'the claim to be sent');
}

describe('the parts the service receives', () => {
  test('without a receipt: eight parts in their order', async () => {
    await open();
    // Spaces around the title and description are removed, and the amount goes through a number,
    // so '250.50' arrives as '250.5'. Category and date are not touched here: the form starts on
    // TRAVEL and on today's date.
    fill({ title: '  Cab to the airport ', amount: '250.50', description: ' Client visit ' });
    fireEvent.press(screen.getByRole('button', { name: 'UPI' }));
    await submitted();
    expect(received()).toEqual([
      ['title', 'Cab to the airport'],
      ['description', 'Client visit'],
      ['category', 'TRAVEL'],
      ['amount', '250.5'],
      ['expenseDate', '2026-03-11'],
      ['currency', 'INR'],
      ['paymentMethod', 'UPI'],
      ['isReimbursable', 'true'],
    ]);
  });

  test('with a receipt: the file part last, with its name, type and bytes', async () => {
    // The picker's result only describes the file; this gives the address itself 2097152 bytes to
    // upload. Both sizes agree, so the label reads 2.0 MB and the received part has the full
    // length.
    putPickedFileOfSize('file:///cache/cab.pdf', 2 * 1048576);
    queueDocumentResult({ uri: 'file:///cache/cab.pdf', name: 'cab.pdf', mimeType: 'application/pdf', size: 2 * 1048576 });
    await open();
    answerFileSource('Choose file');
    fireEvent.press(screen.getByRole('button', { name: 'Add a receipt photo or PDF' }));
    await untilShown('Receipt attached · 2.0 MB');
    fill({ title: 'Cab', amount: '0800', description: 'Airport' });
    fireEvent.press(screen.getByRole('button', { name: 'Company card' }));
    await submitted();
    expect(received()).toEqual([
      ['title', 'Cab'],
      ['description', 'Airport'],
      ['category', 'TRAVEL'],
      ['amount', '800'],
      ['expenseDate', '2026-03-11'],
      ['currency', 'INR'],
      ['paymentMethod', 'COMPANY_CARD'],
      ['isReimbursable', 'true'],
      ['receipt', `file cab.pdf application/pdf ${2 * 1048576}`],
    ]);
  });
});

describe('the amount', () => {
  // An empty text reads as 0, but text that is no number gives NaN. toBe compares with Object.is,
  // so NaN matches NaN here.
  test.each([
    ['250.50', 250.5],
    ['0800', 800],
    ['', 0],
    ['0', 0],
    ['.', NaN],
    ['1.2.3', NaN],
  ])('%j reads as %d', (text, number) => {
    expect(amountOf(text)).toBe(number);
  });

  // Zero and NaN must both be refused. A plain 'amount <= 0' would let NaN through, since that
  // comparison is false for NaN.
  test.each(['1.2.3', '.', '0', ''])('%j is refused with "Enter the amount you spent." and nothing is sent', async (amount) => {
    await open();
    fill({ title: 'Cab', amount, description: 'Airport' });
    submit();
    await untilShown(NO_AMOUNT);
    await settle(100);
    expect(posts()).toEqual([]);
  });

  test('a comma typed between digits is dropped at once, and signs with it', async () => {
    await open();
    fireEvent.changeText(field(AMOUNT), '1,200');
    expect(field(AMOUNT).props.value).toBe('1200');
    // Digits and the point survive, while the sign, the rupee mark, the space and the commas go:
    // '-₹ 1,20,000.5' becomes '120000.5'.
    fireEvent.changeText(field(AMOUNT), '-₹ 1,20,000.5');
    expect(field(AMOUNT).props.value).toBe('120000.5');
    expect(cleanAmountText('12 34')).toBe('1234');
  });
});

describe('the checks, in their order', () => {
  // In the first two rows the later fields are wrong as well, so the expected text also proves
  // which check comes first. Spaces alone count as empty.
  test.each([
    ['the title', { title: ' ', amount: '', description: '' }, 'Give the claim a title.'],
    ['the amount', { title: 'Cab', amount: '', description: '' }, NO_AMOUNT],
    ['the description', { title: 'Cab', amount: '10', description: '  ' }, 'Describe what the expense was for.'],
  ])('%s first', async (_name, values, message) => {
    await open();
    fill(values);
    submit();
    await untilShown(message);
    // Looks inside the notice components, since the same text elsewhere on the screen would
    // satisfy untilShown.
    expect(screen.getAllByTestId('notice').some((n) => n.findAllByType(Text).some((t) => t.props.children === message))).toBe(true);
    expect(posts()).toEqual([]);
  });
});

describe('after a refused try, the message follows the fields', () => {
  test('each correction shows the next problem, and the last one clears the notice; nothing is sent meanwhile', async () => {
    await open();
    // The first refused press switches the live messages on; after it each correction below runs
    // the checks again, and the expectations can follow fill without waiting.
    submit();
    await untilShown('Give the claim a title.');
    fill({ title: 'Cab' });
    expect(shown(NO_AMOUNT)).toBe(true);
    expect(shown('Give the claim a title.')).toBe(false);
    fill({ amount: '120' });
    expect(shown('Describe what the expense was for.')).toBe(true);
    fill({ description: 'Airport' });
    expect(shown(/^(Give the claim|Enter the amount|Describe what)/)).toBe(false);
    expect(posts()).toEqual([]);
  });

  test("the service's message stays while the fields change, until the next try", async () => {
    service().fault(PATH, { method: 'POST', status: 503, body: { success: false, message: 'Claims are paused for the payroll run' }, times: 1 });
    await open();
    fill({ title: 'Cab', amount: '99', description: 'Airport' });
    submit();
    await untilShown('Claims are paused for the payroll run');
    // A changed field cannot tell whether the service would now agree, so its message stays until
    // another send. times: 1 lets that send through.
    fill({ amount: '98' });
    expect(shown('Claims are paused for the payroll run')).toBe(true);
    await submitted();
    expect(shown('Claims are paused for the payroll run')).toBe(false);
  });
});

describe('the policy cap', () => {
  // Of the two entries for MEALS the first counts, giving 500 and not 900.
  const cappedMeals = () =>
    service().fault(POLICIES, {
      method: 'GET',
      status: 200,
      body: { success: true, data: [{ category: 'MEALS', maxAmount: 500 }, { category: 'MEALS', maxAmount: 900 }, { category: 'TRAVEL', maxAmount: 0 }] },
    });
  const noticeColour = () => colourOf(screen.getByText('Meals claims are capped at ₹500 per the expense policy.'));

  // The category has to match exactly, so 'meals' gives no cap for 'MEALS'. A cap of 0, a missing
  // amount and missing policies all mean no limit.
  test.each([
    [[{ category: 'MEALS', maxAmount: 500 }], 'MEALS', 500],
    [[{ category: 'MEALS', maxAmount: 0 }], 'MEALS', null],
    [[{ category: 'MEALS' }], 'MEALS', null],
    [[{ category: 'meals', maxAmount: 500 }], 'MEALS', null],
    [undefined, 'MEALS', null],
  ])('policies %j give %s the cap %j', (policies, category, cap) => {
    expect(capFor(policies as never, category)).toBe(cap);
  });

  test('500 passes, 500.5 fails with the field error and the notice in the error tone; another category clears both', async () => {
    cappedMeals();
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Meals' }));
    await untilShown('Limit ₹500');
    // The cap is inclusive: 500 against 500 is fine, and the notice keeps its ordinary tone.
    fill({ title: 'Team lunch', amount: '500', description: 'Release lunch' });
    expect(noticeColour()).toBe(LIGHT.tones.away.fg);
    expect(colourOf(screen.getByText('Limit ₹500'))).not.toBe(LIGHT.tones.error.fg);

    fill({ amount: '500.5' });
    // The colours turn on the change of text, before any press; submit then adds the shorter
    // message, which lacks 'per the expense policy'.
    expect(colourOf(screen.getByText('Limit ₹500'))).toBe(LIGHT.tones.error.fg);
    expect(noticeColour()).toBe(LIGHT.tones.error.fg);
    submit();
    await untilShown('Meals claims are capped at ₹500.');
    expect(posts()).toEqual([]);

    // Travel's cap of 0 is no cap.
    fireEvent.press(screen.getByRole('button', { name: 'Travel' }));
    expect(shown(/^Limit /)).toBe(false);
    expect(shown(/claims are capped at .* per the expense policy\.$/)).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Meals' }));
    fill({ amount: '500' });
    await submitted();
    expect(received().find(([name]) => name === 'category')).toEqual(['category', 'MEALS']);
  });

  test('policies that fail to load leave the form without caps', async () => {
    service().fault(POLICIES, { method: 'GET', status: 500, body: { success: false, message: 'down' } });
    await open();
    // Waits for the failing request to be made and answered, so the missing limit is due to the
    // failure and not to an early look.
    await until(() => service().requests(POLICIES, 'GET').length > 0, 'the policies');
    await settle(100);
    fireEvent.press(screen.getByRole('button', { name: 'Meals' }));
    fill({ title: 'Team lunch', amount: '2000', description: 'Release lunch' });
    await submitted();
    expect(shown(/^Limit /)).toBe(false);
  });
});

describe('the date', () => {
  test('the dialog opens on the chosen day with today as the latest; a later day is never taken', async () => {
    await open();
    // The fake picker returns 14 March, three days after today, despite the maximum it was given,
    // so the screen itself has to drop it. Months count from 0, hence 2 for March.
    answerNextPicker(new Date(2026, 2, 14));
    fireEvent.press(screen.getByRole('button', { name: 'Date: 11 Mar 2026' }));
    await settle(100);
    const [asked] = pickerRequests();
    expect(asked?.mode).toBe('date');
    // toDateString drops the time, so just the day has to agree. The 'in' checks guard against a
    // request without that field.
    expect(asked && 'maximumDate' in asked ? asked.maximumDate?.toDateString() : null).toBe(NOW.toDateString());
    expect(asked && 'minimumDate' in asked ? asked.minimumDate : undefined).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Date: 11 Mar 2026' })).toBeTruthy();

    answerNextPicker(new Date(2026, 1, 27));
    fireEvent.press(screen.getByRole('button', { name: 'Date: 11 Mar 2026' }));
    await untilShown('27 Feb 2026');
    fill({ title: 'Cab', amount: '120', description: 'Airport' });
    await submitted();
    expect(received().find(([name]) => name === 'expenseDate')).toEqual(['expenseDate', '2026-02-27']);
  });
});

describe('the receipt', () => {
  test.each([
    [undefined, 'Receipt attached'],
    [2 * 1048576, 'Receipt attached · 2.0 MB'],
    [300, 'Receipt attached · 1 KB'],
  ])('a size of %j shows %s', async (size, text) => {
    queueDocumentResult({ uri: 'file:///cache/r.pdf', name: 'r.pdf', mimeType: 'application/pdf', ...(size ? { size } : {}) });
    await open();
    answerFileSource('Choose file');
    fireEvent.press(screen.getByRole('button', { name: 'Add a receipt photo or PDF' }));
    await untilShown(text);
    expect(screen.UNSAFE_getAllByType(IconBubble).map((b) => [b.props.name, b.props.tone, b.props.size])).toEqual([['file-pdf', 'error', 56]]);
    expect(screen.queryByTestId('receipt-preview')).toBeNull();
  });

  // One byte short of 1048576 still reads in KB, as 1024. 1536 bytes are 1.5 KB and show as 2, and
  // 0 gives no text at all.
  test.each([
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [0, null],
  ])('fileSize(%d) is %j', (bytes, text) => {
    expect(fileSize(bytes)).toBe(text);
  });

  test('a picture shows its preview; "Replace" picks again and "x" removes it', async () => {
    queueLibraryResult({ uri: 'file:///photos/lunch.jpg', fileName: 'lunch.jpg', mimeType: 'image/jpeg', fileSize: 90000 });
    await open();
    answerFileSource('Choose photo');
    fireEvent.press(screen.getByRole('button', { name: 'Add a receipt photo or PDF' }));
    await untilShown('lunch.jpg');
    expect(screen.getByTestId('receipt-preview').props.source).toEqual({ uri: 'file:///photos/lunch.jpg' });

    // A replacement asks for the source again, so both a result and an answer are set once more; a
    // PDF may take the place of a picture.
    queueDocumentResult({ uri: 'file:///cache/bill.pdf', name: 'bill.pdf', mimeType: 'application/pdf', size: 4000 });
    answerFileSource('Choose file');
    fireEvent.press(screen.getByText('Replace'));
    await untilShown('bill.pdf');
    expect(shown('lunch.jpg')).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Remove receipt' }));
    expect(screen.getByRole('button', { name: 'Add a receipt photo or PDF' })).toBeTruthy();
  });
});

describe('sending', () => {
  test('from the list: "Claim submitted", the form closes at once and the list shows the claim pending', async () => {
    // Starts from the list so that the form has a screen to close to.
    const view = renderScreens('/expenses');
    await untilShown(/^Claims · \d+$/);
    fireEvent.press(screen.getByRole('button', { name: 'New claim' }));
    await untilShown('Submit claim');
    fill({ title: 'Parking at the client', amount: '180', description: 'Two hours' });
    await submitted();
    expect(noticesShown()).toEqual([{ title: 'Claim submitted', message: 'Your claim has been sent for approval.' }]);
    await until(() => view.pathname() === '/expenses', 'the form to close');
    await untilShown('Parking at the client');
    // The service already held two pending claims for this person, and the new one makes three.
    expect(screen.getByText('3 claims pending approval')).toBeTruthy();
  });

  test('a failure shows its message and keeps every value for another try', async () => {
    service().fault(PATH, { method: 'POST', status: 503, body: { success: false, message: 'Claims are paused for the payroll run' }, times: 1 });
    await open();
    fill({ title: 'Cab', amount: '99', description: 'Airport' });
    submit();
    await untilShown('Claims are paused for the payroll run');
    expect(field(TITLE).props.value).toBe('Cab');
    expect(field(AMOUNT).props.value).toBe('99');
    await submitted();
    expect(posts()).toHaveLength(2);
  });

  test('the button is busy while sending, so a second press sends nothing more', async () => {
    service().fault(PATH, { method: 'POST', status: 200, body: { success: true, data: { id: 'x' } }, delayMs: 600, times: 1 });
    await open();
    fill({ title: 'Cab', amount: '99', description: 'Airport' });
    submit();
    // The 600 ms delay keeps the first request open, and the second press has to come after the
    // button turns busy for the count to prove anything.
    await until(() => screen.getByRole('button', { name: 'Submit claim' }).props.accessibilityState?.busy === true, 'busy');
    submit();
    await until(() => noticesShown().length > 0, 'the alert');
    expect(posts()).toHaveLength(1);
  });
});

/*
 * Drives the hiring screen, where an overview (figures, pipeline, postings) and a list of
 * candidates load through separate requests, and checks how each reacts to filters, failures and
 * updates. Before each test the clock is set, the hiring data is seeded again and its first
 * candidate is rewritten as Asha, whom the tests then look for. Tests of the sheet call open() and
 * openSheet(), change the stage or rating, save, and compare the PATCH bodies with what was
 * chosen. Changes to Asha's record belong before open(), because the screen loads her from the
 * service.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { fmtDay } from '@/core/format';
import { hiringOf, reseedHiring, type ApplicationRecord } from '@/mock-service/routes/hiring';
import { quietScreens } from '@/test/accountHarness';
import { confirmsAsked, noticesShown, setConfirmAnswer } from '@/test/fakes/alerts';
import { renderHrScreens, signInAs } from '@/test/hrAdminHarness';
import { withMockService } from '@/test/mockService';
import { bodiesOf, settle, shown, until, untilShown } from '@/test/screenHelpers';
import { queriesOf, useClock } from '@/test/timekeepingHarness';

/**
 * Months count from zero, so 4 is May: 14 May 2026, 11:00 local time.
 */
const NOW = new Date(2026, 4, 14, 11, 0);
const service = withMockService({ now: () => Date.now() });
quietScreens();
const LIST = '/api/hiring/applications';
// An id that must be escaped to stay one path segment.
const ASHA_ID = 'app/07 x';
/**
 * The slash and the space are encoded, giving app%2F07%20x. Unescaped, the slash would split the
 * id into two path segments and the request would not be found under this path.
 */
const ashaPath = `${LIST}/${encodeURIComponent(ASHA_ID)}`;

let asha: ApplicationRecord;
beforeEach(() => {
  useClock(NOW);
  reseedHiring(service().state);
  // The newest application, so it heads the list.
  asha = hiringOf(service().state).applications[0]!;
  // Changes the service's own record in place, so the screen receives these values, and a test can
  // alter her again before open(), as the rejected case does.
  Object.assign(asha, { id: ASHA_ID, name: 'Asha', status: 'SCREENING', rating: 3, position: 'QA Engineer', experience: 1 });
});
afterEach(async () => {
  await settle();
});

/**
 * Waits for the candidate list only. A test that needs something from the overview has to wait for
 * that itself.
 */
async function open() {
  await signInAs('KN1003');
  const view = renderHrScreens('/admin/hiring');
  await untilShown('Asha');
  return view;
}

const openSheet = async (name = 'Asha') => {
  fireEvent.press(screen.getByRole('button', { name }));
  await untilShown('Move to');
};
/**
 * The title is a parameter because the same button reads "Save" for most stages and "Reject
 * candidate" once the stage is Rejected.
 */
const saveButton = (title: string) => screen.getByRole('button', { name: title });
const sheetClosed = () => until(() => !shown('Move to'), 'the sheet to close');

test('the figures, the pipeline that toggles the filter, eight postings and the chips', async () => {
  await open();
  const { postings, applications } = hiringOf(service().state);
  expect(shown(`${postings.length} roles`)).toBe(true);
  // Indexes 7 and 8 are the eighth and ninth postings, so this pair pins the cut at eight, while
  // the roles figure above still counts all of them. The seeded data must hold at least nine
  // postings.
  expect(shown(postings[7]!.title)).toBe(true);
  expect(shown(postings[8]!.title)).toBe(false);
  expect(shown(String(applications.length))).toBe(true);
  expect(shown('Every stage · tap to move')).toBe(true);
  expect(shown('Candidates at each stage · tap to filter')).toBe(true);
  expect(shown(`QA Engineer · 1 yr · ${fmtDay(asha.appliedDate)}`)).toBe(true);
  expect(queriesOf(service(), LIST)[0]).toEqual({});

  // The pipeline button's name contains its count, so the number is taken from the service's
  // records and not written into the test.
  const interviewed = applications.filter((a) => a.status === 'INTERVIEWED').length;
  fireEvent.press(screen.getByRole('button', { name: `Interviewed, ${interviewed}` }));
  await until(() => queriesOf(service(), LIST).length === 2, 'the filtered list');
  expect(queriesOf(service(), LIST)[1]).toEqual({ status: 'INTERVIEWED' });
  // Asha is at Screening, so her leaving the list shows that the filtered answer has arrived.
  await until(() => !shown('Asha'), 'the filtered candidates');
  expect(screen.getAllByRole('button', { name: 'Interviewed' })[0]).toBeSelected();
  // The same row again: every stage, from the cache at once.
  fireEvent.press(screen.getByRole('button', { name: `Interviewed, ${interviewed}` }));
  await untilShown('Asha');
  expect(screen.getByRole('button', { name: 'All' })).toBeSelected();

  // The chip, not the pipeline row.
  fireEvent.press(screen.getAllByRole('button', { name: 'Hired' }).at(-1)!);
  await until(() => queriesOf(service(), LIST).some((q) => q.status === 'HIRED'), 'the hired');
  fireEvent.press(screen.getByRole('button', { name: 'All' }));
  await untilShown('Asha');
  // The filter presses reload candidates only; the overview was fetched once, when the screen
  // opened.
  expect(service().requests('/api/hiring/overview', 'GET')).toHaveLength(1);
});

test('moving a candidate: the sheet starts from the candidate, sends the stage to the escaped path, toasts and closes', async () => {
  await open();
  await openSheet();
  expect(shown('QA Engineer · ' + asha.email)).toBe(true);
  expect(screen.getByRole('radio', { name: 'Screening' })).toBeChecked();
  // Nothing differs from the candidate yet, so there is nothing to save. Choosing another stage
  // enables the button.
  expect(saveButton('Save')).toBeDisabled();
  fireEvent.press(screen.getByRole('radio', { name: 'Interview set' }));
  expect(saveButton('Save')).toBeEnabled();
  fireEvent.press(saveButton('Save'));
  await untilShown('Asha → Interview set');
  await sheetClosed();
  // The rating was not touched and is left out of the body, which keeps it apart from a rating
  // cleared on purpose.
  expect(bodiesOf(service(), ashaPath, 'PATCH')).toEqual([{ status: 'INTERVIEW_SCHEDULED' }]);
  expect(confirmsAsked()).toEqual([]);
  // Both lists load again.
  await until(() => service().requests('/api/hiring/overview', 'GET').length === 2, 'the overview again');
  await until(() => screen.getAllByText('Interview set').length > 1, 'the new badge');
});

test('only the rating changed, then cleared: the stage goes along, and a cleared rating is null', async () => {
  await open();
  await openSheet();
  fireEvent.press(screen.getByRole('button', { name: '5 of 5' }));
  fireEvent.press(saveButton('Save'));
  await sheetClosed();
  // The sheet takes its starting values from the candidate, so the list must show the 5 before it
  // is opened again. Opened too early it would start at 3, and pressing 5 would set the rating
  // instead of clearing it.
  await until(() => within(screen.getByRole('button', { name: 'Asha' })).queryByLabelText('Rated 5 of 5'), 'the new rating in the list');
  await openSheet();
  // Pressing the value already set clears it: 5 becomes null. The null is sent explicitly, since
  // leaving the field out would mean no change.
  fireEvent.press(screen.getByRole('button', { name: '5 of 5' }));
  fireEvent.press(saveButton('Save'));
  await sheetClosed();
  expect(bodiesOf(service(), ashaPath, 'PATCH')).toEqual([
    { status: 'SCREENING', rating: 5 },
    { status: 'SCREENING', rating: null },
  ]);
});

test('a candidate already rejected: the reason shows at once, a rating change needs it and the question', async () => {
  Object.assign(asha, { status: 'REJECTED', rejectionReason: 'Earlier' });
  await open();
  await openSheet();
  expect(screen.getByLabelText('Reason for rejecting')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '4 of 5' }));
  // The stored reason "Earlier" is not enough; a new one has to be typed even when only the rating
  // changes.
  expect(saveButton('Reject candidate')).toBeDisabled();
  // Five characters as typed but two once trimmed, so it is the trimmed length that is too short.
  fireEvent.changeText(screen.getByLabelText('Reason for rejecting'), '  ok ');
  expect(saveButton('Reject candidate')).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Reason for rejecting'), '  Took another offer  ');

  setConfirmAnswer(false);
  fireEvent.press(saveButton('Reject candidate'));
  await until(() => confirmsAsked().length === 1, 'the question');
  expect(confirmsAsked()[0]).toMatchObject({
    title: 'Reject Asha?',
    message: 'They are moved out of the pipeline.',
    cancelLabel: 'Cancel',
    confirmLabel: 'Reject',
    destructive: true,
  });
  // Gives an unwanted request time to go out before checking that declining sent none.
  await settle();
  expect(service().requests(ashaPath, 'PATCH')).toHaveLength(0);

  setConfirmAnswer(true);
  fireEvent.press(saveButton('Reject candidate'));
  await untilShown('Asha → Rejected');
  // The reason goes out trimmed, together with the unchanged stage and the new rating.
  expect(bodiesOf(service(), ashaPath, 'PATCH')).toEqual([{ status: 'REJECTED', rejectionReason: 'Took another offer', rating: 4 }]);
});

test('a refused update alerts and keeps the sheet; reopened, it starts again from the candidate', async () => {
  await open();
  service().fault(ashaPath, { status: 409, body: { success: false, message: 'The posting is closed.' } });
  await openSheet();
  fireEvent.press(screen.getByRole('radio', { name: 'Hired' }));
  fireEvent.press(saveButton('Save'));
  await until(() => noticesShown().length > 0, 'the alert');
  expect(noticesShown()[0]).toEqual({ title: 'Could not update the candidate', message: 'The posting is closed.' });
  expect(screen.getByRole('radio', { name: 'Hired' })).toBeChecked();
  // A refused update does not reload the overview; the count stays at the one from opening.
  expect(service().requests('/api/hiring/overview', 'GET')).toHaveLength(1);

  fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
  await sheetClosed();
  await openSheet();
  // The choice of Hired was dropped with the closed sheet, and the candidate is still at
  // Screening.
  expect(screen.getByRole('radio', { name: 'Screening' })).toBeChecked();
});

test('a failed overview takes the figures, pipeline and postings; the chips and candidates stay', async () => {
  service().fault('/api/hiring/overview', { status: 500, body: { success: false, message: 'Down for a moment' } });
  await open();
  await untilShown('Down for a moment');
  expect(shown('Pipeline')).toBe(false);
  expect(shown('Open roles')).toBe(false);
  expect(screen.getByRole('button', { name: 'All' })).toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await untilShown('Pipeline');
  expect(shown('Open roles')).toBe(true);
});

test('an employee sees the lock state in place of both', async () => {
  // open() cannot be used here: it signs in as KN1003 and waits for Asha, whom an employee never
  // gets to see.
  await signInAs('KN1001');
  renderHrScreens('/admin/hiring');
  // The overview and the list are refused separately, so the same words appear twice.
  await until(() => screen.queryAllByText('Hiring is for HR and hiring admins.').length === 2, 'two locks');
  expect(shown('No candidates here')).toBe(false);
});

test('an overview without figures, with a stage the app does not know: dashes, and a filter without a subtitle', async () => {
  service().fault('/api/hiring/overview', {
    status: 200,
    body: { success: true, data: { pipeline: [{ stage: 'ON_HOLD', label: 'On hold', count: 2 }] } },
  });
  await open();
  // One dash for each of the four figures, so missing numbers are not shown as zeros.
  expect(screen.getAllByText('—')).toHaveLength(4);
  expect(shown('Postings')).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'On hold, 2' }));
  // The unknown stage is passed to the service as it came, and its label from the overview names
  // the button. With no matching chip, neither "All" nor a subtitle applies.
  await until(() => queriesOf(service(), LIST).some((q) => q.status === 'ON_HOLD'), 'the unknown stage asked for');
  await untilShown('Nobody is at this stage right now.');
  expect(shown('Every stage · tap to move')).toBe(false);
  expect(screen.getByRole('button', { name: 'All' })).not.toBeSelected();
});

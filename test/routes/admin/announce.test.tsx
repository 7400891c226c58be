/*
 * Covers the screen on which HR writes announcements and manages the recent ones. Each test starts
 * signed in as an HR user, opens the screen and works the form through the press and type helpers,
 * then compares what was sent with what the screen, the confirm dialog and the alerts show.
 * Publishing and deleting ask first; saving a draft doesn't. Faults for the list are registered
 * before open, because the list loads with the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { quietScreens } from '@/test/accountHarness';
import { confirmsAsked, noticesShown, setConfirmAnswer } from '@/test/fakes/alerts';
import { renderHrScreens, signInAs } from '@/test/hrAdminHarness';
import { withMockService } from '@/test/mockService';
import { bodiesOf, settle, shown, until, untilShown } from '@/test/screenHelpers';

const service = withMockService({ now: () => Date.now() });
quietScreens();
const LIST = '/api/announcements';

beforeEach(async () => {
  await signInAs('KN1003');
});
afterEach(async () => {
  await settle();
});

/**
 * Waits for the heading of the recent list, which appears even when the list itself is refused, so
 * the tests with a faulted list can use it too. The returned view gives access to the query
 * client.
 */
async function open() {
  const view = renderHrScreens('/admin/announce');
  await untilShown('Recent · drafts included');
  return view;
}
/**
 * Buttons are looked up by their accessible name, so a chip, a form button and a row's "Delete
 * First" are all reached the same way.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

// Audience and priority look like two choices but can't be combined freely: an announcement is for
// everyone, for one department, or urgent. Picking a chip in one row can therefore move the
// selection in the other.
test('the chips are two views of one type', async () => {
  await open();
  press('One department');
  expect(screen.getByPlaceholderText('e.g. Engineering')).toBeTruthy();
  press('Urgent');
  // Urgent goes to everyone.
  expect(screen.queryByPlaceholderText('e.g. Engineering')).toBeNull();
  expect(shown('Urgent announcements go to everyone, marked high priority.')).toBe(true);
  expect(screen.getByRole('button', { name: 'Everyone' }).props.accessibilityState.selected).toBe(true);
  // Urgent already goes to everyone, so pressing "Everyone" changes nothing and "Urgent" stays
  // selected.
  press('Everyone');
  expect(screen.getByRole('button', { name: 'Urgent' }).props.accessibilityState.selected).toBe(true);
  // A department announcement can't be urgent, so this press also moves the priority back to
  // "Normal".
  press('One department');
  expect(screen.getByRole('button', { name: 'Normal' }).props.accessibilityState.selected).toBe(true);
  expect(shown('Urgent announcements go to everyone, marked high priority.')).toBe(false);
});

test('an empty form shows every error at once and sends nothing; filling a field clears its error', async () => {
  await open();
  press('One department');
  press('Publish');
  expect(shown('Add a title') && shown('Write the announcement') && shown('Which department?')).toBe(true);
  // Spaces alone count as empty, so the error stays until the title has a real character.
  type('e.g. Office closed on Friday', '   ');
  expect(shown('Add a title')).toBe(true);
  type('e.g. Office closed on Friday', 'Canteen closed');
  expect(shown('Add a title')).toBe(false);
  expect(shown('Write the announcement')).toBe(true);
  // The department is required only for a department announcement, so leaving that audience takes
  // its error away without a name being typed.
  press('Everyone');
  expect(shown('Which department?')).toBe(false);
  await settle();
  expect(confirmsAsked()).toHaveLength(0);
  expect(service().requests(LIST, 'POST')).toHaveLength(0);
});

test('publishing to a department asks first, sends the trimmed body, resets the texts and the pin, and refreshes the list and the feed', async () => {
  const { client } = await open();
  // The employees' feed, as the home tab caches it.
  client.setQueryData(['announcements', 3], []);
  press('One department');
  // The surrounding spaces are there to be trimmed: the question and the request say "Sales",
  // while the field keeps "  Sales " as typed.
  type('e.g. Engineering', '  Sales ');
  type('e.g. Office closed on Friday', ' Team lunch ');
  type('What should people know?', ' Friday at one. ');
  fireEvent.press(screen.getByRole('switch', { name: 'Pin to top' }));
  setConfirmAnswer(false);
  press('Publish');
  await until(() => confirmsAsked().length === 1, 'the question');
  expect(confirmsAsked()[0]).toMatchObject({ title: 'Publish now?', message: 'Everyone in Sales will be notified.', cancelLabel: 'Cancel', confirmLabel: 'Publish' });
  // Leaves time for a request to arrive, so the zero that follows means that the refusal really
  // stopped the publishing.
  await settle();
  expect(service().requests(LIST, 'POST')).toHaveLength(0);

  setConfirmAnswer(true);
  const reads = service().requests(LIST).length;
  press('Publish');
  await untilShown('Announcement published');
  // The exact list holds a single body, so the cancelled attempt sent nothing, and the body has no
  // fields beyond these.
  expect(bodiesOf(service(), LIST)).toEqual([{ title: 'Team lunch', content: 'Friday at one.', type: 'Department', department: 'Sales', isPinned: true, status: 'published' }]);
  expect(screen.getByPlaceholderText('e.g. Office closed on Friday').props.value).toBe('');
  expect(screen.getByPlaceholderText('What should people know?').props.value).toBe('');
  expect(screen.getByRole('switch', { name: 'Pin to top' }).props.accessibilityState.checked).toBe(false);
  // Audience and department stay for the next one; the errors stay off.
  expect(screen.getByPlaceholderText('e.g. Engineering').props.value).toBe('  Sales ');
  expect(shown('Add a title')).toBe(false);
  await until(() => service().requests(LIST).length > reads, 'the list again');
  // The title field has been emptied by now, so this text comes from the reloaded list.
  await untilShown('Team lunch');
  // No mounted screen uses the feed here, so invalidating only marks it as stale and the mark can
  // still be read. With a screen using it, a refetch would start and clear the mark once it
  // succeeded.
  expect(client.getQueryState(['announcements', 3])!.isInvalidated).toBe(true);
});

test('a draft is saved without asking and the draft switch stays on; a failed save alerts and keeps the form', async () => {
  await open();
  fireEvent.press(screen.getByRole('switch', { name: 'Save as draft' }));
  expect(shown('Nobody is notified until you publish')).toBe(true);
  type('e.g. Office closed on Friday', 'Idea');
  type('What should people know?', 'Later');
  // The fault answers a single POST, so the second press of "Save draft" reaches the service
  // itself.
  service().fault(LIST, { method: 'POST', status: 500, body: { success: false, message: 'Storage is full' }, times: 1 });
  press('Save draft');
  await until(() => noticesShown().length === 1, 'the failure');
  expect(noticesShown()[0]).toEqual({ title: 'Could not save the draft', message: 'Storage is full' });
  expect(screen.getByPlaceholderText('e.g. Office closed on Friday').props.value).toBe('Idea');

  press('Save draft');
  await untilShown('Draft saved');
  expect(confirmsAsked()).toHaveLength(0);
  // Both attempts were logged, so the last body is that of the successful save. "Organization" is
  // the type sent when the audience is everyone.
  expect(bodiesOf(service(), LIST).at(-1)).toMatchObject({ status: 'draft', type: 'Organization' });
  // Unlike the pin, which publishing resets, the draft switch keeps its position after a save.
  expect(screen.getByRole('switch', { name: 'Save as draft' }).props.accessibilityState.checked).toBe(true);
  expect(shown('Save draft')).toBe(true);
});

// The two rows differ in each shown part: "PUBLISHED" and "draft" both turn into title case,
// "HIGH" becomes "Urgent", and the second row, with no date or author, shows a dash.
test('the recent list: drafts in title case, one delete at a time, the id encoded', async () => {
  service().fault(LIST, {
    method: 'GET',
    status: 200,
    body: {
      success: true,
      data: [
        { id: 'a/1', title: 'First', date: '2026-05-14', createdBy: 'Meera Nair', status: 'PUBLISHED', priority: 'HIGH', isPinned: true },
        { id: 'b', title: 'Second', status: 'draft', priority: 'NORMAL', isPinned: false },
      ],
    },
  });
  // The slash in the id has to become "%2F", giving "a%2F1"; sent as it is, it would split the id
  // into two path segments and address something else.
  const DELETE_A = `/api/announcements/${encodeURIComponent('a/1')}`;
  // The 400 ms hold the first delete open, so that the press on the second row falls while it is
  // still running.
  service().fault(DELETE_A, { method: 'DELETE', status: 200, body: { success: true }, delayMs: 400 });
  await open();
  await untilShown('First');
  expect(shown('Published') && shown('Draft') && shown('Urgent')).toBe(true);
  expect(shown('14 May 2026 · Meera Nair')).toBe(true);
  expect(shown('—')).toBe(true);
  expect(service().requests(LIST, 'GET').at(-1)!.query).toContain('adminView=true');

  press('Delete First');
  await until(() => screen.queryByLabelText('Deleting First') !== null, 'the spinner');
  expect(confirmsAsked()[0]).toMatchObject({ title: 'Delete this announcement?', message: '“First” is removed for everyone.', cancelLabel: 'Keep', confirmLabel: 'Delete', destructive: true });
  await act(async () => {
    press('Delete Second');
  });
  await untilShown('Announcement deleted');
  // The second press was dropped before its question, not merely refused afterwards: one question
  // and no request for "b".
  expect(confirmsAsked()).toHaveLength(1);
  expect(service().requests(DELETE_A, 'DELETE')).toHaveLength(1);
  expect(service().requests('/api/announcements/b', 'DELETE')).toHaveLength(0);
});

test('a refused list shows the lock in its card while the form stays', async () => {
  service().fault(LIST, { method: 'GET', status: 403, body: { success: false, message: 'No' } });
  await open();
  await untilShown('Managing announcements is for HR and admins.');
  expect(screen.getByRole('button', { name: 'Publish' })).toBeTruthy();
});

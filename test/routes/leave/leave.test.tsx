/*
 * Works the leave tab and the application form through their buttons, then compares what the
 * screen says with what the mock service logged and stored. Alerts and the file picker are fakes
 * whose answers must be set before the press that needs them. The stored leave requests are shared
 * between tests, so they are copied before each one and put back afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { signIn } from '@/core/auth';
import { leaveStore } from '@/mock-service/routes/leave';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { confirmsAsked, noticesShown, setConfirmAnswer } from '@/test/fakes/alerts';
import { queueDocumentResult } from '@/test/fakes/documentPicker';
import { answerFileSource, settle, until, untilShown, useClock } from '@/test/expensesHarness';
import { renderLeave } from '@/test/leaveHarness';
import { withMockService } from '@/test/mockService';

const service = withMockService({ now: () => Date.now() });

// Wednesday 11 March 2026, 11:00 on the phone's clock.
const NOW = new Date(2026, 2, 11, 11, 0);

/**
 * Starts as a function that does nothing, so the cleanup can call it even if the setup stops
 * before assigning the real one.
 */
let keep: () => void = () => undefined;

beforeEach(async () => {
  useClock(NOW);
  // Each record is copied, not just the list. A withdrawal that changes a record in place, say to
  // CANCELLED, would otherwise alter the saved state as well.
  const requests = service().state.hr.leaveRequests.map((r) => ({ ...r }));
  keep = () => {
    service().state.hr.leaveRequests = requests;
  };
  // Confirmations are answered with yes from here on, so pressing Withdraw goes straight through
  // to the request.
  setConfirmAnswer(true);
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  // Requests still running must end before the old list is put back, or a late write could land in
  // the restored state.
  await settle();
  keep();
  jest.useRealTimers();
});

/**
 * Leave requests refer to the employee's internal id, not to the number KN1001, hence the lookup.
 * The state is read anew on each call, so a call after an action sees its effect.
 */
const mineOf = () => service().state.hr.leaveRequests.filter((r) => r.employeeId === service().state.company.employees.find((e) => e.employeeId === 'KN1001')!.id);

describe('the leave tab', () => {
  test('withdrawing a pending request: the alert, one DELETE to its path, the lists again and the toast', async () => {
    renderLeave('/leave');
    await untilShown('Available balance');
    const pending = mineOf().find((r) => r.status === 'PENDING' && r.approvalStage === 'PENDING_HR')!;
    await untilShown(/with HR/);
    // Counted before the press, so that the reload shows up as growth over the requests of the
    // first load.
    const before = service().requests('/api/leaves/request', 'GET').length;
    fireEvent.press(screen.getAllByRole('button', { name: 'Withdraw Privileged Leave request' })[0]!);
    await untilShown('Request withdrawn');
    const asked = confirmsAsked().at(-1)!;
    expect(asked).toMatchObject({ title: 'Withdraw this request?', cancelLabel: 'Keep', confirmLabel: 'Withdraw', destructive: true });
    // The prefix matches a deletion of any leave, so a length of 1 also rules out a second send or
    // a wrong extra path.
    const deletes = service().state.log.filter((e) => e.method === 'DELETE' && e.path.startsWith('/api/leaves/'));
    expect(deletes).toHaveLength(1);
    // Ties the log to the store: the record now CANCELLED must be the one whose encoded id stands
    // in the deleted path.
    const withdrawn = mineOf().filter((r) => r.status === 'CANCELLED' && deletes[0]!.path === `/api/leaves/${encodeURIComponent(r.id)}`);
    expect(withdrawn).toHaveLength(1);
    expect(pending).toBeTruthy();
    await until(() => service().requests('/api/leaves/request', 'GET').length > before, 'the requests to load again');
  });

  test('a failed withdrawal says so and keeps the sheet open', async () => {
    renderLeave('/leave');
    await untilShown(/with HR/);
    // All pending requests get the fault, since the test opens whichever one is listed first and
    // does not know its id.
    for (const r of mineOf().filter((m) => m.status === 'PENDING')) {
      service().fault(`/api/leaves/${r.id}`, { method: 'DELETE', status: 500, body: { success: false, message: 'Database is down' } });
    }
    // The filter comes first, so that the first "View" button belongs to a request that can still
    // be withdrawn.
    fireEvent.press(screen.getByRole('button', { name: 'Pending' }));
    fireEvent.press(screen.getAllByRole('button', { name: /^View .* request$/ })[0]!);
    await untilShown('Withdraw request');
    fireEvent.press(screen.getByText('Withdraw request'));
    await until(() => noticesShown().some((n) => n.title === 'Could not withdraw'), 'the failure alert');
    expect(screen.getByText('Withdraw request')).toBeTruthy();
  });
});

describe('the application', () => {
  test('three files where the second upload fails: the first stored, no application, all three still listed and sent again', async () => {
    renderLeave('/leave/apply?type=SICK');
    await untilShown('Leave type');
    fireEvent.changeText(screen.getByPlaceholderText('What is the leave for?'), 'Fever and cold');
    const files = [
      { uri: 'file:///a.pdf', name: 'a.pdf', mimeType: 'application/pdf', size: 100 },
      { uri: 'file:///b.doc', name: 'b.doc', mimeType: 'application/msword', size: 100 },
      { uri: 'file:///c.pdf', name: 'c.pdf', mimeType: 'application/pdf', size: 100 },
    ];
    for (const file of files) {
      // Both answers, the source and the document, are lined up before the press that opens the
      // picker. Waiting for the name keeps the three picks from overlapping.
      answerFileSource('Choose file');
      queueDocumentResult(file);
      fireEvent.press(screen.getByRole('button', { name: 'Attach supporting documents' }));
      await untilShown(file.name);
    }
    const uploads = () => service().requests('/api/leaves/attachments', 'POST').length;
    fireEvent.press(screen.getByRole('button', { name: 'Submit request' }));
    await untilShown('Documents must be PDF, JPG or PNG files.');
    // a.pdf was accepted and b.doc refused for its type. c.pdf was never sent, and without all
    // documents no application may follow.
    expect(uploads()).toBe(2);
    expect(service().requests('/api/leaves', 'POST')).toHaveLength(0);
    for (const file of files) expect(screen.getByText(file.name)).toBeTruthy();
    // The next try starts again from the first file.
    fireEvent.press(screen.getByRole('button', { name: 'Submit request' }));
    // Two uploads from the first try and two from the second make 4; a.pdf goes out again although
    // it was already stored.
    await until(() => uploads() === 4, 'the second try');
    // The file name is read out of the multipart body, which shows the order of the uploads as
    // well as their number.
    const names = service().requests('/api/leaves/attachments', 'POST').map((e) => /filename="([^"]+)"/.exec(e.body ?? '')?.[1]);
    expect(names).toEqual(['a.pdf', 'b.doc', 'a.pdf', 'b.doc']);
    expect(service().requests('/api/leaves', 'POST')).toHaveLength(0);
  });

  test('SUBMIT reads disabled while the form is invalid or sending, yet an invalid press explains what is missing', async () => {
    renderLeave('/leave/apply?type=SICK');
    await untilShown('Leave type');
    const submit = () => screen.getByRole('button', { name: 'Submit request' });
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
    // Disabled is only what the accessibility state reports; the press still reaches its handler,
    // which is how the form can name the missing reason.
    fireEvent.press(submit());
    await untilShown('Add a reason for your manager.');

    fireEvent.changeText(screen.getByPlaceholderText('What is the leave for?'), 'Fever and cold');
    expect(submit().props.accessibilityState).toMatchObject({ disabled: false });
    // The delay of 400 ms holds the send open long enough for the busy state to be observed.
    service().fault('/api/leaves', { method: 'POST', status: 500, body: { success: false, message: 'Leave is closed today.' }, delayMs: 400, times: 1 });
    fireEvent.press(submit());
    await until(() => submit().props.accessibilityState?.busy === true, 'the send');
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    await untilShown('Leave is closed today.');
    // After a failed send the button is enabled again, so the same form can be sent once more.
    expect(submit().props.accessibilityState).toMatchObject({ disabled: false });
  });

  test('a full-day application is sent as the form says and lands pending in the list', async () => {
    renderLeave('/leave/apply?type=NOPE');
    await untilShown('Leave type');
    // An unknown type selects the first listed one.
    expect(screen.getAllByRole('radio')[0]!.props.accessibilityState).toMatchObject({ selected: true });
    // The spaces around the reason must be trimmed, and a cover of nothing but spaces must be left
    // out: the body below has "Family function" and no field for the cover.
    fireEvent.changeText(screen.getByPlaceholderText('What is the leave for?'), '  Family function  ');
    fireEvent.changeText(screen.getByPlaceholderText('Who covers your work?'), '   ');
    await untilShown(/loss of pay/);
    fireEvent.press(screen.getByRole('button', { name: 'Submit request' }));
    // Waits for the stored application as well as the logged request, because the checks below
    // read both.
    await until(() => leaveStore(service().state).applications.length > 0 && service().requests('/api/leaves', 'POST').length === 1, 'the application');
    const body = JSON.parse(service().requests('/api/leaves', 'POST')[0]!.body!);
    // The whole body is compared, so an extra field would fail here. Both dates are the clock's
    // day, 11 March, as the form was sent without touching them.
    expect(body).toEqual({ leaveType: 'PRIVILEGED', startDate: '2026-03-11', endDate: '2026-03-11', reason: 'Family function', isHalfDay: false, isEmergency: false });
    expect(mineOf()[0]).toMatchObject({ status: 'PENDING', approvalStage: 'PENDING_MANAGER', startDate: '2026-03-11' });
  });
});

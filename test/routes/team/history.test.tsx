/*
 * Covers the history of a manager's decisions: the totals, the grouping by day, the notes and the
 * status filter. The entries come from a canned reply whose times are chosen around a fixed clock,
 * so labels such as Today and Yesterday are predictable. The totals are taken over the whole
 * history while the filter narrows only the rows, and the tests check both after each press. The
 * clock must be set before signing in and rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { signIn } from '@/core/auth';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { quietScreens } from '@/test/accountHarness';
import { withMockService } from '@/test/mockService';
import { settle, shown, until, untilShown } from '@/test/screenHelpers';
import { renderTeamScreen, useClock } from '@/test/teamViewsHarness';
import { LIGHT } from '@/ui/theme';

const AT = new Date(2026, 2, 11, 11, 0);
const service = withMockService({ now: () => Date.now() });
quietScreens();
const HISTORY = '/api/employee/approvals/history';
/**
 * A date and time without a zone is read as local time and then converted to UTC. The entries
 * therefore fall on the intended local day wherever the tests run.
 */
const local = (day: string, time: string) => new Date(`${day}T${time}:00`).toISOString();

/**
 * Two entries sit at either edge of 10 March, 00:10 and 23:50, to catch grouping by the wrong day.
 * The others bring a note without a label, a label without a text, and a time that can't be
 * parsed.
 */
const HISTORY_BODY = [
  { id: 1, type: 'Leave Request', status: 'APPROVED', employeeName: 'Ravi Kumar', details: 'Casual Leave - 2 days', actedAt: local('2026-03-11', '09:05') },
  { id: 2, type: 'Expense Claim', status: 'REJECTED', employeeName: 'Asha Rao', note: { label: 'Reason', text: 'No receipt attached' }, actedAt: local('2026-03-10', '23:50') },
  { id: 3, type: 'Attendance Correction', status: 'REIMBURSED', employeeName: 'Vikram Shah', note: { text: 'Checked the gate log' }, actedAt: local('2026-03-10', '00:10') },
  { id: 4, type: 'Exit Request', status: 'PENDING', employeeName: 'Neha Joshi', note: { label: 'Comment' }, actedAt: local('2026-03-06', '15:30') },
  { id: 5, type: 'Profile Edit Request', status: 'APPROVED', employeeName: 'Kiran Das', actedAt: 'sometime' },
];
const answer = (history: unknown[]) => service().fault(HISTORY, { method: 'GET', status: 200, body: { success: true, data: { history } } });

/**
 * Inside a figure the first text is its label and the second its value, hence index 1; a change to
 * that order in the screen breaks this helper.
 */
const statValue = (label: string) => within(screen.getByLabelText(new RegExp(`^${label}: `))).getAllByText(/./)[1]!;
/**
 * Flattening merges nested style arrays, so the result is the colour that finally applies.
 */
const colour = (node: ReactTestInstance) => (StyleSheet.flatten(node.props.style) as { color?: string }).color;

beforeEach(async () => {
  useClock(AT);
  expect(await signIn('KN1002', DEMO_PASSWORD)).toEqual({ ok: true });
});

afterEach(async () => {
  await settle();
  jest.useRealTimers();
});

test('totals over every entry, day groups with their labels, notes and times, and the filter', async () => {
  answer(HISTORY_BODY);
  renderTeamScreen('/team/history');
  await untilShown('Ravi Kumar');
  expect(screen.UNSAFE_queryAllByProps({ title: 'Decisions' }).length).toBeGreaterThan(0);
  expect(screen.getByLabelText('Decided: 5')).toBeTruthy();
  // The two APPROVED entries and the REIMBURSED one. The pending entry counts in neither figure,
  // so 3 approved and 1 rejected leave one of the 5 over.
  expect(screen.getByLabelText('Approved: 3')).toBeTruthy();
  expect(colour(statValue('Rejected'))).toBe(LIGHT.tones.error.fg);

  // Each header holds a day label and a count as separate texts; joined with a blank they read
  // like "Today 1".
  const days = screen.getAllByRole('header').map((h) => within(h).getAllByText(/./).map((t) => t.props.children).join(' '));
  // Both edges of 10 March land in Yesterday, and the unreadable time gets a group of its own at
  // the end.
  expect(days).toEqual(['Today 1', 'Yesterday 2', 'Fri, 6 Mar 2026 1', 'Undated 1']);
  expect(shown('9:05 AM')).toBe(true);
  expect(shown('11:50 PM')).toBe(true);
  expect(shown('—')).toBe(true);
  // A note box only with a text, headed "Note" without its own label.
  expect(shown('Reason')).toBe(true);
  expect(shown('No receipt attached')).toBe(true);
  // Vikram's note has a text but no label, so it falls back to "Note"; Neha's has a label but no
  // text, so no box is drawn.
  expect(shown('Note')).toBe(true);
  expect(shown('Comment')).toBe(false);
  expect(shown('Casual Leave - 2 days')).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: 'Rejected' }));
  // Waits for a row to vanish, because Asha's was already on screen before the press and would
  // prove nothing.
  await until(() => !shown('Ravi Kumar'), 'the rejected filter');
  expect(shown('Asha Rao')).toBe(true);
  expect(shown('Neha Joshi')).toBe(false);
  // The totals stay over everything.
  expect(screen.getByLabelText('Decided: 5')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Approved' }));
  await untilShown('Ravi Kumar');
  expect(['Vikram Shah', 'Kiran Das'].every(shown)).toBe(true);
  expect(shown('Asha Rao') || shown('Neha Joshi')).toBe(false);
});

test('no rejections show 0 in the plain tone and "Nothing rejected"; an empty history says so', async () => {
  // Four entries remain with none rejected, so the filter is empty while the history is not.
  answer(HISTORY_BODY.filter((e) => e.status !== 'REJECTED'));
  renderTeamScreen('/team/history');
  await untilShown('Ravi Kumar');
  // The error colour is kept for a count above zero; at 0 the figure uses the ordinary text
  // colour.
  expect(colour(statValue('Rejected'))).toBe(LIGHT.foreground);
  fireEvent.press(screen.getByRole('button', { name: 'Rejected' }));
  await untilShown('Nothing rejected');
  expect(shown(/you approve or reject is recorded here/)).toBe(true);
});

test('a failed read shows the error, and "Try again" reads again', async () => {
  // The failure is used up by the first read, so the second one reaches the mock service's own
  // history.
  service().fault(HISTORY, { method: 'GET', status: 500, body: { success: false, message: 'History is resting' }, times: 1 });
  renderTeamScreen('/team/history');
  await untilShown('Something went wrong');
  expect(shown('History is resting')).toBe(true);
  expect(shown(/^Decided/)).toBe(false);
  fireEvent.press(screen.getByText('Try again'));
  // The anchors make the pattern match the day label alone and not a longer text that contains the
  // word.
  await untilShown(/^Yesterday$/);
  // One read on opening and one for the press: the failed read isn't repeated by itself.
  expect(service().requests(HISTORY, 'GET')).toHaveLength(2);
});

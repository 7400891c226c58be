/*
 * Registers garbage-reply rows for a colleague's page, the org chart, the directory and its
 * search. They go through one helper that renders an address signed in; the search spreads the
 * helper's result, adds the typing as a follow-up step and marks the plain list path as ignored.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { garbageRows, type GarbageScreen, openSignedIn, setHarnessClock } from '@/test/garbageReplies';
import { withMockService } from '@/test/mockService';
import { renderPeopleScreens } from '@/test/peopleHarness';
import { employeeOf, until } from '@/test/screenHelpers';

// A Wednesday in the middle of the month.
const AT = new Date(2026, 2, 11, 11, 0);
setHarnessClock(AT);
const service = withMockService({ now: () => Date.now() });

function people(url: () => string, endpoints: GarbageScreen['endpoints'], then?: () => unknown): GarbageScreen {
  return { service, at: AT, open: openSignedIn({ render: () => renderPeopleScreens(url()), then }), endpoints };
}

const colleague = () => employeeOf(service(), 'KN1002').id;

garbageRows('a colleague’s page', people(() => `/team/person/${encodeURIComponent(colleague())}`, [
  {
    label: 'the record',
    // The id is encoded here as in the address, so the two agree even for an id with reserved
    // characters: "a/b" gives "a%2Fb" in both.
    path: () => `/api/employees/${encodeURIComponent(colleague())}`,
    failedAnswers: ['Details', 'Call', 'In today', 'Not in yet', 'Checked out', 'On leave'],
  },
]));

garbageRows('the org chart', people(() => '/team/org', [
  { label: 'active employees', path: '/api/employees', failedAnswers: ['Reporting lines', /^People/, 'No one to chart yet'] },
]));

garbageRows('the directory', people(() => '/team/directory', [
  { label: 'the first page', path: '/api/employees', failedAnswers: ['Colleagues', 'No colleagues to show'] },
]));

// The search runs once two characters are typed and the field has been still for a moment.
garbageRows('the directory’s search', {
  ...people(() => '/team/directory', [
    { label: 'search hits', path: '/api/employees/search', failedAnswers: [/^Results for/, 'No one matches'] },
  ], async () => {
    await until(() => screen.queryAllByLabelText('Search').length > 0, 'the field');
    fireEvent.changeText(screen.getByLabelText('Search'), 'an');
    // Passes 400 ms on the fake timers so that the field's pause ends and the search goes out; act
    // lets React apply the state updates that follow.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
  }),
  ignored: { '/api/employees': 'the list shown before the search, in its own rows above' },
});

/*
 * Registers garbage-reply rows for the grievance list, one case and the new-case form. Each is
 * described by the same helper, which resets the disputes in the mock service, renders an address
 * and may then run follow-up steps; the form alone has such steps, which fill it in and submit it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { disputeStore, resetDisputes } from '@/mock-service/disputes';
import { garbageRows, type GarbageScreen, openSignedIn, setHarnessClock } from '@/test/garbageReplies';
import { renderCases, until } from '@/test/grievancesHarness';
import { withMockService } from '@/test/mockService';

const AT = new Date(2026, 2, 11, 11, 0);
setHarnessClock(AT);
const service = withMockService({ now: () => Date.now() });

/**
 * Takes the first ACTION_REQUIRED case in store order; the disputes must hold one, or reading its
 * id throws.
 */
const askedCase = () => disputeStore(service().state).cases.find((c) => c.status === 'ACTION_REQUIRED')!.id;

/**
 * url is a function so that the address is built at render time; askedCase then reads the
 * service's state as it stands at that moment.
 */
function cases(
  url: () => string,
  endpoints: GarbageScreen['endpoints'],
  after?: () => Promise<void>,
  ignored?: GarbageScreen['ignored'],
): GarbageScreen {
  return {
    ignored,
    service,
    at: AT,
    open: openSignedIn({
      prepare: () => {
        resetDisputes(service().state);
      },
      render: () => renderCases(url()),
      then: after,
    }),
    endpoints,
  };
}

garbageRows('the grievance list', cases(() => '/m/grievances', [
  { label: 'cases', path: '/api/disputes', failedAnswers: ['No cases raised', 'Open'] },
]));

garbageRows('a grievance case', cases(() => `/m/grievance/${askedCase()}`, [
  { label: 'the case', path: () => `/api/disputes/${askedCase()}`, failedAnswers: ['No messages yet', 'Details'] },
]));

// The form reads nothing; its one request is the case it sends, whose failure shows in the form. An
// anonymous case, which leads back to the list rather than to a detail.
garbageRows('the new-case form', cases(() => '/m/grievance-new', [
  { label: 'raising the case', path: '/api/disputes', method: 'POST', errorState: false },
], async () => {
  // The getBy queries below throw at once when nothing matches, so the form has to be drawn first.
  await until(() => screen.queryByText('What kind of case?') !== null, 'the form');
  fireEvent.press(screen.getAllByRole('radio').find((r) => r.props.accessibilityLabel === 'IT or systems')!);
  fireEvent.changeText(screen.getByPlaceholderText('A short summary'), 'VPN drops every morning');
  fireEvent.changeText(screen.getByPlaceholderText('Who was involved, when and where, and what you’d like to happen.'), 'The compliance check fails after each update.');
  fireEvent.press(screen.getByRole('switch', { name: 'Submit anonymously' }));
  fireEvent.press(screen.getByRole('button', { name: 'Submit case' }));
}, { '/api/disputes': 'the list the form returns to' }));

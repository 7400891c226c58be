/*
 * Checks the admin system screen, which puts together five separate reads: sync status, device
 * health, compliance, probations and recent audit events. Each source can be refused or broken on
 * its own, and the tests follow what that does to its section and to the rest of the screen.
 * Refusing all five leaves only the lock. The last test forces a sync and pulls to refresh,
 * watching the request counts to see the sources read again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { syncOf } from '@/mock-service/routes/hrAdmin';
import { quietScreens } from '@/test/accountHarness';
import { confirmsAsked } from '@/test/fakes/alerts';
import { pullToRefresh, renderHrScreens, signInAs } from '@/test/hrAdminHarness';
import { withMockService } from '@/test/mockService';
import { settle, shown, until, untilShown } from '@/test/screenHelpers';

const service = withMockService({ now: () => Date.now() });
quietScreens();

const SOURCES = {
  sync: '/api/attendance/auto-sync',
  devices: '/api/attendance/analytics/device-health',
  compliance: '/api/audit-logs/compliance',
  probation: '/api/admin/probation',
  recent: '/api/audit-logs',
};
/**
 * Takes only the path, so it can be handed straight to forEach, whose extra arguments are ignored.
 */
const refuse = (path: string) => service().fault(path, { status: 403, body: { success: false, message: 'No' } });
const LOCK = 'Sync, compliance and the audit log are for HR and admins.';

beforeEach(async () => {
  await signInAs('KN1003');
  syncOf(service().state).forceDelayMs = 0;
});
afterEach(async () => {
  await settle();
});

test('the seeded company: a healthy sync, its devices, probations, compliance and the newest events', async () => {
  const now = Date.now();
  // The four rows sit on both sides of the window: -2 days has already ended and 31 is too far
  // off, while 0 and 12 count, giving "2 probations ending".
  service().fault(SOURCES.probation, {
    status: 200,
    body: {
      success: true,
      data: [
        { id: 'p/1', name: 'Old', department: 'Sales', probationEndsInDays: -2 },
        { id: 'p/2', name: 'Later', department: 'Sales', probationEndDate: '2030-01-12', probationEndsInDays: 12 },
        { id: 'p/3', name: 'Far', department: 'Sales', probationEndsInDays: 31 },
        { id: 'p/4', name: 'Today Person', department: 'Ops', probationEndsInDays: 0 },
      ],
    },
  });
  // The second event has no user, so it should be credited to "System". Its time is 86400000 ms
  // back, exactly one day, for the "Yesterday" wording. The total is far above the two rows sent,
  // so the footer must use it and not count the rows.
  service().fault(SOURCES.recent, {
    status: 200,
    body: {
      success: true,
      data: {
        logs: [
          { id: 1, user: { name: 'Meera Nair' }, action: 'ROLE_CHANGED', entity: 'user account', timestamp: new Date(now - 60000).toISOString(), riskLevel: 'HIGH' },
          { id: 2, action: 'ATTENDANCE_SYNCED', entity: 'devices', timestamp: new Date(now - 86400000).toISOString(), riskLevel: 'LOW' },
        ],
        pagination: { total: 123456 },
      },
    },
  });
  renderHrScreens('/admin/system');
  await untilShown('Biometric sync');
  await untilShown(/^Last successful sync .* · runs every 15 min$/);
  expect(shown('Healthy')).toBe(true);
  // The never-reported device and the one hours behind.
  await untilShown('Never reported');
  expect(shown(/^Front gate · Hyderabad Office$/)).toBe(true);
  expect(shown(/^Last push 6h 30m ago/)).toBe(true);
  expect(shown('Cafeteria kiosk')).toBe(true);

  await untilShown('2 probations ending');
  // With 0 days left the row says "today", even though no end date was sent.
  expect(shown('Ops · today')).toBe(true);
  expect(shown('Sales · ends 12 Jan 2030 · in 12 days')).toBe(true);
  // Fails if either name is shown, so both rows outside the window must be missing.
  expect(shown('Old') || shown('Far')).toBe(false);
  await untilShown('Audit compliance');
  expect(shown('Last 30 days')).toBe(true);

  await untilShown('Meera Nair · Role Changed user account');
  // The risk is added for the HIGH event.
  expect(shown(/ · today · HIGH risk$/)).toBe(true);
  expect(shown('System · Attendance Synced devices')).toBe(true);
  expect(shown(/^Yesterday · /)).toBe(true);
  // 123456 is grouped the Indian way, as 1,23,456.
  expect(shown('1,23,456 events in the audit log')).toBe(true);
  expect(service().requests(SOURCES.recent).at(-1)!.query).toContain('page=1&limit=5');
  expect(service().requests(SOURCES.compliance).at(-1)!.query).toContain('days=30');

  fireEvent.press(screen.getByText('Today Person'));
  // The employee's record opens with the row's id, which the service does not know.
  await until(() => service().requests('/api/employees/p%2F4', 'GET').length > 0, "the opened record's read");
  await untilShown('Employee not found');
});

test('all five forbidden: the lock alone, without pull-to-refresh', async () => {
  // All five have to be refused before rendering, because the screen starts reading as soon as it
  // opens.
  Object.values(SOURCES).forEach(refuse);
  renderHrScreens('/admin/system');
  await untilShown(LOCK);
  expect(shown('Biometric sync') || shown('Compliance') || shown('Recent activity')).toBe(false);
  // Without the scrolling container there is nothing to pull, so a locked screen offers no
  // refresh.
  expect(screen.queryAllByTestId('screen-scroll')).toHaveLength(0);
  // Nothing is retried after a refusal.
  expect(service().requests(SOURCES.devices)).toHaveLength(1);
});

test('sync and devices forbidden leave the other two sections; a compliance failure puts its error above the card', async () => {
  refuse(SOURCES.sync);
  refuse(SOURCES.devices);
  service().fault(SOURCES.compliance, { status: 500, body: { success: false, message: 'Audit store is down' } });
  renderHrScreens('/admin/system');
  await untilShown('Compliance');
  await untilShown('Audit store is down');
  expect(shown('Biometric sync')).toBe(false);
  // The force button belongs to the sync section and goes with it.
  expect(shown('Force sync all devices')).toBe(false);
  // The section's heading stays and the error takes the place of this card.
  expect(shown('Audit compliance')).toBe(false);
  await untilShown(/probations? ending$|^No probations ending$/);
  // The section error comes before the probation card.
  const texts = screen.root.findAll((n) => typeof n.props.children === 'string').map((n) => n.props.children as string);
  // Gives -1 for a text that is not found, which would pass as "earlier"; both texts have been
  // waited for above, so the comparison is between real positions.
  const at = (t: RegExp) => texts.findIndex((x) => t.test(x));
  expect(at(/^Audit store is down$/)).toBeLessThan(at(/probations? ending$|^No probations ending$/));
  expect(shown('Recent activity')).toBe(true);

});

test('a failed sync line keeps the button; the forced sync asks, runs and reloads every source', async () => {
  // Only the status read fails; forcing a sync uses another path, so its button must stay usable.
  service().fault(SOURCES.sync, { status: 500, body: { success: false, message: 'Sync status unavailable' } });
  renderHrScreens('/admin/system');
  await untilShown('Sync status unavailable');
  await untilShown('Force sync all devices');
  // The device reads are counted before the press, so a later increase shows the reload that
  // follows the sync.
  const before = service().requests(SOURCES.devices).length;
  fireEvent.press(screen.getByRole('button', { name: 'Force sync all devices' }));
  await until(() => service().requests('/api/attendance/sync', 'POST').length === 1, 'the forced sync');
  expect(confirmsAsked()[0]).toMatchObject({ title: 'Force a biometric sync?', confirmLabel: 'Sync now' });
  await until(() => service().requests(SOURCES.devices).length > before, 'the devices again');

  // Counted again after the sync, so the pull to refresh is measured from a new starting point.
  const recent = service().requests(SOURCES.recent).length;
  pullToRefresh();
  await until(() => service().requests(SOURCES.recent).length > recent, 'the events again');
});

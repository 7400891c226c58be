// The stand-in's notification and leave-withdrawal calls and the attendance device, through the app's own calls.
import { api } from '@/core/api';
import { signIn } from '@/core/auth';
import { fetchCheckinStatus, markNotificationsRead, queries, withdrawLeaveRequest } from '@/core/queries';
import { nativeRoute } from '@/features/inbox/nativeRoute';
import { companyTime, withMockService } from '@/test/mockService';

import { dayKey } from './attendanceStore';
import { recordDevicePunch } from './devicePunch';
import { DEMO_PASSWORD } from './seed';

/**
 * Reassigned by the device test to move the service's clock; the service reads it through the
 * closure, so a new value applies at once.
 */
let now = companyTime('2026-03-02', '09:40');
const service = withMockService({ now: () => now });
const me = () => {
  const found = service().state.company.employees.find((e) => e.employeeId === 'KN1001');
  if (!found) throw new Error('no KN1001');
  return found;
};
/**
 * Calls the query function directly, with no query client between, so each read asks the service
 * again instead of returning a cached list.
 */
const readList = () => queries.notifications().queryFn!({} as never);

beforeEach(async () => {
  // The clock goes back before signing in, so a test that moved it cannot affect the session of
  // the next one.
  now = companyTime('2026-03-02', '09:40');
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
});

describe('notifications', () => {
  test('the seeded list spans several days, read and unread, newest first, with links', async () => {
    const { notifications, unreadCount } = await readList();
    const days = new Set(notifications.map((n) => n.createdAt?.slice(0, 10)));
    expect(days.size).toBeGreaterThan(2);
    expect(notifications.some((n) => n.isRead) && notifications.some((n) => !n.isRead)).toBe(true);
    expect(unreadCount).toBe(notifications.filter((n) => !n.isRead).length);
    expect(notifications.every((n) => typeof n.link === 'string' && n.link.startsWith('/'))).toBe(true);
    const stamps = notifications.map((n) => n.createdAt ?? '');
    // ISO timestamps sort as text in time order. The copy matters because `sort` and `reverse`
    // change the array they are called on.
    expect([...stamps].sort().reverse()).toEqual(stamps);
  });

  test('the links open the app’s screens, and one opens none', async () => {
    const manager = service().state.company.employees.find((e) =>
      service().state.hr.notifications.some((n) => n.employeeId === e.id && nativeRoute(n.link) === '/approvals'),
    );
    expect(manager).toBeDefined();
    const mine = (await readList()).notifications;
    const opened = new Set(mine.map((n) => nativeRoute(n.link) ?? 'none'));
    // An exact list: a seeded notice for this employee that opens a further screen has to be added
    // here. 'none' stands for a link with no native screen.
    expect([...opened].sort()).toEqual(['/announcements', '/expenses', '/holidays', '/leave', '/payslips', 'none']);
    // A missing punch-out is noticed only for a day that has none; those notices open attendance.
    const missed = service().state.hr.notifications.filter((n) => n.title.startsWith('Missing punch-out'));
    expect(missed.length).toBeGreaterThan(0);
    expect(new Set(missed.map((n) => nativeRoute(n.link)))).toEqual(new Set(['/attendance']));
  });

  test('PATCH marks one item read, then all of them', async () => {
    const before = await readList();
    const unread = before.notifications.find((n) => !n.isRead);
    if (!unread) throw new Error('nothing unread');
    await markNotificationsRead({ notificationId: unread.id });
    const after = await readList();
    expect(after.notifications.find((n) => n.id === unread.id)?.isRead).toBe(true);
    // The count must fall by exactly one, which shows that the other unread items were left alone.
    expect(after.unreadCount).toBe((before.unreadCount ?? 0) - 1);
    expect(JSON.parse(service().requests('/api/notifications', 'PATCH')[0]?.body ?? '{}')).toEqual({ notificationId: unread.id });

    await markNotificationsRead({ markAllAsRead: true });
    expect((await readList()).unreadCount).toBe(0);
  });

  test('PATCH refuses an unknown item and a body that names nothing', async () => {
    await expect(markNotificationsRead({ notificationId: 'ntf_nope' })).rejects.toMatchObject({ status: 404 });
    await expect(api('/api/notifications', { method: 'PATCH', body: {} })).rejects.toMatchObject({ status: 400 });
  });
});

describe('withdrawing leave', () => {
  // The filter makes a new array but holds the service's own request objects, so tests can set a
  // status and later see the service's change on the same object.
  const mine = () => service().state.hr.leaveRequests.filter((r) => r.employeeId === me().id);

  test('a pending request is withdrawn; one already decided, or another person’s, is not', async () => {
    // Falls back to any request and then forces it to PENDING, so the test does not depend on the
    // seed having left one pending.
    const pending = mine().find((r) => r.status === 'PENDING') ?? mine()[0];
    if (!pending) throw new Error('no request');
    pending.status = 'PENDING';
    await withdrawLeaveRequest(pending.id);
    expect(pending.status).toBe('CANCELLED');
    await expect(withdrawLeaveRequest(pending.id)).rejects.toMatchObject({ status: 409 });

    // Another person's request answers 404, not 403 or 409, although it is pending. The check is
    // skipped if the seed holds no such request.
    const others = service().state.hr.leaveRequests.find((r) => r.employeeId !== me().id && r.status === 'PENDING');
    if (others) await expect(withdrawLeaveRequest(others.id)).rejects.toMatchObject({ status: 404 });
    // Both calls for this id are counted, the one that succeeded and the one refused with 409; the
    // call for the other person's request has a different path.
    expect(service().requests(`/api/leaves/${pending.id}`, 'DELETE')).toHaveLength(2);
  });
});

describe('the attendance device', () => {
  test('a punch recorded on it reads back with a biometric source', async () => {
    // Clears today's record first, as a punch-in already there would make the device refuse the
    // one below. Attendance is keyed by the internal id and then the day, whereas the device takes
    // the employee number.
    service().state.attendance.byEmployee.get(me().id)?.delete(dayKey(now));
    recordDevicePunch(service().state, 'KN1001', 'in', companyTime('2026-03-02', '09:02'));
    expect(await fetchCheckinStatus()).toMatchObject({
      isCheckedIn: true,
      checkInTime: new Date(companyTime('2026-03-02', '09:02')).toISOString(),
      source: 'BIOMETRIC',
    });
    expect(() => recordDevicePunch(service().state, 'KN1001', 'in')).toThrow('You are already punched in.');
    now = companyTime('2026-03-02', '18:10');
    // The clock has jumped 8 hours 30 minutes from 09:40, so every session is given 30 minutes
    // (1800000 ms) from the new time; otherwise the status call below could find the sign-in
    // expired.
    for (const session of service().state.sessions.values()) session.expiresAt = now + 1800000;
    recordDevicePunch(service().state, 'KN1001', 'out');
    expect(await fetchCheckinStatus()).toMatchObject({ isCheckedIn: false, hasCheckOut: true, source: 'BIOMETRIC' });
  });
});

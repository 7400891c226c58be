/*
 * Opens each path of the list as one signed-in HR admin and looks for page errors, console errors,
 * unknown routes and returns to sign-in. Six tabs of one browser context share the session and
 * take paths from a common queue. Findings gather in one array, so a single failure reports them
 * together.
 */
import { DEMO_PASSWORD } from '@/mock-service/seed';

import { employeeRecord, expectTrue, signInWithCookie, test } from './harness';

// Every path of the route map, with sample values for its parameters.
const PATHS = [
  '/', '/attendance', '/leave', '/payslips', '/more',
  '/admin', '/admin/analytics', '/admin/announce', '/admin/attendance?view=late', '/admin/employee/emp_001',
  '/admin/employees', '/admin/hiring', '/admin/invite', '/admin/leave', '/admin/payroll', '/admin/system',
  '/m/assets', '/m/benefits', '/m/breaks', '/m/documents', '/m/exit', '/m/grievance-new', '/m/grievance/1',
  '/m/grievances', '/m/overtime', '/m/performance', '/m/policies', '/m/policy/pol-conduct', '/m/profile-requests',
  '/m/regularise', '/m/survey/1', '/m/surveys', '/m/tax', '/m/timesheet', '/m/training',
  '/vemi', '/team/calendar', '/team/directory', '/team/history', '/team/org', '/team/person/emp_002', '/team/today',
  '/hr', '/hr/people', '/hr/approve', '/hr/payroll', '/hr/more',
  '/change-password', '/profile', '/punch', '/punch-proof?kind=selfie&type=IN&mode=OFFICE&away=2.4%20km',
  '/leave/apply', '/payslip/:latest', '/holidays', '/expenses', '/expenses/new', '/announcements', '/approvals',
  '/notifications', '/notification-settings', '/widgets', '/update',
];

test('every route of the map opens for a signed-in HR admin without an error', async ({ url, newPage, service }) => {
  // Payslip ids follow the service's calendar: the admin's latest one.
  const latestPayslip = service.state.hr.payslips.get(employeeRecord(service, 'KN1004').id)?.[0]?.id ?? 'none';
  const page = await newPage();
  // Must finish before the tabs open, as they rely on the session cookie held by their common
  // context.
  await signInWithCookie(page, url, 'KN1004', DEMO_PASSWORD);
  const context = page.context();
  const problems: string[] = [];
  const queue = PATHS.map((path) => path.replace(':latest', latestPayslip));
  const worker = async () => {
    const tab = await context.newPage();
    // Tabs opened straight from the context lack the listeners that the harness's newPage adds, so
    // each gets its own.
    tab.on('pageerror', (error) => problems.push(`${tab.url()}: ${error.message}`));
    tab.on('console', (msg) => {
      if (msg.type() === 'error') problems.push(`${tab.url()}: ${msg.text()}`);
    });
    // Taking a path is synchronous, so no two tabs get the same one, and a tab stops when the
    // queue is empty.
    for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
      await tab.goto(`${url}${path}`);
      await tab.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 20_000 });
      await tab.waitForTimeout(400);
      const body = await tab.locator('body').innerText();
      // An unknown route can still load the app normally, so only the text on screen gives it
      // away.
      if (/Unmatched Route|This screen doesn't exist|Page not found/i.test(body)) problems.push(`${path}: not a route`);
      // Both texts are required, since one alone could appear on an ordinary screen.
      if (/Employee ID/.test(body) && /Sign in/.test(body)) problems.push(`${path}: sent to sign-in`);
    }
    await tab.close();
  };
  await Promise.all(Array.from({ length: 6 }, worker));
  expectTrue(problems.length === 0, problems.join('\n'));
});

/*
 * Compares the files on disk under the routes folder with a hand-kept list and searches each one's
 * source for its error boundary export. No screen is imported or rendered, so this checks names
 * and text, not behaviour.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROUTES = join(__dirname, '..', '..', 'routes');

/**
 * Walks folders depth first and names each file relative to the root, not its own folder:
 * `(tabs)/index.tsx` becomes `(tabs)/index`. Only `.ts` and `.tsx` are cut off, so a file of
 * another kind keeps its ending and fails the comparison.
 */
function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? routeFiles(full) : [relative(ROUTES, full).replace(/\.tsx?$/, '')];
  });
}

const ROUTE_MAP = [
  '_layout',
  '(tabs)/_layout', '(tabs)/index', '(tabs)/attendance', '(tabs)/leave', '(tabs)/payslips', '(tabs)/more',
  '(work)/_layout',
  '(work)/admin/index', '(work)/admin/analytics', '(work)/admin/announce', '(work)/admin/attendance',
  '(work)/admin/employee/[id]', '(work)/admin/employees', '(work)/admin/hiring', '(work)/admin/invite',
  '(work)/admin/leave', '(work)/admin/payroll', '(work)/admin/system',
  '(work)/m/assets', '(work)/m/benefits', '(work)/m/breaks', '(work)/m/documents', '(work)/m/exit',
  '(work)/m/grievance-new', '(work)/m/grievance/[id]', '(work)/m/grievances', '(work)/m/overtime',
  '(work)/m/performance', '(work)/m/policies', '(work)/m/policy/[id]', '(work)/m/profile-requests',
  '(work)/m/regularise', '(work)/m/survey/[id]', '(work)/m/surveys', '(work)/m/tax', '(work)/m/timesheet',
  '(work)/m/training',
  '(work)/vemi',
  '(work)/team/calendar', '(work)/team/directory', '(work)/team/history', '(work)/team/org',
  '(work)/team/person/[id]', '(work)/team/today',
  'hr/_layout', 'hr/index', 'hr/people', 'hr/approve', 'hr/payroll', 'hr/more',
  'login', 'forgot-password', 'setup-2fa', 'password-required', 'change-password', 'profile',
  'punch', 'punch-proof', 'leave/apply', 'payslip/[id]', 'holidays', 'expenses/index', 'expenses/new',
  'announcements', 'approvals', 'notifications', 'notification-settings', 'widgets', 'update',
  // Any address no screen answers.
  '+not-found',
];

test('the route tree holds exactly the screens of the route map', () => {
  expect(ROUTE_MAP).toHaveLength(71);
  // Sorting both sides makes the order of the list irrelevant, while a duplicate entry still
  // fails. The spread keeps `sort` from reordering the constant.
  expect(routeFiles(ROUTES).sort()).toEqual([...ROUTE_MAP].sort());
});

test('every route and layout has its own error boundary, the root the one that cannot navigate', () => {
  const missing = routeFiles(ROUTES).filter((route) => {
    // The names have lost their ending, so both are tried.
    const file = ['.tsx', '.ts'].map((ext) => join(ROUTES, route + ext)).find((f) => existsSync(f))!;
    // Expo Router picks up an export called `ErrorBoundary` from a route file. The match is
    // literal, so the same export written differently counts as missing.
    const wanted = route === '_layout' ? 'RootErrorBoundary as ErrorBoundary' : 'ScreenErrorBoundary as ErrorBoundary';
    return !readFileSync(file, 'utf8').includes(wanted);
  });
  expect(missing).toEqual([]);
});

// The service's notification links point at its own web pages; each maps to the app screen that
// shows the same thing. Tests are tried in order and are case-sensitive, as the service writes them.

const SCHEME_AND_HOST = /^https?:\/\/[^/]*/;
const APPROVALS = /leaves?\/(approv|pending)/;

const RULES: readonly [test: (rest: string) => boolean, path: string][] = [
  [(rest) => APPROVALS.test(rest) || rest.includes('pending-approvals') || rest.includes('/approvals'), '/approvals'],
  [(rest) => rest.includes('leave'), '/leave'],
  [(rest) => rest.includes('payslip') || rest.includes('payroll'), '/payslips'],
  [(rest) => rest.includes('attendance'), '/attendance'],
  [(rest) => rest.includes('expense') || rest.includes('reimburse'), '/expenses'],
  [(rest) => rest.includes('announcement'), '/announcements'],
  [(rest) => rest.includes('holiday'), '/holidays'],
];

/** The in-app path a notification's link opens, or undefined when it maps to no screen. */
export function nativeRoute(link: string | null | undefined): string | undefined {
  if (!link) return undefined;
  const rest = link.replace(SCHEME_AND_HOST, '');
  return RULES.find(([test]) => test(rest))?.[1];
}

import { nativeRoute } from './nativeRoute';

test.each([
  ['/leaves/pending', '/approvals'],
  ['https://hr.kestova.example/employee-dashboard/leave/approvals', '/approvals'],
  ['/employee-dashboard/leaves/approvals', '/approvals'],
  ['/manager/pending-approvals', '/approvals'],
  // The approvals rule comes before the expense rule.
  ['/expenses/approvals/7', '/approvals'],
  ['/leave-requests/42', '/leave'],
  ['/payroll/runs', '/payslips'],
  ['/employee-dashboard/payslips', '/payslips'],
  ['/attendance/regularise', '/attendance'],
  ['/reimbursements', '/expenses'],
  ['/announcements/3', '/announcements'],
  ['/holidays', '/holidays'],
  // Only the host is stripped: a host naming a screen does not decide.
  ['https://leave.example.com/profile', undefined],
  ['http://hr.example/holidays?year=2026', '/holidays'],
  ['/profile', undefined],
  ['/Leave', undefined],
  ['', undefined],
  [undefined, undefined],
  [null, undefined],
])('%s opens %s', (link, path) => {
  expect(nativeRoute(link)).toBe(path);
});

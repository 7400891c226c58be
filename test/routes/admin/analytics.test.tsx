/*
 * Checks the HR analytics screen, which is fed by two independent requests: the overview and the
 * attendance analytics. Some tests run on the seeded company, others replace one or both replies
 * with faults and check the texts worked out from them. Faults are registered before open, which
 * signs in and renders the screen, so that the first load already meets them. The clock is fixed
 * in May 2026, which makes April the month compared against.
 */
import { screen } from '@testing-library/react-native';

import { quietScreens } from '@/test/accountHarness';
import { pullToRefresh, renderHrScreens, signInAs } from '@/test/hrAdminHarness';
import { withMockService } from '@/test/mockService';
import { settle, shown, until, untilShown } from '@/test/screenHelpers';
import { queriesOf, useClock } from '@/test/timekeepingHarness';

/**
 * Months count from 0 in Date, so 4 is May: the clock stands at 14 May 2026, 11:00 local time.
 */
const NOW = new Date(2026, 4, 14, 11, 0);
/**
 * The service asks for the time on each call, so it follows the clock that useClock sets before
 * every test instead of keeping the time at which the module loaded.
 */
const service = withMockService({ now: () => Date.now() });
quietScreens();
const OVERVIEW = '/api/analytics/overview';
const ATTENDANCE = '/api/dashboard/attendance-analytics';

beforeEach(() => useClock(NOW));
afterEach(async () => {
  await settle();
});

const reply = (data: unknown) => ({ status: 200, body: { success: true, data } });

async function open(employeeId = 'KN1003') {
  await signInAs(employeeId);
  renderHrScreens('/admin/analytics');
}

test('the seeded company: five figures, six attendance columns of the eight months sent, departments and trends', async () => {
  await open();
  await untilShown('This month vs last');
  await untilShown('Headcount by department');
  // One entry in the list also proves that the overview was asked for only once.
  expect(queriesOf(service(), OVERVIEW)).toEqual([{ months: '6' }]);
  const active = service().state.company.employees.filter((e) => e.status === 'ACTIVE').length;
  expect(shown(`${active} people`)).toBe(true);
  for (const label of ['Headcount', 'Attendance', 'Turnover', 'Avg salary', 'Payroll', 'Avg work hours', 'Absenteeism', 'Punctuality']) {
    expect(shown(label)).toBe(true);
  }
  expect(shown('Locked run, April 2026 · gross earnings')).toBe(true);
  // Six attendance columns and six headcount columns.
  expect(screen.getAllByTestId('column')).toHaveLength(12);
  // The seeded rates decide which form appears, so the pattern takes a signed difference or "Same
  // as Apr". The minus is the typographic sign U+2212, not a hyphen.
  expect(shown(/^(\+|\u2212)\d+\.\d pts on Apr$|^Same as Apr$/)).toBe(true);

  pullToRefresh();
  await until(() => service().requests(OVERVIEW, 'GET').length === 2 && service().requests(ATTENDANCE, 'GET').length === 2, 'both again');
});

test('what the screen works out from the figures it is given', async () => {
  // Fifteen departments of 20 down to 6 people; the first has an empty name and is to read
  // "Unassigned".
  const departments = Array.from({ length: 15 }, (_, i) => ({ name: i === 0 ? '' : `Team ${i}`, headcount: 20 - i, attendanceRate: 90 }));
  service().fault(OVERVIEW, {
    ...reply({
      kpiMetrics: { totalEmployees: 190, newHires: 4, attendanceRate: 92.46, turnoverRate: 4.5, avgSalary: 960000, totalPayroll: 5400000 },
      monthlyTrends: [
        { month: 'Apr', employees: 186, newHires: 3, terminations: 1 },
        { month: 'May', employees: 190, newHires: 4 },
      ],
      departmentMetrics: departments,
    }),
  });
  service().fault(ATTENDANCE, reply({ monthlyAttendance: [{ month: 'Apr', attendanceRate: 91.2 }, { month: 'May', attendanceRate: 93.75 }] }));
  await open();
  // 93.75 minus 91.2 lands just under 2.55 in floating point and reads 2.5. Subtracting from the
  // already rounded 93.8 would give 2.6, so the difference has to come from the raw rates.
  await untilShown('+2.5 pts on Apr');
  expect(shown('93.8%')).toBe(true);
  expect(shown('4.50%')).toBe(true);
  expect(shown('Latest locked run')).toBe(true);
  // The months are added up: 3 + 4 joined, and 1 + nothing left, so May's missing terminations
  // count as 0.
  expect(shown('7 joined · 1 left')).toBe(true);
  // The sum is 195, unlike the 190 in totalEmployees, so the text must come from the departments,
  // including those whose rows aren't shown.
  const total = departments.reduce((sum, d) => sum + d.headcount, 0);
  expect(shown(`${total} people`)).toBe(true);
  // Only 12 of the 15 departments get a row. Counting from 0, "Team 12" is the thirteenth and the
  // first to be left out.
  expect(screen.getAllByText('90% present')).toHaveLength(12);
  expect(shown('Unassigned')).toBe(true);
  expect(shown('Team 12')).toBe(false);
  // No trends in the reply: the section stays away.
  expect(shown('This month vs last')).toBe(false);
});

test('no months of either: the empty texts', async () => {
  service().fault(OVERVIEW, reply({ kpiMetrics: { totalEmployees: 3 }, monthlyTrends: [] }));
  service().fault(ATTENDANCE, reply({ monthlyAttendance: [] }));
  await open();
  await untilShown('No attendance recorded yet.');
  await untilShown('No trend data yet.');
  expect(shown('Headcount by department')).toBe(false);
});

test('a refused overview locks the whole screen, without pull-to-refresh', async () => {
  await open('KN1002');
  await untilShown('Organisation analytics are for HR and admins.');
  expect(shown('Attendance rate')).toBe(false);
  // With no scroll view on screen there is nothing to pull, so a refused user can't repeat the
  // request that way.
  expect(screen.queryByTestId('screen-scroll')).toBeNull();
});

// The two failures differ on purpose: a 403 shows a lock without the reason sent, while a 500
// shows the service's message and offers "Try again".
test('a refused attendance query locks only its card; a failed overview takes the figures and the headcount chart', async () => {
  service().fault(ATTENDANCE, { status: 403, body: { success: false, message: 'No' } });
  service().fault(OVERVIEW, { status: 500, body: { success: false, message: 'Reports are rebuilding' } });
  await open();
  await untilShown('Reports are rebuilding');
  await untilShown("You don't have access to this");
  expect(shown('Organisation analytics are for HR and admins.')).toBe(false);
  expect(shown('Attendance rate')).toBe(true);
  expect(shown('Headcount')).toBe(false);
  expect(shown('Try again')).toBe(true);
});

// Punches made on the office's attendance device rather than in the app, for tests and the preview.
import { punchIn, punchOut } from './attendanceStore';
import type { MockState } from './state';

/** Records a punch on the biometric device for the employee with this Employee ID; throws when refused. */
export function recordDevicePunch(state: MockState, employeeId: string, kind: 'in' | 'out', at: number = state.now()): void {
  const employee = state.company.employees.find((e) => e.employeeId === employeeId);
  if (!employee) throw new Error(`no employee ${employeeId}`);
  const result = (kind === 'in' ? punchIn : punchOut)(state.attendance, employee, { at, source: 'BIOMETRIC' });
  if ('error' in result) throw new Error(result.error);
}

// Resignations of the demo company, kept beside the state rather than in it: seeded on first use,
// dated relative to the service's clock. One employee in each situation the app tells apart.
import { addDays, dayKey, isWeekend } from './companyClock';
import type { SeedEmployee } from './seed';
import type { MockState } from './state';

export interface ResignationRecord {
  employeeId: string;
  status: string;
  reason: string;
  resignationDate: string;
  comments?: string;
  lastWorkingDay?: string;
  noticePeriod: number;
  managerApproval: 'PENDING' | 'APPROVED' | 'REJECTED';
  hrApproval: 'PENDING' | 'APPROVED' | 'REJECTED';
  clearanceItems: string[];
  submittedAt: string;
}

/** Employee IDs of the demo resignations: none yet is everyone else (KN1001 among them). */
export const DEMO_RESIGNATIONS = {
  pendingManager: 'KN1012',
  approved: 'KN1013',
  rejected: 'KN1014',
} as const;

export const NOTICE_DAYS = 60;
export const PROBATION_NOTICE_DAYS = 15;
const PROBATION_MONTHS = 6;

const store = new WeakMap<MockState, ResignationRecord[]>();

function seed(state: MockState): ResignationRecord[] {
  const today = dayKey(state.now());
  const idOf = (employeeId: string) => state.company.employees.find((e) => e.employeeId === employeeId)?.id;
  const list: ResignationRecord[] = [];
  const add = (employeeId: string, r: Omit<ResignationRecord, 'employeeId' | 'submittedAt' | 'noticePeriod'>) => {
    const id = idOf(employeeId);
    if (!id) return;
    list.push({ ...r, employeeId: id, noticePeriod: NOTICE_DAYS, submittedAt: `${r.resignationDate}T10:20:00.000Z` });
  };
  add(DEMO_RESIGNATIONS.pendingManager, {
    status: 'PENDING',
    reason: 'Relocation',
    resignationDate: addDays(today, -3),
    managerApproval: 'PENDING',
    hrApproval: 'PENDING',
    clearanceItems: [],
  });
  const approvedOn = addDays(today, -40);
  // HR sets the last day on a working day: a notice ending at a weekend ends the Friday before.
  let lastDay = addDays(approvedOn, NOTICE_DAYS);
  while (isWeekend(lastDay)) lastDay = addDays(lastDay, -1);
  add(DEMO_RESIGNATIONS.approved, {
    status: 'APPROVED',
    reason: 'Higher studies',
    resignationDate: approvedOn,
    lastWorkingDay: lastDay,
    managerApproval: 'APPROVED',
    hrApproval: 'APPROVED',
    clearanceItems: ['Return all assets', 'Exit interview scheduled'],
  });
  add(DEMO_RESIGNATIONS.rejected, {
    status: 'REJECTED',
    reason: 'Better opportunity',
    resignationDate: addDays(today, -75),
    managerApproval: 'REJECTED',
    hrApproval: 'PENDING',
    clearanceItems: [],
  });
  return list;
}

export function resignationsOf(state: MockState): ResignationRecord[] {
  let list = store.get(state);
  if (!list) {
    list = seed(state);
    store.set(state, list);
  }
  return list;
}

const CLOSED = ['REJECTED', 'CANCELLED', 'WITHDRAWN'];
export const isOpen = (r: ResignationRecord) => !CLOSED.includes(r.status.toUpperCase());

/** The employee's latest resignation. */
export function latestResignation(state: MockState, employeeId: string): ResignationRecord | undefined {
  return resignationsOf(state)
    .filter((r) => r.employeeId === employeeId)
    .sort((a, b) => b.submittedAt.localeCompare(a.submittedAt))[0];
}

export function monthsSince(joinDate: string, today: string): number {
  const [jy, jm, jd] = joinDate.split('-').map(Number) as [number, number, number];
  const [ty, tm, td] = today.split('-').map(Number) as [number, number, number];
  return Math.max(0, (ty - jy) * 12 + (tm - jm) - (td < jd ? 1 : 0));
}

export const onProbation = (employee: SeedEmployee, today: string) => monthsSince(employee.joinDate, today) < PROBATION_MONTHS;

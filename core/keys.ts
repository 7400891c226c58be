// The shared query keys. The first element names the data family; invalidating a key also
// invalidates every key that begins with it, so families nest by prefix.

export const families = {
  /** Check-in status, breaks, every month and the attendance screens' own keys. */
  attendance: ['attendance'],
  /** Balance and requests. */
  leave: ['leave'],
  /** Claims and policies. */
  expenses: ['expenses'],
  /** The shared pending list and the approvals inbox's own keys. */
  approvals: ['approvals'],
  /** The profile and the profile-change requests' key. */
  profile: ['profile'],
  notifications: ['notifications'],
  /** The HR counts and every HR screen's key. */
  admin: ['admin'],
} as const;

export const keys = {
  checkin: ['attendance', 'checkin'],
  breaks: ['attendance', 'breaks'],
  me: ['me'],
  profile: ['profile'],
  /** A missing employee id keys as the empty text (the query stays disabled then). */
  attendanceMonth: (employeeId: string | null | undefined, year: number, month: number) =>
    ['attendance', 'month', employeeId ?? '', year, month] as const,
  leaveBalance: ['leave', 'balance'],
  leaveRequests: ['leave', 'requests'],
  events: ['events'],
  announcements: (limit: number) => ['announcements', limit] as const,
  holidays: (year: number) => ['holidays', year] as const,
  notifications: ['notifications'],
  payslips: ['payslips'],
  /** The pending approvals at the shared limit (the counts of home and More). */
  approvals: ['approvals'],
  /** The pending approvals at the inbox's limit. */
  approvalsInbox: ['approvals', 'inbox'],
  reportees: ['reportees'],
  expenses: ['expenses'],
  expensePolicies: ['expenses', 'policies'],
} as const;

/** The HR counts live under the "admin" family rather than in the table above. */
export const adminCountsKey = ['admin', 'counts'] as const;

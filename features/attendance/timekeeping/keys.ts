// Query keys of the timekeeping screens. The "regularise" family holds the monthly counts and the
// month lists of regularisation and overtime requests; the timesheet sits in "attendance", so a
// punch or a regularisation refreshes it too.

export const regulariseKeys = {
  all: ['regularise'] as const,
  /** One month's requests (month 1 to 12), shared by the regularisation and overtime screens. */
  status: (year: number, month: number) => ['regularise', 'status', year, month] as const,
  /** The month's count of the selected day. */
  count: (year: number, month: number) => ['regularise', 'count', year, month] as const,
};

export const timesheetKey = (year: number, month: number) => ['attendance', 'timesheet', year, month] as const;

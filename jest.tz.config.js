// The date code again under a zone west of UTC with daylight saving (the default run is Asia/Kolkata).
process.env.TZ = 'America/New_York';

const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: [
    '<rootDir>/core/format*.test.ts',
    '<rootDir>/core/queries*.test.tsx',
    '<rootDir>/reminders/notifications.test.ts',
    '<rootDir>/attendance/presence.test.ts',
    '<rootDir>/test/routes/m/overtimeDay.test.tsx',
    '<rootDir>/resignation/*.test.ts',
    '<rootDir>/test/routes/expenses/newDate.test.tsx',
    '<rootDir>/test/routes/m/performance.test.tsx',
    '<rootDir>/performance/records.test.ts',
    // A bare return date is UTC midnight, not the phone's.
    '<rootDir>/equipment/records.test.ts',
    '<rootDir>/test/routes/m/grievance-new.test.tsx',
    '<rootDir>/widgets/{snapshot,Today3D,Holiday3D}.test.{ts,tsx}',
    // Hours waiting are counted between two instants, never from the phone's calendar.
    '<rootDir>/team/decisions.test.ts',
    // The stand-in keeps the demo company's clock whatever the host's zone.
    '<rootDir>/mock-service/{breakRoutes,demoMonth,hrRoutes,punchRoutes,timekeepingRoutes}.test.ts',
  ],
};

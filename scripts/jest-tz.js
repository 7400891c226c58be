// The date code again under a zone west of UTC with daylight saving (the default run is Asia/Kolkata).
// It runs with the main run's own config, so the transform cache that run filled serves this one:
// a config of its own would be a cache key of its own and transform every file again.
const { spawnSync } = require('node:child_process');

const FILES = [
  '/core/format[^/]*\\.test\\.ts$',
  // Day steps, month grids and day counts over a change of clocks.
  '/core/dates\\.test\\.ts$',
  '/core/queries[^/]*\\.test\\.tsx$',
  '/reminders/notifications\\.test\\.ts$',
  '/attendance/presence\\.test\\.ts$',
  '/test/routes/m/overtimeDay\\.test\\.tsx$',
  '/resignation/[^/]*\\.test\\.ts$',
  '/test/routes/expenses/newDate\\.test\\.tsx$',
  '/test/routes/m/performance\\.test\\.tsx$',
  '/performance/records\\.test\\.ts$',
  // A bare return date is UTC midnight, not the phone's.
  '/features/assets/records\\.test\\.ts$',
  '/test/routes/m/grievance-new\\.test\\.tsx$',
  '/widgets/(snapshot|Today3D|Holiday3D)\\.test\\.tsx?$',
  // Hours waiting are counted between two instants, never from the phone's calendar.
  '/team/decisions\\.test\\.ts$',
  // Day groups and month grids follow the phone's own calendar, over a change of daylight saving too.
  '/team/(history|leaveCalendar)\\.test\\.ts$',
  // A colleague's day is the phone's calendar day.
  '/team/todayStatus\\.test\\.ts$',
  // The stand-in keeps the demo company's clock whatever the host's zone.
  '/mock-service/(breakRoutes|demoMonth|hrRoutes|punchRoutes|timekeepingRoutes)\\.test\\.ts$',
];

const run = spawnSync('npx', ['jest', ...process.argv.slice(2), ...FILES], {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'America/New_York' },
});
process.exit(run.status ?? 1);

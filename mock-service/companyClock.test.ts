// The stand-in keeps the demo company's clock (India time) whatever zone its host is set to: the
// same scripted day runs here and in child processes on hosts set to UTC and to New York.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { companyTime } from '@/test/mockService';

import { DEMO_DAY, demoDayReplies } from './demoDay';

const run = promisify(execFile);
const HOST_ZONES = ['UTC', 'America/New_York'];

/** The replies of the demo day from a stand-in on a host whose zone is `zone`. */
async function repliesOnHost(zone: string): Promise<Replies> {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', join(__dirname, 'demoDay.ts')], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, TZ: zone },
    maxBuffer: 32 * 1024 * 1024,
  });
  return JSON.parse(stdout) as Replies;
}

interface Row {
  date: string;
  status: string;
  checkIn: string | null;
  checkOut: string | null;
}
interface Checkin {
  checkInTime: string;
  shiftDate: string;
  shift: { start: string; graceMinutes: number };
}
type Reply<T> = { status: number; body: { data: T } };
type Replies = Record<string, unknown> & {
  seededMarch: Reply<{ attendance: Row[] }>;
  operationsMarch: Reply<{ attendance: Row[] }>;
  seededBreaks: Record<string, Reply<{ sessions: { breakType: string; inTime: string }[] }>>;
  checkin: Reply<Checkin>;
  lateCheckin: Reply<Checkin>;
  april: Reply<{ attendance: Row[] }>;
  lateApril: Reply<{ attendance: Row[] }>;
  aprilTimesheet: Reply<{ records: (Row & { date: string })[] }>;
  breakTypes: string[];
};

/** HH:MM of an instant on the office's clock (India keeps +05:30 all year). */
const officeTime = (iso: string) => new Date(Date.parse(iso) + 330 * 60000).toISOString().slice(11, 16);
/** Minutes from the shift's start on the shift's day to the punch-in. */
const lateness = (c: Checkin) => (Date.parse(c.checkInTime) - companyTime(c.shiftDate, c.shift.start)) / 60000;

let here: Replies;
const elsewhere: Record<string, Replies> = {};

beforeAll(async () => {
  const [local, ...hosts] = await Promise.all([demoDayReplies(), ...HOST_ZONES.map(repliesOnHost)]);
  here = JSON.parse(JSON.stringify(local)) as Replies;
  HOST_ZONES.forEach((zone, i) => (elsewhere[zone] = hosts[i] as Replies));
}, 60000);

test.each(HOST_ZONES)('a host set to %s gives every seeded and punched reply as this one does', (zone) => {
  expect(here.seededMarch.body.data.attendance.length).toBeGreaterThan(15);
  expect(elsewhere[zone]).toEqual(here);
});

describe('whatever the host zone', () => {
  const everywhere = () => [here, ...Object.values(elsewhere)];

  test('punch-ins at 09:40 and 09:50 office time are recorded, filed under the day and reported as those times', () => {
    for (const replies of everywhere()) {
      const onTime = replies.checkin.body.data;
      const late = replies.lateCheckin.body.data;
      expect([onTime.checkInTime, late.checkInTime]).toEqual(['2026-04-01T04:10:00.000Z', '2026-04-01T04:20:00.000Z']);
      expect([onTime.shiftDate, late.shiftDate]).toEqual([DEMO_DAY, DEMO_DAY]);
      expect([lateness(onTime), lateness(late)]).toEqual([10, 20]);
      // Ten minutes is within the 15-minute grace; twenty is not.
      expect(replies.april.body.data.attendance).toEqual([
        expect.objectContaining({ date: DEMO_DAY, status: 'PRESENT', checkIn: '2026-04-01T04:10:00.000Z', checkOut: '2026-04-01T13:15:00.000Z' }),
      ]);
      expect(replies.lateApril.body.data.attendance).toEqual([expect.objectContaining({ date: DEMO_DAY, status: 'LATE' })]);
      const sheet = replies.aprilTimesheet.body.data.records.find((r) => r.date.startsWith(DEMO_DAY));
      expect(sheet).toMatchObject({ status: 'PRESENT', checkIn: '2026-04-01T04:10:00.000Z' });
    }
  });

  test('breaks are filed by the office time they start at', () => {
    // 10:05 breakfast, 13:05 lunch, 15:35 a pantry break (not breakfast), 16:30 snacks.
    for (const replies of everywhere()) expect(replies.breakTypes).toEqual(['BREAKFAST', 'LUNCH', 'PANTRY_SHORT', 'SNACKS']);
  });

  test.each([
    ['the 09:30 shift', 'seededMarch', '08:55', '10:40'],
    ['the 08:00 operations shift', 'operationsMarch', '07:25', '09:10'],
  ] as const)('seeded March days of %s read as office mornings, with the seeded breaks in office hours', (_name, key, earliest, latest) => {
    for (const replies of everywhere()) {
      const worked = replies[key].body.data.attendance.filter((r) => r.checkIn);
      expect(worked.length).toBeGreaterThan(10);
      for (const row of worked) {
        expect(row.checkIn!.slice(0, 10)).toBe(row.date);
        expect(officeTime(row.checkIn!) >= earliest && officeTime(row.checkIn!) <= latest).toBe(true);
      }
      for (const summary of Object.values(replies.seededBreaks)) {
        for (const s of summary.body.data.sessions) {
          if (s.breakType === 'LUNCH') expect(officeTime(s.inTime) >= '12:30' && officeTime(s.inTime) < '14:00').toBe(true);
        }
      }
    }
  });
});

// One scripted day at the demo company, read over HTTP the way the app reads it: the seeded
// records the morning after a month ends, then two punch-ins, breaks and a punch-out. Tests run it
// on hosts set to different zones and compare what came back. Run directly, it prints the replies.
import { request } from 'node:http';

import { DEMO_PASSWORD } from './seed';
import { startMockService } from './server';

/** An instant on the demo company's clock; India keeps +05:30 all year. */
const at = (day: string, time: string) => Date.parse(`${day}T${time}:00+05:30`);

export const DEMO_DAY = '2026-04-01';
/** Seeded twenty minutes after the company's midnight, when the host's own day may still be March. */
export const SEEDED_AT = at(DEMO_DAY, '00:20');

const HQ = { latitude: 12.9261, longitude: 77.6763, accuracy: 11, address: 'Kestova Norv HQ, Outer Ring Road' };

type Jar = Map<string, string>;

function call(base: string, jar: Jar, method: string, path: string, body?: { json?: unknown; form?: Record<string, string> }): Promise<unknown> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  let data: string | undefined;
  if (body?.json !== undefined) {
    data = JSON.stringify(body.json);
    headers['Content-Type'] = 'application/json';
  } else if (body?.form) {
    data = new URLSearchParams(body.form).toString();
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
  }
  if (jar.size) headers.Cookie = [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
  return new Promise((resolve, reject) => {
    const req = request(base + path, { method, headers, agent: false }, (res) => {
      for (const line of res.headers['set-cookie'] ?? []) {
        const [pair = ''] = line.split(';');
        const split = pair.indexOf('=');
        jar.set(pair.slice(0, split), pair.slice(split + 1));
      }
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString('utf8')));
      res.on('end', () => {
        try {
          resolve({ status: res.statusCode, body: JSON.parse(text) });
        } catch {
          resolve({ status: res.statusCode, body: text });
        }
      });
    });
    req.on('error', reject);
    req.end(data);
  });
}

/** The bounds the app asks a month with: its first day at 00:00 UTC to its last at 23:59:59.999 UTC. */
const month = (first: string, last: string) => `startDate=${first}T00:00:00.000Z&endDate=${last}T23:59:59.999Z`;

export async function demoDayReplies(): Promise<Record<string, unknown>> {
  let now = SEEDED_AT;
  const service = await startMockService({ now: () => now });
  try {
    /** A fresh sign-in on the service's current clock, and a reader for that user. */
    const as = async (employeeId: string) => {
      const jar: Jar = new Map();
      const { body } = (await call(service.url, jar, 'GET', '/api/auth/csrf')) as { body: { csrfToken: string } };
      await call(service.url, jar, 'POST', '/api/auth/callback/credentials', {
        form: { username: employeeId, password: DEMO_PASSWORD, csrfToken: body.csrfToken, json: 'true' },
      });
      return (method: string, path: string, json?: unknown) => call(service.url, jar, method, path, json === undefined ? undefined : { json });
    };
    const out: Record<string, unknown> = {};

    const ananya = await as('KN1001');
    const march = (await ananya('GET', `/api/attendance/employee/emp_001?${month('2026-03-01', '2026-03-31')}`)) as {
      body: { data: { attendance: { date: string }[] } };
    };
    out.seededMarch = march;
    const breaks: Record<string, unknown> = {};
    for (const row of march.body.data.attendance) breaks[row.date] = await ananya('GET', `/api/breaks/employee/summary?date=${row.date}`);
    out.seededBreaks = breaks;
    out.seededTimesheet = await ananya('GET', `/api/attendance/timesheet?startDate=2026-03-01T00:00:00.000Z&endDate=2026-03-31T00:00:00.000Z`);
    out.seededRequests = await ananya('GET', `/api/attendance/regularise/status?${month('2026-03-01', '2026-03-31')}`);
    out.seededCheckin = await ananya('GET', '/api/attendance/checkin');
    for (const path of [
      '/api/holidays',
      '/api/upcoming-events?days=30',
      '/api/payroll/employee/my-payroll',
      '/api/leaves/balance',
      '/api/leaves/request?page=1&limit=100',
      '/api/notifications?limit=50',
      '/api/announcements?limit=50',
    ]) {
      out[path] = await ananya('GET', path);
    }
    const operations = await as('KN1004');
    out.operationsMarch = await operations('GET', `/api/attendance/employee/emp_004?${month('2026-03-01', '2026-03-31')}`);
    out.companyStats = await operations('GET', '/api/employees/stats');

    // 09:40 and 09:50 against the 09:30 shift: ten minutes late within the grace, twenty minutes past it.
    now = at(DEMO_DAY, '09:40');
    out.punchIn = await (await as('KN1001'))('POST', '/api/attendance/record', { type: 'CLOCK_IN', location: HQ, workMode: 'OFFICE' });
    now = at(DEMO_DAY, '09:50');
    const rohan = await as('KN1002');
    out.lateIn = await rohan('POST', '/api/attendance/record', { type: 'CLOCK_IN', location: HQ, workMode: 'OFFICE' });
    out.lateCheckin = await rohan('GET', '/api/attendance/checkin');
    out.lateApril = await rohan('GET', `/api/attendance/employee/emp_002?${month('2026-04-01', '2026-04-30')}`);

    const starts: string[] = [];
    for (const [from, to] of [
      ['10:05', '10:15'],
      ['13:05', '13:40'],
      ['15:35', '15:45'],
      ['16:30', '16:40'],
    ] as const) {
      now = at(DEMO_DAY, from);
      const start = (await (await as('KN1001'))('POST', '/api/breaks/employee/start', {})) as { body: { data: { breakType: string } } };
      starts.push(start.body.data.breakType);
      now = at(DEMO_DAY, to);
      await (await as('KN1001'))('POST', '/api/breaks/employee/stop', {});
    }
    out.breakTypes = starts;

    now = at(DEMO_DAY, '18:45');
    const evening = await as('KN1001');
    out.punchOut = await evening('POST', '/api/attendance/record', { type: 'CLOCK_OUT', location: HQ });
    out.checkin = await evening('GET', '/api/attendance/checkin');
    out.breaks = await evening('GET', `/api/breaks/employee/summary?date=${DEMO_DAY}`);
    out.april = await evening('GET', `/api/attendance/employee/emp_001?${month('2026-04-01', '2026-04-30')}`);
    out.aprilTimesheet = await evening('GET', '/api/attendance/timesheet?startDate=2026-04-01T00:00:00.000Z&endDate=2026-04-30T00:00:00.000Z');
    return out;
  } finally {
    await service.close();
  }
}

if (require.main === module) {
  demoDayReplies().then(
    (replies) => process.stdout.write(JSON.stringify(replies)),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}

/*
 * Opens screens straight from their address in a signed-in browser and checks that each still
 * offers a way back. The COLD screens get one test apiece, which also presses the control and
 * expects to land on the home tab at "/". The OTHERS are covered by one test: four tabs of the
 * same browser context drain a shared queue and gather the paths where no control turned up, so
 * one run names all of them.
 */
import { DEMO_PASSWORD } from '@/mock-service/seed';

import { expectTrue, signInWithCookie, test } from './harness';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local getters, so the day is the machine's own and not the UTC day that toISOString
 * would give. getMonth counts from 0, hence the + 1: 5 March 2025 becomes 2025-03-05.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const yesterday = () => {
  const d = new Date();
  // Day 0 rolls into the month before, so on 1 March this gives the last day of February.
  d.setDate(d.getDate() - 1);
  return dayText(d);
};

// Screens a notification, a widget or a shared link opens straight from their address, with no history.
const COLD = [
  { path: () => `/m/regularise?date=${yesterday()}`, shows: 'What happened?', shot: 'deep-link-regularise' },
  { path: () => '/m/breaks', shows: 'Timeline', shot: 'deep-link-breaks' },
  { path: () => '/punch?do=in', shows: 'How punching works', shot: 'deep-link-punch' },
];

for (const screen of COLD) {
  // The query is cut from the title, so the test name doesn't change with the date:
  // /m/regularise?date=… reads /m/regularise.
  test(`a cold load of ${screen.path().replace(/\?.*/, '')} keeps a back control that lands on home`, async ({ url, newPage, screenshot }) => {
    const page = await newPage();
    await signInWithCookie(page, url, 'KN1001', DEMO_PASSWORD);
    await page.goto(url + screen.path());
    // The expected words may be plain text or a button's accessible name. first() is needed
    // because waitFor throws when a locator matches several elements.
    await page.getByText(screen.shows).or(page.getByRole('button', { name: screen.shows })).first().waitFor({ timeout: 25_000 });
    await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForTimeout(400);
    await screenshot(page, screen.shot);

    // The router's header names where back leads; the screens' own bars say "Back".
    const name = /^(Home, back|Back)$/;
    const back = page.getByRole('button', { name }).or(page.getByRole('link', { name }));
    expectTrue((await back.count()) > 0, `no back control on ${screen.path()}`);
    await back.first().click();
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 10_000 });
    await page.getByRole('heading', { name: 'Ananya' }).last().waitFor({ timeout: 10_000 });
    expectTrue(new URL(page.url()).pathname === '/', `back landed on ${page.url()}`);
  });
}

// The other work and detail screens of the stacks, opened cold, each keep a way back.
const OTHERS = [
  '/m/assets', '/m/benefits', '/m/documents', '/m/exit', '/m/grievance-new', '/m/grievance/1', '/m/grievances',
  '/m/overtime', '/m/performance', '/m/policies', '/m/policy/1', '/m/profile-requests', '/m/survey/1', '/m/surveys',
  '/m/tax', '/m/timesheet', '/m/training', '/vemi', '/team/calendar', '/team/directory', '/team/history', '/team/org',
  '/team/person/emp_002', '/team/today', '/leave/apply', '/payslip/1', '/holidays', '/expenses', '/expenses/new',
  '/announcements', '/approvals', '/notifications', '/notification-settings', '/widgets', '/update', '/profile',
  '/change-password',
];

test('every other work and detail screen opened cold keeps a back or close control', async ({ url, newPage }) => {
  const page = await newPage();
  await signInWithCookie(page, url, 'KN1002', DEMO_PASSWORD);
  const context = page.context();
  const missing: string[] = [];
  // Works on a copy, since shift() empties the array it is called on.
  const queue = [...OTHERS];
  const worker = async () => {
    const tab = await context.newPage();
    // shift() runs without an await in between, so two tabs can't take the same path. The loop
    // ends when the queue is empty and shift() returns undefined.
    for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
      await tab.goto(`${url}${path}`);
      // A splash that stays rejects and fails the whole test, while a control that doesn't show is
      // only noted in missing.
      await tab.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 20_000 });
      const name = /^(Home, back|Back|Close)$/;
      const controls = tab.getByRole('button', { name }).or(tab.getByRole('link', { name }));
      // A busy machine can take seconds to draw a screen after the splash.
      await controls.first().waitFor({ timeout: 10_000 }).catch(() => missing.push(path));
    }
    await tab.close();
  };
  await Promise.all(Array.from({ length: 4 }, worker));
  expectTrue(missing.length === 0, `no way back on ${missing.join(', ')}`);
});

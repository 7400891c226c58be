/*
 * Checks that a web build talks to the service that served it. A second mock service serves the
 * same build on a free port, a page signs in there, and both services' request logs show where the
 * traffic went. The first log is cleared before the page opens, so its final check ignores earlier
 * requests.
 */
import { demoLogins } from '@/mock-service/seed';
import { startMockService } from '@/mock-service/server';

import { expectTrue, test } from './harness';
import { CLOCK_SHIFT_MS, freePort } from './run';

const SIGN_IN = '/api/auth/callback/credentials';

test('the one web build, served by a second service on another port, signs in against that service', async ({ webDir, service, newPage }) => {
  const other = await startMockService({ port: await freePort(), webDir, now: () => Date.now() + CLOCK_SHIFT_MS });
  try {
    expectTrue(other.url !== service.url, 'the second service listens on a port of its own');
    service.clearLog();
    const [login] = demoLogins(other.state.company);
    const page = await newPage();
    await page.goto(other.url);
    await page.getByLabel('Employee ID').waitFor({ timeout: 20_000 });
    await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForTimeout(700);
    // The login comes from the second service's own company data.
    await page.getByLabel('Employee ID').fill(login!.employeeId);
    await page.getByLabel('Password', { exact: true }).fill(login!.password);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 15_000 });
    expectTrue(other.requests(SIGN_IN, 'POST').length === 1, 'the sign-in went to the service that served the page');
    expectTrue(service.log.length === 0, `nothing reached the first service: ${service.log.map((e) => e.path).join(', ')}`);
  } finally {
    // Runs on a failed check too, freeing the port.
    await other.close();
  }
});

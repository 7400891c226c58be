import { expectTrue, test } from './harness';

test('the app opens without console or page errors', async ({ url, newPage, screenshot }) => {
  const page = await newPage();
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.getByText('Kestova Norv').first().waitFor({ timeout: 15_000 });
  expectTrue(await page.title(), 'the page has a title');
  await screenshot(page, 'start');
});

test('an in-app path is answered by the single-page build', async ({ url, newPage }) => {
  const page = await newPage();
  const response = await page.goto(`${url}/login`, { waitUntil: 'networkidle' });
  expectTrue(response?.status() === 200, `GET /login answered ${response?.status()}`);
});

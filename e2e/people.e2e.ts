/*
 * Walks the people screens in one browser session: the directory, a colleague, their manager and
 * the org chart. Most expected values come from the service's own employee list, so they follow
 * the company data, while a few names and counts are literal. Each stage feeds the next. The
 * filtered search picks the colleague, that record's managerId picks the page after it, and the
 * chart is opened in full before closing it is checked.
 */
import { expectTrue, openScreen, scrollScreen, test } from './harness';

test('people: the directory, a colleague and their manager, the org chart', async ({ url, newPage, screenshotSchemes, service }) => {
  const company = service.state.company.employees;
  const byName = (name: string) => company.find((e) => e.name === name)!;
  const page = await newPage();

  // The directory: the first page, a search, a department.
  await openScreen(page, url, '/team/directory', 'Colleagues', { settleMs: 600 });
  await page.getByText('60 people · first 60, search to find anyone').waitFor();
  await screenshotSchemes(page, 'people-directory');
  await page.getByLabel('Search', { exact: true }).fill('an');
  await page.getByText('Results for “an”').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: /^Engineering \d+$/ }).click();
  // The pattern is anchored at both ends, so the opening line "60 people · first 60, search to
  // find anyone" cannot satisfy it; only a bare count such as "7 people" or "1 person" does.
  await page.getByText(/^\d+ (people|person)$/).waitFor();
  const names = await page.getByTestId('person-name').allInnerTexts();
  // The length check matters because `every` returns true for an empty list.
  expectTrue(names.length > 0 && names.every((n) => byName(n)?.department === 'Engineering'), `only engineers: ${names.join(', ')}`);
  await page.waitForTimeout(400);
  await screenshotSchemes(page, 'people-directory-search');

  // A colleague's page, and on to their manager.
  const colleague = byName(names[0]!);
  // The first result must have a manager in the list; otherwise this is undefined and reading its
  // name below throws.
  const manager = company.find((e) => e.id === colleague.managerId)!;
  await page.getByTestId('person-name').first().click();
  await page.getByText('Details', { exact: true }).waitFor();
  await page.getByText(`${colleague.position} · ${colleague.department}`).last().waitFor();
  await page.getByText('Colleagues’ phone numbers are visible only to HR.').waitFor();
  await page.waitForTimeout(500);
  await screenshotSchemes(page, 'people-person');
  await page.getByText(manager.name, { exact: true }).last().click();
  await page.getByText(`${manager.position} · ${manager.department}`).last().waitFor();
  expectTrue(page.url().endsWith(`/team/person/${encodeURIComponent(manager.id)}`), `the manager's page: ${page.url()}`);

  // The org chart: search, a jump with its reporting line, the whole long tree and closing it.
  await openScreen(page, url, '/team/org', 'Reporting lines', { settleMs: 600 });
  const active = company.filter((e) => e.status === 'ACTIVE');
  await page.getByLabel(`People: ${active.length}`).waitFor();
  await screenshotSchemes(page, 'people-org');
  const deep = byName('Pallavi Fernandes');
  const boss = company.find((e) => e.id === deep.managerId)!;
  // Searches by employee ID instead of name, in lower case, so the match must ignore case.
  await page.getByLabel('Find someone').fill(deep.employeeId.toLowerCase());
  await page.getByText(`Reports to ${boss.name}`).click();
  await page.getByText('Reporting line', { exact: true }).waitFor();
  expectTrue((await page.getByLabel('Find someone').inputValue()) === '', 'the search emptied');
  await page.getByText('No direct reports. Highlighted in the chart below.').waitFor();
  await page.getByTestId('tree-row-name').filter({ hasText: deep.name }).scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  await screenshotSchemes(page, 'people-org-highlight');

  await scrollScreen(page, 'top');
  await page.getByRole('button', { name: 'Open all' }).click();
  await page.getByLabel(/^Collapse .+’s \d+ direct reports$/).first().waitFor();
  // The long tree scrolls to its far end, drawn as it comes into view.
  for (let i = 0; i < 8; i++) await scrollScreen(page, 'bottom');
  // How many rows are drawn depends on scrolling, so the check accepts any active employee's name
  // instead of one fixed person.
  const lastShown = await page.getByTestId('tree-row-name').last().innerText();
  expectTrue(active.some((e) => e.name === lastShown), `a row at the end: ${lastShown}`);
  await screenshotSchemes(page, 'people-org-open');

  await scrollScreen(page, 'top');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.waitForTimeout(600);
  const roots = await page.getByTestId('tree-row-name').allInnerTexts();
  // Both the count and the name are compared, so an empty tree fails as surely as one with a
  // branch left open.
  expectTrue(roots.length === 1 && roots[0] === 'Vikram Rao', `only the top: ${roots.join(', ')}`);
});

/*
 * Walks through raising, reading and answering cases in the browser, and checks the bodies the
 * mock service received. Each test first resets the disputes in the shared service state, because
 * they count messages and open cases by fixed titles and ids. A named case must land on its own
 * detail screen and appear in the list, while an anonymous one must return to the list and stay
 * out of it. Screenshots are taken along the way, after toasts have gone where one would cover the
 * result.
 */
import { resetDisputes } from '@/mock-service/disputes';

import { expectTrue, openScreen, scrollScreen, test, toastGone } from './harness';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The same text fills the date picker and builds the expected incidentAt, so both sides of that
 * check name the same local day.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Shared by the two tests that fill in the form. The curly apostrophe is part of the match, so a
 * straight one would find no field.
 */
const DESCRIPTION = 'Who was involved, when and where, and what you’d like to happen.';

test('a named case is raised from the list and lands on its detail', async ({ url, newPage, screenshot, service }) => {
  resetDisputes(service.state);
  const page = await newPage();
  await openScreen(page, url, '/m/grievances', 'Your cases', { settleMs: 700 });
  await screenshot(page, 'grievances-list');

  await page.getByRole('button', { name: 'Raise a case' }).click();
  await page.getByText('What kind of case?').waitFor();
  // Matched by its start only, since a radio's accessible name can go on with further text after
  // the first word.
  await page.getByRole('radio', { name: /^Complaint/ }).click();
  await page.getByRole('radio', { name: 'Sexual harassment (POSH)' }).click();
  await page.getByText('Harassment cases go to the Internal Committee (POSH), not your manager.').waitFor();
  await screenshot(page, 'grievance-new-top');
  // The three spaces on either side matter: the sent title is compared without them further down,
  // so the app has to trim it.
  await page.getByPlaceholder('A short summary').fill('   Comments about my appearance   ');
  await page.getByPlaceholder(DESCRIPTION).fill('A senior colleague commented on my clothes in two meetings last week.');
  await page.getByRole('button', { name: 'High' }).click();
  await page.getByRole('switch', { name: 'A specific incident' }).click();
  const day = new Date();
  // Going below day 1 rolls into the month before: on 2 May this sets day -1, which is 29 April.
  day.setDate(day.getDate() - 3);
  await page.getByRole('button', { name: /^Incident date: / }).click();
  const input = page.locator('input[data-picker="date"]');
  // The picker's input is awaited after the button is pressed. "attached" asks only that it is in
  // the DOM, not that it can be seen.
  await input.waitFor({ state: 'attached', timeout: 5_000 });
  await input.fill(dayText(day));
  // The form is used again only after the input has left the DOM, so the steps below don't act
  // while the picker is still there.
  await input.waitFor({ state: 'detached', timeout: 5_000 });
  await scrollScreen(page, 'bottom');
  await page.getByRole('button', { name: /^Incident date: / }).waitFor();
  await screenshot(page, 'grievance-new-filled');

  await page.getByRole('button', { name: 'Submit case' }).click();
  await page.getByText('Case submitted · we’ll keep you posted').waitFor({ timeout: 10_000 });
  // The visible=true filter skips copies of the text that are in the DOM but hidden, such as those
  // on a screen lower in the stack.
  await page.locator('text="Comments about my appearance" >> visible=true').first().waitFor({ timeout: 10_000 });
  // The digits after dsp_ aren't known beforehand, so only the shape of the address is checked.
  expectTrue(/\/m\/grievance\/dsp_\d+$/.test(new URL(page.url()).pathname), `landed on ${page.url()}`);

  // The raw bodies are filtered by the title's words, so other cases in the log don't count, while
  // a double submission would show up as two.
  const sent = service.requests('/api/disputes', 'POST').map((e) => e.body).filter((b) => b.includes('Comments about my appearance'));
  expectTrue(sent.length === 1, `one case sent, got ${sent.length}`);
  const body = JSON.parse(sent[0]!) as Record<string, unknown>;
  // Comparing the key lists as text pins their order too, and fails on an extra key as well as on
  // a lacking one.
  expectTrue(
    JSON.stringify(Object.keys(body)) ===
      JSON.stringify(['title', 'category', 'type', 'description', 'priority', 'anonymous', 'incidentAt', 'notifyTo']),
    `keys as sent: ${Object.keys(body).join(', ')}`,
  );
  expectTrue(body.title === 'Comments about my appearance', `title as sent: ${String(body.title)}`);
  // The picked day is stamped with midnight UTC and not converted from local midnight. For
  // 2025-03-05 the check wants 2025-03-05T00:00:00.000Z; converting at UTC+5:30 would give
  // 2025-03-04T18:30:00.000Z, a day early.
  expectTrue(body.incidentAt === `${dayText(day)}T00:00:00.000Z`, `incident as sent: ${String(body.incidentAt)}`);
  // The test never picks who is notified, so CEO has to come from the app itself.
  expectTrue(body.notifyTo === 'CEO' && body.priority === 'High' && body.anonymous === false, `body: ${sent[0]}`);
  await page.getByText('No messages yet').waitFor();
  await toastGone(page);
  await screenshot(page, 'grievance-new-detail');

  // The form was replaced: back leads to the list, which now holds the case.
  const name = /^(Grievances, back|Back)$/;
  // The name may belong to a button or a link, and first() settles it when both are present.
  await page.getByRole('button', { name }).or(page.getByRole('link', { name })).first().click();
  await page.getByText('Your cases').waitFor({ timeout: 10_000 });
  const row = page.getByRole('button', { name: 'Comments about my appearance' });
  await row.waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  await screenshot(page, 'grievances-list-new-case');

  // Found in the list, the case takes a reply in its thread.
  await row.click();
  await page.locator('text="No messages yet" >> visible=true').waitFor({ timeout: 10_000 });
  await page.locator('[placeholder="Add details or answer the team’s question"] >> visible=true').fill('It happened again in today’s review.');
  await page.locator('text="Send" >> visible=true').click();
  await page.getByText('Message sent').waitFor({ timeout: 10_000 });
  await page.locator('text="1 message" >> visible=true').waitFor({ timeout: 10_000 });
  // The id is the last segment of the address: /m/grievance/dsp_7 gives dsp_7. It selects the
  // replies posted to this very case.
  const id = new URL(page.url()).pathname.split('/').pop();
  const replies = service.requests(`/api/disputes/${id}/messages`, 'POST').map((e) => e.body);
  // The raw text is compared, so the body must hold this one key and nothing else.
  expectTrue(replies.length === 1 && replies[0] === JSON.stringify({ body: 'It happened again in today’s review.' }), `replies: ${replies.join(' | ')}`);
});

test('the user answers the team in a case that needs them', async ({ url, newPage, screenshot, service }) => {
  resetDisputes(service.state);
  const page = await newPage();
  await openScreen(page, url, '/m/grievances', 'Your cases', { settleMs: 700 });
  await page.getByText('One case needs a reply from you. Open it to see what the handler asked.').waitFor();
  await page.getByRole('button', { name: 'Overtime for the March release not paid' }).click();
  await page.getByText('The team handling this case needs more from you. Read their latest message and reply below.').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(700);
  await screenshot(page, 'grievance-detail-asked');
  await scrollScreen(page, 'bottom');
  await screenshot(page, 'grievance-thread');

  await page.getByPlaceholder('Add details or answer the team’s question').fill('The weekends were 7–8 and 14–15 February.');
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByText('Message sent').waitFor({ timeout: 10_000 });
  // The total includes the reply just sent, so this shows that the thread was updated and not only
  // that the toast appeared.
  await page.getByText('4 messages').waitFor({ timeout: 10_000 });
  await page.getByText('The weekends were 7–8 and 14–15 February.').waitFor();
  // The case was opened by its title, and the fixed id here ties that title to dsp_00001. A reply
  // posted to another case would leave this list empty.
  const replies = service.requests('/api/disputes/dsp_00001/messages', 'POST').map((e) => e.body);
  expectTrue(replies.length === 1 && replies[0] === JSON.stringify({ body: 'The weekends were 7–8 and 14–15 February.' }), `replies: ${replies.join(' | ')}`);
  await toastGone(page);
  await scrollScreen(page, 'bottom');
  await screenshot(page, 'grievance-thread-replied');
});

test('the list and a case in the dark palette', async ({ url, newPage, screenshot, service }) => {
  resetDisputes(service.state);
  const page = await newPage({ colorScheme: 'dark' });
  await openScreen(page, url, '/m/grievances', 'Your cases', { settleMs: 700 });
  await page.getByText('One case needs a reply from you. Open it to see what the handler asked.').waitFor();
  await screenshot(page, 'grievances-list-dark');
  await page.getByRole('button', { name: 'Remarks about my accent in team stand-ups' }).click();
  // Waits for the second attachment's label, so the picture isn't taken before the attachments are
  // listed.
  await page.getByText('Attachment 2').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(700);
  await screenshot(page, 'grievance-detail-dark');
  await scrollScreen(page, 'bottom');
  await screenshot(page, 'grievance-thread-dark');
  // goto loads the app afresh, unlike the click on a row above, so the splash has to be waited out
  // again before the screenshot.
  await page.goto(`${url}/m/grievance/dsp_00006`);
  await page.getByText('This case is resolved. If the issue is back, raise a new case and mention this one.').waitFor({ timeout: 25_000 });
  await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
  await scrollScreen(page, 'bottom');
  await screenshot(page, 'grievance-resolved-dark');
});

test('an anonymous case goes back to the list and is not listed', async ({ url, newPage, screenshot, service }) => {
  resetDisputes(service.state);
  const page = await newPage({ colorScheme: 'dark' });
  await openScreen(page, url, '/m/grievances', 'Your cases', { settleMs: 700 });
  await page.getByRole('button', { name: 'Raise a case' }).click();
  await page.getByText('What kind of case?').waitFor();
  await page.getByRole('radio', { name: /^Whistleblower/ }).click();
  await page.getByRole('radio', { name: 'Ethics or fraud' }).click();
  await page.getByPlaceholder('A short summary').fill('Invoices split to stay under approval');
  await page.getByPlaceholder(DESCRIPTION).fill('Vendor invoices for the same order are split in two so that each stays below the approval limit.');
  await page.getByRole('switch', { name: 'Submit anonymously' }).click();
  await page.getByText(/^Anonymous cases aren’t linked to you/).waitFor();
  // Focusing the button doesn't press it, so the picture below still shows the filled form before
  // anything is sent.
  await page.getByRole('button', { name: 'Submit case' }).focus();
  await scrollScreen(page, 'bottom');
  await screenshot(page, 'grievance-new-anonymous-dark');

  await page.getByRole('button', { name: 'Submit case' }).click();
  await page.getByText('Anonymous case submitted').waitFor({ timeout: 10_000 });
  await page.getByText('Your cases').waitFor({ timeout: 10_000 });
  expectTrue(new URL(page.url()).pathname === '/m/grievances', `went to ${page.url()}`);
  // Takes the first matching body. With no match, sent is undefined and the check below fails on
  // its first condition.
  const [sent] = service
    .requests('/api/disputes', 'POST')
    .map((e) => JSON.parse(e.body) as Record<string, unknown>)
    .filter((b) => b.title === 'Invoices split to stay under approval');
  // incidentAt must be absent altogether, not merely null, as no incident was switched on. The
  // anonymous test stands first because "in" throws on undefined.
  expectTrue(sent?.anonymous === true && sent.notifyTo === 'CEO' && !('incidentAt' in sent), `body: ${JSON.stringify(sent)}`);
  // Absence can't be awaited the way text can, so a late refresh of the list gets 1.5 seconds to
  // show the case before it is counted.
  await page.waitForTimeout(1500);
  expectTrue((await page.getByText('Invoices split to stay under approval').count()) === 0, 'the anonymous case is listed');
  await toastGone(page);
  await screenshot(page, 'grievances-after-anonymous-dark');
});

/*
 * Drives the surveys and training screens through whole user journeys, with the in-process mock
 * service behind them. Each test first reseeds its own part of the service's state, then opens the
 * screen and changes that state through the interface. The counts and labels checked afterwards
 * depend on that reseed, because the light and dark runs perform the same steps. Pictures are
 * taken at stable points, after a short pause or once the toast has gone.
 */
import { reseedSurveys } from '@/mock-service/routes/surveys';
import { reseedTraining } from '@/mock-service/routes/training';

import { expectTrue, openScreen, scrollScreen, test, toastGone } from './harness';

for (const colorScheme of ['light', 'dark'] as const) {
  test(`surveys: the list, one answered with every kind of question, then listed as responded (${colorScheme})`, async ({
    url,
    newPage,
    screenshot,
    service,
  }) => {
    // The dark run would otherwise find the survey already answered by the light run, and the
    // counts below would not hold. It must happen before the screen loads its list.
    reseedSurveys(service.state);
    const page = await newPage({ colorScheme });
    await openScreen(page, url, '/m/surveys', 'Monthly pulse check', { settleMs: 600 });
    await page.getByText('2 days left', { exact: true }).waitFor();
    await screenshot(page, `surveys-${colorScheme}`);
    await scrollScreen(page, 'bottom');
    await screenshot(page, `surveys-end-${colorScheme}`);
    await scrollScreen(page, 'top');

    await page.getByText('Monthly pulse check', { exact: true }).click();
    await page.getByText('How would you rate your workload this month?', { exact: true }).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await screenshot(page, `survey-open-${colorScheme}`);

    await page.getByLabel('4, Great').click();
    await page.getByLabel('Yes', { exact: true }).click();
    await page.getByLabel('From home', { exact: true }).click();
    // Three of the four questions are answered here, so the button reads 4 − 3 = 1 left. It can
    // still be clicked, and the click brings up the message that names the open question.
    await page.getByRole('button', { name: 'Submit · 1 left' }).click();
    await page.getByText('Answer question 4 to finish. Every question needs an answer.', { exact: true }).waitFor();
    await page.getByLabel('Your answer').fill('Fewer meetings on Fridays');
    await page.getByText('4 of 4', { exact: true }).waitFor();
    await scrollScreen(page, 'bottom');
    await screenshot(page, `survey-answered-${colorScheme}`);

    await page.getByRole('button', { name: 'Submit response' }).click();
    await page.getByText('Thanks · your response was recorded', { exact: true }).waitFor();
    // The refreshed total is awaited first because the count() after it reads the page at once.
    // Both must say 2. The text passed to expectTrue is what a failure prints.
    await page.getByLabel('Completed: 2').waitFor({ timeout: 10_000 });
    expectTrue((await page.getByText('Responded', { exact: true }).count()) === 2, 'the answered survey is not listed as responded');
    await toastGone(page);
    await screenshot(page, `surveys-after-${colorScheme}`);

    await page.getByText('Monthly pulse check', { exact: true }).click();
    await page.getByText('You’ve completed this survey', { exact: true }).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(400);
    await screenshot(page, `survey-done-${colorScheme}`);
  });

  test(`training: a course started, one completed with a rating, and an enrolment (${colorScheme})`, async ({
    url,
    newPage,
    screenshot,
    service,
  }) => {
    reseedTraining(service.state);
    const page = await newPage({ colorScheme });
    await openScreen(page, url, '/m/training', 'My courses · 7', { settleMs: 600 });
    await screenshot(page, `training-mine-${colorScheme}`);

    await page.getByRole('button', { name: 'Start course' }).first().click();
    await toastGone(page, 'Course started · good luck');

    await page.getByRole('button', { name: 'Mark as complete' }).first().click();
    await page.getByText('How was it? (optional)', { exact: true }).waitFor();
    await page.getByLabel('4 stars', { exact: true }).click();
    await page.getByLabel('Feedback (optional)').fill('Clear examples from our own code');
    await page.waitForTimeout(300);
    await screenshot(page, `training-complete-form-${colorScheme}`);
    // Names match by substring and without regard to case, so without exact this would also fit
    // "Mark as complete".
    await page.getByRole('button', { name: 'Complete', exact: true }).click();
    await toastGone(page, 'Course marked complete');
    await scrollScreen(page, 900);
    await screenshot(page, `training-mine-after-${colorScheme}`);
    await scrollScreen(page, 'top');

    await page.getByRole('button', { name: 'Catalogue' }).click();
    await page.getByText('SQL for analysts', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, `training-catalogue-${colorScheme}`);
    // Exact again, since "Enrol" is also the beginning of longer names such as "Enrolled". The
    // first match is expected to be the SQL course, which the toast confirms.
    await page.getByRole('button', { name: 'Enrol', exact: true }).first().click();
    await page.getByText('Enrolled in SQL for analysts', { exact: true }).waitFor();
    await page.getByText('19 of 20 seats taken', { exact: true }).waitFor({ timeout: 10_000 });
    // The tab's count goes from the 7 seen on opening to 8, which shows that the enrolment reached
    // the list of courses as well as the catalogue.
    await page.getByRole('button', { name: 'My courses · 8' }).waitFor();
    await toastGone(page);
    await scrollScreen(page, 'bottom');
    await screenshot(page, `training-catalogue-end-${colorScheme}`);
  });
}

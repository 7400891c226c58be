import type { Page } from 'playwright-core';

import { pendingFor } from '@/mock-service/routes/approvals';
import type { MockService } from '@/mock-service/server';

import { employeeRecord, expectTrue, holdClock, openScreen, test, toastGone, until } from './harness';

type Row = { id: unknown; type: unknown; approvalStage?: unknown; employee?: { name?: string } };

/** What waits for the user now, in the service's order. */
function waiting(service: MockService, employeeId: string): Row[] {
  return pendingFor(service.state, employeeRecord(service, employeeId)) as Row[];
}

const rowOf = (page: Page, r: Row) => page.getByTestId(`swipe-${String(r.type)}:${String(r.id)}-content`);

function statusOf(service: MockService, r: Row): string | undefined {
  const id = String(r.id);
  if (r.type === 'Leave Request') return service.state.hr.leaveRequests.find((l) => l.id === id)?.status;
  if (r.type === 'Expense Claim') return service.state.hr.expenses.find((x) => x.id === id)?.status;
  if (r.type === 'Attendance Correction') return service.state.hr.regularisations.find((g) => g.id === id)?.status;
  return undefined;
}

/** Decisions land within the undo window and the request that follows it. */
const landed = (check: () => boolean, what: string) => until(check, what, 12_000);

const UNDO_BAR = /will be (approved|rejected) and the applicants? notified\.$/;

for (const scheme of ['light', 'dark'] as const) {
  test(`a manager decides by button, undo, swipe, reject and selection (${scheme})`, async ({ url, newPage, screenshot, service }) => {
    const page = await newPage({ colorScheme: scheme });
    // Leave, expense and correction rows only: their records show where each decision landed.
    const plain = () => waiting(service, 'KN1002').filter((r) => ['Leave Request', 'Expense Claim', 'Attendance Correction'].includes(String(r.type)));
    const gone = (r: Row) => !waiting(service, 'KN1002').some((w) => w.type === r.type && w.id === r.id);
    const first = plain()[0]!;
    await openScreen(page, url, '/approvals', first.employee!.name!, { employeeId: 'KN1002', settleMs: 900 });
    await page.getByText(/^All · \d+$/).waitFor();
    await screenshot(page, `approvals-list-${scheme}`);

    // The expanded row's button, then undo: nothing reaches the service.
    const decisions = () => service.log.filter((e) => e.method !== 'GET' && /approve|reject|decide/.test(e.path)).length;
    const before = decisions();
    await rowOf(page, first).click();
    await page.getByRole('button', { name: 'Approve' }).first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `approvals-expanded-${scheme}`);
    // The undo window is four seconds of the page's clock, which a busy machine can spend between
    // two steps: the clock moves only the second the bar needs to come in, then stands still.
    await holdClock(page);
    await page.getByRole('button', { name: 'Approve' }).first().click();
    await page.clock.runFor(1000);
    await page.getByText(UNDO_BAR).waitFor();
    await page.getByRole('button', { name: 'Undo' }).click();
    await page.clock.resume();
    await rowOf(page, first).waitFor();
    await page.waitForTimeout(4500);
    expectTrue(decisions() === before, 'nothing sent after undo');
    expectTrue(statusOf(service, first) === 'PENDING', 'the undone request still pending');

    // A mouse drag to the right approves.
    const swiped = plain()[1]!;
    // The mouse works on the screen: a row scrolled out of view would miss the drag.
    await rowOf(page, swiped).scrollIntoViewIfNeeded();
    const box = (await rowOf(page, swiped).boundingBox())!;
    // A busy machine can take longer over the drag than a long press lasts, which would select the
    // row instead: the page's clock stands still through the drag, then lets the bar come in.
    await holdClock(page);
    await page.mouse.move(box.x + 40, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 280, box.y + box.height / 2, { steps: 14 });
    await page.mouse.up();
    await page.clock.runFor(1000);
    await page.getByText(UNDO_BAR).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `approvals-undo-bar-${scheme}`);
    await page.clock.resume();
    await landed(() => gone(swiped), 'the swiped approval to land');
    await toastGone(page, 'Approved');

    // Reject with a reason.
    const rejected = plain().find((r) => r.id !== first.id)!;
    await rowOf(page, rejected).click();
    await page.getByRole('button', { name: 'Reject' }).first().click();
    await page.getByPlaceholder('Explain why, so they know what to change').fill('Please split this by project');
    await page.waitForTimeout(300);
    await screenshot(page, `approvals-reject-dialog-${scheme}`);
    await page.getByRole('button', { name: 'Reject' }).last().click();
    await page.getByText(UNDO_BAR).waitFor();
    await landed(() => statusOf(service, rejected) === 'REJECTED', 'the rejection to land');
    await toastGone(page, 'Rejected');

    // Long-press one row, tap another, approve both.
    const [a, b] = plain().filter((r) => r.id !== first.id);
    await rowOf(page, a!).scrollIntoViewIfNeeded();
    const held = (await rowOf(page, a!).boundingBox())!;
    await page.mouse.move(held.x + 60, held.y + held.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(600);
    await page.mouse.up();
    await page.getByText('1 selected').waitFor();
    await rowOf(page, b!).click();
    await page.getByText('2 selected').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `approvals-selection-${scheme}`);
    await page.getByRole('button', { name: 'Approve selected' }).click();
    await page.getByText('2 selected').waitFor({ state: 'detached' });
    await landed(() => gone(a!) && gone(b!), 'both approvals to land');
    await toastGone(page, 'Approved');
  });

  test(`HR approves a leave at the final stage in the HR tab (${scheme})`, async ({ url, newPage, screenshot, service }) => {
    const page = await newPage({ colorScheme: scheme });
    // A leave at HR's own step: HR may also take a manager's step, which shows no "With HR".
    const leave = waiting(service, 'KN1003').find((r) => r.type === 'Leave Request' && r.approvalStage === 'PENDING_HR')!;
    await openScreen(page, url, '/hr/approve', leave.employee!.name!, { employeeId: 'KN1003', settleMs: 900 });
    expectTrue((await page.getByRole('button', { name: 'Back' }).count()) === 0, 'no back arrow in the HR tab');
    await rowOf(page, leave).click();
    await page.getByText('With HR').first().waitFor();
    // As for the manager: the page's clock stands still while the undo bar is looked at.
    await holdClock(page);
    await page.getByRole('button', { name: 'Approve' }).first().click();
    await page.clock.runFor(1000);
    await page.getByText(UNDO_BAR).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `approvals-hr-undo-bar-${scheme}`);
    await page.clock.resume();
    await landed(() => statusOf(service, leave) === 'APPROVED', 'the leave to be approved');
    await toastGone(page, 'Approved');
  });

  test(`someone with nothing waiting is all caught up (${scheme})`, async ({ url, newPage, screenshot }) => {
    const page = await newPage({ colorScheme: scheme });
    await openScreen(page, url, '/approvals', 'You’re all caught up', { settleMs: 900 });
    await screenshot(page, `approvals-empty-${scheme}`);
  });
}

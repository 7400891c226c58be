import type { Page } from 'playwright-core';

import { pendingFor } from '@/mock-service/routes/approvals';
import type { MockService } from '@/mock-service/server';

import { employeeRecord, expectTrue, holdClock, openScreen, scrollScreen, test, toastGone, until } from './harness';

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

/** A long HR inbox: leaves at HR's step, each a copy of a pending one, the same every run. */
function addPendingLeaves(service: MockService, count: number): { id: string; remove: () => void } {
  const hr = service.state.hr;
  const model = hr.leaveRequests.find((r) => r.status === 'PENDING')!;
  // Not the model's applicant, whose row the test decides: that name stays on one row.
  const people = service.state.company.employees.filter((e) => e.status === 'ACTIVE' && e.role === 'EMPLOYEE' && e.id !== model.employeeId);
  for (let i = 0; i < count; i++) {
    hr.leaveRequests.push({ ...model, id: `long-lv-${i}`, employeeId: people[i % people.length]!.id, approvalStage: 'PENDING_HR', reason: `Family function ${i + 1}` });
  }
  const remove = () => {
    for (let i = hr.leaveRequests.length - 1; i >= 0; i--) if (hr.leaveRequests[i]!.id.startsWith('long-lv-')) hr.leaveRequests.splice(i, 1);
  };
  return { id: model.id, remove };
}

/** Every copy of a row in the page, fading or not: by its test id, and by its applicant's name. */
async function rowCopies(page: Page, r: Row): Promise<number> {
  const [byId, byName] = [await rowOf(page, r).count(), await page.getByText(r.employee!.name!, { exact: true }).count()];
  expectTrue(byId === byName, `as many rows by id (${byId}) as by name (${byName})`);
  return byId;
}

test('a quick undo brings back the one row in its place; scrolling the inbox fades no row', async ({ url, newPage, screenshot, service }) => {
  // The file's other tests share this stand-in: the long inbox is this test's alone.
  const { id, remove } = addPendingLeaves(service, 120);
  try {
    const page = await newPage({ colorScheme: 'light' });
    const first = waiting(service, 'KN1003').find((r) => r.type === 'Leave Request' && r.id === id)!;
    await openScreen(page, url, '/approvals', /^All · \d+$/, { employeeId: 'KN1003', settleMs: 900 });
    await rowOf(page, first).waitFor();
    // Where the row sits in the list's content, whatever the list's scroll.
    const placeOf = () =>
      rowOf(page, first).evaluate((node) => {
        let scroller: HTMLElement | null = node.parentElement;
        while (scroller && scroller.dataset.testid !== 'screen-scroll') scroller = scroller.parentElement;
        const box = node.getBoundingClientRect();
        return JSON.stringify({ top: Math.round(box.top - scroller!.getBoundingClientRect().top + scroller!.scrollTop), height: Math.round(box.height) });
      });
    const place = await placeOf();

    const inPlace = async () => {
      const end = Date.now() + 3000;
      let now = await placeOf();
      while (now !== place) {
        if (Date.now() > end) throw new Error(`the row at ${now}, not back at ${place}`);
        await page.waitForTimeout(100);
        now = await placeOf();
      }
    };
    // Every fade that starts while the list scrolls, and every element copied: an exit animation
    // copies its row to fade the copy, which for rows merely scrolled away is wasted work.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { fadesSeen: string[] }).fadesSeen = seen;
      document.addEventListener('animationstart', (e) => seen.push(`animation ${e.animationName}`), true);
      document.addEventListener('transitionstart', (e) => {
        if (e.propertyName === 'opacity') seen.push('opacity transition');
      }, true);
      const clone = Node.prototype.cloneNode;
      Node.prototype.cloneNode = function (this: Node, deep?: boolean) {
        if (this instanceof HTMLElement && this.closest('[data-testid="screen-scroll"]')) seen.push('row copied');
        return clone.call(this, deep);
      };
    });
    const fadesSeen = () => page.evaluate(() => (window as unknown as { fadesSeen: string[] }).fadesSeen.splice(0));
    const scroller = page.getByTestId('screen-scroll').last();
    for (const down of [true, false]) {
      await scroller.evaluate(async (node, down) => {
        const bottom = node.scrollHeight - node.clientHeight;
        for (let i = 1; i <= 40; i++) {
          node.scrollTop = down ? (bottom * i) / 40 : bottom * (1 - i / 40);
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        }
      }, down);
      await page.waitForTimeout(500);
    }
    const scrolled = await fadesSeen();
    expectTrue(scrolled.length === 0, `no row copied, faded or animated while the list scrolls, saw ${scrolled.length}: ${JSON.stringify([...new Set(scrolled)])}`);
    await scrollScreen(page, 'top');
    await inPlace();

    /** Waits for the row's opacity as drawn (its own and its ancestors') to pass the check. */
    const seenAs = async (check: (opacity: number) => boolean, what: string) => {
      const drawn = () =>
        rowOf(page, first).evaluate((node) => {
          let opacity = 1;
          for (let n: Element | null = node; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
          return opacity;
        });
      const end = Date.now() + 4000;
      for (let o = await drawn(); !check(o); o = await drawn()) {
        if (Date.now() > end) throw new Error(`the row not ${what}: opacity ${o}`);
        await page.waitForTimeout(50);
      }
    };
    const undoWhen = async (fakeMs: number, during: boolean) => {
      await rowOf(page, first).click();
      await page.getByRole('button', { name: 'Approve' }).first().waitFor();
      await page.waitForTimeout(300);
      await holdClock(page);
      await page.getByRole('button', { name: 'Approve' }).first().click();
      await page.clock.runFor(fakeMs);
      await page.getByText(UNDO_BAR).waitFor();
      // While it fades the row keeps its place but is out of reach; once faded it has left the list.
      expectTrue((await rowCopies(page, first)) === (during ? 1 : 0), `${during ? 'the fading row alone' : 'no row'} before the undo`);
      if (during) {
        await seenAs((o) => o < 0.05, 'faded out');
        await screenshot(page, 'approvals-fading-light');
      }
      if (!during) await screenshot(page, 'approvals-decided-light');
      await page.getByRole('button', { name: 'Undo' }).click();
      for (const step of [0, 120, 1000]) {
        await page.clock.runFor(step);
        expectTrue((await rowCopies(page, first)) === 1, `one copy of the row ${step} ms after the undo (fade ${during ? 'running' : 'over'})`);
      }
      await page.clock.resume();
      // A row that had left the list comes back with its entrance; one that was fading is simply there.
      await inPlace();
      await seenAs((o) => o > 0.99, 'fully drawn again');
      expectTrue((await rowCopies(page, first)) === 1, 'one copy once everything settled');
    };
    // The page's animations run at a fifth of their speed, so a fade outlasts the steps of the test
    // however busy the machine: the undo lands while it still runs.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.2 });
    await undoWhen(60, true);
    await screenshot(page, 'approvals-undone-during-fade-light');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await undoWhen(600, false);
    // The rows below make room for the one back as it comes in.
    await page.waitForTimeout(400);
    await screenshot(page, 'approvals-undone-after-fade-light');
    expectTrue(waiting(service, 'KN1003').some((r) => r.type === first.type && r.id === first.id), 'nothing was decided');
  } finally {
    remove();
  }
});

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

// Scrolling benchmark (not a test): the app's web build against a stand-in with the demo company
// (the same seed and the same extra pending requests every run), in headless Chromium at a phone's
// size. Each long list opens on a fresh page, settles, and is scrolled from top to bottom at a steady
// pace by the page itself, at full speed and with the CPU slowed four times, RUNS times each (a fresh
// page every time), while every frame's length is taken from requestAnimationFrame. Prints per list
// the medians over the runs of the 95th percentile frame and of the frames over 50 ms, and the most
// list cells in the page at once (a list that drew every row would show its whole length there).
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { DEMO_PASSWORD } from '@/mock-service/seed';
import { startMockService, type MockService } from '@/mock-service/server';
import { exportWeb } from '@/mock-service/webBuild';

import { signInWithCookie } from '../e2e/harness';
import { CHROMIUM_ARGS, findChromium, freePort } from '../e2e/run';
import { ROOT } from './baselines';

/** How fast the page scrolls, in CSS pixels a second: a brisk, steady flick through the list. */
const SPEED = Number(process.env.SCROLL_SPEED || 2400);
const RUNS = Number(process.env.RUNS || 3);
/** The longest one pass may scroll, waiting for further pages included. */
const MAX_PASS_MS = 60_000;
/** A list that has stopped growing this long at its end is done. */
const END_QUIET_MS = 1500;
const SETTLE_MS = 1200;
/** The inbox's requests as the bench wants them: more than the inbox's 200. */
const EXTRA_REQUESTS = 240;

interface ListCase {
  name: string;
  path: string;
  employeeId: string;
  /** Shown once the list's first rows are in. */
  ready: string | RegExp;
  /** Brings the list to its longest form before the pass (the org chart opens every branch). */
  prepare?: (page: Page) => Promise<void>;
}

const LISTS: ListCase[] = [
  { name: 'HR employees (/hr/people)', path: '/hr/people', employeeId: 'KN1003', ready: /^\d+ people · / },
  { name: 'directory', path: '/team/directory', employeeId: 'KN1001', ready: 'Colleagues' },
  {
    name: 'org chart, all open',
    path: '/team/org',
    employeeId: 'KN1001',
    ready: 'Reporting lines',
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Open all', exact: true }).click();
      await page.waitForTimeout(800);
    },
  },
  { name: 'HR attendance', path: '/admin/attendance', employeeId: 'KN1003', ready: 'Attendance' },
  { name: 'HR leave', path: '/admin/leave', employeeId: 'KN1003', ready: 'Leave' },
  { name: 'payroll runs', path: '/admin/payroll', employeeId: 'KN1003', ready: 'Payroll' },
  { name: 'hiring', path: '/admin/hiring', employeeId: 'KN1003', ready: 'Hiring' },
  { name: 'approvals (HR inbox)', path: '/approvals', employeeId: 'KN1003', ready: /^All · \d+$/ },
];

interface Pass {
  frames: number[];
  maxCells: number;
  /** Cells at the end, and how far the list ran (its scroll height). */
  height: number;
  reachedEnd: boolean;
}

// Runs in the page: scrolls the screen's list from the top at SPEED, a frame at a time, waiting at
// the end while it still grows (further pages), and records every frame's length.
const PASS = `async ({ speed, maxMs, quietMs }) => {
  const scrollers = [...document.querySelectorAll('[data-testid="screen-scroll"]')].filter((n) => n.getBoundingClientRect().height > 0);
  const node = scrollers[scrollers.length - 1];
  if (!node) throw new Error('no list on the page');
  // The cells of a virtualized list are the children of its content holder that hold something
  // (the spacers standing in for the rows not drawn are empty).
  const content = node.firstElementChild;
  const cells = () => {
    let n = 0;
    for (const child of content.children) if (child.childElementCount > 0) n++;
    return n;
  };
  node.scrollTop = 0;
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const frames = [];
  let maxCells = cells();
  let position = 0;
  let last = performance.now();
  const start = last;
  let endSince = null;
  let lastHeight = node.scrollHeight;
  return await new Promise((done) => {
    const step = (now) => {
      const gap = now - last;
      last = now;
      frames.push(gap);
      maxCells = Math.max(maxCells, cells());
      const bottom = node.scrollHeight - node.clientHeight;
      position = Math.min(bottom, position + (speed * gap) / 1000);
      node.scrollTop = position;
      const atEnd = position >= bottom - 1;
      if (node.scrollHeight !== lastHeight) {
        lastHeight = node.scrollHeight;
        endSince = null;
      }
      if (atEnd) endSince = endSince ?? now;
      else endSince = null;
      if ((endSince !== null && now - endSince > quietMs) || now - start > maxMs) {
        done({ frames, maxCells, height: node.scrollHeight, reachedEnd: endSince !== null });
        return;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}`;

async function pass(browser: Browser, service: MockService, list: ListCase, rate: number): Promise<Pass> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await signInWithCookie(page, service.url, list.employeeId, DEMO_PASSWORD);
    await page.goto(service.url + list.path);
    await page.getByText(list.ready, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 60_000 });
    await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 60_000 });
    await list.prepare?.(page);
    await page.waitForTimeout(SETTLE_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // A string, not a function: the script runner's helpers do not exist in the page.
    const result = (await page.evaluate(`(${PASS})(${JSON.stringify({ speed: SPEED, maxMs: MAX_PASS_MS, quietMs: END_QUIET_MS })})`)) as Pass;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The end's quiet wait is no scrolling: only the frames up to it count.
    return result;
  } finally {
    await context.close();
  }
}

/** The frames of the scroll itself: the quiet wait at the end scrolls nothing, so it is left out. */
function scrolled(p: Pass): number[] {
  if (!p.reachedEnd) return p.frames;
  let quiet = 0;
  let cut = p.frames.length;
  while (cut > 0 && quiet < END_QUIET_MS) quiet += p.frames[--cut]!;
  return p.frames.slice(0, Math.max(1, cut));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function percentile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]!;
}

/** More pending requests than the inbox shows, each a leave for HR to decide, made the same way every run. */
function addPendingRequests(service: MockService): void {
  const hr = service.state.hr;
  const people = service.state.company.employees.filter((e) => e.status === 'ACTIVE' && e.role === 'EMPLOYEE');
  const pending = hr.leaveRequests.filter((r) => r.status === 'PENDING').length;
  const model = hr.leaveRequests.find((r) => r.status === 'PENDING');
  if (!model) throw new Error('the seed has no pending leave request to copy');
  for (let i = 0; pending + i < EXTRA_REQUESTS; i++) {
    const who = people[i % people.length]!;
    hr.leaveRequests.push({ ...model, id: `bench-lv-${i}`, employeeId: who.id, approvalStage: 'PENDING_HR', reason: `Family function ${i + 1}` });
  }
}

async function main(): Promise<void> {
  const only = process.env.LISTS ? new RegExp(process.env.LISTS, 'i') : undefined;
  const lists = LISTS.filter((l) => !only || only.test(l.name));
  const webDir = join(ROOT, '.tmp', 'web-bench-scroll');
  console.log('bench:scroll: exporting the app for the web ...');
  exportWeb(webDir, { gallery: false });

  const executablePath = findChromium();
  const service = await startMockService({ port: await freePort(), webDir });
  addPendingRequests(service);
  const launch = () => chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  let browser = await launch();
  const rows: string[][] = [];
  try {
    for (const list of lists) {
      const full: Pass[] = [];
      const slow: Pass[] = [];
      try {
        // Interleaved, so a busy moment on the machine hits both speeds alike.
        for (let run = 0; run < RUNS; run++) {
          full.push(await pass(browser, service, list, 1));
          slow.push(await pass(browser, service, list, 4));
        }
      } catch (error) {
        // One list that fails (a browser lost on a busy machine) leaves the others' figures standing.
        console.log(`bench:scroll: ${list.name} failed: ${String(error).split('\n')[0]}`);
        rows.push([list.name, 'failed', '—', '—', '—', '—']);
        if (!browser.isConnected()) browser = await launch();
        continue;
      }
      const frames = full.map(scrolled);
      const over = median(frames.map((f) => f.filter((gap) => gap > 50).length));
      const cells = Math.max(...full.map((p) => p.maxCells), ...slow.map((p) => p.maxCells));
      rows.push([
        list.name,
        `${median(frames.map((f) => percentile(f, 0.95))).toFixed(1)} ms`,
        `${over} of ${median(frames.map((f) => f.length))}`,
        `${median(slow.map((p) => percentile(scrolled(p), 0.95))).toFixed(1)} ms`,
        `${cells}${full.every((p) => p.reachedEnd) ? '' : ' (end not reached)'}`,
        `${(Math.max(...full.map((p) => p.height)) / 1000).toFixed(1)}k px`,
      ]);
      console.log(`bench:scroll: ${rows[rows.length - 1]!.join(' | ')}`);
    }
  } finally {
    await browser.close();
    await service.close();
  }

  const header = ['list', 'p95 frame at 1x', 'frames over 50 ms at 1x', 'p95 at 4x CPU', 'DOM rows (most at once)', 'list length'];
  const widths = header.map((h, col) => Math.max(h.length, ...rows.map((row) => row[col]?.length ?? 0)));
  const line = (cells: string[]) => `| ${cells.map((cell, col) => cell.padEnd(widths[col] ?? 0)).join(' | ')} |`;
  console.log(`\nweb build, 412 x 915 window, each list scrolled top to bottom at ${SPEED} px/s on a fresh page, median of ${RUNS}\n`);
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(row));
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

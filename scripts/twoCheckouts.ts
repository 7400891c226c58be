// Two checkouts of this project building the web preview at the same moment on one machine, each for
// its own port, and a browser signing in to both (`npm run check:two-checkouts`). They once shared Metro's
// machine-wide cache and one's page called the other's port. Clones the committed HEAD into .tmp/.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, freePort } from '@/e2e/run';

const ROOT = resolve(__dirname, '..');
const WORK = join(ROOT, '.tmp', 'two-checkouts');

/**
 * Blocks until the command ends, showing only its stderr. A command that cannot start or is killed
 * by a signal has a null status, so it throws too.
 */
function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

interface Preview {
  name: string;
  dir: string;
  port: number;
  child: ChildProcess;
  /**
   * A function, because the text keeps growing: each call returns everything printed so far.
   */
  output: () => string;
}

function startPreview(name: string, dir: string, port: number): Preview {
  // A copy, so the deletions below leave this process's own environment alone. Values set in the
  // calling shell would otherwise reach both previews alike.
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port) };
  delete env.NORV_WEB_DIR;
  delete env.NORV_API_BASE_URL;
  // `detached` makes the child the leader of its own process group, so the cleanup in `main` can
  // stop npx and the processes under it with one signal.
  const child = spawn('npx', ['tsx', 'mock-service/preview.ts'], { cwd: dir, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return { name, dir, port, child, output: () => output };
}

async function waitReady(preview: Preview): Promise<void> {
  const started = Date.now();
  // Readiness is read from the printed text, polled every 250 ms for up to ten minutes. An early
  // exit is checked first, so a failed build is reported at once with its output.
  while (!preview.output().includes('Press Ctrl+C')) {
    if (preview.child.exitCode !== null) throw new Error(`${preview.name}: preview exited early:\n${preview.output()}`);
    if (Date.now() - started > 600_000) throw new Error(`${preview.name}: preview did not start:\n${preview.output()}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

async function main(): Promise<void> {
  const branch = spawnSync('git', ['rev-parse', '--abbrev-ref', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).stdout.trim();
  rmSync(WORK, { recursive: true, force: true });
  mkdirSync(WORK, { recursive: true });
  const dirs = ['a', 'b'].map((name) => join(WORK, name));
  for (const dir of dirs) {
    run('git', ['clone', '--quiet', '--branch', branch, ROOT, dir], WORK);
    // The installed packages, hard-linked: the same as `npm ci`, without its half minute.
    run('cp', ['-al', join(ROOT, 'node_modules'), join(dir, 'node_modules')], WORK);
  }
  const ports = [await freePort(), await freePort()];
  console.log(`two-checkouts: exporting both previews at once, for ports ${ports.join(' and ')} ...`);
  const started = Date.now();
  // `startPreview` returns as soon as the child is spawned, so the two builds overlap, which is
  // the condition being tested.
  const previews = dirs.map((dir, i) => startPreview(`checkout ${'ab'[i]}`, dir, ports[i]!));
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const failures: string[] = [];
  try {
    await Promise.all(previews.map(waitReady));
    console.log(`two-checkouts: both previews up after ${((Date.now() - started) / 1000).toFixed(0)} s`);
    for (const preview of previews) {
      const url = `http://127.0.0.1:${preview.port}`;
      // A line such as `  KN12  pass  employee` gives `KN12` as the ID and `pass` as the password.
      const login = /^\s+(KN\d+)\s+(\S+)\s+employee$/m.exec(preview.output());
      if (!login) throw new Error(`${preview.name}: no demo sign-in printed:\n${preview.output()}`);
      // A fresh context for each preview: cookies are not separated by port, so a shared one could
      // carry the first sign-in over to the second.
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const problems: string[] = [];
      const foreign: string[] = [];
      page.on('console', (msg) => msg.type() === 'error' && problems.push(msg.text()));
      page.on('pageerror', (error) => problems.push(error.message));
      // Attached before `goto`, so the page's first requests count as well. With its own port
      // 5001, a call to port 5002 on the same host is recorded as foreign.
      page.on('request', (request) => {
        if (!request.url().startsWith(url)) foreign.push(request.url());
      });
      try {
        await page.goto(url);
        await page.getByLabel('Employee ID').waitFor({ timeout: 30_000 });
        await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 15_000 });
        await page.waitForTimeout(700);
        await page.getByLabel('Employee ID').fill(login[1]!);
        await page.getByLabel('Password', { exact: true }).fill(login[2]!);
        await page.getByRole('button', { name: 'Sign in', exact: true }).click();
        // The selected Home tab is the proof that the sign-in went through.
        await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 20_000 });
      } catch (error) {
        // Recorded instead of thrown, so the other preview is still tried and the checks below
        // still run. Only the first line of the message is kept.
        problems.push(error instanceof Error ? error.message.split('\n')[0]! : String(error));
      } finally {
        await context.close();
      }
      if (foreign.length) problems.push(`requests to another origin: ${foreign.join(', ')}`);
      // The folder shows that this build kept its cache inside its own checkout.
      if (!existsSync(join(preview.dir, '.tmp', 'metro-cache'))) problems.push('no Metro cache inside the checkout');
      if (problems.length) failures.push(`${preview.name} (${url}):\n  ${problems.join('\n  ')}`);
      else console.log(`two-checkouts: ${preview.name} at ${url}: signed in, every request to its own origin`);
    }
  } finally {
    await browser.close();
    // A negative pid signals the whole process group. A preview that has already exited with a
    // code is skipped.
    for (const preview of previews) if (preview.child.pid && preview.child.exitCode === null) process.kill(-preview.child.pid, 'SIGTERM');
  }
  if (failures.length) {
    console.log(`\ntwo-checkouts: FAILED\n${failures.join('\n')}`);
    // Sets the code without ending the process at once. The clones stay in place after a failure
    // and are removed only on success; the next run clears them first.
    process.exitCode = 1;
  } else {
    console.log('two-checkouts: both previews work');
    rmSync(WORK, { recursive: true, force: true });
  }
}

// Reached by errors that stop the whole run, such as a failed clone, a preview that never starts
// or a missing demo sign-in.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});

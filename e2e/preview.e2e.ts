/*
 * Starts the preview command as a real child process on a free port, gathers what it prints, and
 * then opens the served app in a browser. The printed text is both the readiness signal and part
 * of what is checked.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { freePort } from './run';
import { expectTrue, test } from './harness';

test('npm run preview serves the app and prints the demo sign-ins', async ({ newPage }) => {
  const port = await freePort();
  // `detached` makes the child the leader of its own process group, which the kill at the end
  // depends on.
  const child = spawn('npm', ['run', 'preview'], {
    cwd: resolve(__dirname, '..'),
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  try {
    const started = Date.now();
    // Output arrives in arbitrary chunks, so the search runs over all text so far, four times a
    // second.
    while (!output.includes('Press Ctrl+C')) {
      if (child.exitCode !== null) throw new Error(`preview exited early:\n${output}`);
      if (Date.now() - started > 240_000) throw new Error(`preview did not start:\n${output}`);
      await new Promise((r) => setTimeout(r, 250));
    }
    const url = `http://127.0.0.1:${port}`;
    expectTrue(output.includes(url), `the address is printed:\n${output}`);
    expectTrue(/KN1001\s+\S+\s+employee/.test(output), `the demo sign-ins are printed:\n${output}`);
    expectTrue(output.includes('the demo company keeps Asia/Kolkata time'), `the company's zone is printed:\n${output}`);
    const page = await newPage();
    await page.goto(url, { waitUntil: 'networkidle' });
    await page.getByLabel('Employee ID').waitFor({ timeout: 20_000 });
  } finally {
    // A negative pid signals the whole group, so the processes npm started stop too, even when a
    // check failed.
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
  }
});

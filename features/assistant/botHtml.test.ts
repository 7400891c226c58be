/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';

import { BOT_CSP, BOT_FILE, BOT_VIEWPORT, buildBotHtml } from '@/scripts/buildBot';

import { readState } from './botPage/state';

/**
 * Read once while the file loads. The document tests below look at this committed text, not at a
 * fresh build.
 */
const BOT_HTML = readFileSync(BOT_FILE, 'utf8');

// Both builds run at once and must match to the letter, so nothing in the output may depend on
// time or order. A changed page source without a rebuilt file fails at the second comparison.
test('the committed page is what a fresh build makes, and two builds make the same text', async () => {
  const [one, two] = await Promise.all([buildBotHtml(), buildBotHtml()]);
  expect(one).toBe(two);
  expect(one).toBe(BOT_HTML);
}, 60_000);

describe('the page document', () => {
  const head = BOT_HTML.slice(0, BOT_HTML.indexOf('<body>'));
  // Cut right after the tag, so startsWith below sees the very first thing in the body.
  const body = BOT_HTML.slice(BOT_HTML.indexOf('<body>') + '<body>'.length);

  test('carries the viewport and the content security policy', () => {
    expect(head).toContain(`<meta name="viewport" content="${BOT_VIEWPORT}">`);
    expect(head).toContain(`<meta http-equiv="Content-Security-Policy" content="${BOT_CSP}">`);
    // The line above only shows that page and constant agree; the written-out policy makes a
    // change to the constant fail too.
    expect(BOT_CSP).toBe("default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data: blob:");
    expect(head).toMatch(/^<!DOCTYPE html><html><head><meta charset="utf-8">/);
    expect(head).toMatch(/background:transparent/);
  });

  test('begins its body with an empty #root and holds one inline script in strict mode', () => {
    expect(body.startsWith('<div id="root"></div><script>"use strict";')).toBe(true);
    expect(BOT_HTML.match(/<script\b[^>]*>/g)).toEqual(['<script>']);
    // A second closing tag, even inside a string of the program, would end the script early.
    expect(BOT_HTML.match(/<\/script>/g)).toHaveLength(1);
    expect(BOT_HTML.endsWith('</script></body></html>')).toBe(true);
  });

  test('loads nothing from the network: no outside source, link, fetch or import', () => {
    // Matches http, https and addresses that start with // alone.
    expect(BOT_HTML).not.toMatch(/\b(?:src|href|action|srcset)\s*=\s*["']?\s*(?:https?:)?\/\//i);
    expect(BOT_HTML).not.toMatch(/url\(\s*["']?(?:https?:)?\/\//i);
    expect(BOT_HTML).not.toMatch(/\bfetch\s*\(/);
    expect(BOT_HTML).not.toMatch(/\bimport\s*\(|\bimportScripts\b|XMLHttpRequest|WebSocket|EventSource|sendBeacon/);
    expect(BOT_HTML).not.toMatch(/@import|<link\b|<iframe\b|<img\b/i);
  });
});

describe('the state the page reads', () => {
  // The state to fall back on. Its values differ from the inputs, so a kept field shows: a look of
  // '3' keeps lookX 2, while a null look sets 0 and 99 is cut to 6.
  const base = { pose: 'happy', lookX: 2, animate: false } as const;
  test.each([
    ['a full state', { pose: 'sad', look: { x: 3, y: 0 }, animate: true }, { pose: 'sad', lookX: 3, animate: true }],
    ['a null look', { pose: 'wave', look: null, animate: false }, { pose: 'wave', lookX: 0, animate: false }],
    ['an unknown pose', { pose: 'dance', look: null, animate: true }, { pose: 'happy', lookX: 0, animate: true }],
    ['a look out of range', { look: { x: 99 } }, { pose: 'happy', lookX: 6, animate: false }],
    ['a look that is not a number', { look: { x: '3' }, animate: 'yes' }, base],
    ['nothing', undefined, base],
    ['a text', '{"pose":"sad"}', base],
  ])('%s', (_name, value, expected) => {
    expect(readState(value, base)).toEqual(expected);
  });
});

test('three and the page program reach the app only as the page file', () => {
  const { readdirSync, readFileSync } = require('node:fs') as typeof import('node:fs');
  const { join, relative } = require('node:path') as typeof import('node:path');
  const root = join(__dirname, '..', '..');
  // Matched by bare name at any depth, for files and folders alike.
  const skip = new Set(['node_modules', '.git', '.tmp', '.expo', 'dist', 'e2e', 'scripts', 'botPage']);
  const offenders: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (skip.has(entry.name)) continue;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        // Catches 'three', 'three/...' and any path through botPage/, but not a package whose name
        // merely begins with three. Test files are exempt, as this one imports the page's state
        // itself.
        if (/from ['"](three(\/[^'"]*)?|[^'"]*botPage\/[^'"]*)['"]/.test(readFileSync(path, 'utf8'))) offenders.push(relative(root, path));
      }
    }
  };
  walk(root);
  expect(offenders).toEqual([]);
});

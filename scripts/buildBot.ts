// Writes features/assistant/bot.html: the persona's 3D page (features/assistant/botPage/) bundled with three into one
// HTML document. The app carries it as a file of its own (an asset on the phone, a static file of the
// browser build), not as a text inside the JS. `npm run build:bot` after changing the page;
// `npm run build:bot -- --check` fails when the committed file is not what a fresh build makes.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';

const ROOT = resolve(__dirname, '..');
const ENTRY = join(ROOT, 'features', 'assistant', 'botPage', 'main.ts');
export const BOT_FILE = join(ROOT, 'features', 'assistant', 'bot.html');

export const BOT_CSP = "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data: blob:";
export const BOT_VIEWPORT = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no';

const STYLE = 'html,body,#root{margin:0;padding:0;width:100%;height:100%;overflow:hidden;background:transparent}canvas{display:block}';

async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [ENTRY],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    write: false,
    charset: 'utf8',
    logLevel: 'silent',
    absWorkingDir: ROOT,
  });
  const file = result.outputFiles[0];
  if (!file) throw new Error('build:bot: esbuild wrote nothing');
  const code = file.text.trim();
  // The program sits inside a <script> element: a closing tag in it would end the element early.
  if (/<\/script/i.test(code)) throw new Error('build:bot: the bundle holds a closing script tag');
  return code;
}

export async function buildBotHtml(): Promise<string> {
  const code = await bundle();
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta name="viewport" content="${BOT_VIEWPORT}">` +
    `<meta http-equiv="Content-Security-Policy" content="${BOT_CSP}">` +
    `<style>${STYLE}</style></head>` +
    `<body><div id="root"></div><script>"use strict";${code}</script></body></html>`
  );
}

async function main() {
  const text = await buildBotHtml();
  if (process.argv.includes('--check')) {
    let committed = '';
    try {
      committed = readFileSync(BOT_FILE, 'utf8');
    } catch {
      // missing counts as different
    }
    if (committed !== text) {
      console.error('build:bot: features/assistant/bot.html differs from a fresh build; run `npm run build:bot` and commit it');
      process.exit(1);
    }
    console.log(`build:bot: features/assistant/bot.html is current (${text.length} characters)`);
    return;
  }
  writeFileSync(BOT_FILE, text);
  console.log(`build:bot: wrote features/assistant/bot.html (${text.length} characters)`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

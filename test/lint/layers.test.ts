// The layer rules live in the lint configuration; planted imports show each one bites. ESLint runs in
// a child process: it cannot load inside the test environment's module system.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * Two levels up from test/lint. The child runs here, so ESLint finds the project's configuration
 * and resolves the planted relative paths against it.
 */
const ROOT = join(__dirname, '..', '..');

/**
 * Run with `node -e`, where argv[1] is the first argument after the script. The planted files need
 * not exist: lintText takes the code as text and uses the path to choose the rules. Messages from
 * other rules are dropped, leaving one string per case, in input order.
 */
const LINT = `
const { ESLint } = require('eslint');
const cases = JSON.parse(process.argv[1]);
(async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const out = [];
  for (const [file, code] of cases) {
    const [result] = await eslint.lintText(code + '\\nexport const planted = 1;\\n', { filePath: file });
    out.push(result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message).join('\\n'));
  }
  process.stdout.write(JSON.stringify(out));
})();
`;

const REFUSED: [string, string, string][] = [
  ['ui/Planted.tsx', "import { Leave } from '@/features/leave/Leave';", 'The kit knows no feature'],
  ['ui/Planted.tsx', "import { App } from '@/shell/App';", 'The kit knows no feature'],
  ['core/planted.ts', "import { Text } from '@/ui/text';", 'core/ holds no UI and no feature'],
  ['core/planted.ts', "import { rules } from '@/features/leave/rules';", 'core/ holds no UI and no feature'],
  ['platform/planted.ts', "import { api } from '@/core/api';", 'platform/ is the device seam alone'],
  ['features/leave/planted.ts', "import { seed } from '@/mock-service/seed';", 'The app never imports the stand-in'],
  ['features/leave/planted.ts', "import * as N from 'expo-notifications';", 'Reach device capabilities through platform/'],
];
/**
 * The last row plants the same seed import that is refused above; only the `.test.ts` name
 * differs.
 */
const ALLOWED: [string, string][] = [
  ['features/leave/planted.ts', "import { api } from '@/core/api';\nimport { Text } from '@/ui/text';"],
  ['ui/Planted.tsx', "import { api } from '@/core/api';"],
  ['platform/planted.ts', "import { Platform } from 'react-native';\nimport { other } from './other';"],
  ['features/leave/planted.test.ts', "import { seed } from '@/mock-service/seed';"],
];

/**
 * Still empty when the test.each tables are built, so the rows carry an index and look the message
 * up when they run.
 */
let messages: string[] = [];

beforeAll(() => {
  // Refused cases go first; the lookups below depend on that order.
  const cases = [...REFUSED.map(([file, code]) => [file, code]), ...ALLOWED];
  // One child lints the whole batch, so ESLint loads once. A non-zero exit throws and fails the
  // hook.
  messages = JSON.parse(execFileSync(process.execPath, ['-e', LINT, JSON.stringify(cases)], { cwd: ROOT, encoding: 'utf8' }));
}, 120000);

test.each(REFUSED.map((c, i) => [...c, i] as const))('%s: %s is refused', (_file, _code, message, i) => {
  expect(messages[i]).toContain(message);
});

// Allowed results follow the seven refused ones, so the first is at index 7 and the last at 10.
test.each(ALLOWED.map((c, i) => [...c, REFUSED.length + i] as const))('%s may import what its layer allows', (_file, _code, i) => {
  expect(messages[i]).toBe('');
});

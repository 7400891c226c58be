// Screens whose replies can hold thousands of rows: each opens with every list in its reply grown to
// 5,000 rows and must settle (nothing loading, every reply drawn) within a few seconds.
import { screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { quietScreens } from '@/test/accountHarness';
import { renderHrScreens, signInAs } from '@/test/hrAdminHarness';
import { withMockService } from '@/test/mockService';
import { renderPayScreen } from '@/test/payHarness';
import { settle, until } from '@/test/screenHelpers';
import { useClock } from '@/test/timekeepingHarness';
import { Skeleton } from '@/ui/kit';

const ROWS = 5000;
const NOW = new Date(2026, 2, 11, 11, 0);
/**
 * The service takes its time from Date.now, so its data follows the clock that beforeEach sets.
 */
const service = withMockService({ now: () => Date.now() });
quietScreens();

/**
 * Measures real elapsed time. Date.now would not do, as it follows the test clock.
 */
const perf = () => jest.requireActual<typeof import('perf_hooks')>('perf_hooks').performance.now();

/** Every list in the body, at any depth, cycled out to `ROWS` rows; ids and names made unique. */
function grown(body: unknown): unknown {
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) {
      const items = value.map(walk);
      // An empty list stays empty, as there is no row to repeat.
      if (items.length === 0) return items;
      // With 3 items, row 3 is item 0 again, row 4 is item 1, and so on. Lists inside the items
      // were grown first by the walk above, and the shallow copies share them.
      return Array.from({ length: ROWS }, (_, i) => {
        const item = items[i % items.length];
        if (typeof item !== 'object' || item === null || Array.isArray(item)) return item;
        const copy: Record<string, unknown> = { ...item };
        // The first pass keeps its original values so that references to them still match. Later
        // rows get their index appended, but only to strings; numeric ids repeat.
        for (const key of ['id', 'name', 'title', 'label', 'stage']) {
          if (typeof copy[key] === 'string' && i >= items.length) copy[key] = `${String(copy[key])} ${i}`;
        }
        return copy;
      });
    }
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v)]));
    }
    return value;
  };
  return walk(body);
}

/**
 * A screen can have its data and still show a placeholder, so both spinners and skeletons count as
 * unfinished.
 */
const busy = () =>
  screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0 || screen.UNSAFE_queryAllByType(Skeleton).length > 0;

/**
 * Each case holds a title, the paths to grow, who signs in, how to render, and a text that proves
 * the screen has opened.
 */
const cases: [string, string[], string, () => { client: { isFetching(): number }; unmount(): void }, string][] = [
  ['HR hiring', ['/api/hiring/overview', '/api/hiring/applications'], 'KN1003', () => renderHrScreens('/admin/hiring'), 'Candidates'],
  [
    'HR analytics',
    ['/api/analytics/overview', '/api/dashboard/attendance-analytics'],
    'KN1003',
    () => renderHrScreens('/admin/analytics'),
    'This month vs last',
  ],
  ['audit compliance', ['/api/audit-logs/compliance'], 'KN1003', () => renderHrScreens('/admin/system'), 'Audit compliance'],
  ['tax summary', ['/api/tax/summary', '/api/tax/proofs'], 'KN1001', () => renderPayScreen('/m/tax'), 'Tax regime'],
];

beforeEach(() => useClock(NOW));
afterEach(async () => {
  await settle();
  jest.useRealTimers();
});

test.each(cases)('%s settles quickly with 5,000-row replies', async (name, paths, employeeId, render, landmark) => {
  // Set before sign-in and rendering, so that the first reply to each path is already grown.
  for (const path of paths) service().fault(path, { rewrite: grown });
  await signInAs(employeeId);
  const started = perf();
  const view = render();
  await until(() => screen.queryAllByText(landmark).length > 0, landmark, 400_000);
  // Without this wait, a moment with no fetch running could pass for settled before a later
  // request had even started.
  await until(() => paths.every((p) => service().requests(p, 'GET').length > 0), 'the big replies asked for', 400_000);
  await until(() => view.client.isFetching() === 0 && !busy(), 'the screen to settle', 400_000);
  const ms = perf() - started;
  // Printed for the record: the time is what the change is about.
  process.stdout.write(`${name}: settled in ${Math.round(ms)} ms\n`);
  // The bound covers everything from the first render to the last reply drawn. The waits above
  // have far larger limits, so a slow screen gets its time printed before it fails here.
  expect(ms).toBeLessThan(4000);
  view.unmount();
}, 600_000);

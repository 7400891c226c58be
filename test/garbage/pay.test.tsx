/*
 * Registers garbage-reply rows for the tax screen and the pay-and-benefits screen, both opened
 * signed in through one helper that takes the address and the endpoints.
 */
import { garbageRows, type GarbageScreen, HARNESS_TIMEOUT_MS, openSignedIn, setHarnessClock } from '@/test/garbageReplies';
import { withMockService } from '@/test/mockService';
import { renderPayScreen } from '@/test/payHarness';

// A Wednesday in the last month of the financial year.
const AT = new Date(2026, 2, 11, 11, 0);
setHarnessClock(AT);
const service = withMockService({ now: () => Date.now() });

/**
 * The url type admits these two addresses alone, so a mistyped one fails type checking.
 */
function payScreen(url: '/m/tax' | '/m/benefits', endpoints: GarbageScreen['endpoints']): GarbageScreen {
  return {
    service,
    at: AT,
    open: openSignedIn({ render: () => renderPayScreen(url) }),
    endpoints,
  };
}

garbageRows('the tax screen', payScreen('/m/tax', [
  { label: 'regime', path: '/api/tax/regime', failedAnswers: ['Tap a regime to switch', /^The regime can’t be changed/] },
  { label: 'summary', path: '/api/tax/summary', failedAnswers: ['Saves you more', /^Estimated annual tax/] },
  { label: 'declarations', path: '/api/tax/proofs', failedAnswers: ['No declarations yet'] },
]));

// The longer timeout allows three full harness timeouts, one for each try, plus pauses of 1000 +
// 2000 = 3000 ms; it has to change along with that retry rule.
garbageRows('the pay-and-benefits screen', payScreen('/m/benefits', [
  {
    label: 'salary structure',
    path: '/api/salary/ctc-breakup',
    failedAnswers: ['Salary not set up yet', 'Show salary'],
    // Its own rule tries three times, a second and then two apart.
    timeoutMs: 3 * HARNESS_TIMEOUT_MS + 3000,
  },
  { label: 'benefits', path: '/api/employee/benefits', failedAnswers: ['No benefits offered yet'] },
]));

/*
 * Registers garbage-reply rows for the Pay tab and one payslip's detail; both are rowed on the
 * same list path, so the helper fixes the endpoint and takes just the address and the failed
 * answers.
 */
import { garbageRows, type GarbageScreen, openSignedIn, setHarnessClock } from '@/test/garbageReplies';
import { withMockService } from '@/test/mockService';
import { renderPayTab } from '@/test/payHarness';

// Mid-June: the seeded list runs back across the April start of the year.
const AT = new Date(2026, 5, 17, 11, 0);
setHarnessClock(AT);
const service = withMockService({ now: () => Date.now() });
const LIST = '/api/payroll/employee/my-payroll';

function payScreen(url: string, failedAnswers: (string | RegExp)[]): GarbageScreen {
  return {
    service,
    at: AT,
    open: openSignedIn({ render: () => renderPayTab(url) }),
    endpoints: [{ label: 'payslips', path: LIST, failedAnswers }],
  };
}

// "FY 2026–27 · 3 months" matches; the year range is written with an en dash, not a hyphen.
garbageRows('the Pay tab', payScreen('/payslips', ['No payslips yet', /^FY \d{4}–\d{2} · \d+ months?$/]));

garbageRows('the payslip detail', payScreen('/payslip/run_2026_05', ['This payslip is no longer available.', 'Gross earnings']));

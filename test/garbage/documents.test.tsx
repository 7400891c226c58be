import { garbageRows, type GarbageScreen, openSignedIn, setHarnessClock } from '@/test/garbageReplies';
import { withMockService } from '@/test/mockService';
import { renderRecordScreens } from '@/test/documentsHarness';

const AT = new Date(2026, 2, 11, 11, 0);
setHarnessClock(AT);
const service = withMockService({ now: () => Date.now() });

function recordScreen(url: string, endpoints: GarbageScreen['endpoints']): GarbageScreen {
  return {
    service,
    at: AT,
    open: openSignedIn({ render: () => renderRecordScreens(url) }),
    endpoints,
  };
}

garbageRows('the documents screen', recordScreen('/m/documents', [
  { label: 'documents', path: '/api/employees/documents', answers: ['4 of 5 recommended documents on file'], failedAnswers: ['No documents yet'] },
]));
garbageRows('the assets screen', recordScreen('/m/assets', [
  { label: 'assignments', path: '/api/assets/my-assets', failedAnswers: ['No assets assigned'] },
  { label: 'requests', path: '/api/assets/requests', failedAnswers: ['No requests yet'] },
]));

/*
 * Runs the garbage-reply rows for the documents and assets screens. Both are opened signed in
 * through one helper and differ in their address and endpoints; the assets screen has two lists,
 * each with a row set entry of its own.
 */
import { garbageRows, type GarbageScreen, openSignedIn, setHarnessClock } from '@/test/garbageReplies';
import { withMockService } from '@/test/mockService';
import { renderRecordScreens } from '@/test/documentsHarness';

/**
 * 11 March 2026 at 11:00, since months count from zero.
 */
const AT = new Date(2026, 2, 11, 11, 0);
setHarnessClock(AT);
const service = withMockService({ now: () => Date.now() });

/**
 * Rendering is passed as a function, so nothing is drawn until a row opens the screen.
 */
function recordScreen(url: string, endpoints: GarbageScreen['endpoints']): GarbageScreen {
  return {
    service,
    at: AT,
    open: openSignedIn({ render: () => renderRecordScreens(url) }),
    endpoints,
  };
}

garbageRows('the documents screen', recordScreen('/m/documents', [
  // A size comes as bytes or as its own text ("n/a", "1.2 MB"), and its text is shown as sent.
  { label: 'documents', path: '/api/employees/documents', textOrNumber: ['size'], answers: ['4 of 5 recommended documents on file'], failedAnswers: ['No documents yet'] },
]));
garbageRows('the assets screen', recordScreen('/m/assets', [
  { label: 'assignments', path: '/api/assets/my-assets', failedAnswers: ['No assets assigned'] },
  { label: 'requests', path: '/api/assets/requests', failedAnswers: ['No requests yet'] },
]));

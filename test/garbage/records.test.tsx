/*
 * Runs the announcements feed and the resignation screen against bad replies, one signed-in
 * opening per endpoint and kind of reply, so that a failed read cannot pass for an answer.
 */
import { garbageRows, type GarbageScreen, openSignedIn, setHarnessClock } from '@/test/garbageReplies';
import { withMockService } from '@/test/mockService';
import { renderRecords } from '@/test/recordsHarness';

const AT = new Date(2026, 2, 11, 11, 0);
setHarnessClock(AT);
const service = withMockService({ now: () => Date.now() });

/**
 * The render call stays inside a closure, so each row draws a fresh screen after its own sign-in.
 */
function records(url: string, endpoints: GarbageScreen['endpoints']): GarbageScreen {
  return {
    service,
    at: AT,
    open: openSignedIn({ render: () => renderRecords(url) }),
    endpoints,
  };
}

garbageRows('the announcements feed', records('/announcements?open=ann_2', [
  { label: 'announcements', path: '/api/announcements', failedAnswers: ['No announcements'] },
]));
garbageRows('the resignation screen', records('/m/exit', [
  {
    label: 'status',
    path: '/api/resignation/status',
    failedAnswers: ['Thinking about leaving?', 'Resignation submitted', 'Start resignation', 'Estimated final settlement'],
  },
]));

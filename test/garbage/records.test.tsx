import { garbageRows, setHarnessClock, type GarbageScreen, signedIn } from '@/test/garbageReplies';
import { withMockService } from '@/test/mockService';
import { renderRecords } from '@/test/recordsHarness';

const AT = new Date(2026, 2, 11, 11, 0);
setHarnessClock(AT);
const service = withMockService({ now: () => Date.now() });

function records(url: string, endpoints: GarbageScreen['endpoints']): GarbageScreen {
  return {
    service,
    at: AT,
    async open() {
      await signedIn('KN1001');
      const view = renderRecords(url);
      return { client: view.client, unmount: view.unmount };
    },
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

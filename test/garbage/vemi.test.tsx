import { fireEvent, screen } from '@testing-library/react-native';

import { getChatState } from '@/features/assistant/chatStore';
import { REPLY_KINDS, garbageRows, setHarnessClock, signedIn, type GarbageScreen } from '@/test/garbageReplies';
import { reseedAssistant, scriptChat } from '@/mock-service/routes/assistant';
import { withMockService } from '@/test/mockService';
import { RELEASE_PATH } from '@/features/update/release';
import { forgetChat, renderVemi, until } from '@/test/vemiHarness';

const AT = new Date(2026, 2, 11, 11, 0);
setHarnessClock(AT);
const service = withMockService({ now: () => Date.now() });

function vemi(ask: boolean, endpoints: GarbageScreen['endpoints'], kinds?: GarbageScreen['kinds']): GarbageScreen {
  const ignored: Record<string, string> = { [RELEASE_PATH]: 'the update prompt over every screen' };
  if (ask) ignored['/api/ai/status'] = 'rowed with the screen above';
  return {
    service,
    at: AT,
    ...(kinds ? { kinds } : {}),
    async open() {
      await signedIn('KN1001');
      const app = renderVemi();
      if (ask) {
        // The stand-in paces its pieces on timers, which this clock holds still.
        reseedAssistant(service().state);
        scriptChat(service().state, { pieceDelayMs: 0 });
        await until(() => screen.queryByRole('button', { name: 'How much leave do I have?' }) !== null, 'the welcome');
        fireEvent.press(screen.getByRole('button', { name: 'How much leave do I have?' }));
        await until(() => !getChatState().sending, 'the answer to end');
      }
      return {
        client: app.client,
        unmount: () => {
          app.unmount();
          forgetChat();
        },
      };
    },
    endpoints,
    ignored,
  };
}

garbageRows(
  'the assistant screen',
  vemi(false, [{ label: 'status', path: '/api/ai/status', errorState: false, failedAnswers: ["Vemi isn't switched on for you", 'Before you start'] }]),
);

// The stream reads its own reply and has a time-out of minutes; replies that never end are the stream's own tests,
// and a body cut in half is no kind for a stream that sends its events on their own.
garbageRows(
  'an answer in the conversation',
  vemi(true, [{ label: 'chat', path: '/api/ai/chat', method: 'POST', errorState: false, failedAnswers: [/Read your leave balance/] }], REPLY_KINDS.filter((k) => !/never come|stalls|truncated/.test(k.name))),
);

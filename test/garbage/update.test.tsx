import { notifyManager } from '@tanstack/react-query';
import { screen } from '@testing-library/react-native';

import { type Endpoint, garbageRows, type GarbageScreen, openSignedIn, setHarnessClock } from '@/test/garbageReplies';
import { withMockService } from '@/test/mockService';
import { renderUpdate, settle, until, untilShown } from '@/test/updateHarness';
import { RELEASE_PATH } from '@/features/update/release';

const AT = new Date(2026, 2, 11, 11, 0);
setHarnessClock(AT);
const service = withMockService({ now: () => Date.now() });

// Newer than the installed build 1, so a good reply is an offer and a bad one must not turn into one.
const NEWER = { versionCode: 2, version: '1.1.0', notes: 'Quicker punches.' };

function hosted(initialUrl: string, options: Parameters<typeof renderUpdate>[1], endpoint: Omit<Endpoint, 'label' | 'path'>): GarbageScreen {
  return {
    service,
    at: AT,
    // Signed in, so a release reply that ended the session would show.
    open: openSignedIn({
      prepare: () => {
        service().state.release = NEWER;
      },
      render: () => renderUpdate(initialUrl, options),
    }),
    endpoints: [{ label: 'latest release', path: RELEASE_PATH, ...endpoint }],
  };
}

const updateScreen = hosted('/update', { screen: true, prompt: false }, {
  answers: ['New version', 'Download and install', '1.1.0'],
  failedAnswers: ['You’re up to date'],
});

// The banner at "/" with the once-a-day sheet over it, as the shell mounts it; a failure leaves both out.
const bannerAndPrompt = hosted('/', { banner: true }, {
  errorState: false,
  answers: ['Update available', 'Kestova Norv 1.1.0', 'A new version is available', 'Update now'],
});

describe('a good reply', () => {
  // As in the rows: the cache tells its readers on a zero timer, which the fake clock would hold back.
  beforeAll(() => notifyManager.setScheduler(queueMicrotask));
  // Otherwise the rows' "no offer from a bad reply" would hold whatever the screens do.
  test.each([
    ['the update screen', updateScreen, 'Download and install'],
    ['the banner and the prompt', bannerAndPrompt, 'A new version is available'],
  ])('is an offer on %s', async (_name, spec, offer) => {
    setHarnessClock(AT);
    const opened = await spec.open();
    try {
      await until(() => service().requests(RELEASE_PATH).length > 0, 'the release query');
      await untilShown(offer);
      if (spec === bannerAndPrompt) expect(screen.getByText('Update available')).toBeTruthy();
    } finally {
      opened.unmount();
      await settle(20);
      jest.useRealTimers();
    }
  });
});

garbageRows('the update screen', updateScreen);
garbageRows('the update banner and prompt', bannerAndPrompt);

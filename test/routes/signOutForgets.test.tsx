// A sign-out on a shared phone: the next user must find nothing of the one before.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { useEffect } from 'react';

import { ensureUser, getChatState, send } from '@/features/assistant/chatStore';
import { signIn } from '@/core/auth';
import { downloadAndShare } from '@/core/files';
import { SessionProvider, useSession } from '@/core/session';
import { viewPath } from '@/features/documents/records';
import { DEMO_PASSWORD } from '@/mock-service/seed';
import { PayslipDetail } from '@/features/pay/PayslipDetail';
import { writeCacheFile } from '@/platform/downloads';
import { setItem } from '@/platform/secureStore';
import { useForgetOnSignOut } from '@/shell/forgetUser';
import { noticesShown } from '@/test/fakes/alerts';
import { allFolderFiles, cacheFiles, FAKE_CACHE_DIR, failDeletes, queueFolderGrant } from '@/test/fakes/downloads';
import { fileSnapshot } from '@/test/fakes/files';
import { secureStoreSnapshot } from '@/test/fakes/secureStore';
import { withMockService } from '@/test/mockService';
import { renderRouteFiles } from '@/test/renderRoutes';
import { testQueryClient } from '@/test/payHarness';
import { settle, shown, until, untilShown } from '@/test/screenHelpers';
import { ToastProvider } from '@/ui/toast';

withMockService();
/**
 * The folder listing reports each file under the granted tree, so the expected names below are
 * built as this prefix, a slash and the file name.
 */
const FOLDER = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
const SLIP = '/payslip/run_2026_05';

/**
 * Bridge from the React tree to the test body: Forgets writes the session here and the tests call
 * signOut through it. It stays empty until something has mounted, hence the optional chaining.
 */
const session: { current?: ReturnType<typeof useSession> } = {};

/**
 * Forgets calls useSession, so it has to sit inside SessionProvider. The client comes in from the
 * test, which can then inspect its cache and hand the same one to the next user.
 */
function Root({ client }: { client: QueryClient }) {
  return (
    <QueryClientProvider client={client}>
      <SessionProvider>
        <ToastProvider>
          <Forgets />
          <Stack />
        </ToastProvider>
      </SessionProvider>
    </QueryClientProvider>
  );
}

// As the root navigator mounts it.
function Forgets() {
  const current = useSession();
  useForgetOnSignOut(current.status);
  // Without a dependency list the effect runs after every render of Forgets, so the holder never
  // keeps a signOut from an earlier status.
  useEffect(() => {
    session.current = current;
  });
  return null;
}

/**
 * Needs a completed signIn first, because nothing in these routes signs anyone in and the first
 * wait would run out. The second wait makes sure the payslip itself has loaded before a test looks
 * at it.
 */
async function render(client: QueryClient) {
  const { view } = renderRouteFiles({ _layout: () => <Root client={client} />, 'payslip/[id]': PayslipDetail }, SLIP);
  await until(() => session.current?.status === 'signedIn', 'the session');
  await untilShown('Gross earnings');
  return view;
}

/** Everything the app keeps on the phone, as a listing. */
function listing() {
  // Cache names lose the directory prefix and are sorted, so comparisons don't depend on the order
  // of writing.
  return {
    cache: Object.keys(cacheFiles())
      .map((uri) => uri.slice(FAKE_CACHE_DIR.length))
      .sort(),
    downloads: allFolderFiles(),
    documents: Object.keys(fileSnapshot()).sort(),
    secureStore: secureStoreSnapshot(),
  };
}

/** User KN1001 leaves a payslip, a document, a receipt, a photo, a conversation and cached replies behind. */
async function leaveTracesAsKN1001(client: QueryClient) {
  expect(await signIn('KN1001', DEMO_PASSWORD)).toEqual({ ok: true });
  await setItem('norv.lastEmployeeId', 'KN1001');
  await setItem('norv.staySignedIn', '1');
  const view = await render(client);
  expect(shown(/· KN1001$/)).toBe(true);

  // The grant is queued before the press so that the download finds a folder waiting. One grant
  // serves both files: the PAN card saved further down lands in the same folder.
  queueFolderGrant(FOLDER);
  fireEvent.press(screen.getByRole('button', { name: 'Download payslip' }));
  await untilShown('Saved to Downloads · Payslip_KN1001_May_2026.pdf');
  // These calls change stores outside any event handler, so act lets the resulting renders finish
  // before the checks.
  await act(async () => {
    await downloadAndShare(viewPath('doc_kn1001_pan'), 'PAN card');
    await writeCacheFile('vemi-1767000000000-cab-receipt.jpg', 'AAAA');
    await writeCacheFile('ImagePicker/selfie.jpg', 'AAAA');
    await setItem('norv.lastWorkMode', 'WFH');
    await setItem('norv.surveysDone', JSON.stringify({ u: ['s1'] }));
    // The conversation is tied to the signed-in user before the message is sent; after sign-out
    // the same store must report a null userId.
    ensureUser(session.current?.session?.user.id);
    send('How many leave days do I have?');
  });
  await settle(200);
  expect(getChatState().messages.length).toBeGreaterThan(0);
  // The sort goes by character code, so capitals come before small letters: "PAN_card" precedes
  // "Payslip" because "A" is below "a", and "vemi" comes last.
  expect(listing().cache).toEqual([
    'ImagePicker/selfie.jpg',
    'PAN_card.pdf',
    'Payslip_KN1001_May_2026.pdf',
    'vemi-1767000000000-cab-receipt.jpg',
  ]);
  expect(listing().downloads).toEqual([`${FOLDER}/PAN_card`, `${FOLDER}/Payslip_KN1001_May_2026`]);
  // These checks that traces exist give the later checks for emptiness their meaning; without them
  // a test could pass having stored nothing.
  expect(client.getQueryCache().getAll().length).toBeGreaterThan(0);
  return view;
}

// Pending work is drained first, while the holder still has its session; clearing it keeps the
// next test's wait for signedIn from being met by an old value.
afterEach(async () => {
  await settle();
  session.current = undefined;
});

test('after sign-out nothing of the user is left, and the next user sees only their own payslip', async () => {
  const client = testQueryClient();
  const view = await leaveTracesAsKN1001(client);

  await act(async () => {
    await session.current?.signOut();
  });
  // The files are polled for rather than expected to be gone once signOut resolves. The pause
  // after it gives late work a chance to write something back before the full listing is compared.
  await until(() => listing().cache.length === 0 && listing().downloads.length === 0, 'the files to go');
  await settle(100);
  expect(listing()).toEqual({
    cache: [],
    downloads: [],
    documents: [],
    // Kept on purpose: the sign-in screen's own two.
    secureStore: { 'norv.lastEmployeeId': 'KN1001', 'norv.staySignedIn': '1' },
  });
  // The client outlives the view, so it must have been emptied itself; unmounting alone would
  // leave its entries for the next user.
  expect(client.getQueryCache().getAll()).toEqual([]);
  expect(getChatState()).toMatchObject({ userId: null, messages: [] });
  expect(noticesShown()).toEqual([]);
  view.unmount();

  expect(await signIn('KN1004', DEMO_PASSWORD)).toEqual({ ok: true });
  // The same client is passed on purpose: a reply cached for KN1001 would surface here.
  await render(client);
  expect(shown(/· KN1004$/)).toBe(true);
  expect(shown(/KN1001/)).toBe(false);
});

test('a delete that fails is tried again; one that keeps failing is reported, and the next start finishes it', async () => {
  const client = testQueryClient();
  const view = await leaveTracesAsKN1001(client);

  // The first two deletions fail once each and go on their next try; then one fails for good.
  failDeletes(1);
  await act(async () => {
    await session.current?.signOut();
  });
  await until(() => listing().cache.length === 0, 'the cache to empty');
  // A deletion that succeeds on a later try is not reported to the user.
  expect(noticesShown()).toEqual([]);
  view.unmount();

  const second = await leaveTracesAsKN1001(testQueryClient());
  // Enough failures to outlast the retries, which take a while, so the wait for the report below
  // gets a much longer limit.
  failDeletes(1000);
  await act(async () => {
    await session.current?.signOut();
  });
  await until(() => noticesShown().length === 1, 'the report', 20000);
  expect(noticesShown()[0]?.title).toBe('Some files not removed');
  expect(listing().cache.length).toBeGreaterThan(0);
  second.unmount();

  // The next start ends signed out and takes away what was left.
  failDeletes(0);
  // There is no signIn before this render, so the clean-up has to start from a signed-out mount
  // and work from what is still on the phone.
  renderRouteFiles({ _layout: () => <Root client={testQueryClient()} />, index: () => null }, '/');
  await until(() => listing().cache.length === 0 && listing().downloads.length === 0, 'the leftovers to go', 20000);
  expect(listing().secureStore).toEqual({ 'norv.lastEmployeeId': 'KN1001', 'norv.staySignedIn': '1' });
  // Still the single notice from the failed sign-out: finishing the job later adds none.
  expect(noticesShown()).toHaveLength(1);
});

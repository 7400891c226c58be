// What a sign-out takes off the phone besides the session itself (the session provider deletes the
// credentials and the session file and empties the query cache; the widgets and the presence
// ledger follow the session on their own). What stays on purpose: the last Employee ID and "Stay
// signed in" of the sign-in screen, and the phone's settings (appearance, app lock, workspace,
// presence preferences with the cached office, the update prompt's mark).
import { useEffect, useRef } from 'react';

import { forgetConversation } from '@/features/assistant/chatStore';
import { LAST_WORK_MODE_KEY } from '@/features/attendance/punchRules';
import { forgetSavedFiles, withRetries } from '@/core/files';
import type { SessionStatus } from '@/core/session';
import { noticeAlert } from '@/platform/alerts';
import { deleteItem } from '@/platform/secureStore';
import { DONE_KEY } from '@/features/surveys/records';
import { APK } from '@/features/update/release';

/** Secure-store keys that hold something of the user who was signed in. */
export const PER_USER_KEYS = [LAST_WORK_MODE_KEY, DONE_KEY] as const;

/** The update package is the published one, nobody's own: it stays for the next install. */
const keepInCache = (name: string) => name.startsWith(APK);

export const NOT_FORGOTTEN_FILES_TITLE = 'Some files not removed';
export const NOT_FORGOTTEN_FILES =
  "You're signed out, but this phone couldn't delete some of your saved files. The app tries again at the next sign-out; to remove them now, clear the app's storage in the phone's settings.";

/** Deletes every copy of the user's data the app keeps; true when all of it went. */
export async function forgetUser(): Promise<boolean> {
  forgetConversation();
  const results = await Promise.all([
    forgetSavedFiles(keepInCache),
    ...PER_USER_KEYS.map((key) => withRetries(() => deleteItem(key))),
  ]);
  return results.every(Boolean);
}

/**
 * Mounted by the root navigator with the session's status: a sign-out (or a start that ends signed
 * out, which also finds what an interrupted sign-out left) forgets the user; only the sign-out
 * itself reports what could not be deleted.
 */
export function useForgetOnSignOut(status: SessionStatus): void {
  const last = useRef(status);
  useEffect(() => {
    const previous = last.current;
    last.current = status;
    if (status !== 'signedOut' || previous === 'signedOut') return;
    void forgetUser().then(
      (complete) => {
        if (!complete && previous === 'signedIn') noticeAlert(NOT_FORGOTTEN_FILES_TITLE, NOT_FORGOTTEN_FILES);
      },
      () => undefined,
    );
  }, [status]);
}

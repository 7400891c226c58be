import type { ChannelSettings, ForegroundPresentation, NoticeAction, NoticeContent, NoticeResponse, NotificationPermission } from './notifications';

export type {
  ChannelSettings,
  ForegroundPresentation,
  Importance,
  NoticeAction,
  NoticeContent,
  NoticeResponse,
  NotificationPermission,
} from './notifications';

// The browser build shows notifications through the browser's own: permission is the page's, a
// notice shown now is the browser's notification and a tap on it opens its path. Plans for later are
// dropped (a closed tab runs nothing), and channels and action buttons have no browser form.
export async function setChannel(_channel: ChannelSettings): Promise<void> {}

export async function setCategory(_id: string, _actions: NoticeAction[]): Promise<void> {}

type BrowserNotifications = typeof Notification;

function browserNotifications(): BrowserNotifications | null {
  return typeof window !== 'undefined' && typeof window.Notification === 'function' ? window.Notification : null;
}

function granted(api: BrowserNotifications | null): NotificationPermission {
  return { granted: api?.permission === 'granted', provisional: false };
}

export async function getPermission(): Promise<NotificationPermission> {
  return granted(browserNotifications());
}

/**
 * Asks the browser only from a press: a browser refuses (and may remember the refusal) when a page
 * asks unprompted, as the app's start-up would. Without a press the answer is the page's as it stands.
 */
export async function requestPermission(): Promise<NotificationPermission> {
  const api = browserNotifications();
  if (!api || api.permission !== 'default') return granted(api);
  const pressed = typeof navigator !== 'undefined' && navigator.userActivation ? navigator.userActivation.isActive : true;
  if (!pressed) return granted(api);
  await api.requestPermission();
  return granted(api);
}

const responseListeners = new Set<(response: NoticeResponse) => void>();

/** Shows the browser's notification now; one with the same id is replaced. */
export async function present(id: string | undefined, notice: NoticeContent): Promise<void> {
  const api = browserNotifications();
  if (!api || api.permission !== 'granted') throw new Error('Notifications are not allowed on this page');
  const shown = new api(notice.title, { body: notice.body, data: notice.data, ...(id ? { tag: id } : {}) });
  shown.onclick = () => {
    window.focus();
    shown.close();
    for (const listener of [...responseListeners]) listener({ actionId: 'default', data: notice.data });
  };
}

export async function schedule(_id: string | undefined, _notice: NoticeContent, _at: Date): Promise<void> {}

export async function scheduledIds(): Promise<string[]> {
  return [];
}

export async function cancelScheduled(_id: string): Promise<void> {}

export async function cancelAllScheduled(): Promise<void> {}

export async function dismissAll(): Promise<void> {}

export function setForegroundPresentation(_presentation: ForegroundPresentation): void {}

export async function lastResponse(): Promise<NoticeResponse | null> {
  return null;
}

export async function clearLastResponse(): Promise<void> {}

export function subscribeResponses(listener: (response: NoticeResponse) => void): () => void {
  responseListeners.add(listener);
  return () => {
    responseListeners.delete(listener);
  };
}

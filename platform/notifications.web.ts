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

// The browser preview shows no phone notifications: permission reads as refused and plans are dropped.
export async function setChannel(_channel: ChannelSettings): Promise<void> {}

export async function setCategory(_id: string, _actions: NoticeAction[]): Promise<void> {}

export async function getPermission(): Promise<NotificationPermission> {
  return { granted: false, provisional: false };
}

export async function requestPermission(): Promise<NotificationPermission> {
  return { granted: false, provisional: false };
}

export async function present(_id: string | undefined, _notice: NoticeContent): Promise<void> {}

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

export function subscribeResponses(_listener: (response: NoticeResponse) => void): () => void {
  return () => {};
}

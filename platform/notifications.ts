/*
 * Wraps expo-notifications behind the app's own plain types, so callers pass and receive simple
 * objects instead of the library's. Outgoing notices go through one shared content builder,
 * whether shown at once or planned for a date, and the channel travels in the trigger. Incoming
 * taps, live or left over from launch, go through one converter and so arrive in the same shape.
 * No state is kept here: channels, categories, plans and the last tap are held by the library, and
 * its failures reach the caller as rejected promises.
 */
import * as Notifications from 'expo-notifications';

export type Importance = 'high' | 'default';

export interface ChannelSettings {
  id: string;
  name: string;
  description: string;
  importance: Importance;
  lightColor: string;
  vibrationPattern: number[];
  showBadge: boolean;
}

export interface NoticeAction {
  identifier: string;
  buttonTitle: string;
  /** Brings the app to the foreground when tapped. */
  opensApp: boolean;
}

export interface NotificationPermission {
  granted: boolean;
  provisional: boolean;
}

export interface NoticeContent {
  title: string;
  body: string;
  data: Record<string, unknown>;
  color: string;
  channelId: string;
  categoryId?: string;
}

export interface NoticeResponse {
  /**
   * For a button, the identifier that was given to setCategory; for a tap on the notification
   * itself, the library's default action identifier.
   */
  actionId: string;
  data: Record<string, unknown>;
}

export interface ForegroundPresentation {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
}

/**
 * Keyed by the whole Importance union, so adding a level there without a mapping here fails to
 * compile.
 */
const IMPORTANCE: Record<Importance, Notifications.AndroidImportance> = {
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
};

export async function setChannel(channel: ChannelSettings): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: IMPORTANCE[channel.importance],
    lightColor: channel.lightColor,
    vibrationPattern: channel.vibrationPattern,
    showBadge: channel.showBadge,
  });
}

export async function setCategory(id: string, actions: NoticeAction[]): Promise<void> {
  await Notifications.setNotificationCategoryAsync(
    id,
    actions.map((a) => ({ identifier: a.identifier, buttonTitle: a.buttonTitle, options: { opensAppToForeground: a.opensApp } })),
  );
}

/**
 * The ios part is absent on Android, where the optional chain gives undefined and provisional
 * comes out false.
 */
function toPermission(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  return {
    granted: status.granted,
    provisional: status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL,
  };
}

export async function getPermission(): Promise<NotificationPermission> {
  return toPermission(await Notifications.getPermissionsAsync());
}

export async function requestPermission(): Promise<NotificationPermission> {
  return toPermission(await Notifications.requestPermissionsAsync());
}

/**
 * The category key is left out, not set to undefined, when categoryId is missing or empty.
 * channelId is not copied because it belongs in the trigger.
 */
function content(notice: NoticeContent): Notifications.NotificationContentInput {
  return {
    title: notice.title,
    body: notice.body,
    data: notice.data,
    color: notice.color,
    ...(notice.categoryId ? { categoryIdentifier: notice.categoryId } : {}),
  };
}

/** Shows a notification now; one with the same id is replaced. */
export async function present(id: string | undefined, notice: NoticeContent): Promise<void> {
  // A trigger with a channel but no time means immediate delivery. Without an id, or with an empty
  // one, the library makes up an identifier, which is not returned, so such a notice cannot be
  // replaced by id later.
  await Notifications.scheduleNotificationAsync({
    ...(id ? { identifier: id } : {}),
    content: content(notice),
    trigger: { channelId: notice.channelId },
  });
}

/** Plans a notification for a moment; one planned with the same id is replaced. */
export async function schedule(id: string | undefined, notice: NoticeContent, at: Date): Promise<void> {
  // The identifier is the handle that scheduledIds lists and cancelScheduled takes, so pass an id
  // for a plan that must be cancelled on its own.
  await Notifications.scheduleNotificationAsync({
    ...(id ? { identifier: id } : {}),
    content: content(notice),
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: notice.channelId },
  });
}

export async function scheduledIds(): Promise<string[]> {
  return (await Notifications.getAllScheduledNotificationsAsync()).map((request) => request.identifier);
}

export function cancelScheduled(id: string): Promise<void> {
  return Notifications.cancelScheduledNotificationAsync(id);
}

export function cancelAllScheduled(): Promise<void> {
  return Notifications.cancelAllScheduledNotificationsAsync();
}

export function dismissAll(): Promise<void> {
  return Notifications.dismissAllNotificationsAsync();
}

/** How notifications arriving while the app is open are shown. */
export function setForegroundPresentation(presentation: ForegroundPresentation): void {
  Notifications.setNotificationHandler({
    // The four flags are read at each arrival from the object passed in; calling the outer
    // function again replaces this handler.
    handleNotification: async () => ({
      shouldShowBanner: presentation.banner,
      shouldShowList: presentation.list,
      shouldPlaySound: presentation.sound,
      shouldSetBadge: presentation.badge,
    }),
  });
}

function toResponse(response: Notifications.NotificationResponse): NoticeResponse {
  const data = response.notification.request.content.data;
  // The truthiness test comes first because typeof null is 'object': null or a bare string becomes
  // {}, while { path: 'a' } passes through unchanged.
  return { actionId: response.actionIdentifier, data: data && typeof data === 'object' ? data : {} };
}

/** The tap not yet cleared, such as the one that launched the app. */
export async function lastResponse(): Promise<NoticeResponse | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response ? toResponse(response) : null;
}

/**
 * Until this runs, lastResponse can return the same tap again, so call it once that tap has been
 * handled.
 */
export function clearLastResponse(): Promise<void> {
  return Notifications.clearLastNotificationResponseAsync();
}

/** Taps on a notification or one of its action buttons. */
export function subscribeResponses(listener: (response: NoticeResponse) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(toResponse(response)));
  // The caller must keep and call this function, or the listener stays registered.
  return () => subscription.remove();
}

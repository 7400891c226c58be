// In-memory notification system: what is shown, what is planned (by id, replacing), the
// channels and categories, the permission, and the taps the tests play.
import type {
  ChannelSettings,
  ForegroundPresentation,
  NoticeAction,
  NoticeContent,
  NoticeResponse,
  NotificationPermission,
} from '@/platform/notifications';

export type { ChannelSettings, NoticeAction, NoticeContent, NoticeResponse } from '@/platform/notifications';

export type PermissionState = 'granted' | 'denied' | 'undetermined' | 'provisional';

export interface ShownNotice extends NoticeContent {
  id: string;
}

export interface PlannedNotice extends NoticeContent {
  id: string;
  at: Date;
}

/**
 * 'cancel' covers cancelling one notification and cancelling all of them; 'permission' covers both
 * reading and requesting it.
 */
export type NotificationOp = 'setChannel' | 'setCategory' | 'present' | 'schedule' | 'scheduledIds' | 'cancel' | 'permission';

let permission: PermissionState = 'granted';
/**
 * What `permission` becomes when `requestPermission` is called and nothing has been granted yet.
 */
let requestAnswer: PermissionState = 'granted';
let shown: ShownNotice[] = [];
let planned: PlannedNotice[] = [];
let channels = new Map<string, ChannelSettings>();
let categories = new Map<string, NoticeAction[]>();
let failing = new Set<NotificationOp>();
let lastTap: NoticeResponse | null = null;
let presentation: ForegroundPresentation | null = null;
let permissionRequests = 0;
/**
 * Shared by `present` and `schedule`, so the ids they make up never clash with each other.
 */
let generated = 0;
const responseListeners = new Set<(response: NoticeResponse) => void>();

export function resetNotifications(): void {
  permission = 'granted';
  requestAnswer = 'granted';
  shown = [];
  planned = [];
  channels = new Map();
  categories = new Map();
  failing = new Set();
  lastTap = null;
  permissionRequests = 0;
  responseListeners.clear();
}

/** The permission as it stands, and what the system prompt answers when asked. */
export function setNotificationPermission(now: PermissionState, onRequest: PermissionState = now): void {
  // With one argument, such as 'denied', a request changes nothing; with 'undetermined' and
  // 'granted' the permission starts open and the first request grants it.
  permission = now;
  requestAnswer = onRequest;
}

export function setNotificationsFailing(...ops: NotificationOp[]): void {
  // Replaces the earlier set rather than adding to it, so a call with no arguments makes every
  // operation work again.
  failing = new Set(ops);
}

export function shownNotifications(): ShownNotice[] {
  return shown.map((n) => ({ ...n }));
}

/** Planned notifications, soonest first. */
export function plannedNotifications(): PlannedNotice[] {
  // Sorted on a copy, because `planned` itself keeps the order of planning, which `scheduledIds`
  // returns.
  return [...planned].sort((a, b) => a.at.getTime() - b.at.getTime()).map((n) => ({ ...n }));
}

export function notificationChannels(): ChannelSettings[] {
  return [...channels.values()];
}

export function notificationCategories(): Record<string, NoticeAction[]> {
  return Object.fromEntries(categories);
}

export function foregroundPresentation(): ForegroundPresentation | null {
  return presentation;
}

export function permissionRequestCount(): number {
  return permissionRequests;
}

/** Plans a notification directly, as an earlier run of the app would have left it. */
export function seedPlanned(notice: PlannedNotice): void {
  // An entry with the same id is replaced and moves to the end. The failing set is not consulted,
  // so seeding works even while 'schedule' is made to fail.
  planned = planned.filter((n) => n.id !== notice.id).concat({ ...notice });
}

/** A tap that launched the app, read back by `lastResponse`. */
export function setLaunchTap(response: NoticeResponse | null): void {
  lastTap = response;
}

/** A tap while the app runs. */
export function tapNotification(response: NoticeResponse): void {
  // Stored before the listeners run, so one that calls `lastResponse` gets this tap and not the
  // one before.
  lastTap = response;
  // Loops over a copy, so listeners that subscribe or unsubscribe while handling the tap do not
  // change who hears this one.
  for (const listener of [...responseListeners]) listener(response);
}

/**
 * Callers run this first, before they touch any state, so a failed operation leaves everything as
 * it was, including the permission request count.
 */
function check(op: NotificationOp) {
  if (failing.has(op)) throw new Error(`notifications: ${op} failed`);
}

function view(state: PermissionState): NotificationPermission {
  // A provisional permission reports `granted` as false; 'denied' and 'undetermined' both come out
  // as false for the two flags.
  return { granted: state === 'granted', provisional: state === 'provisional' };
}

export async function setChannel(channel: ChannelSettings): Promise<void> {
  check('setChannel');
  channels.set(channel.id, { ...channel });
}

export async function setCategory(id: string, actions: NoticeAction[]): Promise<void> {
  check('setCategory');
  // Each action is copied along with the list, so later edits to the caller's objects do not show
  // up here.
  categories.set(id, actions.map((a) => ({ ...a })));
}

export async function getPermission(): Promise<NotificationPermission> {
  check('permission');
  return view(permission);
}

export async function requestPermission(): Promise<NotificationPermission> {
  check('permission');
  permissionRequests++;
  // An existing grant, full or provisional, is kept whatever `requestAnswer` says, though the
  // request has been counted.
  if (permission !== 'granted' && permission !== 'provisional') permission = requestAnswer;
  return view(permission);
}

export async function present(id: string | undefined, notice: NoticeContent): Promise<void> {
  check('present');
  // The counter rises only when no id is given: the first such notice gets `generated-1`, the next
  // `generated-2`.
  const key = id ?? `generated-${++generated}`;
  // The id comes after the spread so that the key wins. Presenting the same id again replaces the
  // old notice and puts it last.
  shown = shown.filter((n) => n.id !== key).concat({ ...notice, id: key });
}

export async function schedule(id: string | undefined, notice: NoticeContent, at: Date): Promise<void> {
  check('schedule');
  const key = id ?? `generated-${++generated}`;
  // The date is copied because a Date can be changed in place, which would move the planned time
  // unnoticed.
  planned = planned.filter((n) => n.id !== key).concat({ ...notice, id: key, at: new Date(at.getTime()) });
}

export async function scheduledIds(): Promise<string[]> {
  check('scheduledIds');
  return planned.map((n) => n.id);
}

export async function cancelScheduled(id: string): Promise<void> {
  check('cancel');
  // An id that is not planned leaves the list as it is and raises no error.
  planned = planned.filter((n) => n.id !== id);
}

export async function cancelAllScheduled(): Promise<void> {
  check('cancel');
  planned = [];
}

export async function dismissAll(): Promise<void> {
  // Clears what is shown; planned notifications stay planned.
  shown = [];
}

export function setForegroundPresentation(value: ForegroundPresentation): void {
  presentation = { ...value };
}

export async function lastResponse(): Promise<NoticeResponse | null> {
  return lastTap;
}

export async function clearLastResponse(): Promise<void> {
  lastTap = null;
}

export function subscribeResponses(listener: (response: NoticeResponse) => void): () => void {
  responseListeners.add(listener);
  return () => responseListeners.delete(listener);
}

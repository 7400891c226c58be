// The one conversation with Vemi for the whole process. Not part of any screen: an answer keeps
// streaming in here after the assistant screen closes. Nothing of it is ever written to storage.
import { useSyncExternalStore } from 'react';

import { api } from '@/core/api';
import { isInAppPath } from '@/core/inAppPath';

import { payslipDownload, readDraftRecord, type AssistantDraft } from './drafts';
import { FALLBACK_HREF, GENERIC_FAIL_TEXT, streamChat, type ChatStreamHandle, type ChatTurn, type StreamEvent } from './stream';

/**
 * Only the daily count is named; other fields the service sends are kept under their own names.
 */
export interface Remaining {
  day?: number;
  [field: string]: unknown;
}

export interface AiStatus {
  enabled: boolean;
  noticeAcknowledged: boolean;
  language: string;
  remaining: Remaining | null;
  limits: unknown;
}

export type ToolStatus = 'running' | 'done' | 'error';

export interface ToolStep {
  name: string;
  label: string;
  status: ToolStatus;
}

export interface ChatLink {
  kind: 'link' | 'navigate' | 'fill';
  href: string;
  label: string;
}

/**
 * pending holds while the answer streams. stopped and error both mark an early end, but historyOf
 * still sends a stopped answer and leaves out one with an error.
 */
export interface ChatMessage {
  id: string;
  role: 'user' | 'assistant';
  content: string;
  pending?: boolean;
  stopped?: boolean;
  error?: { message: string; fallbackHref: string };
  tools?: ToolStep[];
  drafts?: AssistantDraft[];
  links?: ChatLink[];
}

export interface ChatState {
  userId: string | null;
  messages: ChatMessage[];
  sending: boolean;
  status: AiStatus | null;
  noticeNeeded: boolean;
  remaining: Remaining | null;
}

export const maxMessageChars = 8000;
export const historyLimit = 100;
export const maxLinkLabel = 80;

/**
 * Stands for the assistant being switched off, and is used when the service's reply has no usable
 * data.
 */
export const defaultAiStatus: AiStatus = {
  enabled: false,
  noticeAcknowledged: false,
  language: 'en',
  remaining: null,
  limits: null,
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A function and not a constant, so that each reset gets a message list of its own.
 */
const initialState = (userId: string | null): ChatState => ({
  userId,
  messages: [],
  sending: false,
  status: null,
  noticeNeeded: false,
  remaining: null,
});

/**
 * Replaced as a whole and not changed in place: useSyncExternalStore notices a change only by a
 * new object.
 */
let state: ChatState = initialState(null);
let current: ChatStreamHandle | null = null;
/**
 * Identifies the stream whose events still count; null when there is none.
 */
let streamToken: object | null = null;
/**
 * The text a notice turned back, kept until acceptNotice sends it again.
 */
let heldMessage: string | null = null;
/**
 * Not reset with the conversation, so two ids made in the same millisecond still differ.
 */
let counter = 0;
const listeners = new Set<() => void>();

/** "m", the time in base 36, then a process-wide counter in base 36. */
export function messageId(now: number = Date.now()): string {
  return `m${now.toString(36)}${(counter++).toString(36)}`;
}

export function getChatState(): ChatState {
  return state;
}

export function subscribe(listener: () => void): () => void {
  // A wrapper per subscription, so the same function subscribed twice is told twice and removed once.
  const entry = () => listener();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

function change(fields: Partial<ChatState>): void {
  state = { ...state, ...fields };
  // Goes through a copy, so a listener may subscribe or unsubscribe during the round without
  // disturbing the loop.
  for (const listener of [...listeners]) listener();
}

function updateMessage(id: string, update: (message: ChatMessage) => ChatMessage): void {
  const at = state.messages.findIndex((m) => m.id === id);
  // A late update may concern a message that has since left the list, for example after a notice
  // put the old list back.
  if (at < 0) return;
  const messages = [...state.messages];
  messages[at] = update(messages[at] as ChatMessage);
  change({ messages });
}

const cut = (value: string, limit: number) => (value.length > limit ? value.slice(0, limit) : value);

const isToolStatus = (value: unknown): value is ToolStatus => value === 'running' || value === 'done' || value === 'error';

/** One event folded into the assistant's message; the message itself when the event changes nothing. */
export function applyEvent(message: ChatMessage, event: StreamEvent): ChatMessage {
  switch (event.type) {
    case 'text': {
      if (typeof event.delta !== 'string') return message;
      return { ...message, content: event.replace === true ? event.delta : message.content + event.delta };
    }
    case 'tool': {
      if (typeof event.name !== 'string' || !isToolStatus(event.status)) return message;
      const step: ToolStep = { name: event.name, label: typeof event.label === 'string' ? event.label : event.name, status: event.status };
      const tools = [...(message.tools ?? [])];
      // Only a running step is replaced. If the tool "a" has already finished and starts again,
      // the new step is appended and the old one stays as a record.
      const at = tools.findIndex((t) => t.name === step.name && t.status === 'running');
      if (at >= 0) tools[at] = step;
      else tools.push(step);
      return { ...message, tools };
    }
    case 'draft': {
      const draft = readDraftRecord(event.draft);
      return draft ? { ...message, drafts: [...(message.drafts ?? []), draft] } : message;
    }
    case 'link': {
      const payslip = payslipDownload(event.href);
      // Comparing hrefs across all kinds keeps one button per target, even if the label differs.
      if (!payslip || hasLink(message, event.href as string)) return message;
      const label = typeof event.label === 'string' && event.label.trim() !== '' ? event.label : 'Download payslip';
      return addLink(message, { kind: 'link', href: event.href as string, label: cut(label, maxLinkLabel) });
    }
    case 'navigate':
    case 'fill': {
      // Only a path of the service's own site; "//host" or a hidden character could lead elsewhere.
      if (!isInAppPath(event.href) || hasLink(message, event.href)) return message;
      const label = typeof event.label === 'string' && event.label !== '' ? event.label : 'Open';
      return addLink(message, { kind: event.type, href: event.href, label: cut(label, maxLinkLabel) });
    }
    case 'error': {
      const text = typeof event.message === 'string' && event.message !== '' ? event.message : GENERIC_FAIL_TEXT;
      // The fallback link must pass the same check as a navigation, or the fixed one is used.
      const fallbackHref = isInAppPath(event.fallbackHref) ? event.fallbackHref : FALLBACK_HREF;
      return { ...message, error: { message: text, fallbackHref } };
    }
    case 'done':
      return { ...message, pending: false };
    default:
      return message;
  }
}

const hasLink = (message: ChatMessage, href: string) => (message.links ?? []).some((l) => l.href === href);
const addLink = (message: ChatMessage, link: ChatLink): ChatMessage => ({ ...message, links: [...(message.links ?? []), link] });

/** The turns sent with a request: failed and blank messages left out, each cut, the latest only. */
export function historyOf(messages: ChatMessage[]): ChatTurn[] {
  // Filtering comes before the slice, so failed and blank messages do not use up any of the 100
  // places.
  return messages
    .filter((m) => !m.error && m.content.trim() !== '')
    .map((m) => ({ role: m.role, content: cut(m.content, maxMessageChars) }))
    .slice(-historyLimit);
}

/**
 * Runs when the stream has closed by itself. Text, an error, a draft or a link counts as an
 * answer; with none of them the user would face an empty bubble, so the generic error is added.
 */
function finishAnswer(message: ChatMessage): ChatMessage {
  const tools = message.tools?.map((t) => (t.status === 'running' ? { ...t, status: 'done' as const } : t));
  const answered =
    message.content.trim() !== '' || !!message.error || (message.drafts?.length ?? 0) > 0 || (message.links?.length ?? 0) > 0;
  return {
    ...message,
    pending: false,
    ...(tools ? { tools } : {}),
    ...(answered ? {} : { error: { message: GENERIC_FAIL_TEXT, fallbackHref: FALLBACK_HREF } }),
  };
}

/**
 * Starts one exchange and returns at once; the answer arrives through the callback below. Blank
 * input, or a send while another is running, does nothing.
 */
export function send(input: string): void {
  const content = cut(input.trim(), maxMessageChars);
  if (content === '' || state.sending) return;
  // The list before this exchange. A notice puts exactly this list back.
  const earlier = state.messages;
  const user: ChatMessage = { id: messageId(), role: 'user', content };
  const answer: ChatMessage = { id: messageId(), role: 'assistant', content: '', pending: true };
  // Done before the request starts, so the question shows immediately and a second send is already
  // refused.
  change({ messages: [...earlier, user, answer], sending: true });

  // Events of a stream that is no longer the current one are dropped; the token stands in for the
  // handle, which does not exist yet while streamChat is starting.
  const token = {};
  streamToken = token;
  const handle = streamChat(historyOf([...earlier, user]), (event) => {
    if (streamToken !== token) return;
    if (event.type === 'notice') {
      heldMessage = content;
      // sending stays true here and is cleared by the 'closed' event. By then the answer is no
      // longer in the list, so finishing it has no effect.
      change({ messages: earlier, noticeNeeded: true });
    } else if (event.type === 'closed') {
      streamToken = null;
      current = null;
      updateMessage(answer.id, finishAnswer);
      change({ sending: false });
    } else {
      if (event.type === 'done' && isObject(event.remaining)) change({ remaining: event.remaining as Remaining });
      updateMessage(answer.id, (m) => applyEvent(m, event));
    }
  });
  // If the stream already closed while streamChat was starting, the token is gone and the finished
  // handle must not be kept.
  if (streamToken === token) current = handle;
}

function dropStream(): void {
  const handle = current;
  // Cleared before cancelling, so whatever the stream still reports while it ends is ignored.
  current = null;
  streamToken = null;
  handle?.cancel();
}

/**
 * Ends the answer at the user's wish. The text so far stays, and tools still running become
 * 'error', whereas a stream that closes by itself marks them 'done'.
 */
export function stop(): void {
  dropStream();
  const messages = state.messages.map((m) =>
    m.pending
      ? {
          ...m,
          pending: false,
          stopped: true,
          ...(m.tools ? { tools: m.tools.map((t) => (t.status === 'running' ? { ...t, status: 'error' as const } : t)) } : {}),
        }
      : m,
  );
  change({ messages, sending: false });
}

/**
 * Empties the conversation but keeps the status, the quota and a notice still due, since these
 * belong to the user and not to the chat.
 */
export function clear(): void {
  stop();
  heldMessage = null;
  change({ messages: [] });
}

export function updateDraft(draft: AssistantDraft): void {
  const at = state.messages.findIndex((m) => m.drafts?.some((d) => d.id === draft.id));
  // When no message holds the draft the index is -1, which reads as undefined, and the function
  // returns.
  const holder = state.messages[at];
  if (!holder) return;
  updateMessage(holder.id, (m) => ({ ...m, drafts: (m.drafts ?? []).map((d) => (d.id === draft.id ? draft : d)) }));
}

/**
 * Reads each field by itself, so one bad field does not spoil the rest. Only a real true switches
 * something on; the string "true" does not.
 */
function readStatus(value: unknown): AiStatus {
  if (!isObject(value)) return defaultAiStatus;
  return {
    enabled: value.enabled === true,
    noticeAcknowledged: value.noticeAcknowledged === true,
    language: typeof value.language === 'string' ? value.language : 'en',
    remaining: isObject(value.remaining) ? (value.remaining as Remaining) : null,
    limits: value.limits ?? null,
  };
}

export async function fetchAiStatus(): Promise<AiStatus> {
  const body = await api<unknown>('/api/ai/status');
  return isObject(body) && body.data !== undefined && body.data !== null ? readStatus(body.data) : defaultAiStatus;
}

export async function acknowledgeNotice(): Promise<void> {
  await api('/api/ai/notice', { method: 'POST' });
}

export async function loadStatus(): Promise<void> {
  // Remembered across the wait, to tell whether the store still belongs to the same user.
  const owner = state.userId;
  let status: AiStatus;
  try {
    status = await fetchAiStatus();
  } catch {
    // A failed read keeps the status already known instead of switching the assistant off.
    return;
  }
  // A reply that arrives after another user took over belongs to nobody.
  if (state.userId !== owner) return;
  // The quota is overwritten only when the status carries one, so a count from an earlier answer
  // survives a status without it.
  change({
    status,
    noticeNeeded: status.enabled && !status.noticeAcknowledged,
    ...(status.remaining ? { remaining: status.remaining } : {}),
  });
}

export async function acceptNotice(): Promise<void> {
  const owner = state.userId;
  // A failure here passes to the caller before anything has changed, so the notice and the held
  // text remain for another try.
  await acknowledgeNotice();
  if (state.userId !== owner) return;
  change({ noticeNeeded: false, ...(state.status ? { status: { ...state.status, noticeAcknowledged: true } } : {}) });
  const held = heldMessage;
  // Cleared before sending, because the service could answer with a notice again and send would
  // then hold the text anew.
  heldMessage = null;
  if (held !== null) send(held);
}

/** A different user starts afresh; told to nobody, since the caller is reading the store right now. */
export function ensureUser(userId: string | null | undefined): void {
  const id = userId ?? null;
  // Makes the call cheap to repeat on each render; null and undefined count as the same absent
  // user.
  if (id === state.userId) return;
  dropStream();
  heldMessage = null;
  state = initialState(id);
}

/** After a sign-out: the running answer stops and nothing of the conversation stays in memory. */
export function forgetConversation(): void {
  dropStream();
  heldMessage = null;
  // Unlike ensureUser this tells the listeners, so a screen still mounted shows the emptied state.
  change(initialState(null));
}

export interface VemiChat extends ChatState {
  send: typeof send;
  stop: typeof stop;
  clear: typeof clear;
  updateDraft: typeof updateDraft;
  loadStatus: typeof loadStatus;
  acceptNotice: typeof acceptNotice;
}

export function useVemiChat(userId: string | null | undefined): VemiChat {
  // Must come before the snapshot is read, or the first render for a new user would show the
  // previous user's messages.
  ensureUser(userId);
  const snapshot = useSyncExternalStore(subscribe, getChatState, getChatState);
  // The actions are module functions, so they stay the same from render to render; the returned
  // object itself is new each time.
  return { ...snapshot, send, stop, clear, updateDraft, loadStatus, acceptNotice };
}

// The one request whose reply is read while it arrives. React Native's XMLHttpRequest hands over
// the text received so far on every progress notice; the browser's does the same, so the web
// build uses this module as it is.

/** What the platform knows of the reply at one notice. */
export interface ChatStreamSnapshot {
  status: number;
  /** The reply's Content-Type, "" while unknown or missing. */
  contentType: string;
  /** The final address after redirects, "" while unknown. */
  url: string;
  /** The whole text received so far. */
  text: string;
}

export interface ChatStreamListener {
  progress(snapshot: ChatStreamSnapshot): void;
  /** The reply has been received whole. */
  load(snapshot: ChatStreamSnapshot): void;
  /** No reply came (no connection, a broken transfer). */
  fail(): void;
}

export interface ChatStreamRequest {
  headers: Record<string, string>;
  body: string;
}

export interface ChatStreamConnection {
  abort(): void;
}

function snapshotOf(xhr: XMLHttpRequest): ChatStreamSnapshot {
  let text = '';
  try {
    text = xhr.responseText ?? '';
  } catch {
    text = '';
  }
  return {
    status: xhr.status,
    contentType: xhr.getResponseHeader('Content-Type') ?? '',
    url: xhr.responseURL ?? '',
    text,
  };
}

/** POSTs the body with the session cookies and reports every notice of the platform. */
export function openChatStream(url: string, request: ChatStreamRequest, listener: ChatStreamListener): ChatStreamConnection {
  const xhr = new XMLHttpRequest();
  xhr.open('POST', url);
  xhr.withCredentials = true;
  xhr.responseType = 'text';
  for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
  xhr.onprogress = () => listener.progress(snapshotOf(xhr));
  xhr.onload = () => listener.load(snapshotOf(xhr));
  xhr.onerror = () => listener.fail();
  xhr.send(request.body);
  return { abort: () => xhr.abort() };
}

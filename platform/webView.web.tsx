// The browser build's web view: the page, a static file of the build read from this origin, in a
// sandboxed frame of its own (scripts only: no access to this document, no pop-ups, no top
// navigation, no navigation that counts). A small bridge in the frame stands in for the phone's
// message channel and runs injected scripts there.
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { FRAME_SANDBOX, TO_HOST, TO_PAGE, withBridge } from './pageBridge';
import { preloadPage as readPage, usePageText } from './pageText';
import type { PageViewProps } from './webView';

export type { PageViewHandle, PageViewProps } from './webView';

/** A frame of the page, with what it said and how often it loaded since it was made. */
interface Frame {
  element: HTMLIFrameElement;
  said: string[];
  loads: number;
  /** Where its messages and loads go once a view holds it; until then they are kept. */
  host: { onMessage(data: string): void; onLoad(): void; onError(): void } | null;
  stop(): void;
}

function makeFrame(html: string, beforeLoad: string): Frame {
  const element = document.createElement('iframe');
  element.setAttribute('sandbox', FRAME_SANDBOX);
  element.setAttribute('referrerpolicy', 'no-referrer');
  element.setAttribute('aria-hidden', 'true');
  element.title = '';
  element.tabIndex = -1;
  Object.assign(element.style, { border: '0', width: '100%', height: '100%', background: 'transparent', display: 'block', colorScheme: 'normal' });
  element.srcdoc = withBridge(html, beforeLoad, Number(window.devicePixelRatio) || 1);
  const made: Frame = { element, said: [], loads: 0, host: null, stop: () => undefined };
  const listen = (event: MessageEvent) => {
    if (!element.contentWindow || event.source !== element.contentWindow) return;
    const data = (event.data as Record<string, unknown> | null)?.[TO_HOST];
    if (typeof data !== 'string') return;
    if (made.host) made.host.onMessage(data);
    else made.said.push(data);
  };
  const loaded = () => {
    made.loads += 1;
    made.host?.onLoad();
  };
  const failed = () => made.host?.onError();
  window.addEventListener('message', listen);
  element.addEventListener('load', loaded);
  element.addEventListener('error', failed);
  made.stop = () => {
    window.removeEventListener('message', listen);
    element.removeEventListener('load', loaded);
    element.removeEventListener('error', failed);
  };
  return made;
}

/** Reads the page file, once, so its first view does not wait for it. */
export const preloadPage = readPage;

export function PageView({ ref, page, baseUrl, beforeLoad, onMessage, onLoadError, style }: PageViewProps) {
  const holder = useRef<View | null>(null);
  const frame = useRef<Frame | null>(null);
  const handlers = useRef({ onMessage, onLoadError });
  useEffect(() => {
    handlers.current = { onMessage, onLoadError };
  });
  const html = usePageText(page, onLoadError);
  // Like the phone's, the page is built once, with the first render's before-load script, and is not reloaded.
  const [firstBeforeLoad] = useState(beforeLoad);

  useImperativeHandle(ref, () => ({
    injectJavaScript(script: string) {
      frame.current?.element.contentWindow?.postMessage({ [TO_PAGE]: script }, '*');
    },
  }));

  useEffect(() => {
    const box = holder.current as unknown as HTMLElement | null;
    if (html === undefined || !box) return;
    const made = makeFrame(html, firstBeforeLoad);
    box.appendChild(made.element);
    frame.current = made;
    const current = made;
    // Any load after the first is the page navigating away from itself: it no longer counts.
    const gone = () => current.loads > 1;
    current.host = {
      onMessage: (data) => {
        if (!gone()) handlers.current.onMessage(data, baseUrl);
      },
      onLoad: () => {
        if (gone()) handlers.current.onLoadError();
      },
      onError: () => handlers.current.onLoadError(),
    };
    if (gone()) handlers.current.onLoadError();
    else for (const data of current.said.splice(0)) handlers.current.onMessage(data, baseUrl);
    return () => {
      current.stop();
      current.host = null;
      current.element.remove();
      frame.current = null;
    };
  }, [html, page, firstBeforeLoad, baseUrl]);

  return <View ref={holder} style={style} />;
}

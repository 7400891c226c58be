// The browser build's web view: the page, a static file of the build read from this origin, in a
// sandboxed frame of its own (scripts only: no access to this document, no pop-ups, no top
// navigation, no navigation that counts). A small bridge in the frame stands in for the phone's
// message channel and runs injected scripts there.
import { createElement, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { usePageText } from './pageText';
import type { PageViewProps } from './webView';

export type { PageViewHandle, PageViewProps } from './webView';
export { preloadPage } from './pageText';

/** The frame's sandbox: scripts run, and nothing else is allowed (no top navigation, no pop-ups, no forms, an opaque origin). */
export const FRAME_SANDBOX = 'allow-scripts';

const TO_HOST = '__pageViewMessage';
const TO_PAGE = '__pageViewInject';

const BRIDGE =
  `window.ReactNativeWebView={postMessage:function(d){parent.postMessage({${TO_HOST}:String(d)},"*")}};` +
  `addEventListener("message",function(e){if(e.source!==parent||!e.data||typeof e.data.${TO_PAGE}!=="string")return;` +
  `var s=document.createElement("script");s.textContent=e.data.${TO_PAGE};document.head.appendChild(s);s.remove()});`;

// Some engines report a scale of 1 inside a frame of another origin whatever the screen's; the frame
// is told this document's, so the page draws as sharp as the screen around it.
function scaleShim(): string {
  const scale = typeof window === 'undefined' ? 1 : Number(window.devicePixelRatio) || 1;
  return `if(window.devicePixelRatio<${scale})Object.defineProperty(window,"devicePixelRatio",{configurable:true,get:function(){return ${scale}}});`;
}

function withBridge(html: string, beforeLoad: string): string {
  // Closing tags in the scripts would end their elements early.
  const safe = (code: string) => code.replace(/<\/script/gi, '<\\/script');
  const head = `<script>${safe(BRIDGE + scaleShim())}</script><script>${safe(beforeLoad)}</script>`;
  const at = html.indexOf('</head>');
  return at < 0 ? head + html : html.slice(0, at) + head + html.slice(at);
}

export function PageView({ ref, page, baseUrl, beforeLoad, onMessage, onLoadError, style }: PageViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loads = useRef(0);
  const handlers = useRef({ onMessage, onLoadError });
  useEffect(() => {
    handlers.current = { onMessage, onLoadError };
  });
  const html = usePageText(page, onLoadError);
  // Like the phone's, the page is built once, with the first render's before-load script, and is not reloaded.
  const [firstBeforeLoad] = useState(beforeLoad);
  const srcDoc = useMemo(() => (html === undefined ? undefined : withBridge(html, firstBeforeLoad)), [html, firstBeforeLoad]);

  useImperativeHandle(ref, () => ({
    injectJavaScript(script: string) {
      frame.current?.contentWindow?.postMessage({ [TO_PAGE]: script }, '*');
    },
  }));

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || loads.current > 1) return;
      const data = (event.data as Record<string, unknown> | null)?.[TO_HOST];
      if (typeof data === 'string') handlers.current.onMessage(data, baseUrl);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [baseUrl]);

  if (srcDoc === undefined) return <View style={style} />;
  return (
    <View style={style}>
      {createElement('iframe', {
        ref: frame,
        srcDoc,
        sandbox: FRAME_SANDBOX,
        referrerPolicy: 'no-referrer',
        title: '',
        'aria-hidden': true,
        tabIndex: -1,
        // Any load after the first is the page navigating away from itself: it no longer counts.
        onLoad: () => {
          loads.current += 1;
          if (loads.current > 1) handlers.current.onLoadError();
        },
        onError: () => handlers.current.onLoadError(),
        style: { border: 0, width: '100%', height: '100%', background: 'transparent', display: 'block', colorScheme: 'normal' },
      })}
    </View>
  );
}

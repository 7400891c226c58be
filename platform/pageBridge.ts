// How the browser build's frames speak to the app: a small bridge put into the page ahead of its own
// scripts stands in for the phone's message channel and runs injected scripts there. Shared by the web
// view and the page's start-up splash, which builds the same frame before the app's code has loaded.

/** The frame's sandbox: scripts run, and nothing else is allowed (no top navigation, no pop-ups, no forms, an opaque origin). */
export const FRAME_SANDBOX = 'allow-scripts';

/** The key of a message from the page to the app. */
export const TO_HOST = '__pageViewMessage';
/** The key of a script from the app to run in the page. */
export const TO_PAGE = '__pageViewInject';

export const BRIDGE =
  `window.ReactNativeWebView={postMessage:function(d){parent.postMessage({${TO_HOST}:String(d)},"*")}};` +
  `addEventListener("message",function(e){if(e.source!==parent||!e.data||typeof e.data.${TO_PAGE}!=="string")return;` +
  `var s=document.createElement("script");s.textContent=e.data.${TO_PAGE};document.head.appendChild(s);s.remove()});`;

// Some engines report a scale of 1 inside a frame of another origin whatever the screen's; the frame
// is told the scale of the document around it, so the page draws as sharp as the screen.
export function scaleShim(scale: number): string {
  const safe = Number.isFinite(scale) && scale > 0 ? scale : 1;
  return `if(window.devicePixelRatio<${safe})Object.defineProperty(window,"devicePixelRatio",{configurable:true,get:function(){return ${safe}}});`;
}

/** The page's text with the bridge, the scale and the before-load script at the end of its head. */
export function withBridge(html: string, beforeLoad: string, scale: number): string {
  // Closing tags in the scripts would end their elements early.
  const safe = (code: string) => code.replace(/<\/script/gi, '<\\/script');
  const head = `<script>${safe(BRIDGE + scaleShim(scale))}</script><script>${safe(beforeLoad)}</script>`;
  const at = html.indexOf('</head>');
  return at < 0 ? head + html : html.slice(0, at) + head + html.slice(at);
}

// The splash as the browser build's page draws it before any of the app's code has loaded, so it is
// on screen, and the persona's page is loading, from the first paint. It is the drawn splash's twin
// (shell/AnimatedSplash.tsx): the same look and motion, and the same frame as the web view makes.
// The app takes it over as it starts (platform/bootSplash.web.ts) and lets it go by the same rule.
import { initScript, personaState } from '@/features/assistant/botState';
import { BRIDGE, FRAME_SANDBOX, TO_HOST } from '@/platform/pageBridge';

import { SPLASH_BG, SPLASH_FADE_MS, SPLASH_PERSONA as BOX } from './splashTiming';

/** The files the page refers to, as the build names them (from the page's origin). */
export interface BootSplashFiles {
  botPage: string;
  /** An image at each scale the build has, as `src` and `srcset`. */
  mark: BootImage;
  logo: BootImage;
  /** Inter at weights 400 and 500. */
  fonts: { regular: string; medium: string };
  /** The app's scripts, in order. */
  app: string[];
}

export interface BootImage {
  src: string;
  srcset: string;
}

const image = (file: BootImage, alt: string) => `<img src="${attribute(file.src)}" srcset="${attribute(file.srcset)}" alt="${attribute(alt)}">`;

// How long the persona has to report ready before it is given up, as the web view's host allows.
const READY_TIMEOUT_MS = 4000;
// The page and the app's code share one thread, and the splash waits for the persona's hold anyway:
// the persona's first frame goes first, the app's code runs after it (or after this long at most).
const APP_WAITS_MS = 900;
// An app that never took the splash over (its code failed to load or to start) is not hidden forever.
const UNCLAIMED_MS = 20_000;

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
// A value inside an inline script: JSON, with nothing that could close the script element.
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
// A quoted CSS address, with nothing that could close the style element.
const cssUrl = (url: string) => `url(${JSON.stringify(url).replace(/</g, '%3C')})`;

// Reanimated's default timing curve, and the drawn splash's own.
const IN_OUT_QUAD = 'cubic-bezier(0.45, 0, 0.55, 1)';
const OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const IN_QUAD = 'cubic-bezier(0.11, 0, 0.5, 0)';
const IN_OUT_SINE = 'cubic-bezier(0.37, 0, 0.63, 1)';
const LEAVE = 'cubic-bezier(0.4, 0, 0.2, 1)';
// The persona's spring (damping 12, stiffness 110): a short overshoot that settles in about 0.8 s.
const SPRING = 'cubic-bezier(0.34, 1.45, 0.64, 1)';

function style(files: BootSplashFiles): string {
  const half = BOX / 2;
  // The glow is a square 1.1 times the longer side of the screen; its gradients are sized by it.
  const glow = 110;
  const radius = (share: number) => `${(share * glow).toFixed(1)}vmax`;
  return `
@font-face{font-family:"norv-boot";font-weight:400;font-display:block;src:${cssUrl(files.fonts.regular)} format("truetype")}
@font-face{font-family:"norv-boot";font-weight:500;font-display:block;src:${cssUrl(files.fonts.medium)} format("truetype")}
#norv-boot{position:fixed;inset:0;z-index:2147483000;overflow:hidden;pointer-events:none;background:${SPLASH_BG};
  transition:opacity ${SPLASH_FADE_MS}ms ${LEAVE};font-family:"norv-boot",system-ui,sans-serif}
#norv-boot.leaving{opacity:0}
#norv-boot .bg{position:absolute;inset:0;background:linear-gradient(${SPLASH_BG} 0%,#070b18 55%,#0e1a44 100%)}
#norv-boot .glow{position:absolute;width:${glow}vmax;height:${glow}vmax;left:calc(50% - ${glow / 2}vmax);top:calc(50% - ${glow / 2}vmax);
  background:radial-gradient(circle ${radius(0.26)} at 22% 18%,rgba(125,159,255,.16) 0%,rgba(125,159,255,0) 100%),
    radial-gradient(circle ${radius(0.3)} at 78% 80%,rgba(29,58,168,.85) 0%,rgba(29,58,168,0) 100%),
    radial-gradient(circle ${radius(0.34)} at 50% 48%,rgba(77,124,255,.42) 0%,rgba(51,92,255,.16) 50%,rgba(51,92,255,0) 100%);
  opacity:.75;animation:norv-breathe 2200ms ${IN_OUT_SINE} infinite alternate}
@keyframes norv-breathe{from{opacity:.75;transform:scale(1)}to{opacity:1;transform:scale(1.06)}}
#norv-boot .content{position:absolute;inset:0;transition:transform ${SPLASH_FADE_MS}ms ${LEAVE}}
#norv-boot.leaving .content{transform:scale(1.05)}
#norv-boot .box{position:absolute;width:${BOX}px;height:${BOX}px;left:calc(50% - ${half}px);top:calc(50% - ${half}px)}
#norv-boot .center{position:absolute;inset:0;display:flex;align-items:center;justify-content:center}
#norv-boot .mark{transition:opacity 320ms ${IN_QUAD},transform 320ms ${IN_QUAD}}
#norv-boot .mark img{width:150px;height:150px;object-fit:contain}
#norv-boot.persona .mark{opacity:0;transform:scale(.7)}
#norv-boot .persona{opacity:0;transform:translateY(36px) scale(.86);
  transition:opacity 180ms ease-out 120ms,transform 800ms ${SPRING} 120ms}
#norv-boot.persona .persona{opacity:1;transform:none}
#norv-boot .floor{position:absolute;width:220px;height:56px;left:calc(50% - 110px);top:calc(50% + ${half - 34}px);
  background:radial-gradient(closest-side,rgba(125,159,255,.3),rgba(125,159,255,0))}
#norv-boot [data-testid="vemi-3d"],#norv-boot [data-testid="vemi-3d-page"]{width:${BOX}px;height:${BOX}px}
#norv-boot [data-testid="vemi-3d-page"]{opacity:0;transition:opacity 320ms ${IN_OUT_QUAD}}
#norv-boot.persona [data-testid="vemi-3d-page"]{opacity:1}
#norv-boot iframe{border:0;width:100%;height:100%;background:transparent;display:block;color-scheme:normal}
#norv-boot .words{position:absolute;left:24px;right:24px;top:calc(50% + ${half + 18}px);display:flex;flex-direction:column;
  align-items:center;gap:8px;text-align:center;opacity:0;transform:translateY(14px);
  animation:norv-words 650ms ${OUT_CUBIC} 250ms forwards}
@keyframes norv-words{to{opacity:1;transform:none}}
#norv-boot .title{font-size:30px;line-height:38px;color:#e9e9ed;font-weight:400}
#norv-boot .title span{color:#7d9fff;font-weight:500}
#norv-boot .tagline{font-size:15px;line-height:20px;letter-spacing:.2px;color:rgba(233,233,237,.55)}
#norv-boot .foot{position:absolute;left:0;right:0;bottom:28px;display:flex;justify-content:center;opacity:0;
  animation:norv-foot 700ms ${IN_OUT_QUAD} 500ms forwards}
@keyframes norv-foot{to{opacity:.8}}
#norv-boot .foot img{width:116px;height:40px;object-fit:contain}
@media (prefers-reduced-motion:reduce){#norv-boot,#norv-boot *{animation-duration:0s!important;animation-delay:0s!important;
  animation-iteration-count:1!important;transition-duration:0s!important;transition-delay:0s!important}}
`.trim();
}

function markup(files: BootSplashFiles): string {
  return (
    `<div id="norv-boot" data-testid="animated-splash">` +
    `<div class="bg"></div><div class="glow"></div>` +
    `<div class="content">` +
    `<div class="floor persona"></div>` +
    `<div class="box">` +
    `<div class="center mark">${image(files.mark, '')}</div>` +
    `<div class="center persona"><div data-testid="vemi-3d" class="center" aria-hidden="true"><div data-testid="vemi-3d-page"></div></div></div>` +
    `</div>` +
    `<div class="words"><div class="title">Kestova <span>Norv</span></div><div class="tagline">Your workday, in your pocket</div></div>` +
    `<div class="foot">${image(files.logo, 'Kestova Private Limited')}</div>` +
    `</div></div>`
  );
}

/**
 * Starts the persona's page in a sandboxed frame as the web view would, and keeps on the window what the
 * app needs to take the splash over: when it drew, when the persona reported ready, who to tell.
 */
function script(files: BootSplashFiles): string {
  const init = initScript(personaState('wave', 0, true));
  return `(function(){
var app=${scriptValue(files.app)},started=false;
var startApp=function(){if(started)return;started=true;
  // After the page's own elements (the app's root) are there, as the deferred scripts ran.
  var run=function(){for(var i=0;i<app.length;i++){var s=document.createElement("script");s.src=app[i];s.async=false;document.body.appendChild(s)}};
  if(document.readyState==="loading")document.addEventListener("DOMContentLoaded",run);else run()};
try{
var root=document.getElementById("norv-boot");if(!root){startApp();return}
var boot={root:root,listeners:[],stop:function(){}};window.__norvBoot=boot;
setTimeout(startApp,${APP_WAITS_MS});
setTimeout(function(){if(!boot.taken){boot.stop();root.remove()}},${UNCLAIMED_MS});
var mark=function(name){try{performance.mark(name)}catch(e){}};
requestAnimationFrame(function(){boot.shownAt=performance.now();mark("norv:splash-shown")});
var host=root.querySelector('[data-testid="vemi-3d-page"]'),frame=null,phase="loading",loads=0;
var fail=function(){if(phase==="failed")return;phase="failed";clearTimeout(timer);if(frame)frame.remove();host.setAttribute("data-failed","");startApp()};
var timer=setTimeout(fail,${READY_TIMEOUT_MS});
var listen=function(e){
  if(!frame||e.source!==frame.contentWindow||!e.data)return;
  var said=e.data[${scriptValue(TO_HOST)}];if(typeof said!=="string")return;
  if(said==="lost")fail();
  else if(said==="ready"&&phase==="loading"){
    phase="ready";clearTimeout(timer);boot.personaAt=performance.now();mark("norv:persona-ready");root.classList.add("persona");
    var told=boot.listeners;boot.listeners=[];for(var i=0;i<told.length;i++)told[i](boot.personaAt);
    startApp();
  }
};
addEventListener("message",listen);
boot.stop=function(){clearTimeout(timer);removeEventListener("message",listen)};
var safe=function(code){return code.replace(/<\\/script/gi,"<\\\\/script")};
var withBridge=function(html){
  var scale=Number(window.devicePixelRatio)||1;
  var shim="if(window.devicePixelRatio<"+scale+")Object.defineProperty(window,\\"devicePixelRatio\\",{configurable:true,get:function(){return "+scale+"}});";
  var head="<script>"+safe(${scriptValue(BRIDGE)}+shim)+"</"+"script><script>"+safe(${scriptValue(init)})+"</"+"script>";
  var at=html.indexOf("</head>");return at<0?head+html:html.slice(0,at)+head+html.slice(at);
};
fetch(${scriptValue(files.botPage)},{credentials:"omit"}).then(function(r){if(!r.ok)throw new Error("the page answered "+r.status);return r.text()}).then(function(html){
  if(phase!=="loading"||!root.isConnected)return;
  frame=document.createElement("iframe");
  frame.setAttribute("sandbox",${scriptValue(FRAME_SANDBOX)});frame.setAttribute("referrerpolicy","no-referrer");frame.setAttribute("aria-hidden","true");
  frame.title="";frame.tabIndex=-1;
  frame.addEventListener("load",function(){loads+=1;if(loads>1)fail()});
  frame.addEventListener("error",fail);
  frame.srcdoc=withBridge(html);
  host.appendChild(frame);
}).catch(fail);
}catch(e){startApp()}
})();`;
}

/** What goes into the page: the style at the end of its head, the splash and its script first in its body. */
export function bootSplashPage(files: BootSplashFiles): { head: string; body: string } {
  return {
    head: `<style id="norv-boot-style">${style(files)}</style>`,
    body: `${markup(files)}<script>${script(files)}</script>`,
  };
}

/** The app's script elements of an exported page, in order. */
const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The exported page with the start-up splash put in. The app's scripts are fetched from the start (preloaded)
 * and run once the splash's persona has drawn its first frame.
 */
export function withBootSplash(html: string, files: Omit<BootSplashFiles, 'app'>): string {
  const app = [...html.matchAll(APP_SCRIPT)].map((match) => match[1]!);
  if (app.length === 0) throw new Error('the page has no app scripts');
  const page = html.replace(APP_SCRIPT, '');
  const { head, body } = bootSplashPage({ ...files, app });
  // Without scripts the page's own message must show; the app's scripts now start only from the inline one.
  const preload =
    app.map((src) => `<link rel="preload" as="script" href="${attribute(src)}">`).join('') + '<noscript><style>#norv-boot{display:none}</style></noscript>';
  const headAt = page.indexOf('</head>');
  const bodyMatch = /<body[^>]*>/i.exec(page);
  if (headAt < 0 || !bodyMatch) throw new Error('the page has no head or body to put the splash in');
  const bodyAt = bodyMatch.index + bodyMatch[0].length;
  return page.slice(0, headAt) + preload + head + page.slice(headAt, bodyAt) + body + page.slice(bodyAt);
}

// The persona's 3D page: draws the robot into #root, follows the state the host injects and
// reports "ready" after its first drawn frame, "lost" when it cannot draw.
import { DirectionalLight, HemisphereLight, PerspectiveCamera, Scene, WebGLRenderer } from 'three';

import { buildRobot, eyesOf, type Robot } from './robot';
import { DEFAULT_STATE, readState, type PageState } from './state';

declare global {
  interface Window {
    __vemiInit?: unknown;
    __vemi?: (state: unknown) => void;
    ReactNativeWebView?: { postMessage(message: string): void };
  }
}

const DEG = Math.PI / 180;
// Waits this long for the host's first state before starting with the defaults.
const INIT_WAIT_MS = 1000;

function post(message: 'ready' | 'lost') {
  try {
    window.ReactNativeWebView?.postMessage(message);
  } catch {
    // A host that went away hears nothing.
  }
}

// The arm's wave, the same course as the drawing's: up, eight strokes, back to rest.
const WAVE: readonly [number, number][] = [
  [220, -150],
  ...Array.from({ length: 8 }, (_, i): [number, number] => [220, i % 2 === 0 ? -110 : -150]),
  [250, 0],
];

function waveAngle(elapsed: number, from: number): number {
  let start = 0;
  let prev = from;
  for (const [ms, to] of WAVE) {
    if (elapsed < start + ms) {
      const k = (elapsed - start) / ms;
      return prev + (to - prev) * (0.5 - 0.5 * Math.cos(Math.PI * k));
    }
    start += ms;
    prev = to;
  }
  return 0;
}

interface Motion {
  state: PageState;
  poseAt: number;
  hopAt: number;
  armFrom: number;
  arm: number;
  tilt: number;
  gaze: number;
  turn: number;
}

const HOPPING = new Set(['happy', 'wave', 'laugh']);

function start(first: PageState) {
  const root = document.getElementById('root') ?? document.body;
  // Asked for here first, so a view without WebGL is told quietly instead of through the library's error.
  const canvas = document.createElement('canvas');
  const attributes: WebGLContextAttributes = { antialias: true, alpha: true, premultipliedAlpha: true, powerPreference: 'low-power' };
  let renderer: WebGLRenderer;
  try {
    const context = canvas.getContext('webgl2', attributes);
    if (!context) throw new Error('no WebGL');
    renderer = new WebGLRenderer({ canvas, context: context as unknown as WebGLRenderingContext, ...attributes });
  } catch {
    post('lost');
    return;
  }
  let lost = false;
  canvas.addEventListener('webglcontextlost', (event) => {
    event.preventDefault();
    if (lost) return;
    lost = true;
    stop();
    post('lost');
  });

  renderer.setClearColor(0x000000, 0);
  root.appendChild(canvas);

  const scene = new Scene();
  // Lights only, no environment map: prefiltering one costs seconds on a slow GPU before the first frame.
  scene.add(new HemisphereLight(0xffffff, 0xdfe4ff, 1.7));
  const key = new DirectionalLight(0xffffff, 2.1);
  key.position.set(-40, 60, 90);
  scene.add(key);
  const fill = new DirectionalLight(0xe8ecff, 0.6);
  fill.position.set(60, -10, 80);
  scene.add(fill);
  const rim = new DirectionalLight(0x9fb6ff, 1.1);
  rim.position.set(50, 30, -70);
  scene.add(rim);

  const camera = new PerspectiveCamera(28, 1, 10, 400);
  camera.position.set(0, 6, 150);
  camera.lookAt(0, 1.5, 0);

  const robot: Robot = buildRobot();
  scene.add(robot.root);

  let drawnStill = false;
  // A web view may start at no size or at another scale and be laid out later: the drawing size
  // follows the view on every frame, sharp up to twice over.
  let fitted = '';
  const fit = () => {
    const w = Math.max(1, window.innerWidth);
    const h = Math.max(1, window.innerHeight);
    const ratio = Math.min(2, window.devicePixelRatio || 1);
    const key = `${w}x${h}@${ratio}`;
    if (key === fitted) return;
    fitted = key;
    drawnStill = false;
    renderer.setPixelRatio(ratio);
    renderer.setSize(w, h, true);
    camera.aspect = w / h;
    camera.updateProjectionMatrix();
  };
  fit();

  const now = () => performance.now();
  const m: Motion = { state: first, poseAt: now(), hopAt: HOPPING.has(first.pose) ? now() : -1e9, armFrom: 0, arm: 0, tilt: 0, gaze: 0, turn: 0 };
  robot.setPose(first.pose);

  const apply = (next: PageState) => {
    if (next.pose !== m.state.pose) {
      m.poseAt = now();
      m.armFrom = m.arm;
      if (HOPPING.has(next.pose)) m.hopAt = m.poseAt;
      robot.setPose(next.pose);
    }
    m.state = next;
    drawnStill = false;
  };
  window.__vemi = (value: unknown) => apply(readState(value, m.state));

  let last = now();
  const step = (t: number) => {
    fit();
    const dt = Math.min(0.05, Math.max(0, (t - last) / 1000));
    last = t;
    const { pose, animate, lookX } = m.state;
    const since = t - m.poseAt;
    const ease = (current: number, target: number, rate: number) => current + (target - current) * (1 - Math.exp(-rate * dt));

    const bob = animate ? 2.5 * (0.5 - 0.5 * Math.cos((2 * Math.PI * t) / 2200)) : 0;
    const hopT = (t - m.hopAt) / 1000;
    let hop = 0;
    if (animate && hopT >= 0 && hopT < 1.6) hop = hopT < 0.16 ? 6 * (1 - (1 - hopT / 0.16) ** 2) : 6 * Math.exp(-5 * (hopT - 0.16)) * Math.cos(10 * (hopT - 0.16));
    robot.body.position.y = bob + hop;

    const tiltTarget = pose === 'thinking' ? (animate ? 4 * Math.sin((2 * Math.PI * t) / 2400) : 0) : pose === 'sad' || pose === 'sleepy' ? -5 : 0;
    m.tilt = ease(m.tilt, tiltTarget, 9);
    robot.body.rotation.z = -m.tilt * DEG;

    m.gaze = ease(m.gaze, lookX, 10);
    const idleTurn = animate ? 0.1 * Math.sin((2 * Math.PI * t) / 5200) : 0;
    m.turn = ease(m.turn, (m.gaze / 6) * 0.45 + idleTurn, 6);
    robot.body.rotation.y = m.turn;
    robot.body.rotation.x = pose === 'sleepy' ? 0.08 : 0;
    robot.face.position.x = (m.gaze / 6) * 3.2;

    if (pose === 'wave') m.arm = animate ? waveAngle(since, m.armFrom) : -130;
    else m.arm = ease(m.arm, 0, 16);
    robot.arm.rotation.z = -m.arm * DEG;

    let blink = 1;
    if (animate && eyesOf(pose) === 'normal') {
      const c = t % 2760;
      if (c >= 2600 && c < 2670) blink = 1 - 0.9 * ((c - 2600) / 70);
      else if (c >= 2670) blink = 0.1 + 0.9 * ((c - 2670) / 90);
    }
    robot.eyes.scale.y = blink;

    // A still persona whose easing has run out is drawn once more and then left as it is.
    const settling =
      animate ||
      since < 400 ||
      Math.abs(m.tilt - tiltTarget) > 0.01 ||
      Math.abs(m.gaze - lookX) > 0.01 ||
      Math.abs(m.arm - (pose === 'wave' ? -130 : 0)) > 0.05;
    if (!settling && drawnStill) return;
    drawnStill = !settling;
    renderer.render(scene, camera);
  };

  let frame = 0;
  let readyPosted = false;
  const loop = (t: number) => {
    frame = requestAnimationFrame(loop);
    step(t);
    if (!readyPosted) {
      // The frame just drawn is on screen once the next one begins.
      readyPosted = true;
      requestAnimationFrame(() => {
        if (!lost) post('ready');
      });
    }
  };
  const run = () => {
    if (lost || frame || document.hidden) return;
    last = now();
    frame = requestAnimationFrame(loop);
  };
  function stop() {
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
  }
  document.addEventListener('visibilitychange', () => (document.hidden ? stop() : run()));
  // A page taken down gives its context back at once instead of when it is collected: the engine
  // keeps only so many alive and would take one from a page still showing.
  window.addEventListener('pagehide', () => {
    if (lost) return;
    lost = true;
    stop();
    renderer.dispose();
    renderer.forceContextLoss();
  });
  // A page that is hidden from the start still has to report that it can draw.
  if (document.hidden) {
    step(now());
    post('ready');
  }
  run();
}

// The host's state arrives by the before-load script, which some web views run after this
// one; whichever comes first of that, the first __vemi call or the wait running out starts the page.
let started = false;
let waiting: ReturnType<typeof setTimeout> | undefined;
function begin(state: PageState) {
  if (started) return;
  started = true;
  if (waiting !== undefined) clearTimeout(waiting);
  start(state);
}

if (window.__vemiInit !== undefined) {
  begin(readState(window.__vemiInit));
} else {
  let held: unknown;
  Object.defineProperty(window, '__vemiInit', {
    configurable: true,
    get: () => held,
    set: (value: unknown) => {
      held = value;
      begin(readState(value));
    },
  });
  window.__vemi = (value: unknown) => begin(readState(value));
  waiting = setTimeout(() => begin(DEFAULT_STATE), INIT_WAIT_MS);
}

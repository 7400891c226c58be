import type { Pose } from './Vemi';

/** The state handed to the page, as compact JSON with its keys in a fixed order. */
export function personaState(pose: Pose, look: number, animate: boolean): string {
  const x = Number.isFinite(look) ? Math.max(-1, Math.min(1, look)) * 6 : 0;
  return JSON.stringify({ pose, look: x === 0 ? null : { x, y: 0 }, animate });
}

export const initScript = (state: string) => `window.__vemiInit=${state};true;`;
export const updateScript = (state: string) => `window.__vemi&&window.__vemi(${state});true;`;

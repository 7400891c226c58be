// The state the host hands the page, read defensively: the page trusts nothing it is given.
export type PagePose = 'idle' | 'watching' | 'thinking' | 'happy' | 'sad' | 'wave' | 'laugh' | 'sleepy';

export const PAGE_POSES: readonly PagePose[] = ['idle', 'watching', 'thinking', 'happy', 'sad', 'wave', 'laugh', 'sleepy'];

export interface PageState {
  pose: PagePose;
  /** Horizontal gaze from -6 to 6, 0 straight ahead. */
  lookX: number;
  animate: boolean;
}

export const DEFAULT_STATE: PageState = { pose: 'idle', lookX: 0, animate: true };

/** The state `value` describes, keeping from `base` whatever it leaves out or gets wrong. */
export function readState(value: unknown, base: PageState = DEFAULT_STATE): PageState {
  if (typeof value !== 'object' || value === null) return base;
  const v = value as { pose?: unknown; look?: unknown; animate?: unknown };
  const pose = typeof v.pose === 'string' && (PAGE_POSES as readonly string[]).includes(v.pose) ? (v.pose as PagePose) : base.pose;
  let lookX = base.lookX;
  if (v.look === null) lookX = 0;
  else if (typeof v.look === 'object' && v.look !== undefined) {
    const x = (v.look as { x?: unknown }).x;
    if (typeof x === 'number' && Number.isFinite(x)) lookX = Math.max(-6, Math.min(6, x));
  }
  const animate = typeof v.animate === 'boolean' ? v.animate : base.animate;
  return { pose, lookX, animate };
}

// The splash's rule and look, shared by the drawn splash and the browser build's start-up page.

export const SPLASH_BG = '#070b18';
/** The persona's box on the splash, in px. */
export const SPLASH_PERSONA = 210;

export const SPLASH_MIN_MS = 1400;
export const SPLASH_PERSONA_FALLBACK_MS = 2600;
export const SPLASH_PERSONA_HOLD_MS = 1200;
export const SPLASH_FADE_MS = 480;

/**
 * When the persona no longer holds the splash: its hold after it reported ready, unless it reported
 * only after the fall-back, which then let the splash go already.
 */
export function personaDoneAt(startedAt: number, personaAt: number): number {
  const fallback = startedAt + SPLASH_PERSONA_FALLBACK_MS;
  return personaAt < fallback ? personaAt + SPLASH_PERSONA_HOLD_MS : fallback;
}

/** The splash the page drew before the app's code ran, when there is one (only the browser build has one). */
export interface BootSplash {
  /** The clock of the times below, in ms. */
  now(): number;
  /** When it first drew. */
  startedAt: number;
  /** Calls back once, with the time the persona on it reported ready (at once when it already has). */
  onPersonaReady(listener: (at: number) => void): () => void;
  /** Says the app drives it from now on; until then the page gives it up after a while. */
  claim(): void;
  /** Fades it out over `fadeMs`, removes it, then calls `done`. */
  leave(fadeMs: number, done: () => void): void;
}

export function bootSplash(): BootSplash | null {
  return null;
}

import type { BootSplash } from './bootSplash';

export type { BootSplash } from './bootSplash';

/** What the page's start-up script leaves on the window (see the start-up splash page). */
interface BootState {
  root: HTMLElement;
  shownAt?: number;
  personaAt?: number;
  listeners: ((at: number) => void)[];
  /** Set once the app drives it; until then the page gives it up after a while. */
  taken?: boolean;
  stop(): void;
}

let controller: BootSplash | null | undefined;

/** The page's start-up splash while it is on screen, driven from here until it leaves. */
export function bootSplash(): BootSplash | null {
  if (controller !== undefined) return controller;
  const state = typeof window === 'undefined' ? undefined : (window as { __norvBoot?: BootState }).__norvBoot;
  if (!state || !state.root?.isConnected) return (controller = null);
  const now = () => performance.now();
  let left = false;
  controller = {
    now,
    // Not drawn yet (a page opened in the background): it counts from now.
    startedAt: Number.isFinite(state.shownAt) ? state.shownAt! : now(),
    onPersonaReady(listener) {
      if (Number.isFinite(state.personaAt)) {
        listener(state.personaAt!);
        return () => undefined;
      }
      state.listeners.push(listener);
      return () => {
        state.listeners = state.listeners.filter((l) => l !== listener);
      };
    },
    claim() {
      state.taken = true;
    },
    leave(fadeMs, done) {
      if (left) {
        setTimeout(done, 0);
        return;
      }
      left = true;
      state.root.classList.add('leaving');
      setTimeout(() => {
        state.stop();
        state.root.remove();
        done();
      }, fadeMs);
    },
  };
  return controller;
}

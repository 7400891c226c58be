import type { Theme } from './theme';

/** Keyboard focus rings in the theme's colours. Only the browser build draws its own ring to replace. */
export function useFocusRing(_theme: Theme): void {}

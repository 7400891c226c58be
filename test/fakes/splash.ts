/**
 * Keeps the launch screen's state in memory, last call winning.
 */
let state: 'auto' | 'held' | 'hidden' = 'auto';

export function launchScreenState() {
  return state;
}

export function holdLaunchScreen(): void {
  state = 'held';
}

export function hideLaunchScreen(): void {
  state = 'hidden';
}

/*
 * Puts React Native's AppState behind two functions: one reads the status once, the other follows
 * changes until its returned function is called.
 */
import { AppState, type AppStateStatus } from 'react-native';

export type AppStatus = AppStateStatus;

export function currentAppState(): AppStatus {
  return AppState.currentState;
}

/** Foreground and background changes of the app. */
export function subscribeAppState(listener: (status: AppStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

import * as SplashScreen from 'expo-splash-screen';

// The launch screen is best-effort: a failure to hold or hide it must never stop the app.
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

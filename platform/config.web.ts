import Constants from 'expo-constants';

/**
 * The build's configured service address; without one, the page's own origin, so the build the
 * stand-in service serves talks to that service on whatever port it listens.
 */
export function configuredApiBaseUrl(): string | undefined {
  const value = Constants.expoConfig?.extra?.apiBaseUrl;
  if (typeof value === 'string' && value !== '') return value;
  return typeof window !== 'undefined' && window.location?.origin ? window.location.origin : undefined;
}

export function appVersion(): string {
  return Constants.expoConfig?.version ?? '0.0.0';
}

/** The build number the app configuration names (its Android version code), when it has one. */
export function configuredBuildNumber(): number | undefined {
  const value = Constants.expoConfig?.extra?.buildNumber;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

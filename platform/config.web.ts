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

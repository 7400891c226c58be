import Constants from 'expo-constants';

/** The `apiBaseUrl` extra of the app configuration, when the build has one. */
export function configuredApiBaseUrl(): string | undefined {
  const value = Constants.expoConfig?.extra?.apiBaseUrl;
  return typeof value === 'string' ? value : undefined;
}

export function appVersion(): string {
  return Constants.expoConfig?.version ?? '0.0.0';
}

import Constants from 'expo-constants';

/** The `apiBaseUrl` extra of the app configuration, when the build has one. */
export function configuredApiBaseUrl(): string | undefined {
  const value = Constants.expoConfig?.extra?.apiBaseUrl;
  return typeof value === 'string' ? value : undefined;
}

export function appVersion(): string {
  return Constants.expoConfig?.version ?? '0.0.0';
}

/** The build number the app configuration names (its Android version code), when it has one. */
export function configuredBuildNumber(): number | undefined {
  const value = Constants.expoConfig?.extra?.buildNumber;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

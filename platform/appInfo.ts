import * as Application from 'expo-application';

/** The installed version name, as the system reports it; null when it reports none. */
export function applicationVersion(): string | null {
  return Application.nativeApplicationVersion;
}

/** The installed build number as the system reports it (a text); null when it reports none. */
export function buildVersion(): string | null {
  return Application.nativeBuildVersion;
}

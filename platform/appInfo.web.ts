import { appVersion, configuredBuildNumber } from './config';

// A web build has no installed package: it reports the version and build number it was configured
// with, so the update offers there behave as on a phone of that build.
export function applicationVersion(): string | null {
  return appVersion();
}

export function buildVersion(): string | null {
  const build = configuredBuildNumber();
  return build === undefined ? null : String(build);
}

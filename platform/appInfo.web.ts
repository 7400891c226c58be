import { appVersion } from './config';

// A web build has no installed package; its version is the configured one and it has no build number.
export function applicationVersion(): string | null {
  return appVersion();
}

export function buildVersion(): string | null {
  return null;
}

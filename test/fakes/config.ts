/*
 * Gives tests fixed settings; the base URL is the http fake's test address.
 */
import { TEST_ORIGIN } from './http';

export function configuredApiBaseUrl(): string | undefined {
  return TEST_ORIGIN;
}

export function appVersion(): string {
  return '1.0.0';
}

export function configuredBuildNumber(): number | undefined {
  return 1;
}

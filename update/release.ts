import { applicationVersion, buildVersion } from '@/platform/appInfo';

function readVersion(): string {
  const version = applicationVersion();
  return typeof version === 'string' && version !== '' ? version : '1.0.0';
}

function readBuild(): number {
  const text = buildVersion();
  if (!text || text.trim() === '') return 0;
  const build = Number(text);
  return Number.isFinite(build) ? build : 0;
}

/** The installed version name; "1.0.0" when the platform reports none. */
export const installedVersion: string = readVersion();

/** The installed build number; 0 when the platform reports none or one that is not a number. */
export const installedBuild: number = readBuild();

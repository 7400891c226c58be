// The installed package as the tests choose it; read once by the modules that load it.
let version: string | null = '1.0.0';
let build: string | null = '1';

export function setAppInfo(info: { version?: string | null; build?: string | null }): void {
  if (info.version !== undefined) version = info.version;
  if (info.build !== undefined) build = info.build;
}

export function applicationVersion(): string | null {
  return version;
}

export function buildVersion(): string | null {
  return build;
}

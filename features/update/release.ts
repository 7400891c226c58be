import { useQuery } from '@tanstack/react-query';
import * as v from 'valibot';

import { absoluteUrl, ApiError, BAD_REPLY_MESSAGE, BASE_URL, rawRequest, saysFailure } from '@/core/api';
import { number, record, text } from '@/core/schema';
import { applicationVersion, buildVersion } from '@/platform/appInfo';
import {
  cacheContentUri,
  cacheFileInfo,
  cacheFileSha256,
  deleteCacheFile,
  downloadToCache,
  moveCacheFile,
  readCacheText,
  writeCacheText,
} from '@/platform/cacheFiles';
import { openPackageInstaller } from '@/platform/intents';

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

// ---- The release ----

export const RELEASE_PATH = '/api/app/android/latest';
export const releaseKey = ['app-release'] as const;
const RELEASE_STALE_MS = 10800000;

const ReleaseReplySchema = record({
  versionCode: number,
  url: text,
  version: text,
  minVersionCode: number,
  notes: text,
  size: number,
  publishedAt: text,
  sha256: text,
});

export interface Release {
  versionCode: number;
  url: string;
  version: string;
  minVersionCode?: number;
  notes?: string;
  size?: number;
  publishedAt?: string;
  /** Lower-case hex digest of the package; a release without one (or without a size) is never downloaded. */
  sha256?: string;
}

/** A release that names what its package must be: only such a package reaches the installer. */
export type VerifiableRelease = Release & { sha256: string; size: number };

export function isVerifiable(release: Release): release is VerifiableRelease {
  return release.sha256 !== undefined && release.size !== undefined;
}

const SHA256_HEX = /^[0-9a-f]{64}$/;

export interface UpdateState {
  available: boolean;
  required: boolean;
}

/** Reads a release reply; anything that names no build or no package address is no release. */
export function readRelease(body: unknown): Release | null {
  const read = v.safeParse(ReleaseReplySchema, body);
  if (!read.success) return null;
  const r = read.output;
  if (!r.versionCode || !Number.isInteger(r.versionCode) || r.versionCode < 0 || !r.url) return null;
  const positive = (n: number | undefined) => (n !== undefined && n > 0 ? n : undefined);
  return {
    versionCode: r.versionCode,
    url: r.url,
    // Nothing else to call it by when the service names no version.
    version: r.version || String(r.versionCode),
    minVersionCode: positive(r.minVersionCode),
    notes: r.notes || undefined,
    size: positive(r.size),
    publishedAt: r.publishedAt || undefined,
    // A digest that is not one cannot verify anything: the release then counts as unverifiable.
    sha256: r.sha256 && SHA256_HEX.test(r.sha256.toLowerCase()) ? r.sha256.toLowerCase() : undefined,
  };
}

/**
 * The latest Android release, or null when there is none. A plain request: no session is needed
 * and an ended one is never announced. It has the client's time-out like every request (the
 * background pass passes a shorter one). A 404 or a JSON reply that names no release is no
 * release; a reply that is refused or cannot be read is a check that failed, so it rejects, and
 * the update screen does not call that "up to date".
 */
export async function fetchLatestRelease(options: { timeoutMs?: number } = {}): Promise<Release | null> {
  const reply = await rawRequest(RELEASE_PATH, { timeoutMs: options.timeoutMs });
  if (!reply.ok) {
    await reply.text().catch(() => '');
    if (reply.status === 404) return null;
    throw new ApiError(`Request failed (${reply.status})`, reply.status);
  }
  const body = await reply.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new ApiError(BAD_REPLY_MESSAGE, reply.status, 'BAD_REPLY');
  }
  // A reply that says it failed, or says nothing at all, is a check that failed, not "up to date".
  if (saysFailure(parsed)) {
    const message = (parsed as { message?: unknown }).message;
    throw new ApiError(typeof message === 'string' && message !== '' ? message : `Request failed (${reply.status})`, reply.status);
  }
  if (parsed === null) throw new ApiError(BAD_REPLY_MESSAGE, reply.status, 'BAD_REPLY');
  return readRelease(parsed);
}

export function useLatestRelease() {
  return useQuery({
    queryKey: releaseKey,
    queryFn: () => fetchLatestRelease(),
    staleTime: RELEASE_STALE_MS,
    retry: false,
  });
}

export function updateState(release: Release | null | undefined, build: number = installedBuild): UpdateState {
  if (!release || build === 0) return { available: false, required: false };
  return {
    available: release.versionCode > build,
    required: !!release.minVersionCode && build < release.minVersionCode,
  };
}

const MB = 1048576;

export function sizeText(bytes: number | null | undefined): string {
  if (!bytes) return '';
  const mb = bytes / MB;
  return `${bytes <= 10 * MB ? mb.toFixed(1) : Math.round(mb).toFixed(0)} MB`;
}

// ---- Where a package may come from ----

/** Hosts that may serve a package over plain http: the loopback stand-in only. */
export const packageSources = { plainHttpHosts: ['127.0.0.1', 'localhost', '[::1]'] };

interface Origin {
  scheme: string;
  host: string;
  port: string;
}

// Strict on purpose: no user part, no backslashes, nothing a lenient parser would read differently.
function originOf(url: string): Origin | null {
  const match = /^(https?):\/\/([^/?#\\]*)(?:[/?#]|$)/i.exec(url);
  if (!match) return null;
  const scheme = (match[1] as string).toLowerCase();
  const authority = (match[2] as string).toLowerCase();
  const parts = /^(\[::1\]|[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?)(?::(\d{1,5}))?$/.exec(authority);
  if (!parts) return null;
  const port = parts[2] ?? (scheme === 'https' ? '443' : '80');
  return { scheme, host: parts[1] as string, port: String(Number(port)) };
}

export const REFUSED_ADDRESS_MESSAGE = 'This update is not offered from the Norv server, so it was not downloaded';

/** Why a package address is refused, or null: only the service's own origin, over https unless on loopback. */
export function packageAddressProblem(url: string, base: string = BASE_URL, plainHttpHosts = packageSources.plainHttpHosts): string | null {
  const from = originOf(url);
  const own = originOf(base);
  if (!from || !own) return REFUSED_ADDRESS_MESSAGE;
  if (from.scheme !== own.scheme || from.host !== own.host || from.port !== own.port) return REFUSED_ADDRESS_MESSAGE;
  if (from.scheme !== 'https' && !plainHttpHosts.includes(from.host)) return REFUSED_ADDRESS_MESSAGE;
  return null;
}

// ---- Download and hand-over ----

export const APK = 'KestovaNorv-update.apk';
/** Where a download lands until it has passed its checks. */
const PART = `${APK}.part`;
/** Which release the package file holds, written only after it passed its checks. */
const RECORD = `${APK}.json`;

export const CANCELLED_MESSAGE = 'Download cancelled';
export const INCOMPLETE_MESSAGE = 'The download was incomplete';
export const MISMATCH_MESSAGE = 'The downloaded file is not the published update and was removed';
export const UNVERIFIABLE_MESSAGE = 'This update cannot be verified, so it is not offered here';
export const NOT_NEWER_MESSAGE = 'This update is not newer than the installed app, so it was not downloaded';

export interface CancelToken {
  cancelled: boolean;
}

const CANCEL_CHECK_MS = 250;

async function quietly(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // a leftover only costs space; the next download clears it
  }
}

interface PackageRecord {
  versionCode: number;
  sha256?: string;
  size?: number;
}

async function readRecord(): Promise<PackageRecord | null> {
  try {
    const parsed: unknown = JSON.parse((await readCacheText(RECORD)) ?? 'null');
    const read = v.safeParse(record({ versionCode: v.number(), sha256: text, size: number }), parsed);
    return read.success ? read.output : null;
  } catch {
    return null;
  }
}

/** The file's size and hash against the release's; a file that fails is removed. */
async function checkDownloaded(release: VerifiableRelease): Promise<void> {
  const info = await cacheFileInfo(PART);
  if (!info.exists || info.size !== release.size) {
    await quietly(() => deleteCacheFile(PART));
    throw new Error(INCOMPLETE_MESSAGE);
  }
  if ((await cacheFileSha256(PART)) !== release.sha256) {
    await quietly(() => deleteCacheFile(PART));
    throw new Error(MISMATCH_MESSAGE);
  }
}

/** Whether the package file is still the release's package, byte for byte; one that is not is removed. */
async function keptPackageMatches(release: Release): Promise<boolean> {
  if (!isVerifiable(release)) return false;
  let matches = false;
  try {
    const info = await cacheFileInfo(APK);
    matches = info.exists && info.size === release.size && (await cacheFileSha256(APK)) === release.sha256;
  } catch {
    matches = false;
  }
  if (!matches) {
    await quietly(() => deleteCacheFile(RECORD));
    await quietly(() => deleteCacheFile(APK));
  }
  return matches;
}

/**
 * Downloads the release's package and opens the installer with it. Only a release that names its
 * size and SHA-256, newer than the installed build, from the service's own origin is fetched; the
 * file takes the package's name only after status 200 and both checks, and is hashed again at the
 * hand-over. Progress is reported only while the total is known. Fails with a message for the user.
 */
export async function downloadAndInstall(
  release: Release,
  onProgress: (fraction: number) => void,
  token: CancelToken,
  build: number = installedBuild,
): Promise<void> {
  if (!isVerifiable(release)) throw new Error(UNVERIFIABLE_MESSAGE);
  // An unknown installed build cannot be shown to be older, so nothing is taken for newer.
  if (build === 0 || !(release.versionCode > build)) throw new Error(NOT_NEWER_MESSAGE);
  const url = absoluteUrl(release.url);
  const refused = packageAddressProblem(url);
  if (refused) throw new Error(refused);

  await quietly(() => deleteCacheFile(RECORD));
  await quietly(() => deleteCacheFile(APK));
  await quietly(() => deleteCacheFile(PART));

  const download = downloadToCache(url, PART, ({ written, expected }) => {
    if (expected > 0) onProgress(Math.min(1, written / expected));
  });
  const check = setInterval(() => {
    if (token.cancelled) void quietly(() => download.cancel());
  }, CANCEL_CHECK_MS);
  try {
    let result: { status: number } | null;
    try {
      result = await download.done;
    } catch (failure) {
      if (token.cancelled) throw new Error(CANCELLED_MESSAGE);
      throw failure;
    }
    if (token.cancelled) throw new Error(CANCELLED_MESSAGE);
    if (!result || result.status !== 200) throw new Error(`Download failed (${result ? result.status : 'no response'})`);
    await checkDownloaded(release);
    await moveCacheFile(PART, APK);
    const held: PackageRecord = { versionCode: release.versionCode, sha256: release.sha256, size: release.size };
    await writeCacheText(RECORD, JSON.stringify(held));
    onProgress(1);
  } catch (failure) {
    await quietly(() => deleteCacheFile(PART));
    throw failure;
  } finally {
    clearInterval(check);
  }
  if (token.cancelled) throw new Error(CANCELLED_MESSAGE);
  if (!(await installDownloaded(release))) throw new Error(MISMATCH_MESSAGE);
}

/** Hands the package file to the system installer, as it is: callers check it first. */
async function openInstaller(name: string = APK): Promise<void> {
  await openPackageInstaller(await cacheContentUri(name));
}

/**
 * Hashes the kept package again and hands it to the installer only when it is still the release's
 * package. False when it was not (it is then removed, and the caller downloads afresh); fails when
 * the installer cannot be opened.
 */
export async function installDownloaded(release: Release): Promise<boolean> {
  if (!(await keptPackageMatches(release))) return false;
  await openInstaller();
  return true;
}

/** Whether the package file holds this release: recorded for it, and its size and hash still match. */
export async function hasDownloadedUpdate(release: Release): Promise<boolean> {
  try {
    const held = await readRecord();
    if (!held || held.versionCode !== release.versionCode) return false;
    return await keptPackageMatches(release);
  } catch {
    return false;
  }
}

// NOT SECURE: the browser preview has no device keystore, so values live in this page's memory
// and are gone on reload. Only the Android build keeps credentials, in the platform's secure store.
// The one exception is the chosen workspace, no secret: kept in the page's local storage, so a reload
// in the HR tabs still knows it is in the HR workspace.
const memory = new Map<string, string>();

const KEPT_ACROSS_RELOADS = new Set(['norv.workspace']);
const LOCAL_PREFIX = 'kestova-norv:';

function local(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export async function getItem(key: string): Promise<string | null> {
  if (KEPT_ACROSS_RELOADS.has(key)) return local()?.getItem(LOCAL_PREFIX + key) ?? null;
  return memory.get(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  if (KEPT_ACROSS_RELOADS.has(key)) {
    const storage = local();
    if (!storage) throw new Error('No local storage');
    storage.setItem(LOCAL_PREFIX + key, value);
    return;
  }
  memory.set(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  if (KEPT_ACROSS_RELOADS.has(key)) {
    local()?.removeItem(LOCAL_PREFIX + key);
    return;
  }
  memory.delete(key);
}

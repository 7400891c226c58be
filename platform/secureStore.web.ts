// NOT SECURE: the browser preview has no device keystore, so values live in this page's memory
// and are gone on reload. Only the Android build keeps credentials, in the platform's secure store.
const memory = new Map<string, string>();

export async function getItem(key: string): Promise<string | null> {
  return memory.get(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  memory.set(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  memory.delete(key);
}

// In-memory secure store; `failing` makes every call throw, as a broken keystore would.
const memory = new Map<string, string>();
let failing = false;

export function resetSecureStore(): void {
  memory.clear();
  failing = false;
}

export function setSecureStoreFailing(value: boolean): void {
  failing = value;
}

export function secureStoreSnapshot(): Record<string, string> {
  return Object.fromEntries(memory);
}

function check() {
  if (failing) throw new Error('keystore unavailable');
}

export async function getItem(key: string): Promise<string | null> {
  check();
  return memory.get(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  check();
  memory.set(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  check();
  memory.delete(key);
}

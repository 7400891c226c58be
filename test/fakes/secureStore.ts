// In-memory secure store; `failing` makes every call throw, as a broken keystore would.
const memory = new Map<string, string>();
let failing = false;
type StoreOp = 'get' | 'set' | 'delete';
const failures: Record<StoreOp, number> = { get: 0, set: 0, delete: 0 };

export function resetSecureStore(): void {
  memory.clear();
  failing = false;
  failures.get = failures.set = failures.delete = 0;
}

export function setSecureStoreFailing(value: boolean): void {
  failing = value;
}

/** The next `times` calls of one kind throw (Infinity: all of them); the others work. */
export function failSecureStore(op: StoreOp, times = 1): void {
  failures[op] += times;
}

export function secureStoreSnapshot(): Record<string, string> {
  return Object.fromEntries(memory);
}

function check(op: StoreOp) {
  if (failing) throw new Error('keystore unavailable');
  if (failures[op] > 0) {
    failures[op]--;
    throw new Error(`keystore ${op} failed`);
  }
}

export async function getItem(key: string): Promise<string | null> {
  check('get');
  return memory.get(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  check('set');
  memory.set(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  check('delete');
  memory.delete(key);
}

// In-memory documents directory.
const memory = new Map<string, string>();
let failing = false;

export function resetFiles(): void {
  memory.clear();
  failing = false;
}

export function setFilesFailing(value: boolean): void {
  failing = value;
}

export function fileSnapshot(): Record<string, string> {
  return Object.fromEntries(memory);
}

function check() {
  if (failing) throw new Error('disk unavailable');
}

export async function readText(path: string): Promise<string | null> {
  check();
  return memory.get(path) ?? null;
}

export async function writeText(path: string, text: string): Promise<void> {
  check();
  memory.set(path, text);
}

export async function deleteFile(path: string): Promise<void> {
  check();
  memory.delete(path);
}

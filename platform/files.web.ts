// The browser preview keeps app files in this page's memory.
const memory = new Map<string, string>();

export async function readText(path: string): Promise<string | null> {
  return memory.get(path) ?? null;
}

export async function writeText(path: string, text: string): Promise<void> {
  memory.set(path, text);
}

export async function deleteFile(path: string): Promise<void> {
  memory.delete(path);
}

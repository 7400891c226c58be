// The browser preview keeps app files in this page's memory: a write is whole at once, so there is
// no temporary file to leave behind, and a read fails only where the phone's would say "missing".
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

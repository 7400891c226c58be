// In-memory documents directory. Writes go through a temporary file beside the target and a move,
// as on the phone, so a test can stop one between the two and look at what a crash leaves.
const memory = new Map<string, string>();
let failing = false;
type FileOp = 'read' | 'write' | 'delete';
const failures: Record<FileOp, number> = { read: 0, write: 0, delete: 0 };
let crashes = 0;
let tempCount = 0;

export function resetFiles(): void {
  memory.clear();
  failing = false;
  failures.read = failures.write = failures.delete = 0;
  crashes = 0;
  tempCount = 0;
}

/** Every call throws while set, as an unmounted or broken disk would. */
export function setFilesFailing(value: boolean): void {
  failing = value;
}

/** The next `times` calls of one kind throw; the others work. */
export function failFiles(op: FileOp, times = 1): void {
  failures[op] += times;
}

/** The next write stops after its temporary file is written, as if the process died before the move. */
export function crashNextWrite(): void {
  crashes++;
}

/** Every file, temporary ones included, by path. */
export function fileSnapshot(): Record<string, string> {
  return Object.fromEntries(memory);
}

function check(op: FileOp) {
  if (failing) throw new Error('disk unavailable');
  if (failures[op] > 0) {
    failures[op]--;
    throw new Error(`disk ${op} failed`);
  }
}

function split(path: string): { dir: string; name: string } {
  const slash = path.lastIndexOf('/');
  return { dir: path.slice(0, slash + 1), name: path.slice(slash + 1) };
}

export const isTempOf = (path: string, candidate: string): boolean => {
  const { dir, name } = split(path);
  return candidate.startsWith(`${dir}.${name}.`) && candidate.endsWith('.tmp') && !candidate.slice(dir.length).includes('/');
};

export async function readText(path: string): Promise<string | null> {
  check('read');
  return memory.get(path) ?? null;
}

export async function writeText(path: string, text: string): Promise<void> {
  check('write');
  for (const existing of [...memory.keys()]) if (isTempOf(path, existing)) memory.delete(existing);
  const { dir, name } = split(path);
  const temp = `${dir}.${name}.${++tempCount}.tmp`;
  memory.set(temp, text);
  if (crashes > 0) {
    crashes--;
    throw new Error('process ended before the move');
  }
  memory.set(path, text);
  memory.delete(temp);
}

export async function deleteFile(path: string): Promise<void> {
  check('delete');
  memory.delete(path);
}

// In-memory periodic tasks: definitions survive the per-test reset; `runBackgroundTask` plays
// the system waking a task.
const tasks = new Map<string, () => Promise<boolean>>();
const registered = new Map<string, number>();
let available = true;

export function resetBackgroundTasks(): void {
  registered.clear();
  available = true;
}

export function setBackgroundTasksAvailable(value: boolean): void {
  available = value;
}

export function registeredTasks(): Record<string, number> {
  return Object.fromEntries(registered);
}

export function definedBackgroundTasks(): string[] {
  return [...tasks.keys()];
}

/** Runs a defined task; resolves with what it reported (true for success). */
export async function runBackgroundTask(name: string): Promise<boolean> {
  const run = tasks.get(name);
  if (!run) throw new Error(`no task "${name}" defined`);
  return run();
}

export function defineBackgroundTask(name: string, run: () => Promise<boolean>): void {
  tasks.set(name, run);
}

export async function backgroundTasksAvailable(): Promise<boolean> {
  return available;
}

export async function isTaskRegistered(name: string): Promise<boolean> {
  return registered.has(name);
}

export async function registerTask(name: string, minimumIntervalMinutes: number): Promise<void> {
  if (!available) throw new Error('background tasks unavailable');
  registered.set(name, minimumIntervalMinutes);
}

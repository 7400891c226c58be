// Work that must reach the service while the session still stands (decisions waiting behind an
// undo bar, say) registers here; the session runs it before it signs out. Core imports no feature.

type Task = () => Promise<void> | void;

const tasks = new Set<Task>();

/** Runs `task` before every sign-out until the returned function is called. */
export function beforeSignOut(task: Task): () => void {
  tasks.add(task);
  return () => {
    tasks.delete(task);
  };
}

/** Runs every registered task and waits for all of them; a failing task never stops the sign-out. */
export async function runBeforeSignOut(): Promise<void> {
  await Promise.allSettled([...tasks].map(async (task) => task()));
}

/**
 * A queue that runs each operation after the one before it has ended, whether that one succeeded
 * or failed. Give each file its own queue, so a read-change-write of the file never undoes another.
 */
export function serialQueue(): <T>(operation: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(operation: () => Promise<T>): Promise<T> => {
    const run = tail.then(operation, operation);
    tail = run.catch(() => undefined);
    return run;
  };
}

// Browsers run no background tasks.
export function defineBackgroundTask(_name: string, _run: () => Promise<boolean>): void {}

export async function backgroundTasksAvailable(): Promise<boolean> {
  return false;
}

export async function isTaskRegistered(_name: string): Promise<boolean> {
  return false;
}

/**
 * Being async, it rejects instead of throwing at the call; callers that ask
 * `backgroundTasksAvailable` first get false and can skip it.
 */
export async function registerTask(_name: string, _minimumIntervalMinutes: number): Promise<void> {
  throw new Error('Background tasks are not available here');
}

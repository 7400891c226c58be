import { defineBackgroundTask } from '@/platform/backgroundTask';

export type CheckMode = 'background' | 'foreground';

/** The periodic task the system wakes about every 15 minutes. */
export const BACKGROUND_TASK = 'norv-background-check';

/**
 * One pass of the background checks. The pass itself arrives with the reminders; until then a
 * pass has nothing to look at and completes at once.
 */
export async function runChecks(_mode: CheckMode = 'background'): Promise<void> {}

// Defined as this module loads, so a process the system starts only for the task finds it.
defineBackgroundTask(BACKGROUND_TASK, async () => {
  try {
    await runChecks('background');
    return true;
  } catch {
    return false;
  }
});

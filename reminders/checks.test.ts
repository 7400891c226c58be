/*
 * Importing `./checks` is the whole set-up: loading it defines the task, so the fake can list and
 * run it at once.
 */
import { definedBackgroundTasks, runBackgroundTask } from '@/test/fakes/backgroundTask';

import { BACKGROUND_TASK } from './checks';

test('the background check task is defined as the module loads and reports a finished pass', async () => {
  expect(BACKGROUND_TASK).toBe('norv-background-check');
  expect(definedBackgroundTasks()).toContain('norv-background-check');
  await expect(runBackgroundTask(BACKGROUND_TASK)).resolves.toBe(true);
});

/*
 * Counts the requests one query makes before it settles, running the app's own query client and
 * api against a mocked service. Each case sets a fault on the probe path, lets the query run to
 * its end, then compares the request count with the retry rule.
 */
import { QueryObserver } from '@tanstack/react-query';

import { api } from '@/core/api';
import { createQueryClient } from '@/core/queryClient';
import { withMockService } from '@/test/mockService';

const service = withMockService();

async function settle(key: string) {
  const client = createQueryClient();
  // the cache's own back-off would wait seconds; the rule under test is how many attempts are made
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retryDelay: 1 } });
  const observer = new QueryObserver(client, { queryKey: [key], queryFn: () => api('/api/probe') });
  // Status stays pending between retries, so the first other status comes after the last attempt.
  await new Promise<void>((resolve) => {
    const stop = observer.subscribe((result) => {
      if (result.status !== 'pending') {
        stop();
        resolve();
      }
    });
  });
  return client;
}

// Three is the first attempt plus MAX_RETRIES.
test.each([
  ['a NETWORK failure is tried three times in all', { drop: true }, 3],
  ['a server failure is tried three times in all', { status: 503 }, 3],
  ['an ended session is tried once', { status: 401 }, 1],
])('%s', async (_name, reply, attempts) => {
  service().fault('/api/probe', reply);
  const client = await settle('probe');
  client.clear();
  expect(service().requests('/api/probe')).toHaveLength(attempts);
});

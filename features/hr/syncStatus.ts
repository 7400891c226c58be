// The automatic device sync as the HR screens see it: how long ago in words, what is wrong in
// one line, and a forced sync. The polled status itself is `useSyncStatus` in the records.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { errorMessage } from '@/core/errors';
import { instantMs } from '@/core/format';
import { confirmAlert, noticeAlert } from '@/platform/alerts';

import { forceSync, hrKeys, type SyncStatus } from './records';

/** Minutes as words: "just now", "5 min ago", "1h 35m ago", "2d ago"; empty without a number. */
export function agoWords(minutes: number | null | undefined): string {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes)) return '';
  const m = Math.max(0, Math.floor(minutes + 0.5));
  if (m < 1) return 'just now';
  if (m < 60) return `${m} min ago`;
  if (m >= 1440) return `${Math.floor(m / 1440)}d ago`;
  const h = Math.floor(m / 60);
  const r = m % 60;
  return r > 0 ? `${h}h ${r}m ago` : `${h}h ago`;
}

/** Minutes since an ISO instant, unrounded; null when there is no readable instant. */
export function minutesSince(instant: string | null | undefined, now: number = Date.now()): number | null {
  if (typeof instant !== 'string' || instant === '') return null;
  const at = instantMs(instant);
  if (Number.isNaN(at)) return null;
  return (now - at) / 60000;
}

/** One line of what is wrong with the sync. */
export function syncProblem(status: SyncStatus | undefined): string {
  const parts = [
    status?.lastSuccess ? `Last successful sync ${agoWords(status.lastSuccess.minutesAgo)}` : 'No successful sync recorded',
  ];
  const run = status?.lastRun?.status ?? '';
  const failures = status?.worker?.consecutiveDeviceFailures ?? 0;
  if (/fail|error/i.test(run)) parts.push('last run failed');
  else if (failures > 0) parts.push(`device fetch failed ${failures}\u00d7`);
  else if (status?.worker && status.worker.alive !== true) parts.push('sync worker not reporting');
  return parts.join(' \u00b7 ');
}

/** Asks, then pulls the devices' punches now; each screen that uses it has its own pending flag. */
export function useForceSync() {
  const queryClient = useQueryClient();
  const sync = useMutation({
    mutationFn: forceSync,
    onSuccess: (reply) => noticeAlert('Sync complete', reply.message || 'Biometric punches are up to date.'),
    onError: (error) => noticeAlert('Sync failed', errorMessage(error)),
    onSettled: () => queryClient.invalidateQueries({ queryKey: hrKeys.all }),
  });
  const confirm = async () => {
    const go = await confirmAlert({
      title: 'Force a biometric sync?',
      message: 'This pulls the last 7 days of punches from the biometric devices now. It can take a minute.',
      cancelLabel: 'Cancel',
      confirmLabel: 'Sync now',
    });
    if (go) sync.mutate();
  };
  return { confirm, pending: sync.isPending };
}

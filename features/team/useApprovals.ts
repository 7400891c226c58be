// The approvals inbox's state: the list, the filter, the open row, the selection, the reject
// dialog and the batch of decisions waiting out their undo window.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';

import { beforeSignOut } from '@/core/beforeSignOut';
import { adminCountsKey, families } from '@/core/keys';
import { useApprovalsInbox } from '@/core/queries';
import type { PendingApprovalRequest } from '@/core/records';
import { useSession } from '@/core/session';
import { isAdminRole } from '@/core/workspace';
import { confirmAlert, noticeAlert } from '@/platform/alerts';
import { subscribeAppState } from '@/platform/appState';
import { impact, selection as selectionHaptic } from '@/platform/haptics';
import { useToast } from '@/ui/toast';
import { refreshAllWidgets } from '@/features/widgets/refresh';

import { commitBatch, createBatchMachine, type BatchMachine, type PendingBatch } from './batch';
import { decide, fullName, isLate, keyOf, type Decision } from './decisions';
import { reasonReady } from './RejectDialog';

export type Filter = 'all' | string;

/** How long a decided row takes to fade before it leaves the list. */
export const FADE_MS = 220;

/**
 * The decided rows still drawn while they fade. A row keeps its place (and its mounted view) until
 * its fade ends, so an undo in the meantime brings back that same row rather than a second copy.
 */
function useFadingRows() {
  const reduced = useReducedMotion();
  const [fading, setFading] = useState<ReadonlySet<string>>(() => new Set());
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const still = useRef(reduced);
  useEffect(() => {
    still.current = reduced;
  }, [reduced]);

  const drop = useCallback((keys: readonly string[]) => {
    setFading((now) => {
      if (!keys.some((key) => now.has(key))) return now;
      const next = new Set(now);
      for (const key of keys) next.delete(key);
      return next;
    });
  }, []);

  const start = useCallback(
    (keys: readonly string[]) => {
      // Without motion a decided row simply goes.
      if (still.current) return;
      for (const key of keys) {
        clearTimeout(timers.current.get(key));
        timers.current.set(
          key,
          setTimeout(() => {
            timers.current.delete(key);
            drop([key]);
          }, FADE_MS),
        );
      }
      setFading((now) => new Set([...now, ...keys]));
    },
    [drop],
  );

  /** Ends the fades of these rows; true when one of them was still drawn. */
  const stop = useCallback(
    (keys: readonly string[]): boolean => {
      let drawn = false;
      for (const key of keys) {
        const timer = timers.current.get(key);
        if (timer === undefined) continue;
        drawn = true;
        clearTimeout(timer);
        timers.current.delete(key);
      }
      drop(keys);
      return drawn;
    },
    [drop],
  );

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return { fading, start, stop };
}

/** The approval's question when exit requests are among the requests; null when none are. */
export function exitQuestion(items: readonly PendingApprovalRequest[]): { title: string; message: string } | null {
  const exits = items.filter((item) => item.type === 'Exit Request');
  if (exits.length === 0) return null;
  const only = items.length === 1 ? items[0] : undefined;
  if (only) {
    return { title: 'Approve this exit request?', message: only.details ? `${fullName(only)} \u00b7 ${only.details}` : fullName(only) };
  }
  const names = exits.map(fullName).join(', ');
  return {
    title: `Approve ${items.length} requests?`,
    message: `This includes ${exits.length} exit ${exits.length === 1 ? 'request' : 'requests'}: ${names}.`,
  };
}

/** The batch of decisions with its undo window; sent at once when the screen closes, the app leaves or the user signs out. */
function useDecisionBatch(setExpanded: (key: string | null) => void, settleSwipes: () => void) {
  const queryClient = useQueryClient();
  const toast = useToast();
  const { session } = useSession();
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());
  const { fading, start: startFade, stop: stopFade } = useFadingRows();
  const [bar, setBar] = useState<PendingBatch | null>(null);
  // A reject that failed keeps its reason for the next try on the same request.
  const keptReasons = useRef(new Map<string, string>());

  // The commit outlives the screen; it reads who is deciding and where to toast at the time it runs.
  const live = useRef({ isAdmin: false, toast });
  const isAdmin = isAdminRole(session?.user?.role);
  useEffect(() => {
    live.current = { isAdmin, toast };
  }, [isAdmin, toast]);

  // Made on first use, from event handlers and effects only.
  const machineRef = useRef<BatchMachine | null>(null);
  const machine = useCallback((): BatchMachine => {
    const unhide = (keys: string[]) => {
      // A row swiped away and back before its fade ended is still slid out of view.
      if (stopFade(keys)) settleSwipes();
      setHidden((now) => {
        const next = new Set(now);
        for (const key of keys) next.delete(key);
        return next;
      });
    };
    machineRef.current ??= createBatchMachine({
      hide: (keys) => {
        startFade(keys);
        setHidden((now) => new Set([...now, ...keys]));
      },
      unhide,
      showBar: setBar,
      collapse: () => setExpanded(null),
      undone: () => void selectionHaptic(),
      commit: (decisions) =>
        commitBatch(decisions, {
          decide: (decision) => decide(decision, live.current.isAdmin),
          unhide,
          keep: (failed) => {
            for (const d of failed) if (d.action === 'reject' && d.reason) keptReasons.current.set(keyOf(d.item), d.reason);
          },
          alert: noticeAlert,
          toast: (text, tone) => live.current.toast(text, tone),
          refresh: () => {
            void refreshAllWidgets().catch(() => undefined);
            void queryClient.invalidateQueries({ queryKey: families.approvals });
            void queryClient.invalidateQueries({ queryKey: families.notifications });
            // The HR tab's badge counts the same requests.
            void queryClient.invalidateQueries({ queryKey: adminCountsKey });
          },
        }),
    });
    return machineRef.current;
  }, [queryClient, setExpanded, startFade, stopFade, settleSwipes]);

  // Rows already gone from the list must never be left unsent: closing, leaving the app and signing out send at once.
  useEffect(() => {
    const stopAppState = subscribeAppState((status) => {
      if (status !== 'active') void machine().flushBatch();
    });
    const stopSignOut = beforeSignOut(() => machine().flushBatch());
    return () => {
      stopAppState();
      stopSignOut();
      void machine().flushBatch();
    };
  }, [machine]);

  return { hidden, fading, bar, keptReasons, machine };
}

/** Everything the inbox shows and every way the user acts on it. */
export function useApprovals() {
  const query = useApprovalsInbox();

  const [filter, setFilter] = useState<Filter>('all');
  const [expanded, setExpanded] = useState<string | null>(null);
  const [selecting, setSelecting] = useState(false);
  const [selection, setSelection] = useState<ReadonlySet<string>>(() => new Set());
  const [rejectTargets, setRejectTargets] = useState<PendingApprovalRequest[]>([]);
  const [reason, setReason] = useState('');
  const [resetToken, setResetToken] = useState(0);
  const cancelSwipe = useCallback(() => setResetToken((n) => n + 1), []);
  const { hidden, fading, bar, keptReasons, machine } = useDecisionBatch(setExpanded, cancelSwipe);

  const requests = useMemo(() => query.data?.requests ?? [], [query.data]);
  const visible = useMemo(() => requests.filter((item) => !hidden.has(keyOf(item))), [requests, hidden]);
  const shown = useMemo(() => (filter === 'all' ? visible : visible.filter((item) => item.type === filter)), [visible, filter]);
  // What the list draws: the rows shown, and in their places those still fading out.
  const rows = useMemo(() => {
    if (fading.size === 0) return shown;
    const drawn = (item: PendingApprovalRequest) => !hidden.has(keyOf(item)) || fading.has(keyOf(item));
    return requests.filter((item) => drawn(item) && (filter === 'all' || item.type === filter));
  }, [requests, hidden, shown, fading, filter]);
  const lateCount = useMemo(() => visible.filter((item) => isLate(item)).length, [visible]);
  const visibleSelection = useMemo(() => shown.filter((item) => selection.has(keyOf(item))), [shown, selection]);
  const counts = useMemo(() => {
    const byKind = new Map<string, number>();
    for (const item of visible) byKind.set(item.type, (byKind.get(item.type) ?? 0) + 1);
    return byKind;
  }, [visible]);

  const exitSelection = useCallback(() => {
    setSelecting(false);
    setSelection(new Set());
  }, []);

  // The selection never holds rows the user cannot see (a filter, or rows that have left the list).
  if (selecting && visibleSelection.length !== selection.size) {
    if (visibleSelection.length === 0 && selection.size > 0) exitSelection();
    else setSelection(new Set(visibleSelection.map(keyOf)));
  }

  useEffect(() => {
    if (!selecting) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      exitSelection();
      return true;
    });
    return () => subscription.remove();
  }, [selecting, exitSelection]);

  const approve = useCallback(
    async (items: PendingApprovalRequest[], fromSwipe: boolean) => {
      if (items.length === 0) return;
      const question = exitQuestion(items);
      if (question) {
        const go = await confirmAlert({ ...question, cancelLabel: 'Cancel', confirmLabel: 'Approve' });
        if (!go) {
          if (fromSwipe) cancelSwipe();
          return;
        }
      }
      machine().scheduleBatch(items.map((item): Decision => ({ item, action: 'approve' })));
      if (items.length > 1) exitSelection();
    },
    [machine, cancelSwipe, exitSelection],
  );

  const openReject = useCallback(
    (items: PendingApprovalRequest[]) => {
      if (items.length === 0) return;
      const kept = items.map((item) => keptReasons.current.get(keyOf(item))).find((r) => r !== undefined);
      if (kept !== undefined) setReason(kept);
      setRejectTargets(items);
    },
    [keptReasons],
  );

  const closeReject = () => {
    setRejectTargets([]);
    setReason('');
    cancelSwipe();
  };

  const confirmReject = () => {
    if (rejectTargets.length === 0 || !reasonReady(reason)) return;
    const trimmed = reason.trim();
    for (const item of rejectTargets) keptReasons.current.delete(keyOf(item));
    machine().scheduleBatch(rejectTargets.map((item): Decision => ({ item, action: 'reject', reason: trimmed })));
    if (rejectTargets.length > 1) exitSelection();
    setRejectTargets([]);
    setReason('');
  };

  const changeFilter = (next: Filter) => {
    setFilter(next);
    setExpanded(null);
  };

  const toggle = useCallback((item: PendingApprovalRequest) => {
    const key = keyOf(item);
    setSelection((now) => {
      const next = new Set(now);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      if (next.size === 0) setSelecting(false);
      return next;
    });
  }, []);

  const startSelecting = useCallback((item: PendingApprovalRequest) => {
    void impact('medium');
    setExpanded(null);
    setSelecting(true);
    setSelection(new Set([keyOf(item)]));
  }, []);

  const press = useCallback(
    (item: PendingApprovalRequest) => {
      if (selecting) toggle(item);
      else setExpanded((now) => (now === keyOf(item) ? null : keyOf(item)));
    },
    [selecting, toggle],
  );

  const longPress = useCallback(
    (item: PendingApprovalRequest) => (selecting ? toggle(item) : startSelecting(item)),
    [selecting, toggle, startSelecting],
  );

  const selectAll = () => setSelection(new Set(shown.map(keyOf)));
  const undo = () => machine().undo();

  return {
    query,
    filter,
    changeFilter,
    expanded,
    selecting,
    selection,
    visibleSelection,
    exitSelection,
    selectAll,
    visible,
    shown,
    rows,
    fading,
    counts,
    lateCount,
    resetToken,
    bar,
    undo,
    press,
    longPress,
    approve,
    openReject,
    reject: { targets: rejectTargets, reason, setReason, close: closeReject, confirm: confirmReject },
  };
}

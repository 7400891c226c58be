// Decisions wait behind an undo bar before they are sent; this is that window and the sending, as
// plain logic with its timer handed in, so the screen only wires it to its state.
import { errorMessage } from '@/core/errors';
import type { Tone } from '@/ui/theme';

import { batchMessage, keyOf, type Decision } from './decisions';

export const UNDO_MS = 4000;

export interface PendingBatch {
  id: number;
  decisions: Decision[];
  message: string;
}

export interface BatchTimer {
  start(run: () => void, ms: number): unknown;
  cancel(handle: unknown): void;
}

export const realTimer: BatchTimer = {
  start: (run, ms) => setTimeout(run, ms),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface BatchHost {
  /** Rows leave the list (decided, or waiting in the window). */
  hide(keys: string[]): void;
  /** Rows come back at their places. */
  unhide(keys: string[]): void;
  /** What the undo bar shows; null clears it. */
  showBar(batch: PendingBatch | null): void;
  collapse(): void;
  commit(decisions: Decision[]): Promise<void>;
  undone(): void;
}

export interface BatchMachine {
  scheduleBatch(decisions: Decision[]): void;
  /** Ends the window at once and sends; resolves when that batch has been sent and reported. */
  flushBatch(): Promise<void>;
  undo(): void;
  pending(): PendingBatch | null;
}

export function createBatchMachine(host: BatchHost, timer: BatchTimer = realTimer): BatchMachine {
  let pending: PendingBatch | null = null;
  let barId: number | null = null;
  let handle: unknown = null;
  let nextId = 1;

  const cancelTimer = () => {
    if (handle !== null) timer.cancel(handle);
    handle = null;
  };

  const showBar = (batch: PendingBatch | null) => {
    barId = batch?.id ?? null;
    host.showBar(batch);
  };

  function flushBatch(): Promise<void> {
    cancelTimer();
    const batch = pending;
    if (!batch) return Promise.resolve();
    pending = null;
    return host.commit(batch.decisions);
  }

  function scheduleBatch(decisions: Decision[]): void {
    if (decisions.length === 0) return;
    void flushBatch();
    host.hide(decisions.map((d) => keyOf(d.item)));
    const batch: PendingBatch = { id: nextId++, decisions, message: batchMessage(decisions) };
    pending = batch;
    showBar(batch);
    host.collapse();
    handle = timer.start(() => {
      handle = null;
      if (pending?.id !== batch.id) return;
      pending = null;
      if (barId === batch.id) showBar(null);
      void host.commit(batch.decisions);
    }, UNDO_MS);
  }

  function undo(): void {
    cancelTimer();
    const batch = pending;
    pending = null;
    showBar(null);
    if (batch) host.unhide(batch.decisions.map((d) => keyOf(d.item)));
    host.undone();
  }

  return { scheduleBatch, flushBatch, undo, pending: () => pending };
}

export interface CommitDeps {
  decide(decision: Decision): Promise<string>;
  unhide(keys: string[]): void;
  /** The decisions that failed, so what the user typed for them (a reject's reason) is kept. */
  keep?(failed: Decision[]): void;
  alert(title: string, message: string): void;
  toast(text: string, tone: Tone): void;
  /** Redraws the widgets and refetches what the decisions changed. */
  refresh(): void;
}

/** Sends a batch one decision after another and reports what succeeded and what failed. */
export async function commitBatch(decisions: readonly Decision[], deps: CommitDeps): Promise<void> {
  const first = decisions[0];
  if (!first) return;
  const rejecting = first.action === 'reject';
  const done: string[] = [];
  const failed: { decision: Decision; error: unknown }[] = [];
  try {
    for (const decision of decisions) {
      try {
        done.push(await deps.decide(decision));
      } catch (error) {
        failed.push({ decision, error });
      }
    }
    const n = decisions.length;
    if (failed.length > 0) {
      deps.unhide(failed.map((f) => keyOf(f.decision.item)));
      deps.keep?.(failed.map((f) => f.decision));
      const title =
        failed.length === n
          ? rejecting
            ? 'Could not reject'
            : 'Could not approve'
          : `${failed.length} of ${n} could not be ${rejecting ? 'rejected' : 'approved'}`;
      deps.alert(title, errorMessage(failed[0]?.error));
    }
    if (done.length > 0) {
      const text = done.length === 1 ? (done[0] as string) : `${rejecting ? 'Rejected' : 'Approved'} ${done.length} requests`;
      deps.toast(text, rejecting ? 'neutral' : 'success');
    }
  } finally {
    deps.refresh();
  }
}

/*
 * Shows the organisation's leave requests in three tabs and lets the user approve or reject those
 * still pending. `AdminLeave` loads the list, splits it by stage and draws a capped number of
 * cards under a head with figures and tabs. `useLeaveDecisions` owns the decision side: approving
 * asks in an alert, while rejecting opens a dialog that collects a reason first. Both send through
 * the same tracker of running calls, which also tells each card whether its buttons are busy.
 * After a decision goes through, the leave list and the counts are invalidated, so the request
 * moves tab through fresh data and not by a local edit.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/errors';
import { leaveTypeLabel, statusLabel, statusTone } from '@/core/status';
import { confirmAlert, noticeAlert } from '@/platform/alerts';
import {
  Avatar,
  Badge,
  BlockList,
  Card,
  DecisionButtons,
  EmptyState,
  Icon,
  type IconName,
  Loading,
  Notice,
  ReasonDialog,
  Segmented,
  Stat,
  Text,
} from '@/ui/kit';
import { useTheme, type Tone } from '@/ui/theme';
import { useToast } from '@/ui/toast';

import { Failure } from './access';
import {
  approveAlertOf,
  approvedToast,
  attachmentsLine,
  badgeCode,
  isPending,
  leaveCaption,
  leaveFigures,
  managerLine,
  MAX_CARDS,
  rejectText,
  splitTabs,
  tabLabel,
  type LeaveTab,
} from './leaveRules';
import { hrKeys, hrMutationKeys, sendLeaveDecision, useAdminLeaves, useBusyCalls, type AdminLeaveRequest } from './records';

export const LEAVE_LOCK = 'Organisation leave is for HR and admins.';

/**
 * Typed as a record over `LeaveTab`, so adding a tab fails to compile until it has its own empty
 * state here.
 */
const EMPTY: Record<LeaveTab, { icon: IconName; tone: Tone; title: string; message: string }> = {
  hr: { icon: 'check-circle', tone: 'success', title: 'Nothing waiting on HR', message: 'Requests land here once a manager approves them.' },
  manager: {
    icon: 'check-circle',
    tone: 'success',
    title: 'Nothing with managers',
    message: 'New requests sit here until the manager reviews them.',
  },
  decided: { icon: 'calendar-days', tone: 'neutral', title: 'No decisions yet', message: 'Approved and rejected requests appear here.' },
};

/** The approve and reject calls, and the reject dialog's request and reason. */
function useLeaveDecisions() {
  const toast = useToast();
  const queryClient = useQueryClient();
  // Holds the whole request, not just its id, and null means the dialog is shut. The dialog's text
  // and the call keep working from this copy even if the list is refetched meanwhile.
  const [rejecting, setRejecting] = useState<AdminLeaveRequest | null>(null);
  const [reason, setReason] = useState('');
  const flight = useBusyCalls<'approve' | 'reject'>(hrMutationKeys.leaveDecision);

  // The counts are a separate query from the list and would keep the old number of waiting
  // requests if only the leaves were refreshed.
  const refresh = () => {
    void queryClient.invalidateQueries({ queryKey: hrKeys.leaves });
    void queryClient.invalidateQueries({ queryKey: hrKeys.counts });
  };

  const approve = async (r: AdminLeaveRequest) => {
    const ask = approveAlertOf(r);
    // Nothing is sent until the user confirms; a cancel ends here without a trace.
    const go = await confirmAlert({ ...ask, cancelLabel: 'Cancel', confirmLabel: 'Approve' });
    if (!go) return;
    // The stage at the time of the tap names the toast, whatever the list says by the answer.
    const done = approvedToast(r);
    try {
      const sent = await flight.run(r.id, 'approve', () => sendLeaveDecision(r, 'approve'));
      // A null from `run` ends the tap quietly, with no refresh and no toast. Any other result
      // counts as the decision having gone through.
      if (sent === null) return;
      refresh();
      toast(done, 'success');
    } catch (error) {
      noticeAlert('Could not approve', errorMessage(error));
    }
  };

  const reject = async () => {
    // Kept in a local because `rejecting` can change while the call is running; the steps after
    // the await still need the request this call was for.
    const r = rejecting;
    if (!r) return;
    // Spaces around the reason are dropped before it is sent: "  short notice " goes out as "short
    // notice".
    const trimmed = reason.trim();
    try {
      const sent = await flight.run(r.id, 'reject', () => sendLeaveDecision(r, 'reject', trimmed));
      if (sent === null) return;
      // Closes the dialog only if it still shows this request. If the user has shut it and opened
      // another one during the call, that one stays open.
      setRejecting((open) => (open?.id === r.id ? null : open));
      setReason('');
      refresh();
      toast('Leave rejected', 'neutral');
    } catch (error) {
      // The dialog and the typed reason are left as they were, so the user can try again without
      // writing it anew.
      noticeAlert('Could not reject', errorMessage(error));
    }
  };

  // The cards are memoised: they get handlers that stay the same from render to render, so a list
  // drawing its next rows as it scrolls does not draw every card it holds again.
  const latestApprove = useRef(approve);
  // Runs after every render that commits, as it has no dependency list, and before the screen is
  // painted. Without it `onApprove`, which is created once, would go on calling the `approve` of
  // the first render.
  useLayoutEffect(() => {
    latestApprove.current = approve;
  });
  const onApprove = useCallback((r: AdminLeaveRequest) => void latestApprove.current(r), []);
  // Needs no ref, since React's state setters stay the same. The reason is cleared on opening so
  // that text typed for one request is not carried over to the next.
  const onReject = useCallback((r: AdminLeaveRequest) => {
    setReason('');
    setRejecting(r);
  }, []);

  return { flight, rejecting, setRejecting, reason, setReason, onApprove, onReject, reject };
}

/** Every leave request of the organisation, and both stages of its approval. */
export function AdminLeave() {
  const theme = useTheme();
  const query = useAdminLeaves();
  const [tab, setTab] = useState<LeaveTab>('hr');
  const { flight, rejecting, setRejecting, reason, setReason, onApprove, onReject, reject } = useLeaveDecisions();

  const header = <Stack.Screen options={{ title: 'Leave' }} />;

  // The early returns come after all the hooks, which keeps the hook order the same whether the
  // list is loading, failed or shown.
  if (query.isPending) {
    return (
      <>
        {header}
        <Loading label="Loading leave requests" />
      </>
    );
  }
  // Only a failure with nothing to show takes over the screen. If a refetch fails while an earlier
  // list is held, that list stays up.
  if (query.isError && !query.data) {
    return (
      <View style={[styles.fill, styles.pad, { backgroundColor: theme.background }]}>
        {header}
        <Card>
          <Failure error={query.error} onRetry={() => void query.refetch()} lockMessage={LEAVE_LOCK} />
        </Card>
      </View>
    );
  }

  const list = query.data ?? { data: [], stats: undefined };
  const tabs = splitTabs(list.data);
  const inTab = tabs[tab];
  // Cut to a maximum for drawing, while the tab counts and the note under the cards use the full
  // lengths. The cut keeps the front of the order `splitTabs` gives.
  const cards = inTab.slice(0, MAX_CARDS);

  // The empty state lives in this head and not in the list, so figures and tabs stay in reach when
  // a tab has no cards. `shown` is the tab's full length, before the cut.
  const before = (
    <LeaveHead
      list={list}
      tab={tab}
      onTab={setTab}
      hrCount={tabs.hr.length}
      managerCount={tabs.manager.length}
      shown={inTab.length}
    />
  );

  // Each card is given just its own busy state, so a running call redraws the card it belongs to.
  // The dialog shows busy for a reject alone, not for an approval of the same request.
  return (
    <View style={[styles.fill, { backgroundColor: theme.background }]}>
      {header}
      <BlockList
        data={cards}
        keyOf={(r) => r.id}
        before={before}
        renderItem={(r) => (
          <LeaveCard request={r} busy={flight.busy(r.id)} onApprove={onApprove} onReject={onReject} />
        )}
        after={
          inTab.length > MAX_CARDS ? (
            <Text muted style={styles.caption}>
              {`Showing the latest ${MAX_CARDS} of ${inTab.length}. The rest are on the web.`}
            </Text>
          ) : undefined
        }
        refreshing={query.isRefetching}
        onRefresh={() => void query.refetch()}
      />
      <ReasonDialog
        open={rejecting !== null}
        title="Reject leave"
        text={rejecting ? rejectText(rejecting) : ''}
        hint="At least 3 characters"
        reason={reason}
        onChangeReason={setReason}
        onClose={() => setRejecting(null)}
        onConfirm={() => void reject()}
        busy={rejecting !== null && flight.busy(rejecting.id) === 'reject'}
        backdropCloses={false}
        cancelVariant="secondary"
      />
    </View>
  );
}

/**
 * The type of `list` is read off `leaveFigures`, so the two cannot fall out of step.
 */
interface LeaveHeadProps {
  list: Parameters<typeof leaveFigures>[0];
  tab: LeaveTab;
  onTab: (tab: LeaveTab) => void;
  hrCount: number;
  managerCount: number;
  shown: number;
}

/** The figures, the tabs and the tab's note or empty state above the cards. */
function LeaveHead({ list, tab, onTab, hrCount, managerCount, shown }: LeaveHeadProps) {
  const empty = EMPTY[tab];
  return (
    <>
      <Card>
        <View style={styles.figures}>
          {leaveFigures(list).map((f) => (
            <Stat key={f.label} label={f.label} value={String(f.value)} tone={f.tone} />
          ))}
        </View>
      </Card>
      {/* Sized to their labels, so the counts are never cut; the row scrolls on a narrow phone. */}
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <Segmented
          stretch={false}
          value={tab}
          onChange={(value) => onTab(value as LeaveTab)}
          options={[
            { value: 'hr', label: tabLabel('Awaiting HR', hrCount) },
            { value: 'manager', label: tabLabel('With managers', managerCount) },
            { value: 'decided', label: 'Decided' },
          ]}
        />
      </ScrollView>
      {tab === 'manager' && shown > 0 ? (
        <Notice tone="sky" icon="info">
          These are waiting on the employee&apos;s manager. Approving here records the manager step and moves the request to Awaiting HR; rejecting closes it.
        </Notice>
      ) : null}
      {shown === 0 ? (
        <Card>
          <EmptyState icon={empty.icon} tone={empty.tone} title={empty.title} message={empty.message} />
        </Card>
      ) : null}
    </>
  );
}

/**
 * `busy` names the call that is running for this request. Either one disables both buttons, and
 * 'approve' also marks the approve button as working; undefined leaves them free.
 */
interface LeaveCardProps {
  request: AdminLeaveRequest;
  busy: 'approve' | 'reject' | undefined;
  onApprove: (r: AdminLeaveRequest) => void;
  onReject: (r: AdminLeaveRequest) => void;
}

/**
 * `memo` compares props by identity, so it pays off only while the caller passes the same handlers
 * each time. An inline arrow for `onApprove` or `onReject` in the list would redraw every card on
 * each render.
 */
const LeaveCard = memo(function LeaveCard({ request: r, busy, onApprove, onReject }: LeaveCardProps) {
  const theme = useTheme();
  const code = badgeCode(r);
  // Missing parts are filtered out before joining, so no stray separator is left: with no employee
  // id and the department "Sales", the line is just "Sales".
  const sub = [r.employee.employeeId, r.employee.department].filter((p): p is string => !!p).join(' \u00b7 ');
  const manager = managerLine(r);
  // A request without an attachments field counts as having 0 files. The row is drawn only if the
  // text that comes back is not empty.
  const files = attachmentsLine(r.attachments?.length ?? 0);
  return (
    <Card>
      <View style={styles.cardBody}>
        <View style={styles.head}>
          <Avatar name={r.employee.name} size={38} />
          <View style={styles.grow}>
            <Text numberOfLines={1} style={styles.name}>
              {r.employee.name}
            </Text>
            {sub ? (
              <Text muted numberOfLines={1} style={styles.small}>
                {sub}
              </Text>
            ) : null}
          </View>
          <Badge label={statusLabel(code)} tone={statusTone(code)} live={isPending(r)} />
        </View>
        <View style={styles.what}>
          <Text style={styles.type}>{leaveTypeLabel(r.leaveType)}</Text>
          <Text muted style={styles.small}>
            {leaveCaption(r)}
          </Text>
        </View>
        {r.reason ? (
          <View style={styles.line}>
            <Icon name="message" size={15} color={theme.subtle} />
            <Text numberOfLines={3} style={[styles.grow, styles.small]}>
              {r.reason}
            </Text>
          </View>
        ) : null}
        {manager ? (
          <View style={styles.line}>
            <Icon name="check-circle" size={15} color={theme.tones.success.border} />
            <Text numberOfLines={3} style={[styles.grow, styles.small]}>
              {manager}
            </Text>
          </View>
        ) : null}
        {files ? (
          <View style={styles.line}>
            <Icon name="paperclip" size={15} color={theme.subtle} />
            <Text muted style={[styles.grow, styles.small]}>
              {files}
            </Text>
          </View>
        ) : null}
        {isPending(r) ? (
          <DecisionButtons onApprove={() => onApprove(r)} onReject={() => onReject(r)} approving={busy === 'approve'} disabled={busy !== undefined} />
        ) : null}
      </View>
    </Card>
  );
});

/**
 * `line` aligns to the top so that an icon stays beside the first line when a reason wraps to
 * three.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pad: { padding: 16 },
  grow: { flex: 1 },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  caption: { textAlign: 'center', fontSize: 12.5 },
  cardBody: { gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { fontSize: 15.5, fontWeight: '600' },
  small: { fontSize: 13, lineHeight: 18 },
  what: { gap: 2 },
  type: { fontSize: 14.5, fontWeight: '500' },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
});

/*
 * Shows the resignation screen from one status query: a loading view, an error with retry, the
 * progress of an active resignation, or an invitation to start one. The start view opens the form,
 * and the form closes itself through a callback after a successful submission. The form also
 * invalidates the resignation queries, so once fresh data contains an active resignation the
 * progress view takes over. Figures, tones and the choice of active record come from the rules
 * module; the components here only arrange them.
 */
import { Stack } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fmtDay, titleCase } from '@/core/format';
import { Appear, Badge, Button, Card, CardHeader, ErrorState, Icon, IconBubble, Loading, Notice, Screen, Stat, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';
import { RevealOnOpen } from '@/ui/reveal';

import { useResignationStatus } from './queries';
import type { Resignation, ResignationStatus } from './records';
import { ResignForm } from './ResignForm';
import {
  activeResignation,
  approvalOf,
  approvalTone,
  CLEARANCE_ITEMS,
  clearanceDone,
  employeeOf,
  monthsFigure,
  noticeFigure,
  settlementOf,
  statusBadge,
} from './rules';
import { SettlementCard } from './SettlementCard';
import { Timeline } from './Timeline';

/** Resigning from the app, then following the resignation through approvals, clearance and settlement. */
export function Exit() {
  // The one source of data for the screen. Both child views receive its result as props and fetch
  // nothing themselves.
  const query = useResignationStatus();
  // Held here rather than in Start, so the choice outlives Start being swapped for another view.
  // The text typed into the form lives in the form itself.
  const [formOpen, setFormOpen] = useState(false);

  let content;
  // The order of the branches matters: with pending and error ruled out, query.data is known to be
  // present in the last branch.
  if (query.isPending) content = <Loading rows={3} />;
  else if (query.isError) content = <ErrorState error={query.error} onRetry={() => void query.refetch()} />;
  else {
    // A record that is not active falls through to Start, which can still show it as the previous
    // resignation.
    const active = activeResignation(query.data);
    content = active ? (
      <Tracking r={active} status={query.data} />
    ) : (
      <Start status={query.data} formOpen={formOpen} onOpen={() => setFormOpen(true)} onDone={() => setFormOpen(false)} />
    );
  }

  // The screen frame stays the same in all states, so pulling to refresh also works from the error
  // view. isRefetching is false during the very first load, which leaves the loading rows as its
  // only sign.
  return (
    <>
      <Stack.Screen options={{ title: 'Resignation' }} />
      <Screen edges={['bottom']} onRefresh={() => void query.refetch()} refreshing={query.isRefetching}>
        {content}
      </Screen>
    </>
  );
}

/**
 * Read-only progress of an active resignation. The cards have fixed animation positions 0 to 4;
 * without a settlement, position 3 is simply left out and the closing notice keeps 4.
 */
function Tracking({ r, status }: { r: Resignation; status: ResignationStatus }) {
  const theme = useTheme();
  // Supplies the badge's tone and live flag only; the label is made from the raw status.
  const badge = statusBadge(r.status);
  // Holds the keys of the finished items. Its size gives the count in the card's subtitle, and the
  // rows below look themselves up in it, so both come from the same set.
  const ticked = clearanceDone(r);
  // Worked out from the whole status, not from the resignation record. Its available flag decides
  // whether the settlement card appears.
  const settlement = settlementOf(status);
  return (
    <>
      <Appear index={0}>
        <Card>
          <View style={styles.summaryTop}>
            <IconBubble name="log-out" tone="warning" size={40} />
            <View style={styles.summaryText}>
              <Text variant="subheading">Resignation submitted</Text>
              <Text muted numberOfLines={2}>
                {r.reason || 'No reason given'}
              </Text>
            </View>
            <Badge label={titleCase(r.status)} tone={badge.tone} live={badge.live} />
          </View>
          <View style={styles.figures}>
            <View style={styles.figure}>
              <Stat label="Submitted" value={fmtDay(r.resignationDate)} />
            </View>
            <View style={styles.figure}>
              <Stat label="Last day" value={fmtDay(r.lastWorkingDay)} tone="warning" />
            </View>
          </View>
          {r.noticePeriod ? (
            <Text variant="caption" muted style={styles.caption}>
              {`${r.noticePeriod}-day notice period`}
            </Text>
          ) : null}
        </Card>
      </Appear>

      <Appear index={1}>
        <Card padded={false}>
          <CardHeader
            title="Progress"
            right={<Badge label={`Manager ${titleCase(approvalOf(r.managerApproval))}`} tone={approvalTone(r.managerApproval)} />}
          />
          <Timeline r={r} />
        </Card>
      </Appear>

      <Appear index={2}>
        <Card padded={false}>
          <CardHeader title="Clearance" subtitle={`${ticked.size} of ${CLEARANCE_ITEMS.length} done · HR ticks these off`} />
          <View style={styles.clearance}>
            {CLEARANCE_ITEMS.map((item) => {
              // One value drives the icon tone, the muted title, the filled box and the
              // accessibility state, so what is seen and what is read out cannot differ.
              const done = ticked.has(item.key);
              // The row is announced as a single disabled checkbox because employees cannot tick
              // it: there is no press handler. With the label set to the title, the smaller
              // explanatory line is not part of what is read out.
              return (
                <View
                  key={item.key}
                  style={styles.clearRow}
                  accessible
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: done, disabled: true }}
                  aria-checked={done}
                  accessibilityLabel={item.title}
                >
                  <IconBubble name={item.icon} tone={done ? 'success' : 'neutral'} size={36} />
                  <View style={styles.clearText}>
                    <Text muted={done} style={styles.clearTitle}>
                      {item.title}
                    </Text>
                    <Text variant="caption" muted numberOfLines={2}>
                      {item.line}
                    </Text>
                  </View>
                  <View
                    style={[
                      styles.box,
                      done
                        ? { backgroundColor: theme.tones.success.fg, borderColor: theme.tones.success.fg }
                        : { borderColor: theme.outline },
                    ]}
                  >
                    {done ? <Icon name="check" size={13} color={theme.card} weight="bold" /> : null}
                  </View>
                </View>
              );
            })}
          </View>
        </Card>
      </Appear>

      {settlement.available ? <SettlementCard s={settlement} index={3} /> : null}

      <Appear index={4}>
        <Notice tone="sky" icon="info">
          To withdraw or change your resignation, speak to your manager or HR. They can update it on their side.
        </Notice>
      </Appear>
    </>
  );
}

/**
 * Shown when no resignation is active. It stacks an optional card for an earlier resignation, the
 * introduction with its figures, the form once opened, and the settlement when available.
 */
function Start({
  status,
  formOpen,
  onOpen,
  onDone,
}: {
  status: ResignationStatus;
  /**
   * Besides showing the form, this hides the start button, so the form cannot be opened twice.
   */
  formOpen: boolean;
  onOpen: () => void;
  /**
   * Handed to the form, which calls it after a successful submission; a failed one leaves the form
   * open.
   */
  onDone: () => void;
}) {
  // Turns a null record into undefined. Whatever is here is not active, and its badge is red for
  // REJECTED and neutral for every other status.
  const previous = status.resignation ?? undefined;
  // Used even when the settlement card is hidden, because the notice period figure is read from it
  // too.
  const settlement = settlementOf(status);
  // The probation notice needs isProbation to be exactly true, so a missing value shows nothing.
  const employee = employeeOf(status);
  // Counts only the cards that are really rendered, so their entrance has no gaps. With no earlier
  // resignation the introduction gets 0; an open form gets 1 and the settlement 2, but with the
  // form closed the settlement gets 1. The JSX is evaluated from top to bottom, so moving a card
  // also changes its number. Being a local, the counter restarts at each render.
  let index = 0;
  return (
    <>
      {previous ? (
        <Appear index={index++}>
          <Card tone="neutral">
            <View style={styles.previousTop}>
              <Text variant="subheading" style={styles.flex}>
                Previous resignation
              </Text>
              <Badge label={titleCase(previous.status)} tone={previous.status === 'REJECTED' ? 'error' : 'neutral'} />
            </View>
            <Text variant="caption" muted numeric>
              {`Submitted ${fmtDay(previous.resignationDate)}${previous.reason ? ` · ${previous.reason}` : ''}`}
            </Text>
          </Card>
        </Appear>
      ) : null}

      <Appear index={index++}>
        <Card>
          <View style={styles.summaryTop}>
            <IconBubble name="info" tone="sky" size={40} />
            <View style={styles.summaryText}>
              <Text variant="subheading">Thinking about leaving?</Text>
            </View>
          </View>
          <Text muted style={styles.intro}>
            It’s worth a conversation with your manager or HR first: many concerns, from role and pay to workload or location,
            can be worked out. If you’ve decided, you can resign here and follow each step.
          </Text>
          <View style={styles.figures}>
            <View style={styles.figure}>
              <Stat label="Notice period" value={noticeFigure(settlement)} />
            </View>
            <View style={styles.figure}>
              <Stat label="With us" value={monthsFigure(employee)} />
            </View>
          </View>
          {employee.isProbation === true ? (
            <View style={styles.gap}>
              <Notice tone="away" icon="clock">
                You’re on probation, so a shorter notice period applies.
              </Notice>
            </View>
          ) : null}
          {formOpen ? null : (
            <View style={styles.gap}>
              <Button title="Start resignation" variant="secondary" icon="log-out" onPress={onOpen} />
            </View>
          )}
        </Card>
      </Appear>

      {formOpen ? (
        <RevealOnOpen>
          <Appear index={index++}>
            <ResignForm status={status} onDone={onDone} />
          </Appear>
        </RevealOnOpen>
      ) : null}

      {settlement.available ? <SettlementCard s={settlement} index={index++} /> : null}
    </>
  );
}

/**
 * The tick box is a circle because its radius of 11 is half of its side of 22. The figure style
 * gives each of the paired statistics an equal share of the row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  summaryTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  summaryText: { flex: 1, gap: 2 },
  figures: { flexDirection: 'row', gap: 12, marginTop: 16 },
  figure: { flex: 1 },
  caption: { marginTop: 10 },
  intro: { marginTop: 12, fontSize: 14, lineHeight: 20 },
  gap: { marginTop: 14 },
  previousTop: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 6 },
  clearance: { paddingHorizontal: 16, paddingBottom: 8 },
  clearRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  clearText: { flex: 1, gap: 2 },
  clearTitle: { fontSize: 14.5, fontWeight: '500' },
  box: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});

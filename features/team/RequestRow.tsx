/*
 * Draws one pending request as a row that can be pressed, long-pressed and opened to show its
 * details and the approve and reject buttons. It holds no state of its own: whether it is selected
 * or expanded comes from the parent, which also decides what a press means. While rows are being
 * selected the details stay shut, so the single-row buttons are out of reach.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { PendingApprovalRequest } from '@/core/records';
import { statusLabel } from '@/core/status';
import { Avatar, Badge, DecisionButtons, Icon, Text } from '@/ui/kit';
import { radius, useTheme } from '@/ui/theme';

import { daysWaiting, fullName, isLate, summaryOf } from './decisions';

/**
 * Milliseconds a finger must rest before the press counts as long.
 */
export const LONG_PRESS_MS = 350;

export interface RequestRowProps {
  item: PendingApprovalRequest;
  selected: boolean;
  /**
   * True while the list as a whole is in selection mode, even if this row is not picked.
   */
  selecting: boolean;
  expanded: boolean;
  onPress: () => void;
  onLongPress: () => void;
  onApprove: () => void;
  onReject: () => void;
}

export function RequestRow({ item, selected, selecting, expanded, onPress, onLongPress, onApprove, onReject }: RequestRowProps) {
  const theme = useTheme();
  const late = isLate(item);
  // Selection mode overrides `expanded` without clearing it, so a row still marked expanded opens
  // again when selecting ends.
  const open = expanded && !selecting;
  const name = fullName(item);
  // Missing parts are filtered out first, so no dot stands beside a gap; with no employee at all
  // this is '' and the line is left out.
  const who = [item.employee?.position, item.employee?.department, item.employee?.employeeId].filter(Boolean).join(' \u00b7 ');
  const urgent = item.priority === 'high';
  // Both must hold: another type of request at the same stage gets no badge.
  const withHr = item.type === 'Leave Request' && item.approvalStage === 'PENDING_HR';
  // `||` rather than `??`, so an empty reason also gives way to the description.
  const words = item.reason || item.description;

  return (
    <View style={[styles.row, selected ? { backgroundColor: theme.card } : null]}>
      <Pressable
        onPress={onPress}
        onLongPress={onLongPress}
        delayLongPress={LONG_PRESS_MS}
        accessibilityRole="button"
        accessibilityState={{ selected, expanded: open }}
        aria-selected={selected}
        aria-expanded={open}
        accessibilityHint={selecting ? 'Toggles selection' : 'Shows the full request. Long-press to select several.'}
        style={styles.head}
      >
        {selected ? (
          <View testID="selected-mark" style={[styles.check, { backgroundColor: theme.filled }]}>
            <Icon name="check" size={20} weight="bold" color={theme.onFilled} />
          </View>
        ) : (
          <Avatar name={name} uri={item.employee?.profilePicture} size={40} />
        )}
        <View style={styles.texts}>
          <Text variant="subheading" numberOfLines={1}>
            {name || '—'}
          </Text>
          <Text variant="caption" muted numberOfLines={open ? 3 : 1}>
            {summaryOf(item)}
          </Text>
        </View>
        {late ? (
          <Text variant="caption" tone="error" numeric style={styles.late}>
            {`${daysWaiting(item)}d late`}
          </Text>
        ) : null}
      </Pressable>
      {open ? (
        <View style={styles.more}>
          {who ? (
            <Text variant="caption" subtle numberOfLines={2}>
              {who}
            </Text>
          ) : null}
          {urgent || withHr ? (
            <View style={styles.badges}>
              {urgent ? <Badge label="Urgent" tone="error" dot /> : null}
              {withHr ? <Badge label={statusLabel('PENDING_HR')} tone="warning" /> : null}
            </View>
          ) : null}
          {words ? (
            <Text variant="body" numberOfLines={6} style={styles.quote}>
              {`\u201c${words}\u201d`}
            </Text>
          ) : null}
          <DecisionButtons onApprove={onApprove} onReject={onReject} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The sizes depend on each other. The check mark is 40 wide like the avatar it replaces, so the
 * texts don't shift on selection, and the details are indented by 52, the 40 of the avatar plus
 * the gap of 12, to line up under the name.
 */
const styles = StyleSheet.create({
  row: { borderRadius: radius.md, paddingHorizontal: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  check: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  more: { paddingLeft: 52, paddingBottom: 14, gap: 8 },
  badges: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
  quote: { fontStyle: 'italic' },
  late: { fontWeight: '600' },
});

/*
 * Renders a settlement estimate as a card: the total in large type, then the itemised rows, a
 * divider and a caption. The wording and the choice of rows come from the helpers in rules, so
 * only layout and the sign of a row are settled here. It keeps no state and does not look at
 * `available`, which leaves that decision to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { inr } from '@/core/format';
import { Appear, Card, CardHeader, Divider, Text } from '@/ui/kit';

import type { SettlementEstimate } from './records';
import { settlementCaption, settlementRows, settlementSubtitle } from './rules';

/** The service's estimate of the final settlement; the total is its own, never the rows added up. */
export function SettlementCard({ s, index }: { s: SettlementEstimate; index: number }) {
  // A deduction arrives as a positive amount, so 2500 gets its minus sign and error tone here. Row
  // labels double as keys and must stay distinct. The caption is trimmed because its base text
  // ends in a space when no gratuity sentence follows.
  return (
    <Appear index={index}>
      <Card padded={false}>
        <CardHeader title="Estimated final settlement" subtitle={settlementSubtitle(s.basedOnMonth)} />
        <View style={styles.body}>
          <Text variant="display" numeric style={styles.total}>
            {inr(s.total)}
          </Text>
          <View style={styles.rows}>
            {settlementRows(s).map((row) => (
              <View key={row.label} style={styles.row}>
                <Text muted style={styles.label}>
                  {row.label}
                </Text>
                <Text numeric tone={row.deduction ? 'error' : undefined} style={styles.amount}>
                  {row.deduction ? `\u2212${inr(row.amount)}` : inr(row.amount)}
                </Text>
              </View>
            ))}
          </View>
          <Divider />
          <Text variant="caption" muted>
            {settlementCaption(s).trim()}
          </Text>
        </View>
      </Card>
    </Appear>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  total: { fontSize: 30, lineHeight: 36 },
  rows: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1, fontSize: 13.5 },
  amount: { fontSize: 14, fontWeight: '600' },
});

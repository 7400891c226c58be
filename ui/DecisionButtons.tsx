import { StyleSheet, View } from 'react-native';

import { Button } from './buttons';

export interface DecisionButtonsProps {
  onApprove: () => void;
  onReject: () => void;
  /** The approval is on its way: its button spins. */
  approving?: boolean;
  /** Some decision is on its way: neither button takes another. */
  disabled?: boolean;
}

/** Reject and Approve side by side, the one way a request is decided from its card. */
export function DecisionButtons({ onApprove, onReject, approving = false, disabled = false }: DecisionButtonsProps) {
  return (
    <View style={styles.row}>
      <Button title="Reject" variant="danger-soft" size="sm" icon="x" disabled={disabled} onPress={onReject} style={styles.button} />
      <Button title="Approve" size="sm" icon="check" loading={approving} disabled={disabled} onPress={onApprove} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, marginTop: 4 },
  button: { flex: 1 },
});

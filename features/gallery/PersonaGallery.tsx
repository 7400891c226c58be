import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { POSES, Vemi } from '@/features/assistant/Vemi';
import { readyTimeoutMs, Vemi3D } from '@/features/assistant/Vemi3D';

import { Segmented, Text } from '@/ui/kit';
import { radius, useTheme } from '@/ui/theme';

const SIZES = [
  { value: '34', label: '34 px' },
  { value: '96', label: '96 px' },
  { value: '150', label: '150 px' },
];

/**
 * The persona drawn and in 3D side by side, in every pose, at one size at a time: a browser keeps
 * only so many 3D contexts alive at once, and eight poses at three sizes would pass that. The 3D
 * poses stand still, so eight pages at once cost nothing once drawn.
 */
export function PersonaGallery() {
  const [size, setSize] = useState('96');
  return (
    <View style={styles.wrap}>
      <Segmented options={SIZES} value={size} onChange={setSize} />
      <Text variant="caption" muted>
        Each pose as the drawing (left) and the 3D page (right).
      </Text>
      <PoseGrid key={size} side={Number(size)} />
    </View>
  );
}

/**
 * The pages start one after another, each once the one before is ready (or has had its time), so on
 * a slow machine none loses its start to the others, as a phone showing one persona at a time never would.
 */
function PoseGrid({ side }: { side: number }) {
  const theme = useTheme();
  const [started, setStarted] = useState(1);
  useEffect(() => {
    if (started >= POSES.length) return;
    const next = setTimeout(() => setStarted((n) => Math.max(n, started + 1)), readyTimeoutMs);
    return () => clearTimeout(next);
  }, [started]);
  return (
    <View style={styles.grid} testID="persona-grid">
      {POSES.map((pose, i) => (
        <View key={pose} style={[styles.cell, { borderColor: theme.border, backgroundColor: theme.card }]}>
          <View style={styles.pair}>
            <Vemi pose={pose} size={side} />
            {i < started ? (
              <Vemi3D pose={pose} size={side} animate={false} onReady={() => setStarted((n) => Math.max(n, i + 2))} />
            ) : (
              <View style={{ width: side, height: side }} />
            )}
          </View>
          <Text variant="caption" style={styles.name}>
            {pose}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { alignItems: 'center', gap: 4, padding: 8, borderRadius: radius.md, borderWidth: StyleSheet.hairlineWidth },
  pair: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  name: { textAlign: 'center' },
});

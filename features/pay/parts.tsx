/*
 * Draws the small presentational pieces of the pay screens: two kinds of labelled figure and a
 * tappable navigation row. Nothing here fetches or formats, so callers pass ready strings and, for
 * the row, the press handler. All three keep their text to single lines, and the figures and the
 * row's title flex, so they are meant for parents that give them a bounded width.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Card, Icon, IconBubble, Text, type IconName } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

/** One figure of a pay hero: a small muted label over the value. */
export function HeroStat({ label, value }: { label: string; value: string }) {
  // Marking the wrapper accessible makes it one stop for a screen reader, read as "label: value"
  // instead of two loose texts. A long amount shrinks to fit its line rather than being cut.
  return (
    <View style={styles.heroStat} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text muted numberOfLines={1} style={styles.heroStatLabel}>
        {label}
      </Text>
      <Text numeric numberOfLines={1} adjustsFontSizeToFit style={styles.heroStatValue}>
        {value}
      </Text>
    </View>
  );
}

/** A small figure card filling its share of a row. */
export function MiniStat({ label, value, sub }: { label: string; value: string; sub: string }) {
  // The spoken label also carries the third line, so a change to the visible texts needs the same
  // change there.
  return (
    <Card style={styles.mini}>
      <View accessible accessibilityLabel={`${label}: ${value}, ${sub}`} style={styles.miniBody}>
        <Text muted numberOfLines={1} style={styles.miniLabel}>
          {label}
        </Text>
        <Text numeric numberOfLines={1} adjustsFontSizeToFit style={styles.miniValue}>
          {value}
        </Text>
        <Text subtle numberOfLines={1} style={styles.miniSub}>
          {sub}
        </Text>
      </View>
    </Card>
  );
}

/** A row that leads somewhere: glyph, title and caret, with ripple and pressed shade. */
export function LinkRow({ icon, title, onPress }: { icon: IconName; title: string; onPress: () => void }) {
  // The theme's divider colour serves both the Android ripple and the pressed shade.
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      android_ripple={{ color: theme.divider }}
      style={({ pressed }) => [styles.link, pressed ? { backgroundColor: theme.divider } : null]}
    >
      <IconBubble name={icon} tone="neutral" size={36} />
      <Text numberOfLines={1} style={styles.linkTitle}>
        {title}
      </Text>
      <Icon name="caret-right" size={16} color={theme.subtle} />
    </Pressable>
  );
}

/**
 * The flex of 1 on heroStat and mini is what splits a row evenly between siblings.
 */
const styles = StyleSheet.create({
  heroStat: { flex: 1, gap: 2 },
  heroStatLabel: { fontSize: 12 },
  heroStatValue: { fontSize: 15.5, lineHeight: 21, fontWeight: '600' },
  mini: { flex: 1 },
  miniBody: { gap: 4 },
  miniLabel: { fontSize: 13 },
  miniValue: { fontSize: 21, lineHeight: 27, fontWeight: '600', letterSpacing: -0.4 },
  miniSub: { fontSize: 12 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  linkTitle: { flex: 1, fontSize: 15, fontWeight: '500' },
});

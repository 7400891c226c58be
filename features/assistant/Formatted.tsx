/*
 * Turns the assistant's text into a column of rows, one line at a time. The reading rules come
 * from viewRules: the text is split into lines, each line is given a kind, and bold runs are found
 * inside it. The code here maps those results to views. While a caret is asked for, one blink
 * state drives it and it is attached to the last line.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { BLINK_MS, CARET, classifyLine, inlineRuns, linesOf } from './viewRules';

/** On and off every 520 ms while active; off, with no timer, otherwise. */
export function useBlink(active: boolean): boolean {
  const [on, setOn] = useState(true);
  useEffect(() => {
    if (!active) return undefined;
    // The updater form matters: the interval is created once per activation, so a directly
    // captured `on` would stay at its first value and the caret would flip only once.
    const timer = setInterval(() => setOn((was) => !was), BLINK_MS);
    return () => {
      clearInterval(timer);
      // Restores the visible half, so the next activation starts with the caret showing.
      setOn(true);
    };
  }, [active]);
  return active && on;
}

/**
 * When off, the caret turns transparent instead of being removed, so it keeps its width and the
 * line doesn't reflow at each blink.
 */
export function Caret({ on }: { on: boolean }) {
  const theme = useTheme();
  return (
    <Text testID="caret" style={{ color: on ? theme.primary : 'transparent' }}>
      {CARET}
    </Text>
  );
}

/** One line's bold runs, drawn in weight 600. */
export function Inline({ text, colour }: { text: string; colour?: string }) {
  // Plain runs are bare strings and take the style of the Text around them, so this belongs inside
  // one. `colour` reaches only the bold runs.
  return (
    <>
      {inlineRuns(text).map((run, i) =>
        run.bold ? (
          <Text key={i} style={[styles.text, { fontWeight: '600' }, colour ? { color: colour } : null]}>
            {run.text}
          </Text>
        ) : (
          run.text
        ),
      )}
    </>
  );
}

/** The assistant's text in its small dialect: bullets, numbered rows, headings and bold runs. */
export function Formatted({ text, caret = false }: { text: string; caret?: boolean }) {
  const theme = useTheme();
  const blink = useBlink(caret);
  const lines = linesOf(text);
  const last = lines.length - 1;
  return (
    <View style={styles.column}>
      {lines.map((raw, i) => {
        const line = classifyLine(raw);
        const tail = caret && i === last ? <Caret on={blink} /> : null;
        // Closes over `tail`, so the caret sits inside the same Text as the words and follows the
        // last one when the line wraps.
        const body = (content: string, weight?: '600') => (
          <Text selectable style={[styles.text, { color: theme.foreground }, weight ? { fontWeight: weight } : null, styles.flex]}>
            <Inline text={content} />
            {tail}
          </Text>
        );
        switch (line.kind) {
          case 'blank':
            // A blank line is only a small spacer, unless it is the last one with a caret, which
            // needs a Text to sit in.
            return tail ? <Text key={i} style={styles.text}>{tail}</Text> : <View key={i} style={styles.gap} />;
          case 'bullet':
            return (
              <View key={i} style={styles.row} testID="bullet">
                <View style={[styles.dot, { backgroundColor: theme.primary }]} />
                {body(line.text)}
              </View>
            );
          case 'numbered':
            return (
              <View key={i} style={styles.row}>
                <Text style={[styles.text, styles.number, { color: theme.mutedForeground }]}>{line.number}</Text>
                {body(line.text)}
              </View>
            );
          case 'heading':
            return <View key={i}>{body(line.text, '600')}</View>;
          default:
            return <View key={i}>{body(line.text)}</View>;
        }
      })}
    </View>
  );
}

/**
 * The bullet dot is centred on its first line: a top margin of 8 plus half its height of 5 gives
 * 10.5, half of the line height of 21.
 */
const styles = StyleSheet.create({
  column: { gap: 4 },
  text: { fontSize: 14.5, lineHeight: 21 },
  flex: { flexShrink: 1 },
  gap: { height: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 8 },
  number: { minWidth: 14, fontVariant: ['tabular-nums'] },
});

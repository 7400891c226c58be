import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ensureSession } from '@/core/sessionStore';
import { noticeAlert } from '@/platform/alerts';
import { requestPin, WidgetPreview } from '@/platform/widgets';
import { BlockList, Button, Card, Loading, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { WIDGETS } from './catalogue';
import { ALL_SECTIONS, type WidgetName } from './types';
import { cachedSnapshot, loadSnapshot, ownerOf, type WidgetSnapshot } from './snapshot';

export interface WidgetPreviewEntry {
  name: WidgetName;
  title: string;
  blurb: string;
  width: number;
  height: number;
}

/** The preview cards in display order, at sizes in the widget host's units. */
export const WIDGET_PREVIEWS: readonly WidgetPreviewEntry[] = [
  {
    name: 'Today',
    title: 'My day',
    blurb: 'Attendance, approvals, notifications and the next holiday. Tap any tile to jump in.',
    width: 320,
    height: 160,
  },
  {
    name: 'Attendance',
    title: 'Attendance',
    blurb: 'Hours worked against your day. Punch in or out in one tap; start and end breaks right on the widget.',
    width: 170,
    height: 170,
  },
  {
    name: 'Leave',
    title: 'Leave balance',
    blurb: 'Tap the ring to flip through leave types. Stretch it wider to see them all.',
    width: 170,
    height: 170,
  },
  { name: 'Holiday', title: 'Holiday countdown', blurb: 'Days to the next holiday. Tap to see the ones after it.', width: 170, height: 170 },
  { name: 'Pay', title: 'Salary', blurb: 'Hidden by default. Tap the eye to show it for a few seconds.', width: 170, height: 170 },
];

export const MANUAL_STEPS =
  'Touch and hold an empty spot on your home screen, tap Widgets, find Kestova Norv, then drag the widget onto the screen.';

/** Asks the launcher to pin the widget; a launcher that cannot, or will not, leaves the steps by hand. */
export async function addToHomeScreen(entry: WidgetPreviewEntry): Promise<void> {
  let asked = false;
  try {
    asked = await requestPin(entry.name);
  } catch {
    asked = false;
  }
  if (!asked) noticeAlert(`Add "${entry.title}"`, MANUAL_STEPS);
}

/**
 * The stored snapshot at once when it is the signed-in user's own, then a fresh one; the stored one
 * never replaces a fresher one. Until then the screen is loading: a signed-out or another user's
 * stored snapshot is never shown.
 */
function usePreviewSnapshot(): WidgetSnapshot | null {
  const [snapshot, setSnapshot] = useState<{ value: WidgetSnapshot; fresh: boolean } | null>(null);
  useEffect(() => {
    let live = true;
    void Promise.all([cachedSnapshot(), ensureSession().catch(() => null)]).then(([stored, session]) => {
      if (!live || !stored.signedIn || !session || stored.owner !== ownerOf(session)) return;
      setSnapshot((shown) => shown ?? { value: stored, fresh: false });
    });
    void loadSnapshot(ALL_SECTIONS).then((fresh) => {
      if (live) setSnapshot({ value: fresh, fresh: true });
    });
    return () => {
      live = false;
    };
  }, []);
  return snapshot?.value ?? null;
}

/** The five home-screen widgets drawn live from the user's own data, each with a way onto the home screen. */
export function Widgets() {
  const snapshot = usePreviewSnapshot();
  const theme = useTheme();
  if (!snapshot) {
    return (
      <View style={[styles.fill, { backgroundColor: theme.background }]}>
        <Loading label="Preparing previews…" rows={3} />
      </View>
    );
  }
  return (
    <BlockList
      data={WIDGET_PREVIEWS}
      keyOf={(entry) => entry.name}
      renderItem={(entry) => <PreviewCard entry={entry} snapshot={snapshot} dark={theme.dark} />}
      before={
        <Text variant="body" muted>
          Add these to your home screen to see your day without opening the app. They follow your phone&apos;s light or dark mode and
          update themselves.
        </Text>
      }
      after={
        <Text variant="caption" muted style={styles.tip}>
          Tip: touch and hold a widget to resize it. Each one rearranges itself to fit, from a single row up to a large card.
        </Text>
      }
    />
  );
}

function PreviewCard({ entry, snapshot, dark }: { entry: WidgetPreviewEntry; snapshot: WidgetSnapshot; dark: boolean }) {
  const { name, width, height } = entry;
  // A new callback redraws the preview, so it changes only with what the drawing shows.
  const render = useCallback(
    (size: { width: number; height: number }) => WIDGETS[name].draw({ dark }, size, snapshot, {}, {}),
    [name, dark, snapshot],
  );
  return (
    <Card>
      <View style={styles.head}>
        <Text variant="subheading">{entry.title}</Text>
        <Text variant="caption" muted>
          {entry.blurb}
        </Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        <View accessibilityLabel={`${entry.title} widget preview`} style={{ width, height }}>
          <WidgetPreview renderWidget={render} width={width} height={height} />
        </View>
      </ScrollView>
      <Button title="Add to home screen" variant="secondary" icon="plus" onPress={() => void addToHomeScreen(entry)} />
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { gap: 4 },
  row: { paddingVertical: 12 },
  tip: { textAlign: 'center' },
});

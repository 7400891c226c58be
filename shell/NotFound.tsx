/*
 * Draws the screen shown for a path that no route matches: an icon, a title, the path itself and
 * one button. The path comes from the router, so it follows the current location. Pressing the
 * button closes whatever can be dismissed and then replaces the current route with the home of the
 * workspace, which is read at the press and not while drawing.
 */
import { router, usePathname } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getWorkspace, workspaceHome } from '@/core/workspace';
import { Aurora, Button, IconBubble, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

export const NOT_FOUND_TITLE = 'Page not found';
export const NOT_FOUND_MESSAGE = 'Nothing in the app lives at this address. The link may be old or mistyped.';

/** Home of the current workspace, with nothing left above it to come back to. */
function goHome(): void {
  try {
    // Dismissing comes before the replace because a replace swaps just the current route and would
    // leave the screens beneath it in the stack.
    if (router.canDismiss()) router.dismissAll();
  } catch {
    // nothing to close
  }
  // Outside the try, so it runs whether the dismissal worked, was not possible or threw.
  router.replace(workspaceHome(getWorkspace()));
}

/** An address no screen answers: said plainly, with the address and a way home. */
export function NotFound() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // The path comes without its query: an address ending in /old?id=7 is shown as /old.
  const address = usePathname();
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <Aurora />
      <View style={[styles.body, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}>
        <IconBubble name="map-pin" tone="primary" size={64} round />
        <Text variant="title" style={styles.title}>
          {NOT_FOUND_TITLE}
        </Text>
        <View style={[styles.address, { backgroundColor: theme.surface2, borderColor: theme.border }]}>
          <Text selectable numberOfLines={3} style={styles.addressText}>
            {address}
          </Text>
        </View>
        <Text muted style={styles.message}>
          {NOT_FOUND_MESSAGE}
        </Text>
        <View style={styles.actions}>
          <Button title="Go to home" icon="home" onPress={goHome} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, gap: 12 },
  title: { textAlign: 'center', marginTop: 6 },
  address: { borderRadius: 10, borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, paddingVertical: 6, maxWidth: 320 },
  addressText: { fontSize: 13, lineHeight: 18, textAlign: 'center' },
  message: { textAlign: 'center', fontSize: 14, lineHeight: 21, maxWidth: 320 },
  actions: { marginTop: 12, alignSelf: 'stretch', maxWidth: 320, width: '100%', marginHorizontal: 'auto' },
});

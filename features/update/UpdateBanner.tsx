/*
 * Shows a card for a newer release and opens the update screen when it is pressed. The cached
 * release query goes through updateState, which decides both whether there is a card and how
 * urgent it looks. It downloads nothing itself.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button, Card, Icon, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';

import { installedVersion, updateState, useLatestRelease } from './release';

/** The card of the home and More tabs that offers a newer release; nothing otherwise. */
export function UpdateBanner() {
  const theme = useTheme();
  const query = useLatestRelease();
  // A failed check shows nothing, also over a release an earlier check found.
  const release = query.isError ? null : (query.data ?? null);
  const { available, required } = updateState(release);
  // Only a newer build brings up the card; required merely restyles it. With build 1 installed, a
  // release of build 1 with a minimum of 5 shows nothing.
  if (!release || !available) return null;

  // Shared by the card and its button, so a press on either leads to the same screen.
  const open = () => router.push('/update');
  return (
    <Card
      hero={!required}
      tone={required ? 'error' : undefined}
      onPress={open}
      accessibilityLabel={`${required ? 'Update required' : 'Update available'}: Kestova Norv ${release.version}`}
    >
      <View style={bannerStyles.row}>
        <View style={bannerStyles.text}>
          <Text variant="micro" style={{ color: required ? theme.tones.error.fg : theme.primary }}>
            {required ? 'Update required' : 'Update available'}
          </Text>
          <Text style={bannerStyles.title}>{`Kestova Norv ${release.version}`}</Text>
          <Text muted numberOfLines={2} style={bannerStyles.notes}>
            {release.notes ?? `You have ${installedVersion}. Tap to download and install.`}
          </Text>
        </View>
        <Icon name="download-simple" size={28} color={required ? theme.tones.error.fg : theme.primary} />
      </View>
      <Button
        title="Update now"
        icon="download-simple"
        size="sm"
        variant={required ? 'danger' : 'primary'}
        onPress={open}
        style={bannerStyles.button}
      />
    </Card>
  );
}

/**
 * The text column takes the free width, which keeps the icon at the edge and lets long notes wrap
 * within their two lines.
 */
const bannerStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  text: { flex: 1, gap: 3 },
  title: { fontSize: 17, lineHeight: 22, fontWeight: '600' },
  notes: { fontSize: 13.5, lineHeight: 19 },
  button: { marginTop: 14, alignSelf: 'flex-start' },
});

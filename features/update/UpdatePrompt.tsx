import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MONTHS_SHORT, pad2, WEEKDAYS_SHORT } from '@/core/dates';
import { readKey, writeKey } from '@/core/storage';
import { BottomSheet } from '@/ui/BottomSheet';
import { Button, Icon, Text } from '@/ui/kit';
import { radius, useTheme } from '@/ui/theme';

import { installedVersion, sizeText, updateState, useLatestRelease } from './release';

export const PROMPTED_KEY = 'norv.updatePrompted';

/** How long the sheet slides before the update screen opens under it. */
const OPEN_SCREEN_DELAY_MS = 200;

/** The last offer's mark: the build, a colon and the local day as "Wed Mar 04 2026". */
export function promptMark(versionCode: number, day: Date): string {
  return `${versionCode}:${WEEKDAYS_SHORT[day.getDay()]} ${MONTHS_SHORT[day.getMonth()]} ${pad2(day.getDate())} ${day.getFullYear()}`;
}

/**
 * Offers a newer release in a sheet over the main screens: once a day per build, and every time
 * when the installed build is no longer supported, in which case it cannot be dismissed.
 */
export function UpdatePrompt() {
  const theme = useTheme();
  const query = useLatestRelease();
  const release = query.isError ? null : (query.data ?? null);
  const { available, required } = updateState(release);
  const [open, setOpen] = useState(false);
  const later = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (!release || !available) return;
    let live = true;
    const mark = promptMark(release.versionCode, new Date());
    void (async () => {
      const stored = await readKey(PROMPTED_KEY);
      if (!live || (!required && stored === mark)) return;
      setOpen(true);
      // Stored when it opens, whatever the user does next.
      await writeKey(PROMPTED_KEY, mark);
    })();
    return () => {
      live = false;
    };
  }, [release, available, required]);

  useEffect(() => () => clearTimeout(later.current), []);

  const requestClose = useCallback(() => {
    if (!required) setOpen(false);
  }, [required]);

  if (!release || !available) return null;

  const updateNow = () => {
    setOpen(false);
    clearTimeout(later.current);
    later.current = setTimeout(() => router.push('/update'), OPEN_SCREEN_DELAY_MS);
  };

  const size = sizeText(release.size);
  const line =
    `Version ${release.version}${size ? ` · ${size}` : ''} · you have ${installedVersion}.` +
    (required ? ' This version is no longer supported.' : '');

  return (
    <BottomSheet open={open} onClose={requestClose}>
      <View style={promptStyles.body}>
        {/* The primary tint rather than the container colour, which is the sheet's own white in the light theme. */}
        <View style={[promptStyles.tile, { backgroundColor: theme.tones.primary.bg }]}>
          <Icon name="download-simple" size={28} color={theme.primary} />
        </View>
        <Text accessibilityRole="header" style={promptStyles.title}>
          {required ? 'Please update Kestova Norv' : 'A new version is available'}
        </Text>
        <Text muted style={promptStyles.line}>
          {line}
        </Text>
        {release.notes ? (
          <Text numberOfLines={6} style={promptStyles.notes}>
            {release.notes}
          </Text>
        ) : null}
        <View style={promptStyles.buttons}>
          {required ? null : <Button title="Later" variant="secondary" onPress={() => setOpen(false)} style={{ flex: 1 }} />}
          <Button title="Update now" icon="download-simple" onPress={updateNow} style={{ flex: 1.4 }} />
        </View>
      </View>
    </BottomSheet>
  );
}

const promptStyles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 8, gap: 10 },
  tile: { width: 56, height: 56, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  title: { fontSize: 21, lineHeight: 27, fontWeight: '600' },
  line: { fontSize: 14, lineHeight: 20 },
  notes: { fontSize: 14, lineHeight: 20 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 10 },
});

/*
 * Draws two headers, a single-row bar and a large one with its title below the icons, from shared
 * controls and styles. Leading controls either call the caller's function or fall through to the
 * router, going back when possible and home otherwise. Both bars add the top safe-area inset
 * themselves, though the single-row bar can be told not to. They hold no state, so what they show
 * follows from props, theme and insets.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Avatar } from './display';
import { Icon, type IconName } from './icons';
import { PressableScale } from './motion';
import { Text } from './text';
import { useTheme } from './theme';

export interface BarAction {
  icon: IconName;
  /** The button's accessibility label and its identity within the bar. */
  label: string;
  onPress: () => void;
  dot?: boolean;
}

/** Back when the stack has somewhere to go back to, else home. */
export function goBackOrHome(): void {
  // Without history, back would have nowhere to go, for instance on a screen opened directly.
  // Replacing, rather than pushing, keeps the abandoned screen from lying behind home.
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

/**
 * The dot is only visual: the accessibility label stays the same with or without it, so a caller
 * who wants it spoken must put that into label.
 */
export function Action({ icon, label, onPress, dot }: BarAction) {
  const theme = useTheme();
  return (
    <PressableScale accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={barStyles.action}>
      <Icon name={icon} size={23} color={theme.icon} />
      {dot ? <View testID="action-dot" style={[barStyles.dot, { backgroundColor: theme.accent, borderColor: theme.background }]} /> : null}
    </PressableScale>
  );
}

/**
 * A value of true means the default route back; a function replaces it entirely, and goBackOrHome
 * is then not called. The kind changes only the icon and the label, never the behaviour.
 */
function LeadingControl({ kind, value }: { kind: 'back' | 'close'; value: true | (() => void) }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={kind === 'close' ? 'Close' : 'Back'}
      hitSlop={8}
      onPress={typeof value === 'function' ? value : goBackOrHome}
      style={barStyles.leading}
    >
      <Icon name={kind === 'close' ? 'x' : 'arrow-left'} size={23} color={theme.foreground} />
    </Pressable>
  );
}

export interface TopAppBarProps {
  title?: string;
  /**
   * Leaving this out and passing false differ: undefined lets close decide, while false suppresses
   * the leading control even if close is set.
   */
  back?: boolean | (() => void);
  close?: boolean | (() => void);
  actions?: readonly BarAction[];
  avatar?: { name?: string | null; uri?: string | null; onPress: () => void };
  /**
   * When false, the bar adds no inset and starts at the top of its parent.
   */
  safeTop?: boolean;
  tonal?: boolean;
  right?: ReactNode;
}

export function TopAppBar({ title, back, close, actions = [], avatar, safeTop = true, tonal = false, right }: TopAppBarProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Tests for undefined rather than truthiness, so an explicit false wins. With back as a function
  // and close as true, control is the function while kind below is "close": an x that runs the
  // back callback.
  const control = back !== undefined ? back : close;
  const kind = close ? 'close' : 'back';
  return (
    <View style={{ paddingTop: safeTop ? insets.top : 0, backgroundColor: tonal ? theme.surfaceLow : theme.background }}>
      <View style={[barStyles.row, { paddingLeft: control ? 4 : 16 }]}>
        {control ? <LeadingControl kind={kind} value={control} /> : null}
        <Text
          numberOfLines={1}
          accessibilityRole="header"
          style={[barStyles.title, { fontSize: tonal ? 18 : 19 }]}
        >
          {title ?? ''}
        </Text>
        {right}
        {actions.map((action) => (
          <Action key={action.label} {...action} />
        ))}
        {avatar ? (
          <PressableScale
            accessibilityRole="button"
            accessibilityLabel="Account and workspace"
            onPress={avatar.onPress}
            style={barStyles.avatar}
          >
            <Avatar name={avatar.name ?? undefined} uri={avatar.uri ?? undefined} size={40} />
          </PressableScale>
        ) : null}
      </View>
    </View>
  );
}

export interface LargeTopBarProps {
  title: string;
  /**
   * Unlike in the single-row bar this can't be a function; the control always uses goBackOrHome.
   */
  back?: boolean;
  actions?: readonly BarAction[];
  subtitle?: string;
  transparent?: boolean;
}

export function LargeTopBar({ title, back = false, actions = [], subtitle, transparent = false }: LargeTopBarProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // The tall row of 52 has room for the 48-high touch areas. With nothing to hold, 12 remains as
  // space above the title. The empty flexible view in the row pushes the actions to the right
  // edge, with or without a back button.
  const tall = back || actions.length > 0;
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: transparent ? 'transparent' : theme.background }}>
      <View testID="large-bar-icons" style={[barStyles.iconRow, { height: tall ? 52 : 12, paddingLeft: back ? 4 : 16 }]}>
        {back ? <LeadingControl kind="back" value /> : null}
        <View style={{ flex: 1 }} />
        {actions.map((action) => (
          <Action key={action.label} {...action} />
        ))}
      </View>
      <View style={[barStyles.titleBlock, { paddingBottom: subtitle ? 16 : 20 }]}>
        <Text accessibilityRole="header" style={barStyles.largeTitle}>
          {title}
        </Text>
        {subtitle ? (
          <Text muted style={{ fontSize: 14 }}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The left paddings in the bars depend on these sizes: a 23-wide icon centred in a 48-wide control
 * sits 12.5 in, so a padding of 4 puts it at 16.5, close to the 16 used for bare titles. The dot's
 * border counts within its 8, leaving a filled centre of 4.
 */
const barStyles = StyleSheet.create({
  row: { height: 64, flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 8 },
  // Round touch areas, so the keyboard's focus ring is round too.
  leading: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  avatar: { marginLeft: 2, borderRadius: 20 },
  title: { flex: 1, lineHeight: 26, fontWeight: '600', letterSpacing: -0.3 },
  action: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', top: 12, right: 13, width: 8, height: 8, borderRadius: 4, borderWidth: 2 },
  iconRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  titleBlock: { paddingHorizontal: 16, gap: 4 },
  largeTitle: { fontSize: 28, lineHeight: 34, fontWeight: '700', letterSpacing: -0.7 },
});

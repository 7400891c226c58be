/*
 * Draws a tab bar from a navigator's state and turns presses into navigator events. Routes are
 * first narrowed to those with a tab, and the focused slot is counted within that narrowed list.
 * The bar's measured width gives the slot width, which drives both the indicator's resting place
 * and its spring. Nothing about focus is stored here: a press asks the navigator to move, and the
 * new state comes back through the props.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { selection } from '@/platform/haptics';

import { Icon, type IconName } from './icons';
import { Text } from './text';
import { useTheme } from './theme';

export const NAV_PILL_HEIGHT = 60;
const SIDE_PADDING = 4;
const INDICATOR_WIDTH = 22;

export interface TabSpec {
  name: string;
  title: string;
  icon: IconName;
  badge?: number;
}

/** The slice of a tab navigator the bar reads and drives. */
export interface NavBarState {
  index: number;
  routes: readonly { key: string; name: string; params?: object }[];
}

export interface NavBarNavigation {
  emit(event: { type: 'tabPress'; target: string; canPreventDefault: true }): { defaultPrevented: boolean };
  navigate(name: string, params?: object): void;
}

export interface NavBarProps {
  state: NavBarState;
  navigation: NavBarNavigation;
  tabs: readonly TabSpec[];
}

/**
 * Caps only the drawn text: 99 gives "99" and 100 gives "99+".
 */
export function badgeText(badge: number): string {
  return badge > 99 ? '99+' : String(badge);
}

/**
 * Speaks the uncapped count, so 150 reads "Approve, 150 waiting". Zero and undefined are both
 * falsy and leave the bare title.
 */
export function tabLabel(tab: TabSpec): string {
  return tab.badge ? `${tab.title}, ${tab.badge} waiting` : tab.title;
}

export function NavBar({ state, navigation, tabs }: NavBarProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [width, setWidth] = useState(0);
  // The order on screen is that of the routes, not of the tabs array, and a tab without a route
  // gets no item.
  const visible = state.routes.filter((route) => tabs.some((tab) => tab.name === route.name));
  const focusedKey = state.routes[state.index]?.key;
  // The state's index counts hidden routes too, so the focused route is looked up again by key.
  // When it has no tab, findIndex gives -1 and the clamp selects slot 0.
  const focusedSlot = Math.max(0, visible.findIndex((route) => route.key === focusedKey));
  // With a width of 408 and two tabs a slot is (408 - 8) / 2 = 200. It stays 0 until the first
  // layout, and the indicator isn't drawn while it is 0, which also avoids dividing by an empty
  // list.
  const slot = visible.length > 0 && width > 0 ? (width - 2 * SIDE_PADDING) / visible.length : 0;

  const offset = useSharedValue(0);
  useEffect(() => {
    // The offset is relative to slot 0, whose centring is done by the indicator's left style: for
    // 200-wide slots, 4 + (200 - 22) / 2 = 93. Focusing the second slot springs the offset to 200.
    // A changed width reruns this as well, so the indicator stays under its tab.
    offset.set(withSpring(focusedSlot * slot, { damping: 20, stiffness: 220 }));
  }, [focusedSlot, slot, offset]);
  const indicatorStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View
      onLayout={onLayout}
      style={[
        navStyles.bar,
        { backgroundColor: theme.surfaceLow, borderTopColor: theme.border, paddingBottom: insets.bottom },
      ]}
    >
      {slot > 0 ? (
        <Animated.View
          testID="nav-indicator"
          pointerEvents="none"
          style={[
            navStyles.indicator,
            { backgroundColor: theme.accent, left: SIDE_PADDING + (slot - INDICATOR_WIDTH) / 2 },
            indicatorStyle,
          ]}
        />
      ) : null}
      {visible.map((route, position) => {
        // The cast holds because visible keeps only routes for which a tab of the same name
        // exists.
        const tab = tabs.find((t) => t.name === route.name) as TabSpec;
        const focused = position === focusedSlot;
        const onPress = () => {
          // Emitted before the focus check, so listeners also hear a press on the tab already in
          // focus. Their answer, defaultPrevented, decides whether the haptic and the navigation
          // below happen.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) {
            // Not awaited, so navigation doesn't wait for the haptic.
            void selection();
            navigation.navigate(route.name, route.params);
          }
        };
        return <Item key={route.key} tab={tab} focused={focused} onPress={onPress} />;
      })}
    </View>
  );
}

function Item({ tab, focused, onPress }: { tab: TabSpec; focused: boolean; onPress: () => void }) {
  const theme = useTheme();
  const colour = focused ? theme.foreground : theme.subtle;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: focused }}
      aria-selected={focused}
      accessibilityLabel={tabLabel(tab)}
      onPress={onPress}
      style={navStyles.item}
    >
      <View>
        <Icon name={tab.icon} size={22} color={colour} weight={focused ? 'fill' : 'regular'} />
        {tab.badge ? (
          <View style={[navStyles.badge, { backgroundColor: theme.tones.error.border, borderColor: theme.surfaceLow }]}>
            <Text style={navStyles.badgeText}>{badgeText(tab.badge)}</Text>
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} style={[navStyles.label, { color: colour, fontWeight: focused ? '600' : '500' }]}>
        {tab.title}
      </Text>
    </Pressable>
  );
}

/**
 * Items share the width equally through flex, which the slot arithmetic relies on; a gap or
 * another side padding on the bar would shift the indicator off its tab. The indicator's top of -1
 * puts it over the bar's 1-wide top border.
 */
const navStyles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: 1, paddingHorizontal: SIDE_PADDING },
  indicator: { position: 'absolute', top: -1, width: INDICATOR_WIDTH, height: 2, borderRadius: 1 },
  item: { flex: 1, height: NAV_PILL_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: 4 },
  label: { fontSize: 10.5, lineHeight: 13 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -9,
    height: 16,
    minWidth: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 9, lineHeight: 11, fontWeight: '600' },
});

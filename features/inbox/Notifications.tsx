/*
 * Shows the user's notifications and lets them be marked read one by one or all at once. What is
 * on screen comes from one query; marking sends a request and then has that query fetched again. A
 * tap on a row marks an unread item and, where its link maps to a native route, pushes that route.
 * Pending, failed, empty and filled lists each have their own body under the same header.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Stack, useRouter, type Href } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { relativeTime } from '@/core/format';
import { keys } from '@/core/keys';
import { markNotificationsRead, useNotifications } from '@/core/queries';
import type { MarkReadRequest, ServerNotification } from '@/core/records';
import { EmptyState, ErrorState, ListScreen, Loading, Screen, Text } from '@/ui/kit';
import { useTheme } from '@/ui/theme';
import { refreshAllWidgets } from '@/features/widgets/refresh';

import { nativeRoute } from './nativeRoute';

const TITLE = 'Notifications';

/** The service's notifications for the user, newest as the service orders them; a tap opens the screen an item is about. */
export function Notifications() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const list = useNotifications();
  const [pulling, setPulling] = useState(false);

  // The list is never changed by hand: the refetch after the call, success or not, shows what the service holds.
  const markRead = useCallback(
    (request: MarkReadRequest) => {
      // The catch comes before the finally so that a failed call ends quietly and no rejection is
      // left unhandled. The widget refresh has a catch of its own, which keeps its failure apart
      // from the list's.
      void markNotificationsRead(request)
        .catch(() => undefined)
        .finally(() => {
          void queryClient.invalidateQueries({ queryKey: keys.notifications });
          void refreshAllWidgets().catch(() => undefined);
        });
    },
    [queryClient],
  );

  const open = (item: ServerNotification) => {
    // The call is not awaited, so navigation does not wait for the server; an item already read
    // sends nothing.
    if (!item.isRead) markRead({ notificationId: item.id });
    const path = nativeRoute(item.link);
    // Without a native route the tap stays on this screen, though an unread item has still been
    // sent for marking.
    if (path) router.push(path as Href);
  };

  const pull = () => {
    // A flag of its own rather than the query's fetching state, so the refetch after marking does
    // not show the pull spinner. The finally clears it on either outcome.
    setPulling(true);
    void list.refetch().finally(() => setPulling(false));
  };

  // 0 while there is no data, which keeps the button away until a count has arrived.
  const unread = list.data?.unreadCount ?? 0;
  const header = (
    <Stack.Screen
      options={{
        title: TITLE,
        headerRight: unread > 0 ? () => <MarkAllRead onPress={() => markRead({ markAllAsRead: true })} /> : () => null,
      }}
    />
  );

  if (list.isPending) {
    return (
      <>
        {header}
        <Loading rows={4} />
      </>
    );
  }
  // Has to come before list.data is read below: past the pending and error branches the query
  // holds data, and the type checker relies on that too.
  if (list.isError) {
    return (
      <>
        {header}
        <Screen edges={['bottom']}>
          <ErrorState error={list.error} onRetry={() => void list.refetch()} />
        </Screen>
      </>
    );
  }

  const items = list.data.notifications;
  if (items.length === 0) {
    return (
      <>
        {header}
        <Screen edges={['bottom']} refreshing={pulling} onRefresh={pull}>
          <EmptyState icon="bell-off" title="You're all caught up" message="New notifications from HR and your team will appear here." />
        </Screen>
      </>
    );
  }

  return (
    <>
      {header}
      <ListScreen
        edges={['bottom']}
        items={items}
        keyOf={(item) => String(item.id)}
        renderItem={(item) => <NotificationRow item={item} onPress={() => open(item)} />}
        refreshing={pulling}
        onRefresh={pull}
      />
    </>
  );
}

function MarkAllRead({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} hitSlop={10} accessibilityRole="button" style={styles.action}>
      <Text variant="label" tone="primary">
        Mark all read
      </Text>
    </Pressable>
  );
}

/**
 * The dot is only visual, so the unread state is repeated as an accessibility hint.
 */
function NotificationRow({ item, onPress }: { item: ServerNotification; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityHint={item.isRead ? undefined : 'Unread'}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <View style={styles.top}>
        {item.isRead ? null : <View testID="unread-dot" style={[styles.dot, { backgroundColor: theme.primary }]} />}
        <Text variant="subheading" numberOfLines={2} style={styles.title}>
          {item.title}
        </Text>
        <Text variant="caption" muted>
          {relativeTime(item.createdAt)}
        </Text>
      </View>
      {item.message ? (
        <Text variant="caption" muted numberOfLines={3}>
          {item.message}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * `title` takes the spare width of the top line, which pushes the time to the right edge.
 */
const styles = StyleSheet.create({
  action: { paddingHorizontal: 4, paddingVertical: 6 },
  row: { paddingHorizontal: 16, paddingVertical: 13, gap: 4 },
  pressed: { opacity: 0.6 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  title: { flex: 1 },
});

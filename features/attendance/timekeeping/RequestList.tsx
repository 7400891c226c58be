import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { statusLabel, statusTone } from '@/core/status';
import { Badge, Divider, EmptyState, ErrorState, Skeleton, type IconName } from '@/ui/kit';

export interface RequestListProps<T> {
  /** The month's requests query, as far as the list needs it. */
  query: { isError: boolean; error: unknown; isPending: boolean; refetch: () => unknown };
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  empty: { icon: IconName; title: string; message: string };
}

/** The body of a card listing a month's requests: failed, loading, empty or the rows with dividers. */
export function RequestList<T>({ query, items, keyOf, renderItem, empty }: RequestListProps<T>) {
  let body: ReactNode;
  if (query.isError) body = <ErrorState error={query.error} onRetry={() => void query.refetch()} />;
  else if (query.isPending) {
    body = (
      <View style={styles.skeletons}>
        <Skeleton width="70%" height={14} />
        <Skeleton width="45%" height={12} />
      </View>
    );
  } else if (items.length === 0) body = <EmptyState icon={empty.icon} title={empty.title} message={empty.message} />;
  else {
    body = items.map((item, index) => (
      <Fragment key={keyOf(item)}>
        {index > 0 ? <Divider /> : null}
        {renderItem(item)}
      </Fragment>
    ));
  }
  return <View style={styles.body}>{body}</View>;
}

/** A request's decision; a pending one pulses. */
export function RequestStatus({ status }: { status: string | undefined }) {
  return <Badge label={statusLabel(status)} tone={statusTone(status)} live={status?.toUpperCase() === 'PENDING'} />;
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 8 },
  skeletons: { gap: 10, paddingVertical: 14 },
});

/*
 * Keeps the chosen tab and the refresh flag for the whole screen and passes them to the tab on
 * show in one frame object. The tab places the frame's selector in its own head and wires the flag
 * and handler to its list, so this state outlives the swap from one tab to another.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useCallback, useState } from 'react';

import { Segmented } from '@/ui/kit';

import { FeedbackTab } from './FeedbackTab';
import { GoalsTab } from './GoalsTab';
import { performanceKeys, type PerformanceTab } from './queries';
import { ReviewsTab } from './ReviewsTab';
import type { TabFrame } from './types';

const TABS = [
  { value: 'goals', label: 'Goals' },
  { value: 'reviews', label: 'Reviews' },
  { value: 'feedback', label: 'Feedback' },
] as const;

/** Goals, reviews and continuous feedback under three tabs. */
export function Performance() {
  const queryClient = useQueryClient();
  const [tab, setTab] = useState<PerformanceTab>('goals');
  const [refreshing, setRefreshing] = useState(false);

  // Only the chosen tab's key is invalidated, so a pull leaves the other two alone. The catch
  // comes before finally, so the spinner stops after a failure too.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void queryClient
      .invalidateQueries({ queryKey: performanceKeys.tab(tab) })
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [queryClient, tab]);

  const frame: TabFrame = {
    top: <Segmented options={TABS} value={tab} onChange={(value) => setTab(value as PerformanceTab)} />,
    refreshing,
    onRefresh,
  };

  return (
    <>
      <Stack.Screen options={{ title: 'Performance' }} />
      {/* Keyed by tab, so leaving a tab drops its open forms and what was typed in them. */}
      {tab === 'goals' ? <GoalsTab key="goals" frame={frame} /> : null}
      {tab === 'reviews' ? <ReviewsTab key="reviews" frame={frame} /> : null}
      {tab === 'feedback' ? <FeedbackTab key="feedback" frame={frame} /> : null}
    </>
  );
}

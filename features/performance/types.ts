import type { ReactNode } from 'react';

/** What every tab gets from the frame: the tab choice to put on top, and the pull-to-refresh. */
export interface TabFrame {
  top: ReactNode;
  refreshing: boolean;
  onRefresh: () => void;
}

/*
 * Draws the Leave widget from a snapshot: the shared signed-out card when nobody is signed in,
 * otherwise a titled card with a fixed loading line.
 */
import { Bar, Fill, HeroCard, ink, SignedOut3D, T, type WidgetSize } from './kit';
import { hero } from './frame';
import type { WidgetSnapshot } from './snapshot';
import type { WidgetMode, WidgetUiState } from './types';

export interface LeaveProps {
  size: WidgetSize;
  snap: WidgetSnapshot;
  mode: WidgetMode;
  ui: WidgetUiState;
}

export function Leave3D({ size, snap, mode }: LeaveProps) {
  const { dark } = mode;
  // Returning here keeps the titled card for signed-in snapshots only.
  if (!snap.signedIn) return <SignedOut3D size={size} dark={dark} hero={hero('signedOut', dark)} />;
  return (
    <HeroCard size={size} hero={hero('signedOut', dark)} dark={dark}>
      <Bar icon="calendar" title="Leave" refresh={false} />
      <Fill />
      <T text="Loading…" color={ink.soft} />
    </HeroCard>
  );
}

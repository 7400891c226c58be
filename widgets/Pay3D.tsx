/*
 * Draws the Pay widget as a signed-out card or, for a signed-in snapshot, a titled card whose body
 * is a fixed loading line.
 */
import { Bar, Fill, HeroCard, ink, SignedOut3D, T, type WidgetSize } from './kit';
import { hero } from './frame';
import type { WidgetSnapshot } from './snapshot';
import type { WidgetMode } from './types';

export interface PayProps {
  size: WidgetSize;
  snap: WidgetSnapshot;
  mode: WidgetMode;
  revealed?: boolean;
}

export function Pay3D({ size, snap, mode }: PayProps) {
  // The same flag goes to the hero and the card, so both follow one theme.
  const { dark } = mode;
  if (!snap.signedIn) return <SignedOut3D size={size} dark={dark} hero={hero('signedOut', dark)} />;
  return (
    <HeroCard size={size} hero={hero('signedOut', dark)} dark={dark}>
      <Bar icon="calendar" title="Pay" refresh={false} />
      <Fill />
      <T text="Loading…" color={ink.soft} />
    </HeroCard>
  );
}

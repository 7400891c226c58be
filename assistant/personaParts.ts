// The one door to the persona drawings, so the screen does not care where they live.
import type { ComponentType } from 'react';

import { Vemi3D as Vemi3DNow, VemiFigure } from './persona';

export type Pose = 'idle' | 'watching' | 'thinking' | 'happy' | 'sad' | 'wave' | 'laugh' | 'sleepy';

export interface VemiProps {
  pose?: Pose;
  size?: number;
  look?: number;
}

export interface Vemi3DProps extends VemiProps {
  animate?: boolean;
  fallback?: boolean;
  onReady?: () => void;
}

// The stand-in draws fewer poses; it shows its resting face for the others.
export const Vemi = VemiFigure as unknown as ComponentType<VemiProps>;
export const Vemi3D = Vemi3DNow as unknown as ComponentType<Vemi3DProps>;

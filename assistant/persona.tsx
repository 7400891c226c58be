import { View } from 'react-native';
import Svg, { Circle, Defs, Ellipse, LinearGradient, Path, Stop } from 'react-native-svg';

export type Pose = 'idle' | 'wave' | 'happy';

export interface Vemi3DProps {
  pose?: Pose;
  size?: number;
  look?: number;
  animate?: boolean;
  fallback?: boolean;
  onReady?: () => void;
}

/** The persona drawn as vectors: a soft orb with a face. */
export function VemiFigure({ size = 96, pose = 'idle' }: { size?: number; pose?: Pose }) {
  const smile = pose === 'happy' ? 'M38 60 Q50 72 62 60' : 'M40 61 Q50 68 60 61';
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Defs>
        <LinearGradient id="vemi-body" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#7d9fff" />
          <Stop offset="1" stopColor="#335cff" />
        </LinearGradient>
      </Defs>
      <Ellipse cx="50" cy="93" rx="24" ry="4" fill="#335cff" opacity={0.18} />
      <Circle cx="50" cy="48" r="38" fill="url(#vemi-body)" />
      <Ellipse cx="50" cy="50" rx="27" ry="22" fill="#0e1a44" opacity={0.92} />
      <Circle cx="41" cy="47" r="4.2" fill="#9ef0c6" />
      <Circle cx="59" cy="47" r="4.2" fill="#9ef0c6" />
      <Path d={smile} stroke="#9ef0c6" strokeWidth={3} strokeLinecap="round" fill="none" />
      {pose === 'wave' ? <Path d="M86 30 q6 -8 2 -16" stroke="#7d9fff" strokeWidth={5} strokeLinecap="round" fill="none" /> : null}
    </Svg>
  );
}

/**
 * The persona's 3D page. Until that page ships there is nothing to load, so it reports itself
 * lost at once: no ready report, and the vector figure in its place when a fall-back is wanted.
 */
export function Vemi3D({ pose = 'idle', size = 96, fallback = true }: Vemi3DProps) {
  if (!fallback) return <View style={{ width: size, height: size }} pointerEvents="none" />;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} pointerEvents="none">
      <VemiFigure size={size * 0.92} pose={pose} />
    </View>
  );
}

import { memo } from 'react';
import Svg, { G, Path } from 'react-native-svg';

import { GLYPHS, type Glyph } from './glyphs';
import { ICON_GLYPHS, type IconName } from './iconNames';

export { ICON_GLYPHS, ICON_NAMES, type IconName } from './iconNames';

export type IconWeight = 'regular' | 'fill' | 'bold';

/** The glyph a name draws; the info glyph for a name outside the vocabulary. */
export function glyphFor(name: string | null | undefined): Glyph {
  const glyph = name != null ? ICON_GLYPHS.get(name) : undefined;
  return GLYPHS[glyph ?? 'Info'];
}

export interface IconProps {
  name?: IconName;
  /** Points; the glyph fills a square of this side. */
  size?: number;
  color?: string;
  weight?: IconWeight;
}

interface DrawnProps {
  glyph: Glyph;
  size: number;
  color: string | undefined;
  weight: IconWeight;
}

// Drawn as phosphor draws it: a 256-unit view box, the paths filled in the colour, black when none is given.
// The table holds a heavier weight only where the code asks for it; the outline stands in otherwise.
const Drawn = memo(function Drawn({ glyph, size, color = '#000', weight }: DrawnProps) {
  return (
    <Svg
      testID={`phosphor-react-native-${glyph.name}-${weight}`}
      fill="currentColor"
      viewBox="0 0 256 256"
      width={size}
      height={size}
      color={color}
    >
      <G fill={color}>
        {(glyph[weight] ?? glyph.regular).map((d, i) => (
          <Path key={i} d={d} />
        ))}
      </G>
    </Svg>
  );
});

/** Draws a named glyph; only these four properties ever reach it. */
export function Icon({ name, size = 18, color, weight = 'regular' }: IconProps) {
  return <Drawn glyph={glyphFor(name)} size={size} color={color} weight={weight} />;
}

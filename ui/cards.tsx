/*
 * Builds the surfaces that screens group their content on, with the headers and hairlines that go
 * with them. A card picks one of three looks, wraps its children in a SurfaceProvider that carries
 * the chosen background colour, and becomes pressable when it is given a press handler. The hero
 * look also lays a decorative backdrop under the children. The two header components share one
 * rule: their link is drawn when both its text and its handler are present. Colours come from the
 * theme on each render, and no component here holds state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { Icon } from './icons';
import { PressableScale, useGradientId } from './motion';
import { SurfaceProvider } from './surface';
import { Text } from './text';
import { radius as radii, useTheme, type Tone } from './theme';

/**
 * Card passes the radius but no glow, so a hero card shows the theme's own glow colour.
 */
export interface HeroBackdropProps {
  radius?: number;
  glow?: string;
}

/** The decoration behind a hero surface: gradient, a corner glow and a top highlight. */
export function HeroBackdrop({ radius = radii.hero, glow }: HeroBackdropProps) {
  const theme = useTheme();
  // The id ties the gradient definition to the url() fill of the Rect below, so both must use the
  // same value. On the web, SVG ids are shared by the whole page, so two backdrops with one id
  // could pick up each other's gradient.
  const id = useGradientId('hero');
  const glowColour = glow ?? theme.glowA;
  // The layers are painted in order: base gradient, glow, then highlight. The glow is centred on
  // the top right corner (100%, 0%) and fades to nothing at 80% of the box; the highlight ends 35%
  // of the way down. With pointerEvents off, the decoration does not catch touches meant for what
  // lies around it.
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden' }]}>
      <LinearGradient colors={theme.heroGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
      <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
        <Defs>
          <RadialGradient id={id} cx="100%" cy="0%" r="80%" fx="100%" fy="0%">
            <Stop offset="0" stopColor={glowColour} stopOpacity={theme.dark ? 0.3 : 0.14} />
            <Stop offset="1" stopColor={glowColour} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      <LinearGradient
        colors={[theme.dark ? 'rgba(255,255,255,0.06)' : 'rgba(255,255,255,0.9)', 'rgba(255,255,255,0)']}
        locations={[0, 0.35]}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/**
 * When hero and tone are both given, hero wins and tone is ignored. Padding is on unless padded is
 * false: 20 for a hero card, 16 for the others.
 */
export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  padded?: boolean;
  tone?: Tone;
  hero?: boolean;
  accessibilityLabel?: string;
}

/** A rounded surface: plain, tinted in a tone, or the hero kind with its backdrop. */
export function Card({ children, style, onPress, padded = true, tone, hero, accessibilityLabel }: CardProps) {
  const theme = useTheme();
  let look: ViewStyle;
  // The same colour goes to the card's background and to SurfaceProvider, so both have to be set
  // together in each branch; otherwise the provider would report a colour that is not the one
  // drawn.
  let surface: string;
  if (hero) {
    surface = theme.primaryContainer;
    look = {
      backgroundColor: surface,
      borderRadius: radii.hero,
      borderColor: theme.dark ? 'rgba(255,255,255,0.09)' : 'rgba(51,92,255,0.12)',
      boxShadow: theme.shadow,
      padding: padded ? 20 : 0,
    };
  } else if (tone) {
    surface = theme.tones[tone].bg;
    // A tinted card has no shadow and a transparent border. The border colour is cleared rather
    // than its width, so the content sits at the same inset as in a plain card.
    look = { backgroundColor: surface, borderRadius: radii.lg, borderColor: 'transparent', padding: padded ? 16 : 0 };
  } else {
    surface = theme.card;
    look = {
      backgroundColor: surface,
      borderRadius: radii.lg,
      borderColor: theme.border,
      boxShadow: theme.shadow,
      padding: padded ? 16 : 0,
    };
  }
  // Built once and used by both return paths. The backdrop comes before the children, so they are
  // painted over it, and its absolute position keeps it out of the layout and lets it cover the
  // padding area too.
  const content = (
    <SurfaceProvider value={surface}>
      {hero ? <HeroBackdrop radius={radii.hero} /> : null}
      {children}
    </SurfaceProvider>
  );
  // The caller's style is last, so it can override the look. A background changed that way does
  // not reach SurfaceProvider, which still carries the colour chosen above.
  const cardStyle = [cardStyles.base, look, style];
  // A card without onPress is a plain View, so it has no button role and no press animation.
  if (onPress) {
    return (
      <PressableScale
        onPress={onPress}
        scaleTo={0.985}
        tilt
        style={cardStyle}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      >
        {content}
      </PressableScale>
    );
  }
  return (
    <View style={cardStyle} accessibilityLabel={accessibilityLabel}>
      {content}
    </View>
  );
}

export interface CardHeaderProps {
  title: string;
  subtitle?: string;
  action?: string;
  onAction?: () => void;
  right?: ReactNode;
}

/** The title row of a card whose own padding is off. */
export function CardHeader({ title, subtitle, action, onAction, right }: CardHeaderProps) {
  // The row brings its own horizontal padding of 16; inside a card that keeps its padding of 16 as
  // well, the title would start 32 from the edge. The text column takes the free width, which
  // pushes right and then the action to the far end.
  return (
    <View style={cardStyles.header}>
      <View style={cardStyles.headerText}>
        <Text variant="heading" numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text variant="caption" muted numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right}
      {action && onAction ? (
        <Pressable onPress={onAction} hitSlop={10} accessibilityRole="button">
          <Text variant="label" tone="primary" style={{ fontSize: 14 }}>
            {action}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface SectionHeaderProps {
  title: string;
  action?: string;
  onAction?: () => void;
}

/** The title over a group of cards, with an optional link at the far end. */
export function SectionHeader({ title, action, onAction }: SectionHeaderProps) {
  const theme = useTheme();
  // The title may shrink, so a long one is cut to a single line and leaves room for the link.
  // hitSlop widens the touch area of the small link by 10 on each side without changing the
  // layout.
  return (
    <View style={cardStyles.section}>
      <Text variant="heading" numberOfLines={1} style={{ fontSize: 16, letterSpacing: -0.2, flexShrink: 1 }}>
        {title}
      </Text>
      {action && onAction ? (
        <Pressable onPress={onAction} hitSlop={10} accessibilityRole="button" style={cardStyles.sectionLink}>
          <Text variant="label" style={{ fontSize: 13.5, color: theme.mutedForeground }}>
            {action}
          </Text>
          <Icon name="chevron-right" size={14} color={theme.mutedForeground} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A hairline in the divider colour, indented from the left. */
export function Divider({ inset = 0 }: { inset?: number }) {
  const theme = useTheme();
  return <View style={{ height: 1, backgroundColor: theme.divider, marginLeft: inset }} />;
}

/**
 * Hidden overflow in base cuts the backdrop and any full-width children to the card's rounded
 * corners.
 */
const cardStyles = StyleSheet.create({
  base: { borderWidth: 1, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 9, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 8 },
  headerText: { flex: 1, gap: 2 },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingTop: 4,
    paddingHorizontal: 2,
  },
  sectionLink: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});

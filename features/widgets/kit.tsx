// The drawing kit of the home-screen widgets: element trees of the host's four primitives. Every
// effect beyond flat boxes and text is SVG markup drawn as one image. Plain functions, no hooks:
// the host draws in a process without screens.
import type { ReactNode } from 'react';

import { FlexWidget, OverlapWidget, SvgWidget, TextWidget, type ColorProp, type FlexWidgetStyle, type TextWidgetStyle } from '@/platform/widgetViews';

import { ICONS, type IconName } from './icons';
import { vemiSvg, type VemiMood } from './vemi';

export { ICONS, type IconName } from './icons';

export type Color = ColorProp;

/**
 * The satisfies check confirms each entry is a valid Color, while as const keeps the exact
 * literals as types. The three steps are white at falling opacity, so they take on the tint of
 * whatever backdrop lies beneath.
 */
export const ink = {
  strong: '#ffffff',
  soft: 'rgba(255, 255, 255, 0.78)',
  faint: 'rgba(255, 255, 255, 0.55)',
} as const satisfies Record<string, Color>;

export interface WidgetSize {
  width: number;
  height: number;
}

/**
 * The base gradient runs from the first colour at the top left to the second at the bottom right,
 * and glow tints the two large light pools. The values go into SVG attributes, so they must be
 * colours SVG can read.
 */
export interface Hero {
  from: Color;
  to: Color;
  glow: Color;
}

/** A click action for the task handler, or one the host carries out itself ("OPEN_APP", "OPEN_URI"). */
export interface Click {
  clickAction: string;
  clickActionData?: Record<string, unknown>;
}

/**
 * Builds a click without data. Components that take a click prop rename it to onClick when
 * destructuring, which keeps this helper from being shadowed inside them.
 */
export const click = (action: string): Click => ({ clickAction: action });

/**
 * The markup is handled as a document of its own rather than inside HTML, so the root must declare
 * the SVG namespace.
 */
const SVG_NS = 'xmlns="http://www.w3.org/2000/svg"';
/** Numbers in markup: at most two decimals, no trailing noise. */
const n = (value: number) => String(Math.round(value * 100) / 100);

/**
 * Each side is graded separately, and a limit belongs to the tier above it. A 320 x 100 strip
 * gives h 1 and w 3, and at a height of 110 the same width gives h 2.
 */
export function tierOf(size: WidgetSize): { h: 1 | 2 | 3 | 4; w: 1 | 2 | 3 } {
  const h = size.height < 110 ? 1 : size.height < 200 ? 2 : size.height < 320 ? 3 : 4;
  const w = size.width < 200 ? 1 : size.width < 300 ? 2 : 3;
  return { h, w };
}

interface TProps {
  text: string;
  size?: number;
  color?: Color;
  weight?: 'normal' | 'bold';
  align?: 'left' | 'center' | 'right';
  lines?: number;
  shadow?: boolean;
  style?: TextWidgetStyle;
}

/**
 * Text that exceeds its line limit ends in an ellipsis, and font scaling is off so that sizes
 * chosen for a fixed widget area stay exact. Alignment and shadow keys are added only when asked
 * for, and the caller's style is spread last, so it overrides everything before it.
 */
export function T({ text, size = 13, color = ink.strong, weight = 'normal', align, lines = 1, shadow = false, style }: TProps) {
  return (
    <TextWidget
      text={text}
      maxLines={lines}
      truncate="END"
      allowFontScaling={false}
      style={{
        fontSize: size,
        color,
        fontWeight: weight,
        ...(align ? { textAlign: align } : {}),
        ...(shadow ? { textShadowColor: 'rgba(0, 0, 0, 0.28)', textShadowRadius: 8, textShadowOffset: { width: 0, height: 3 } } : {}),
        ...style,
      }}
    />
  );
}

/**
 * Scales a glyph from its 24-unit canvas to the requested size, stroke included: at size 16 the
 * line is 2.2 x 16 / 24, about 1.5 wide. Colour and line style sit on the root because the glyph
 * shapes carry none.
 */
export function icoSvg(name: IconName, size: number, color: string): string {
  return (
    `<svg ${SVG_NS} width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="${color}" ` +
    `stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${ICONS[name]}</svg>`
  );
}

export function Ico({ name, size = 16, color = ink.strong }: { name: IconName; size?: number; color?: Color }) {
  return <SvgWidget svg={icoSvg(name, size, color)} style={{ width: size, height: size }} />;
}

/**
 * A square spacer, so the same element works in a row and in a column. It also stands in where an
 * optional child is left out, as in Action and Bar.
 */
export function Gap({ size }: { size: number }) {
  return <FlexWidget style={{ width: size, height: size }} />;
}

/**
 * Takes up the free space along its parent's direction. One pushes its neighbours apart, and a
 * pair around some content centres it, as in SignedOut3D.
 */
export function Fill() {
  return <FlexWidget style={{ flex: 1 }} />;
}

/** Where the persona stands on a card, or null when the card is too small for one. */
export function personaPlacement(w: number, h: number, scale: number): { p: number; x: number; y: number } | null {
  // The smallest of three limits wins: 55 % of the height, the scaled width, or 150. Rounding
  // comes before the minimum check, so 0.42 of 110, which is 46.2, passes as 46.
  const p = Math.round(Math.min(0.55 * h, scale * w, 150));
  if (p < 46) return null;
  // The persona stands in the bottom right corner, 6 units from the right edge and 2 from the
  // bottom.
  return { p, x: w - p - 6, y: h - p - 2 };
}

/** The card's backdrop: base, light pools, bokeh, vignette, gloss, rim and the persona. */
export function heroBackdropSvg(size: WidgetSize, hero: Hero, dark: boolean, vemi?: VemiMood, vemiScale = 0.42): string {
  // Whole numbers with a floor of 40. HeroCard repeats this rule for the view that shows the
  // picture, so change both together or the image will no longer match its frame.
  const w = Math.max(40, Math.round(size.width));
  const h = Math.max(40, Math.round(size.height));
  // Radii follow the longer side, so pools and bokeh stay circular and still reach across a narrow
  // card. At 320 x 300 the upper pool has a radius of 176.
  const m = Math.max(w, h);
  // The colour keeps its hue and fades to zero opacity at the circle's edge, so no outline shows.
  // The id must be unique within the whole drawing, persona included.
  const fade = (id: string, color: string, opacity: number) =>
    `<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;
  const pool = dark ? 0.45 : 0.55;
  const bokeh = dark ? 0.1 : 0.22;
  // The gloss covers the upper half but stops at 80: a card 100 high gets 50, one 300 high gets 80
  // rather than 150.
  const glossH = Math.min(0.5 * h, 80);
  const placed = vemi ? personaPlacement(w, h, vemiScale) : null;
  // The position is written into the persona's own root tag. With a string pattern, replace
  // touches only the first match, so nested markup is left alone. If the text did not contain that
  // exact opening, it would come back unchanged and without a position.
  const persona = placed && vemi ? vemiSvg(vemi, placed.p).replace('<svg ', `<svg x="${placed.x}" y="${placed.y}" `) : '';
  // Later shapes paint over earlier ones, so the persona comes last, above gloss and rim. The rim
  // is inset by 0.75, half its 1.5 stroke, which keeps the line wholly inside the card, and its
  // radius of 23.25 is the card's 24 less the same inset.
  return (
    `<svg ${SVG_NS} width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    '<defs>' +
    `<linearGradient id="hcBase" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hero.from}"/><stop offset="1" stop-color="${hero.to}"/></linearGradient>` +
    fade('hcPool', hero.glow, pool) +
    fade('hcBokeh', '#ffffff', bokeh) +
    `<linearGradient id="hcVignette" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000000" stop-opacity="0"/><stop offset="0.55" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="${dark ? 0.35 : 0.18}"/></linearGradient>` +
    `<linearGradient id="hcGloss" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="${dark ? 0.14 : 0.32}"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient>` +
    '</defs>' +
    `<rect width="${w}" height="${h}" rx="24" fill="url(#hcBase)"/>` +
    `<circle cx="${n(0.88 * w)}" cy="${n(0.1 * h)}" r="${n(0.55 * m)}" fill="url(#hcPool)"/>` +
    `<circle cx="${n(0.12 * w)}" cy="${n(1.05 * h)}" r="${n(0.45 * m)}" fill="url(#hcPool)"/>` +
    `<circle cx="${n(0.62 * w)}" cy="${n(0.28 * h)}" r="${n(0.12 * m)}" fill="url(#hcBokeh)"/>` +
    `<circle cx="${n(0.3 * w)}" cy="${n(0.7 * h)}" r="${n(0.08 * m)}" fill="url(#hcBokeh)"/>` +
    `<circle cx="${n(0.95 * w)}" cy="${n(0.75 * h)}" r="${n(0.1 * m)}" fill="url(#hcBokeh)"/>` +
    `<rect width="${w}" height="${h}" rx="24" fill="url(#hcVignette)"/>` +
    `<rect width="${w}" height="${n(glossH)}" rx="24" fill="url(#hcGloss)"/>` +
    `<rect x="0.75" y="0.75" width="${n(w - 1.5)}" height="${n(h - 1.5)}" rx="23.25" fill="none" stroke="#ffffff" stroke-width="1.5" stroke-opacity="${dark ? 0.12 : 0.3}"/>` +
    persona +
    '</svg>'
  );
}

interface HeroCardProps {
  size: WidgetSize;
  hero: Hero;
  dark: boolean;
  children?: ReactNode;
  vemi?: VemiMood;
  vemiScale?: number;
  click?: Click;
  padding?: number;
}

/**
 * Two layers share the card: the picture below and a content column above. The click sits on the
 * content layer, which fills the card, and spreading an undefined click adds no props. Padding
 * applies to the content alone, so the backdrop still reaches the edges.
 */
export function HeroCard({ size, hero, dark, children, vemi, vemiScale = 0.42, click: onClick, padding = 14 }: HeroCardProps) {
  // A widget narrower than 40 gets a picture wider than itself, and the rounded root with hidden
  // overflow crops the excess.
  const w = Math.max(40, Math.round(size.width));
  const h = Math.max(40, Math.round(size.height));
  return (
    <OverlapWidget style={{ width: 'match_parent', height: 'match_parent', borderRadius: 24, overflow: 'hidden' }}>
      <SvgWidget svg={heroBackdropSvg(size, hero, dark, vemi, vemiScale)} style={{ width: w, height: h }} />
      <FlexWidget {...onClick} style={{ width: 'match_parent', height: 'match_parent', flexDirection: 'column', padding }}>
        {children}
      </FlexWidget>
    </OverlapWidget>
  );
}

interface PanelProps {
  children?: ReactNode;
  dark: boolean;
  click?: Click;
  flex?: number;
  padding?: number;
  row?: boolean;
  gap?: number;
  style?: FlexWidgetStyle;
}

/**
 * A translucent box meant to lie over a hero backdrop, fainter in dark mode. A flex value of 0 is
 * still passed on because only undefined is skipped. The style prop comes last and can override
 * any default here.
 */
export function Panel({ children, dark, click: onClick, flex, padding = 10, row = false, gap = 6, style }: PanelProps) {
  return (
    <FlexWidget
      {...onClick}
      style={{
        backgroundColor: dark ? 'rgba(255, 255, 255, 0.08)' : 'rgba(255, 255, 255, 0.18)',
        borderWidth: 1,
        borderColor: dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(255, 255, 255, 0.32)',
        borderRadius: 16,
        padding,
        flexDirection: row ? 'row' : 'column',
        ...(row ? { alignItems: 'center' } : {}),
        flexGap: gap,
        ...(flex !== undefined ? { flex } : {}),
        ...style,
      }}
    >
      {children}
    </FlexWidget>
  );
}

/**
 * The label is required even for an icon-only button, where it is not drawn but still serves as
 * the accessibility label.
 */
interface ActionProps {
  label: string;
  icon?: IconName;
  color: Color;
  click: Click;
  height?: number;
  grow?: boolean;
  ghost?: boolean;
  iconOnly?: boolean;
}

/**
 * A solid button is white with coloured content, and a ghost one is translucent with white
 * content, so color has no effect on a ghost.
 */
export function Action({ label, icon, color, click: onClick, height = 38, grow = true, ghost = false, iconOnly = false }: ActionProps) {
  const content: Color = ghost ? ink.strong : color;
  // Asking for icon only without giving an icon falls through to the labelled form, so the button
  // is never blank.
  if (iconOnly && icon) {
    // A circle as wide as it is high, which ignores grow. At the default height of 38 the icon is
    // 0.48 x 38, rounded to 18.
    return (
      <FlexWidget
        {...onClick}
        accessibilityLabel={label}
        style={{
          width: height,
          height,
          borderRadius: height / 2,
          backgroundColor: ghost ? 'rgba(255, 255, 255, 0.2)' : '#ffffff',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Ico name={icon} size={Math.round(0.48 * height)} color={content} />
      </FlexWidget>
    );
  }
  return (
    <FlexWidget
      {...onClick}
      accessibilityLabel={label}
      style={{
        height,
        borderRadius: height / 2,
        ...(grow ? { flex: 1 } : {}),
        backgroundColor: ghost ? 'rgba(255, 255, 255, 0.2)' : '#ffffff',
        ...(ghost ? { borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.35)' } : {}),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        flexGap: 6,
        paddingHorizontal: 12,
      }}
    >
      {icon ? <Ico name={icon} size={15} color={content} /> : <Gap size={0} />}
      <T text={label} size={13} weight="bold" color={content} />
    </FlexWidget>
  );
}

/**
 * Works in a fixed 100-unit box, so stroke is relative to the ring and scales with size. With a
 * stroke of 10 the centre line has radius 41 and the track spans 36 to 46. The spare 4 units leave
 * room for the wider glow, which reaches 41 + 8.5 = 49.5, just inside the box.
 */
export function ringSvg(progress: number, size: number, stroke = 10): string {
  const r = 50 - stroke / 2 - 4;
  const c = 2 * Math.PI * r;
  // NaN and both infinities count as 0, so they draw an empty ring. Without the check, NaN would
  // pass through min and max and end up in the markup. Finite values are held between 0 and 1.
  const f = Math.max(0, Math.min(1, Number.isFinite(progress) ? progress : 0));
  let arc = '';
  // A very short arc with round caps would look like a dot as wide as the stroke, overstating the
  // progress, so up to half a percent nothing is drawn.
  if (f > 0.005) {
    // A circle's outline starts at three o'clock, so the rotation moves the start to twelve. The
    // gap is a full circumference, which leaves no room for a second dash.
    const dash = `stroke-dasharray="${(c * f).toFixed(2)} ${c.toFixed(2)}" transform="rotate(-90 50 50)"`;
    // The bead is placed by angle and is not rotated, so the quarter turn is included here. At a
    // quarter of progress t is 0 and the bead stands at three o'clock.
    const t = -Math.PI / 2 + 2 * Math.PI * f;
    arc =
      `<circle class="arc-glow" cx="50" cy="50" r="${n(r)}" fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="${n(stroke + 7)}" stroke-linecap="round" ${dash}/>` +
      `<circle class="arc" cx="50" cy="50" r="${n(r)}" fill="none" stroke="url(#rgArc)" stroke-width="${n(stroke)}" stroke-linecap="round" ${dash}/>` +
      `<circle class="bead" cx="${(50 + r * Math.cos(t)).toFixed(2)}" cy="${(50 + r * Math.sin(t)).toFixed(2)}" r="${n(0.62 * stroke)}" fill="url(#rgBead)" stroke="#ffffff" stroke-opacity="0.6" stroke-width="1"/>`;
  }
  return (
    `<svg ${SVG_NS} width="${size}" height="${size}" viewBox="0 0 100 100">` +
    '<defs>' +
    '<radialGradient id="rgSheen" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="#ffffff" stop-opacity="0.16"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>' +
    '<linearGradient id="rgTrack" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.42"/><stop offset="1" stop-color="#000000" stop-opacity="0.18"/></linearGradient>' +
    '<linearGradient id="rgArc" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#ffffff" stop-opacity="0.75"/></linearGradient>' +
    '<radialGradient id="rgBead" cx="0.35" cy="0.35" r="0.65"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e8eeff"/></radialGradient>' +
    '</defs>' +
    `<circle class="shadow" cx="52" cy="56" r="${n(r + stroke / 2)}" fill="#000000" fill-opacity="0.12"/>` +
    `<circle class="core" cx="50" cy="50" r="${n(r - stroke / 2)}" fill="url(#rgSheen)"/>` +
    `<circle class="track" cx="50" cy="50" r="${n(r)}" fill="none" stroke="url(#rgTrack)" stroke-width="${n(stroke)}"/>` +
    `<circle class="edge" cx="50" cy="50" r="${n(r - stroke / 2 + 0.6)}" fill="none" stroke="#000000" stroke-opacity="0.12" stroke-width="1.2"/>` +
    arc +
    '</svg>'
  );
}

/**
 * The content is centred over a picture of the same size, so it stays in the middle of the ring
 * without knowing the stroke.
 */
export function Ring3D({ progress, size, stroke = 10, children }: { progress: number; size: number; stroke?: number; children?: ReactNode }) {
  return (
    <OverlapWidget style={{ width: size, height: size }}>
      <SvgWidget svg={ringSvg(progress, size, stroke)} style={{ width: size, height: size }} />
      <FlexWidget style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>{children}</FlexWidget>
    </OverlapWidget>
  );
}

/**
 * The ampersand must be replaced first. Done later, it would escape the entities just written and
 * turn "&lt;" into "&amp;lt;".
 */
const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Values and labels are paired by index, and a missing label is written as empty text. The
 * highlight is an index too, so one outside the range simply marks nothing.
 */
export function barsSvg(values: readonly number[], labels: readonly string[], highlight: number, width: number, height: number): string {
  // An empty list counts as one slot, which avoids dividing by zero. No bars are added and the
  // result is an empty picture.
  const count = Math.max(1, values.length);
  // The scale never falls below 1, so all zeros cannot divide by zero and a lone 0.5 fills half
  // the plot instead of all of it.
  const top = Math.max(1, ...values);
  // The bottom 14 units are kept for the labels.
  const ph = height - 14;
  // A gap is a quarter of a slot but at least 4, and the bars share what remains. Two values on
  // 120 give a gap of 15 and bars of 52.5, which together fill the width exactly.
  const g = Math.max(4, Math.round(width / count / 4));
  const bw = (width - g * (count - 1)) / count;
  const d1 = (v: number) => v.toFixed(1);
  let body = '';
  values.forEach((v, i) => {
    // Zero, tiny and negative values all keep a 4-unit stub, so each slot stays visible.
    const bh = Math.max(4, (v / top) * ph);
    const x = i * (bw + g);
    // SVG measures y from the top, so a taller bar starts higher and all of them end at ph.
    const y = ph - bh;
    const on = i === highlight;
    // The cap is drawn over the bar's top edge and the label is centred below it. The bar's corner
    // radius is at most half its width. Label text is escaped because it goes into the markup as
    // element content.
    body +=
      `<rect class="bar" x="${d1(x)}" y="${d1(y)}" width="${d1(bw)}" height="${d1(bh)}" rx="${d1(Math.min(5, bw / 2))}" fill="#ffffff" fill-opacity="${on ? 0.95 : v > 0 ? 0.5 : 0.18}"/>` +
      `<rect class="cap" x="${d1(x)}" y="${d1(y)}" width="${d1(bw)}" height="${d1(Math.min(bh, 4))}" rx="2" fill="#ffffff" fill-opacity="${on ? 1 : 0.35}"/>` +
      `<text x="${d1(x + bw / 2)}" y="${d1(height - 1)}" text-anchor="middle" font-size="9.5" font-family="sans-serif" font-weight="${on ? 'bold' : 'normal'}" fill="#ffffff" fill-opacity="${on ? 1 : 0.7}">${escapeXml(labels[i] ?? '')}</text>`;
  });
  return `<svg ${SVG_NS} width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

export function Bars({ values, labels, highlight = -1, width, height }: { values: readonly number[]; labels: readonly string[]; highlight?: number; width: number; height: number }) {
  return <SvgWidget svg={barsSvg(values, labels, highlight, width, height)} style={{ width, height }} />;
}

/** The card header: icon bubble, title and the refresh click. */
export function Bar({ icon, title, refresh = true }: { icon: IconName; title: string; refresh?: boolean }) {
  // The title cell takes the free width and pushes the refresh button to the right edge. The
  // button's padding of 4 around a 14-unit icon makes its tap area 22, as high as the icon bubble.
  // Only that cell carries the refresh click.
  return (
    <FlexWidget style={{ width: 'match_parent', flexDirection: 'row', alignItems: 'center', flexGap: 6 }}>
      <FlexWidget style={{ width: 22, height: 22, borderRadius: 11, backgroundColor: 'rgba(255, 255, 255, 0.22)', alignItems: 'center', justifyContent: 'center' }}>
        <Ico name={icon} size={13} />
      </FlexWidget>
      <FlexWidget style={{ flex: 1 }}>
        <T text={title} size={12} weight="bold" color={ink.soft} />
      </FlexWidget>
      {refresh ? (
        <FlexWidget clickAction="REFRESH" accessibilityLabel="Refresh" style={{ padding: 4 }}>
          <Ico name="refresh-cw" size={14} />
        </FlexWidget>
      ) : (
        <Gap size={1} />
      )}
    </FlexWidget>
  );
}

/**
 * The whole card is one click target that opens the app, so neither text needs a click of its own.
 * From a height of 110 it asks for the waving persona and the larger title. The backdrop may still
 * leave the persona out: at 100 x 120 its size would be 42, below the minimum of 46, while the
 * title stays at 18.
 */
export function SignedOut3D({ size, dark, hero }: { size: WidgetSize; dark: boolean; hero: Hero }) {
  const { h } = tierOf(size);
  return (
    <HeroCard size={size} hero={hero} dark={dark} vemi={h >= 2 ? 'wave' : undefined} click={click('OPEN_APP')}>
      <Fill />
      <T text="Kestova Norv" size={h >= 2 ? 18 : 14} weight="bold" shadow />
      <T text="Tap to sign in" size={12} color={ink.soft} />
      <Fill />
    </HeroCard>
  );
}

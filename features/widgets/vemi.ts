// The persona as one SVG element, for the widgets' backdrops (the host draws only boxes, text and SVG).

export type VemiMood = 'happy' | 'wave' | 'party' | 'sleepy' | 'love';

/**
 * The bulb gradient in DEFS and its stop colours are spelled out by hand, so changing this
 * constant does not reach the antenna's bulb.
 */
const GLOW = '#97dcff';

/**
 * The shapes below pick these gradients up by id through url(#...), so renaming an id here means
 * renaming it there too. Coordinates are fractions of the filled shape's own box, which lets one
 * gradient serve limbs and ears of different sizes.
 */
const DEFS =
  '<defs>' +
  '<radialGradient id="vmPearl" cx="0.35" cy="0.28" r="0.8"><stop offset="0" stop-color="#ffffff"/><stop offset="0.6" stop-color="#eef1f8"/><stop offset="1" stop-color="#c2cadb"/></radialGradient>' +
  '<linearGradient id="vmVisor" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#26306a"/><stop offset="1" stop-color="#121834"/></linearGradient>' +
  '<linearGradient id="vmLimb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7d9bff"/><stop offset="0.5" stop-color="#4d6bff"/><stop offset="1" stop-color="#2f45d6"/></linearGradient>' +
  '<radialGradient id="vmBulb" cx="0.35" cy="0.35" r="0.7"><stop offset="0" stop-color="#ffffff"/><stop offset="0.45" stop-color="#97dcff"/><stop offset="1" stop-color="#68cdff"/></radialGradient>' +
  '<radialGradient id="vmShadow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#000000" stop-opacity="0.32"/><stop offset="1" stop-color="#000000" stop-opacity="0"/></radialGradient>' +
  '</defs>';

/**
 * Each arm turns about a point on its centre line, 2 units below its top: for the left one x is 25
 * + 4.5 = 29.5 and y is 66 + 2 = 68. The lower end therefore swings outward while the shoulder
 * stays put. The right arm mirrors it about x = 50.
 */
const ARM_REST = {
  left: '<rect class="arm-left" x="25" y="66" width="9" height="22" rx="4.5" fill="url(#vmLimb)" transform="rotate(28 29.5 68)"/>',
  right: '<rect class="arm-right" x="66" y="66" width="9" height="22" rx="4.5" fill="url(#vmLimb)" transform="rotate(-28 70.5 68)"/>',
};
/**
 * Turning by 145 degrees about (27, 70) brings the lower end up and out to about (23, 63), while
 * the former top lands near (35, 81), where the body, painted later, covers it.
 */
const ARM_RAISED = {
  left: '<rect class="arm-left raised" x="22" y="56" width="9" height="22" rx="4.5" fill="url(#vmLimb)" transform="rotate(145 27 70)"/>',
  right: '<rect class="arm-right raised" x="69" y="56" width="9" height="22" rx="4.5" fill="url(#vmLimb)" transform="rotate(-145 73 70)"/>',
};

/**
 * SVG's y axis points down, so a control point at 36.5, above the ends at 43, bends the line into
 * an arch. The sleeping eyes put it below the ends and sag instead.
 */
const SMILING_EYES = `<path d="M37 43Q42 36.5 47 43M53 43Q58 36.5 63 43" fill="none" stroke="${GLOW}" stroke-width="3.2" stroke-linecap="round"/>`;
const SLEEPING_EYES = `<path d="M37 41.5Q42 45 47 41.5M53 41.5Q58 45 63 41.5" fill="none" stroke="${GLOW}" stroke-width="3" stroke-linecap="round"/>`;
const SMILE = `<path d="M44 50Q50 55.5 56 50" fill="none" stroke="${GLOW}" stroke-width="2.6" stroke-linecap="round"/>`;
const GRIN = `<path d="M43.5 49.5L56.5 49.5Q50 56.5 43.5 49.5Z" fill="${GLOW}"/>`;
const TINY_SMILE = `<path d="M47.5 51Q50 52.6 52.5 51" fill="none" stroke="${GLOW}" stroke-width="2.4" stroke-linecap="round"/>`;

/** A heart with its point at (x, y): sides rising `side` across and up to two lobes of radius `lobe`. */
function heart(x: number, y: number, side: number, lobe: number, cls: string): string {
  // For heart(86, 18, 4, 2.4, ...) top is 14, the triangle's upper corners are (82, 14) and (90,
  // 14), and the lobes centre on (83.8, 13.4) and (88.2, 13.4), low enough to overlap the
  // triangle's flat edge.
  const top = y - side;
  return (
    `<g class="${cls}" fill="#ff6875">` +
    `<path d="M${x} ${y}L${x - side} ${top}L${x + side} ${top}Z"/>` +
    `<circle cx="${r1(x - side / 2 - 0.2)}" cy="${r1(top - lobe / 2 + 0.6)}" r="${lobe}"/>` +
    `<circle cx="${r1(x + side / 2 + 0.2)}" cy="${r1(top - lobe / 2 + 0.6)}" r="${lobe}"/>` +
    '</g>'
  );
}

/**
 * Must stay above LOOKS: heart() runs while that table is being built, and unlike a function
 * declaration this constant cannot be used before its line has run.
 */
const r1 = (n: number) => String(Math.round(n * 10) / 10);

/**
 * The stem's foot at y = 15 lies just inside the head, whose top is at 41 - 27 = 14, so the head
 * has to be painted afterwards to hide the joint.
 */
const ANTENNA =
  '<g class="antenna"><path d="M50 15V6" stroke="#7d52f4" stroke-width="2.6" stroke-linecap="round"/><circle cx="50" cy="5" r="4.2" fill="url(#vmBulb)"/></g>';

/**
 * The bobble reaches up to y = -7, which is why the viewBox starts at -8 and not at 0.
 */
const HAT =
  '<g class="hat"><path d="M38 16L62 16L50 -4Z" fill="#ffd268"/><path d="M41 11H59" stroke="#ff68b3" stroke-width="2"/><circle cx="50" cy="-4" r="3" fill="#ff6875"/></g>';

const CONFETTI =
  '<g class="confetti">' +
  '<circle cx="14" cy="18" r="2" fill="#ffd268"/>' +
  `<circle cx="88" cy="14" r="2" fill="${GLOW}"/>` +
  '<rect x="18" y="6" width="4" height="4" fill="#ff6875" transform="rotate(20 20 8)"/>' +
  '<rect x="80" y="26" width="4" height="4" fill="#3ee089" transform="rotate(-25 82 28)"/>' +
  '</g>';

const ZZ =
  '<g class="zz" font-family="sans-serif" font-weight="bold" fill="#ffffff">' +
  '<text x="80" y="20" font-size="12" fill-opacity="0.9">z</text><text x="88" y="10" font-size="9" fill-opacity="0.7">z</text></g>';

/**
 * True in left or right means that arm is raised, with sides as the viewer sees them; extra is
 * painted last, over the face.
 */
interface Look {
  eyes: string;
  mouth: string;
  left: boolean;
  right: boolean;
  extra: string;
}

const LOOKS: Record<VemiMood, Look> = {
  happy: { eyes: SMILING_EYES, mouth: SMILE, left: false, right: false, extra: '' },
  wave: { eyes: SMILING_EYES, mouth: GRIN, left: false, right: true, extra: '' },
  party: { eyes: SMILING_EYES, mouth: GRIN, left: true, right: true, extra: HAT + CONFETTI },
  sleepy: { eyes: SLEEPING_EYES, mouth: TINY_SMILE, left: false, right: false, extra: ZZ },
  love: { eyes: heart(42, 45.5, 4.6, 2.7, 'eye-heart') + heart(58, 45.5, 4.6, 2.7, 'eye-heart'), mouth: SMILE, left: false, right: false, extra: heart(86, 18, 4, 2.4, 'heart') },
};

/** One SVG element `size` wide and high; the figure keeps its proportions and stands centred across. */
export function vemiSvg(mood: VemiMood, size: number): string {
  const look = LOOKS[mood];
  // Later shapes cover earlier ones, so the order runs from shadow and arms through body and head
  // to the face. The 104 by 120 viewBox is centred on x = 50; at size 240 the scale is 2, leaving
  // 16 units free on either side.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="-2 -8 104 120">` +
    DEFS +
    '<ellipse cx="50" cy="106" rx="26" ry="5" fill="url(#vmShadow)"/>' +
    `<ellipse cx="50" cy="97" rx="12" ry="3" fill="none" stroke="${GLOW}" stroke-width="2.6" stroke-opacity="0.9"/>` +
    (look.left ? ARM_RAISED.left : ARM_REST.left) +
    (look.right ? ARM_RAISED.right : ARM_REST.right) +
    '<ellipse cx="50" cy="77" rx="18.5" ry="16.5" fill="url(#vmPearl)"/>' +
    '<path d="M31.6 78Q50 86 68.4 78" fill="none" stroke="#4d6bff" stroke-width="3.2" stroke-linecap="round"/>' +
    `<circle cx="50" cy="82.2" r="1.8" fill="${GLOW}"/>` +
    '<rect x="19" y="32" width="8" height="18" rx="4" fill="url(#vmLimb)"/><rect x="73" y="32" width="8" height="18" rx="4" fill="url(#vmLimb)"/>' +
    `<rect x="17.5" y="37" width="3" height="8" rx="1.5" fill="${GLOW}" fill-opacity="0.85"/><rect x="79.5" y="37" width="3" height="8" rx="1.5" fill="${GLOW}" fill-opacity="0.85"/>` +
    (mood === 'party' ? '' : ANTENNA) +
    '<circle cx="50" cy="41" r="27" fill="url(#vmPearl)"/>' +
    '<rect x="27.5" y="25" width="45" height="33" rx="16.5" fill="url(#vmVisor)"/>' +
    '<path d="M33 31Q44 26.5 58 28" fill="none" stroke="#ffffff" stroke-width="2.2" stroke-opacity="0.32" stroke-linecap="round"/>' +
    '<rect x="62" y="30" width="5" height="3" rx="1.5" fill="#ffffff" fill-opacity="0.28"/>' +
    '<ellipse cx="35.5" cy="48.5" rx="4" ry="2.8" fill="#ff68b3" fill-opacity="0.55"/><ellipse cx="64.5" cy="48.5" rx="4" ry="2.8" fill="#ff68b3" fill-opacity="0.55"/>' +
    look.eyes +
    look.mouth +
    look.extra +
    '</svg>'
  );
}

// Writes ui/glyphs.ts: the path data of the glyphs the icon module draws, in the three weights the app uses.
// Phosphor's own glyph modules carry all six weights as elements; the app needs only these strings.
// Run with `npm run gen:glyphs` after changing GLYPH_NAMES; it reads node_modules and never writes there.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const PHOSPHOR = join(ROOT, 'node_modules', 'phosphor-react-native');
const OUT = join(ROOT, 'ui', 'glyphs.ts');

/** Phosphor glyph names (PascalCase, as in src/icons/) that ui/icons.tsx maps its names to. */
export const GLYPH_NAMES = [
  'AirplaneTakeoff', 'Alarm', 'ArrowCounterClockwise', 'ArrowLeft', 'ArrowRight', 'ArrowSquareOut',
  'ArrowUpRight', 'ArrowsClockwise', 'ArrowsDownUp', 'ArrowsLeftRight', 'Bank', 'Bell', 'BellSlash',
  'BookmarkSimple', 'Briefcase', 'Buildings', 'Cake', 'Calculator', 'CalendarBlank', 'CalendarCheck',
  'CalendarDots', 'CalendarPlus', 'Camera', 'CameraRotate', 'Car', 'CaretDown', 'CaretLeft', 'CaretRight',
  'CaretUp', 'ChartBar', 'ChartLineUp', 'ChatCircle', 'ChatCircleDots', 'Check', 'CheckCircle', 'CheckSquare',
  'CheckSquareOffset', 'Circle', 'CircleDashed', 'CircleHalf', 'ClipboardText', 'Clock', 'ClockClockwise',
  'ClockCountdown', 'Coffee', 'Confetti', 'Cookie', 'Copy', 'CreditCard', 'CurrencyInr', 'DeviceMobile',
  'DotsThreeCircle', 'DotsThreeVertical', 'DownloadSimple', 'Egg', 'Envelope', 'EnvelopeOpen', 'EnvelopeSimple',
  'Eye', 'EyeSlash', 'FileArrowDown', 'FilePdf', 'FileText', 'FileXls', 'Files', 'Fingerprint', 'FolderOpen',
  'ForkKnife', 'Funnel', 'Gauge', 'Gear', 'Gift', 'Globe', 'GraduationCap', 'HandSwipeRight', 'Hourglass',
  'HourglassMedium', 'House', 'IdentificationCard', 'Image', 'Images', 'Info', 'Key', 'Laptop', 'Lightning',
  'List', 'ListChecks', 'LockSimple', 'LockSimpleOpen', 'MagnifyingGlass', 'MapPin', 'MapPinLine', 'Medal',
  'Megaphone', 'Monitor', 'Moon', 'NotePencil', 'Palette', 'PaperPlaneTilt', 'Paperclip', 'Pencil', 'Percent',
  'Phone', 'Play', 'Plug', 'PlugsConnected', 'Plus', 'Power', 'PushPin', 'QrCode', 'Question', 'Receipt',
  'Robot', 'ScanSmiley', 'Scales', 'SealCheck', 'ShieldCheck', 'ShieldWarning', 'SignIn', 'SignOut',
  'Sparkle', 'SpeakerHigh', 'SquaresFour', 'Star', 'Sun', 'Target', 'Ticket', 'Timer', 'Tray', 'Trash',
  'TreeStructure', 'TrendUp', 'UploadSimple', 'User', 'UserCheck', 'UserCircle', 'UserGear', 'UserPlus',
  'Users', 'UsersThree', 'Wallet', 'Warning', 'WarningCircle', 'WifiHigh', 'WindowsLogo', 'X', 'XCircle',
] as const;

const WEIGHTS = ['regular', 'fill', 'bold'] as const;
type Weight = (typeof WEIGHTS)[number];

interface Parsed {
  name: string;
  paths: Record<Weight, string[]>;
}

function fail(message: string): never {
  throw new Error(`gen:glyphs: ${message}`);
}

/** The `d` of every Path in one weight's block; anything but a plain `d` is refused, not dropped. */
function pathsOf(glyph: string, weight: Weight, block: string): string[] {
  const elements = [...block.matchAll(/<Path\s([^>]*?)\/>/g)];
  const leftover = elements
    .reduce((text, [whole]) => text.replace(whole, ''), block)
    .replace(/<\/?>|[[\]();,\s]/g, '');
  if (leftover !== '') fail(`${glyph} ${weight}: unexpected markup ${leftover.slice(0, 80)}`);
  if (elements.length === 0) fail(`${glyph} ${weight}: no Path`);
  return elements.map(([, attrs = '']) => {
    const found = [...attrs.matchAll(/([\w-]+)=(?:"([^"]*)"|\{[^}]*\})/g)];
    const unparsed = found.reduce((text, [whole]) => text.replace(whole, ''), attrs).trim();
    if (unparsed !== '') fail(`${glyph} ${weight}: unparsed attributes ${unparsed}`);
    const names = found.map(([, name]) => name);
    if (names.length !== 1 || names[0] !== 'd') fail(`${glyph} ${weight}: Path with attributes ${names.join(', ')}`);
    const d = found[0]?.[2];
    if (!d) fail(`${glyph} ${weight}: empty d`);
    return d;
  });
}

function parse(glyph: string): Parsed {
  const icon = readFileSync(join(PHOSPHOR, 'src', 'icons', `${glyph}.tsx`), 'utf8');
  const name = /name="([^"]+)"/.exec(icon)?.[1] ?? fail(`${glyph}: no name in its icon module`);
  const defsName = /from '\.\.\/defs\/([^']+)'/.exec(icon)?.[1] ?? fail(`${glyph}: no defs import`);
  const defs = readFileSync(join(PHOSPHOR, 'src', 'defs', `${defsName}.tsx`), 'utf8');
  const markers = [...defs.matchAll(/\[\s*'(\w+)',/g)];
  const blocks = new Map<string, string>();
  markers.forEach((marker, i) => {
    const start = (marker.index ?? 0) + marker[0].length;
    const end = markers[i + 1]?.index ?? defs.length;
    blocks.set(marker[1] ?? '', defs.slice(start, end));
  });
  const paths = {} as Record<Weight, string[]>;
  for (const weight of WEIGHTS) {
    const block = blocks.get(weight) ?? fail(`${glyph}: no ${weight} weight`);
    paths[weight] = pathsOf(glyph, weight, block);
  }
  return { name, paths };
}

function render(glyphs: readonly Parsed[], copyright: string): string {
  const entries = GLYPH_NAMES.map((glyph, i) => {
    const parsed = glyphs[i] ?? fail(`${glyph}: not parsed`);
    const weights = WEIGHTS.map((w) => `    ${w}: [${parsed.paths[w].map((d) => `'${d}'`).join(', ')}],`);
    return [`  ${glyph}: {`, `    name: '${parsed.name}',`, ...weights, '  },'].join('\n');
  });
  return [
    '// Generated by scripts/genGlyphs.ts (npm run gen:glyphs) - do not edit.',
    `// Glyph artwork from phosphor-react-native, MIT licence: ${copyright}`,
    '// Path data of the regular, fill and bold weights, drawn on a 256 x 256 view box.',
    '',
    'export interface Glyph {',
    "  /** The glyph's kebab-case name. */",
    '  readonly name: string;',
    '  readonly regular: readonly string[];',
    '  readonly fill: readonly string[];',
    '  readonly bold: readonly string[];',
    '}',
    '',
    'export const GLYPHS = {',
    ...entries,
    '} satisfies Record<string, Glyph>;',
    '',
    'export type GlyphName = keyof typeof GLYPHS;',
    '',
  ].join('\n');
}

function main(): void {
  if (new Set(GLYPH_NAMES).size !== GLYPH_NAMES.length) fail('GLYPH_NAMES has a name twice');
  const licence = readFileSync(join(PHOSPHOR, 'LICENSE'), 'utf8');
  const copyright = /^Copyright .*$/m.exec(licence)?.[0] ?? fail('no copyright line in LICENSE');
  const glyphs = GLYPH_NAMES.map(parse);
  for (const { paths } of glyphs) {
    for (const w of WEIGHTS) for (const d of paths[w]) if (d.includes("'") || d.includes('\\')) fail(`quote in ${d}`);
  }
  writeFileSync(OUT, render(glyphs, copyright));
  const counts = WEIGHTS.map((w) => `${w} ${glyphs.reduce((n, g) => n + g.paths[w].length, 0)}`).join(', ');
  console.log(`gen:glyphs: wrote ${GLYPH_NAMES.length} glyphs to ui/glyphs.ts (paths: ${counts})`);
}

if (require.main === module) main();

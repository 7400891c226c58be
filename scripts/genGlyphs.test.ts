import { GLYPHS } from '@/ui/glyphs';

import { glyphUse } from './genGlyphs';

// Reading the whole app with the TypeScript checker takes a few seconds.
const use = glyphUse();

const heldWeights = (glyph: string) =>
  new Set(Object.keys(GLYPHS[glyph as keyof typeof GLYPHS] ?? {}).filter((key) => key !== 'name'));

test('the table holds every (glyph, weight) pair the code draws, and nothing more', () => {
  expect(new Set(Object.keys(GLYPHS))).toEqual(new Set(use.keys()));
  for (const [glyph, weights] of use) expect([glyph, heldWeights(glyph)]).toEqual([glyph, weights]);
});

test.each([
  // Tab bar icons are filled when focused; the names come from the tab lists in the route layouts.
  ['House', 'fill'],
  ['Wallet', 'fill'],
  // Punch check rows are filled when passed; the names come from the row builders.
  ['CheckCircle', 'fill'],
  ['WifiHigh', 'fill'],
  // A literal weight on a literal name.
  ['Check', 'bold'],
])('%s is drawn %s, found through where its name is written', (glyph, weight) => {
  expect(use.get(glyph)).toContain(weight);
});

test('a glyph drawn only in outline carries no heavier weight', () => {
  expect(use.get('Bell')).toEqual(new Set(['regular']));
});

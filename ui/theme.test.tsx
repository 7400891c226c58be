/*
 * Checks the theme's palettes, its weight-to-face mapping, its spacing rule and the choice of
 * palette by colour scheme. The palette checks read the exported objects directly, while the
 * scheme check renders a small component, since a hook runs only inside one.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setPhoneColorScheme } from '@/test/fakes/appearance';

import { DARK, fontFor, LIGHT, space, TONES, useTheme } from './theme';

describe('palettes', () => {
  test('both palettes have the same fields in the same order', () => {
    // Comparing the key arrays with `toEqual` also compares their order, which the shared type
    // cannot enforce.
    expect(Object.keys(DARK)).toEqual(Object.keys(LIGHT));
    expect(DARK.dark).toBe(true);
    expect(LIGHT.dark).toBe(false);
  });

  test.each(TONES)('the %s tone has its four colours in both palettes', (tone) => {
    for (const palette of [DARK, LIGHT]) {
      const colours = palette.tones[tone];
      // Sorted first, so the order of keys inside a tone does not matter here.
      expect(Object.keys(colours).sort()).toEqual(['bg', 'border', 'fg', 'grad']);
      for (const colour of [colours.fg, colours.bg, colours.border, ...colours.grad]) {
        // Accepts six lowercase hex digits, or rgba without spaces. '#FFF' and 'rgba(0, 0, 0,
        // 0.5)' both fail.
        expect(colour).toMatch(/^(#[0-9a-f]{6}|rgba\(\d{1,3},\d{1,3},\d{1,3},(0|1|0?\.\d+)\))$/);
      }
      expect(colours.grad).toHaveLength(2);
    }
  });

  test('every colour field is in the platform colour syntax', () => {
    for (const palette of [DARK, LIGHT]) {
      for (const [field, value] of Object.entries(palette)) {
        // These fields are not plain colours: a boolean, the nested tones, and shadow strings that
        // also hold offsets. Shadows are recognised by name, in any letter case, so `glowShadow`
        // is skipped too.
        if (field === 'dark' || field === 'tones' || /shadow/i.test(field)) continue;
        // Gradients are arrays, so each of their stops is checked like a single colour.
        for (const colour of Array.isArray(value) ? value : [value]) {
          // The field name is paired with its colour so that a failure shows which field broke.
          expect([field, colour]).toEqual([field, expect.stringMatching(/^(#[0-9a-f]{6}|rgba\(\d{1,3},\d{1,3},\d{1,3},(0|1|0?\.\d+)\))$/)]);
        }
      }
    }
  });
});

// Covers the edges of the mapping: weights under 300 share the light face, 900 shares the 800
// face, a number works like its string, and an unknown word falls back to regular.
test.each([
  ['100', 'Inter_300Light'],
  ['200', 'Inter_300Light'],
  ['300', 'Inter_300Light'],
  ['400', 'Inter_400Regular'],
  ['normal', 'Inter_400Regular'],
  [undefined, 'Inter_400Regular'],
  ['500', 'Inter_500Medium'],
  ['600', 'Inter_600SemiBold'],
  ['700', 'Inter_700Bold'],
  ['bold', 'Inter_700Bold'],
  ['800', 'Inter_800ExtraBold'],
  ['900', 'Inter_800ExtraBold'],
  [600, 'Inter_600SemiBold'],
  ['heavy', 'Inter_400Regular'],
])('fontFor(%p) draws %s', (weight, face) => {
  expect(fontFor(weight)).toBe(face);
});

test('space follows the 4-point rule', () => {
  expect(space(8)).toBe(32);
  expect(space(0)).toBe(0);
  expect(space(3.5)).toBe(14);
});

function SchemeProbe() {
  const theme = useTheme();
  return <Text>{theme.dark ? 'dark palette' : 'light palette'}</Text>;
}

test.each([
  ['dark', 'dark palette'],
  ['light', 'light palette'],
  [null, 'light palette'],
] as const)('a phone scheme of %p draws the %s', (scheme, shown) => {
  // Set before rendering, because the probe reads the scheme as it renders.
  setPhoneColorScheme(scheme);
  render(<SchemeProbe />);
  expect(screen.getByText(shown)).toBeTruthy();
});

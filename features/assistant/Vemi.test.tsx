/*
 * Pins down the drawn persona in two ways. The pure tables and functions are compared with literal
 * values, so a changed face, motion or wave length shows up without rendering. The rendered cases
 * then step a fake clock and read the animated styles of the body, eye and arm layers by test id,
 * using times taken from the motion constants. The last cases check the glow against the phone's
 * colour scheme.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import Svg from 'react-native-svg';

import { setPhoneColorScheme } from '@/test/fakes/appearance';

import { blinks, gazeOffset, poseExtras, poseFaces, poseMotion, POSES, Vemi, WAVE_STEPS, type Pose } from './Vemi';

test.each([
  ['idle', 'normal', 'smile', []],
  ['watching', 'normal', 'small', []],
  ['thinking', 'normal', 'flat', []],
  ['happy', 'arc', 'grin', []],
  ['sad', 'normal', 'frown', ['brows', 'tear']],
  ['wave', 'arc', 'grin', ['waving arm']],
  ['laugh', 'arc', 'open', []],
  ['sleepy', 'closed', 'small', []],
] as const)('%s has %s eyes, a %s mouth and extras %j', (pose, eyes, mouth, extras) => {
  expect(poseFaces[pose]).toEqual({ eyes, mouth });
  expect(poseExtras[pose]).toEqual(extras);
});

test('every pose has a face', () => {
  // POSES is a plain list that the compiler does not check for completeness; comparing sorted
  // copies ties it to the face table whatever the order.
  expect(Object.keys(poseFaces).sort()).toEqual([...POSES].sort());
});

describe('what a pose change starts', () => {
  // A null start stands for mounting, which is why null to idle still returns a motion while idle
  // to idle returns null.
  test.each<[Pose | null, Pose, ReturnType<typeof poseMotion>]>([
    ['idle', 'idle', null],
    ['wave', 'wave', null],
    ['thinking', 'thinking', null],
    [null, 'idle', { tilt: 'upright', hop: false, arm: 'rest' }],
    [null, 'happy', { tilt: 'upright', hop: true, arm: 'rest' }],
    [null, 'wave', { tilt: 'upright', hop: true, arm: 'wave' }],
    [null, 'laugh', { tilt: 'upright', hop: true, arm: 'rest' }],
    ['idle', 'thinking', { tilt: 'sway', hop: false, arm: 'rest' }],
    ['thinking', 'watching', { tilt: 'upright', hop: false, arm: 'rest' }],
    ['thinking', 'sad', { tilt: 'lean', hop: false, arm: 'rest' }],
    ['thinking', 'sleepy', { tilt: 'lean', hop: false, arm: 'rest' }],
    ['wave', 'idle', { tilt: 'upright', hop: false, arm: 'rest' }],
    ['happy', 'wave', { tilt: 'upright', hop: true, arm: 'wave' }],
    ['sad', 'happy', { tilt: 'upright', hop: true, arm: 'rest' }],
  ])('%s → %s', (from, to, expected) => {
    expect(poseMotion(from, to)).toEqual(expected);
  });

  test('a whole wave rises, strokes eight times between -110° and -150° and returns to rest in 250 ms', () => {
    expect(WAVE_STEPS.map((s) => s.to)).toEqual([-150, -110, -150, -110, -150, -110, -150, -110, -150, 0]);
    expect(WAVE_STEPS.at(-1)).toEqual({ to: 0, ms: 250 });
    // 220 ms up, 8 × 220 ms of strokes and 250 ms back make 2230 ms, the figure the clock test
    // below counts from.
    expect(WAVE_STEPS.reduce((sum, s) => sum + s.ms, 0)).toBe(2230);
  });

  test.each(POSES.map((p) => [p, poseFaces[p].eyes === 'normal'] as const))('%s blinks: %s', (pose, expected) => {
    expect(blinks(pose)).toBe(expected);
  });

  // Inputs beyond ±1 stop at the edge, so -3 gives -3.2, while NaN means straight ahead rather
  // than an edge.
  test.each([
    [0, 0],
    [1, 3.2],
    [2, 3.2],
    [-0.5, -1.6],
    [-3, -3.2],
    [Number.NaN, 0],
  ])('look %d places the eyes at %d', (look, x) => {
    expect(gazeOffset(look)).toBeCloseTo(x, 6);
  });
});

test('at 34 px it is a 34 × 34 drawing of the 64-unit box that takes no touches and is hidden from accessibility', () => {
  render(<Vemi size={34} />);
  // The drawing hides itself from accessibility, so the query has to ask for hidden elements.
  const box = screen.getByTestId('vemi-drawing', { includeHiddenElements: true });
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 34, height: 34 });
  expect(box.props).toMatchObject({ pointerEvents: 'none', accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' });
  const drawings = screen.UNSAFE_getAllByType(Svg);
  expect(drawings.length).toBeGreaterThan(0);
  for (const svg of drawings) expect(svg.props).toMatchObject({ viewBox: '0 0 64 64', width: 34, height: 34 });
});

describe('motion on the clock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const layer = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
  // Merges the list of single-key transforms into one object, which works because no layer uses
  // the same key twice; a layer without a transform gives an empty object.
  const transform = (id: string) => Object.assign({}, ...((getAnimatedStyle(layer(id)).transform ?? []) as object[])) as Record<string, number | string>;
  // The angle is a string such as "-150deg"; parseFloat drops the unit.
  const armDeg = () => parseFloat(String(transform('vemi-arm').rotate));
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('a drawing mounted waving hops at once and returns its arm in 250 ms once the wave has run', () => {
    render(<Vemi pose="wave" size={64} />);
    advance(160);
    // 160 ms is the end of the upward part of the hop, so the body is near -6, and at size 64 one
    // drawing unit is one pixel.
    expect(transform('vemi-body').translateY as number).toBeLessThan(-5);
    advance(1800);
    // 1960 ms in, the last stroke, which ends at 1980 ms, has nearly reached -150°.
    expect(armDeg()).toBeLessThan(-100);
    // Moves to 2170 ms, 60 ms before the wave ends, when the arm is still on its way down; the
    // next 80 ms pass the end.
    advance(2230 - 1960 - 60);
    expect(armDeg()).toBeLessThan(-10);
    advance(80);
    expect(armDeg()).toBeCloseTo(0, 3);
  });

  test('a wave cut short returns the arm in 200 ms, and the same pose again starts nothing', () => {
    const view = render(<Vemi pose="wave" size={64} />);
    advance(600);
    view.rerender(<Vemi pose="idle" size={64} />);
    // 150 ms of the 200 ms return leaves the arm visibly raised, and 70 ms more takes it past the
    // end.
    advance(150);
    expect(armDeg()).toBeLessThan(-5);
    advance(70);
    expect(armDeg()).toBeCloseTo(0, 3);
    view.rerender(<Vemi pose="idle" size={64} />);
    advance(100);
    expect(armDeg()).toBeCloseTo(0, 3);
  });

  test.each([
    ['idle', 0.1],
    ['happy', 1],
    ['sleepy', 1],
  ] as const)('%s eyes at the first blink, 2600 + 70 ms after mount, are scaled to %d', (pose, scaleY) => {
    render(<Vemi pose={pose} size={64} />);
    advance(2600 + 70);
    // 2670 ms is the moment of full closure. Happy and sleepy eyes stay at 1 because their style
    // ignores the blink value.
    expect(transform('vemi-eyes').scaleY as number).toBeCloseTo(scaleY, 1);
    advance(90);
    expect(transform('vemi-eyes').scaleY as number).toBeCloseTo(1, 1);
  });

  test('look 2 springs the eyes to the edge (3.2 units) and -0.5 to 1.6 units left, scaled to the drawing', () => {
    const view = render(<Vemi look={2} size={32} />);
    advance(4000);
    // At size 32 a drawing unit is half a pixel, so 3.2 units become 1.6 and, below, -1.6 units
    // become -0.8. The 4000 ms waits let the springs settle.
    expect(transform('vemi-eyes').translateX as number).toBeCloseTo(1.6, 1);
    view.rerender(<Vemi look={-0.5} size={32} />);
    advance(4000);
    expect(transform('vemi-eyes').translateX as number).toBeCloseTo(-0.8, 1);
  });
});

test.each([
  ['dark', 1],
  ['light', 0],
] as const)('in the %s theme the glows drawn: %d', (scheme, glows) => {
  act(() => setPhoneColorScheme(scheme));
  render(<Vemi size={96} />);
  const box = screen.getByTestId('vemi-drawing', { includeHiddenElements: true });
  const withGlow = box.findAll((node) => typeof StyleSheet.flatten(node.props.style)?.boxShadow === 'string', { deep: true });
  // A deep search may find the same glow on several nodes of the tree, so the count is reduced to
  // present or absent.
  expect(withGlow.length > 0 ? 1 : 0).toBe(glows);
});

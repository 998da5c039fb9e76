/*
 * Pins the exact text the SVG builders return. Nothing is drawn or parsed as XML: the checks
 * compare whole values, look for literal attributes or cut out a fragment with a regular
 * expression. Attribute order, spacing, rounding and gradient ids therefore count, and a change
 * that leaves the picture the same can still fail here. Colour conversion is checked first,
 * because the documents below write their theme colours through it.
 */
import {
  brandIconSvg,
  glassBackdrop,
  glassPanel,
  hex,
  iconSvg,
  photoScrim,
  squareBackground,
  svgPaint,
  type SquareBackgroundInput,
} from './svg';

// Channels are clamped to 0–255 and rounded, so 300, -5 and 12.4 become ff, 00 and 0c. An alpha of
// 0.5 gives 127.5, which rounds to 128, or 80 in hex.
test.each([
  ['#abc', '#aabbcc'],
  ['  rgba(255, 0, 0, 0.5)  ', '#ff000080'],
  ['rgb(1,2,3)', '#010203ff'],
  ['rgb(300,-5,12.4)', '#ff000cff'],
  ['transparent', '#000000'],
  ['#12345678', '#12345678'],
  ['#318CF8', '#318CF8'],
])('hex(%j) is %j', (input, expected) => {
  expect(hex(input)).toBe(expected);
});

// Opacity passes through a whole byte before it is rounded to three decimals, so it can shift:
// 0.011 × 255 rounds to 3, and 3 / 255 is 0.012.
test.each([
  ['rgba(0,0,0,0.016)', '#000000', 0.016],
  ['rgba(255,255,255,0.011)', '#ffffff', 0.012],
  ['#00000052', '#000000', 0.322],
  ['#318CF8', '#318CF8', 1],
])('the paint rule splits %j into %j at %d', (input, color, opacity) => {
  expect(svgPaint(input)).toEqual({ color, opacity });
});

/**
 * Overriding k leaves w and bandHeight as they are, so a case that needs a matching width passes
 * it too.
 */
const card = (over: Partial<SquareBackgroundInput> = {}): SquareBackgroundInput => ({
  w: 140,
  h: 165,
  k: 1,
  radius: 22,
  bandHeight: 38,
  from: '#FF0000',
  to: '#00000080',
  paper: '#F7F7F8',
  grid: 'rgba(0,0,0,0.016)',
  dark: false,
  ...over,
});

function gridPath(svg: string): string {
  // The grid is the path whose d is directly followed by fill="none"; no match yields an empty
  // string.
  return /<path d="([^"]*)" fill="none"/.exec(svg)?.[1] ?? '';
}

describe('squareBackground', () => {
  test.each([
    [0.7, 4],
    [1, 5],
    [2, 10],
  ])('at k = %d the grid step is %d', (k, step) => {
    const path = gridPath(squareBackground(card({ k, w: 100, h: 100, bandHeight: 30 })));
    // Vertical lines are written before horizontal ones and begin one step in, so the path opens
    // with x equal to the step.
    expect(path.startsWith(`M${step} 30V100`)).toBe(true);
    // The first horizontal line lies one step below the band.
    expect(path).toContain(`M0 ${30 + step}H100`);
  });

  test('a 140 wide card has vertical lines from 5 to 135, none at its edges', () => {
    const path = gridPath(squareBackground(card()));
    // Ending on 38V165 selects the vertical lines alone; horizontal ones read like M0 43H140.
    const xs = [...path.matchAll(/M(\d+) 38V165/g)].map((m) => Number(m[1]));
    expect(xs).toEqual(Array.from({ length: 27 }, (_, i) => 5 * (i + 1)));
    expect(path).not.toMatch(/M0 38V/);
    expect(path).not.toMatch(/M140 38V/);
  });

  test('it writes the band colours and the paper by the paint rule, and the light circle at the top right', () => {
    const svg = squareBackground(card({ k: 1.5, w: 210 }));
    expect(svg).toContain('<stop offset="0" stop-color="#FF0000" stop-opacity="1"/>');
    expect(svg).toContain('<stop offset="1" stop-color="#000000" stop-opacity="0.502"/>');
    expect(svg).toContain('fill="#F7F7F8" fill-opacity="1"');
    // With k = 1.5: cx = 210 + 19 × 1.5, cy = -150 × 1.5 and r = 189 × 1.5.
    expect(svg).toContain('<circle cx="238.5" cy="-225" r="283.5" fill="#FFFFFF" fill-opacity="0.13"/>');
    expect(svg).toContain('<rect x="0" y="30.5" width="210" height="7.5" fill="url(#edge)"/>');
    expect(svg).toContain('viewBox="0 0 210 165"');
  });

  test.each([
    [true, '0.322', '0.102'],
    [false, '0.078', '0.024'],
  ])('the cast shadow of a dark=%s card starts at %s', (dark, first, second) => {
    const svg = squareBackground(card({ dark }));
    // The lazy match stops at the first closing tag, keeping other gradients' stops out.
    const cast = /<linearGradient id="cast"[^]*?<\/linearGradient>/.exec(svg)?.[0] ?? '';
    expect(cast).toContain(`offset="0" stop-color="#000000" stop-opacity="${first}"`);
    expect(cast).toContain(`offset="0.35" stop-color="#000000" stop-opacity="${second}"`);
  });
});

test.each([
  [true, 2],
  [false, 1],
])('a dark=%s photo scrim has %d rects in its group', (dark, count) => {
  const svg = photoScrim({ w: 150, h: 150, radius: 22, dark });
  // Counting inside the group leaves out the clip path's own rect in defs.
  const group = /<g clip-path="url\(#c\)">([^]*)<\/g>/.exec(svg)?.[1] ?? '';
  expect(group.match(/<rect/g)).toHaveLength(count);
});

test.each([
  [true, ['#000000" stop-opacity="0.478', '#000000" stop-opacity="0.42'], ['0.22', '0.039', '0.102']],
  [false, ['#ffffff" stop-opacity="0.561', '#ffffff" stop-opacity="0.502'], ['0.4', '0.078', '0.2']],
])('the glass panel (dark=%s) fades its fill and border as written', (dark, fill, border) => {
  const svg = glassPanel({ w: 207.5, h: 111, radius: 16, dark });
  for (const stop of fill) expect(svg).toContain(stop);
  const edge = /<linearGradient id="e"[^]*?<\/linearGradient>/.exec(svg)?.[0] ?? '';
  expect([...edge.matchAll(/stop-opacity="([\d.]+)"/g)].map((m) => m[1])).toEqual(border);
  expect(svg).toContain('width="207.5" height="111" viewBox="0 0 207.5 111"');
  // The 0.3 inset is half the 0.6 stroke, which keeps the border inside the panel's box.
  expect(svg).toContain('<rect x="0.3" y="0.3" width="206.9" height="110.4" rx="16" ry="16"');
});

test('the glass backdrop clips the frosted copy to the panel and covers the widget with it', () => {
  const svg = glassBackdrop({
    w: 360,
    h: 170,
    image: 'data:image/jpeg;base64,AAA',
    rect: { x: 138.04, y: 49, width: 207, height: 111, radius: 16 },
  });
  expect(svg).toContain('xmlns:xlink="http://www.w3.org/1999/xlink"');
  expect(svg).toContain('<rect x="138" y="49" width="207" height="111" rx="16" ry="16"/>');
  expect(svg).toContain(
    '<image x="0" y="0" width="360" height="170" preserveAspectRatio="xMidYMid slice" clip-path="url(#c)" xlink:href="data:image/jpeg;base64,AAA"/>',
  );
});

test('the brand mark at height 17 is 15 wide in its own view box', () => {
  const svg = brandIconSvg('#6750A4', 'rgba(255,255,255,0.5)', 17);
  // 17 × 50 / 56 is 15.18, rounded to 15.
  expect(svg).toMatch(/^<svg [^>]*width="15" height="17" viewBox="29 26 50 56">/);
  expect(svg).toContain('stroke="#ffffff" stroke-opacity="0.502" stroke-width="3.2" stroke-linejoin="round"');
});

test.each(['repeat', 'flag', 'box-blank', 'box-checked'] as const)('the %s icon is one filled path in a 24 grid', (name) => {
  const svg = iconSvg(name, '#11223380', 12);
  // The gap before fill admits the fill-rule attribute that box-blank carries.
  expect(svg).toMatch(/^<svg [^>]*width="12" height="12" viewBox="0 0 24 24"><path d="[^"]+"[^>]* fill="#112233" fill-opacity="0.502"\/><\/svg>$/);
});

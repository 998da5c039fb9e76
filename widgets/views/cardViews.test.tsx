/*
 * Checks the card, mini and empty widgets, together with the layout, colour, text width and theme
 * helpers behind them. Day counts are measured from the fixture snapshot's fixed day, so expected
 * numbers don't depend on when the tests run. Many tests call a view as a plain function and read
 * texts, SVG strings, styles and links from the returned tree. Others render that tree, press it
 * and read the result from `fakeWidgetHost.clicks`. The language is shared module state, so a test
 * that switches to English must do so before it builds a layout or view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setSystemLang } from '@/core/i18n';
import { DEFAULT_SETTINGS } from '@/core/settings';
import { fakeWidgetHost } from '@/test/fakeWidgetHost';
import { countNumberColor } from '@/theme/appTheme';
import { PHOTO_TEXT_DARK } from '@/ui/heroColors';

import { event, milestone, snapshot } from '../__fixtures__/widgetData';
import { ofType, pair, single, svgs, textNode, texts, uris } from '../__fixtures__/tree';
import { hex } from '../svg';
import type { WidgetData, WidgetPhoto, WidgetViewContext } from '../types';
import { widgetThemes } from '../widgetData';
import { EmptyWidget } from './EmptyWidget';
import { MiniWidget } from './MiniWidget';
import { mixHex, textWidth, themed } from './shared';
import { cardLayout, SmallWidget } from './SmallWidget';

const themes = widgetThemes(DEFAULT_SETTINGS);

/**
 * Leaving out `numberFont` means the system font, which `numberWidthFactor` counts as 0.57 em a
 * digit.
 */
function ctx(data: WidgetData, dark = false, numberFont?: string): WidgetViewContext {
  return { theme: dark ? themes.dark : themes.light, data, numberFont };
}

// Puts Chinese back after each test, since several expectations below are Chinese texts and would
// fail after an English test.
afterEach(() => setSystemLang('zh'));

/** A countdown `days` days after the snapshots' 15 June 2026. */
function inDays(days: number, over = {}) {
  // `Date` rolls an overflowing day into later months and years, so 15 + 123 needs no calendar
  // arithmetic here.
  const d = new Date(2026, 5, 15 + days);
  const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return event({ date, ...over });
}

// Halfway from 0 to 255 is 127.5, which rounds up to 128, or 80 in hex. In the last row the red
// channel goes from 16 to 48, and a quarter of the way is 24, or 18 in hex; both alphas are
// dropped. At fraction 0 the result is the first colour, written out in six digits.
test.each([
  ['#000000', '#ffffff', 0.5, '#808080'],
  ['#abc', 'rgba(0, 0, 0, 1)', 0, '#aabbcc'],
  ['#10203080', '#30405060', 0.25, '#182838'],
])('mixHex(%s, %s, %d) is %s', (a, b, t, expected) => {
  expect(mixHex(a, b, t)).toBe(expected);
});

// The space and 天 make 0.6 + 1 = 1.6 em, times 14 is 22.4. In the second text the emoji lies
// outside both wide ranges and counts 0.6 once, because the loop walks code points; counted as two
// surrogate halves it would add 1.2 and give 28.
test('textWidth counts CJK and Hangul characters a full em and others 0.6', () => {
  expect(textWidth(' 天', 14)).toBeCloseTo(22.4, 6);
  expect(textWidth('한a😀', 10)).toBeCloseTo(22, 6);
});

describe('themed', () => {
  const data = snapshot([], { settings: { themeMode: 'dark', numberFont: 'bebas' } });
  // Draws the theme and font it was given as text, so the recorded calls and the returned trees
  // both show what `themed` passed on.
  const draw = jest.fn(({ theme, numberFont }: WidgetViewContext) => <>{`${theme.dark}:${numberFont}`}</>);

  // With no options, the snapshot's dark mode and its font key apply. The second row overrides
  // both, and its `default` key resolves to no family at all. `system` is neither light nor dark,
  // so two trees are drawn.
  test.each([
    [{}, 'dark only', 'BebasNeue_400Regular'],
    [{ mode: 'light', font: 'default' }, 'light only', undefined],
    [{ mode: 'system', font: 'anton' }, 'both', 'Anton_400Regular'],
  ])('options %j draw %s', (options, which, font) => {
    // The mock is shared by the rows of this table, so calls left from an earlier row would be
    // counted too.
    draw.mockClear();
    const result = themed(data, themes, draw, options);
    const darks = draw.mock.calls.map(([c]) => c.theme.dark);
    // The order matters as well as the count: the light tree is drawn before the dark one.
    expect(darks).toEqual(which === 'both' ? [false, true] : [which === 'dark only']);
    expect(draw.mock.calls[0][0].numberFont).toBe(font);
    if (which === 'both') pair(result);
  });
});

describe('the card layout', () => {
  // The numbers fit together: the left column ends at 25 + 98 = 123, and the panel starts 15
  // further on at 138 and is 207 wide, which leaves 15 at the right edge. Its top is the band plus
  // the gap, 39 + 10 = 49, and its height of 111 leaves 10 below it on a card 170 high.
  test('the worked example of a medium card with milestones', () => {
    const e = inDays(123);
    const data = snapshot([e], { allMilestones: [milestone(e.id, '2026-07-01')] });
    const L = cardLayout(ctx(data), e, { width: 360, height: 170 });
    expect(L).toMatchObject({ band: 39, padL: 25, gap: 10, leftW: 98, colW: 123, panelW: 207, numberSize: 43 });
    // The unit ' 天' at size 14 is estimated at 22.4, and 2 more are reserved.
    expect(L.unitW).toBeCloseTo(24.4, 6);
    const photo: WidgetPhoto = { uri: 'data:image/jpeg;base64,P', width: 640, height: 302, glass: 'data:image/jpeg;base64,G' };
    const tree = SmallWidget({ context: ctx(data), countdown: e, photo, size: { width: 360, height: 170 } });
    // Picks the SVG that embeds the glass copy, not the photo itself, and expects it to hold a
    // rounded rectangle with exactly the panel's bounds.
    expect(svgs(tree).find((s) => s.includes('xlink:href="data:image/jpeg;base64,G"'))).toContain(
      '<rect x="138" y="49" width="207" height="111" rx="16" ry="16"/>',
    );
  });

  // These rows agree with the smaller of width / 140 and height / 165: doubling only the width
  // keeps 1, doubling both gives 2. The 100 square would come to about 0.61 that way, but 0.7 is
  // expected.
  test.each([
    [140, 165, 1],
    [100, 100, 0.7],
    [280, 165, 1],
    [280, 330, 2],
  ])('a %d × %d card has k = %d', (width, height, k) => {
    expect(cardLayout(ctx(snapshot([])), inDays(3), { width, height }).k).toBe(k);
  });

  // Here k is 150 / 165. Five digits at 0.57 em take 2.85 em, too wide for the full size of 38
  // that the next test gets.
  test('five digits in the system font on a 150 square card shrink to 36', () => {
    const L = cardLayout(ctx(snapshot([])), inDays(12345), { width: 150, height: 150 });
    expect(L.k).toBeCloseTo(0.909, 3);
    expect(L.numberSize).toBe(36);
  });

  // Bebas Neue is estimated at 0.4 em a digit, so the same five digits need 2 em instead of 2.85.
  test('a narrow number font leaves the number its full size', () => {
    const L = cardLayout(ctx(snapshot([]), false, 'BebasNeue_400Regular'), inDays(12345), { width: 150, height: 150 });
    expect(L.numberSize).toBe(38);
  });

  test('in English the unit is empty but its space and 2 are still reserved', () => {
    setSystemLang('en');
    const L = cardLayout(ctx(snapshot([])), inDays(5), { width: 140, height: 165 });
    // A single space counts 0.6 em, so the reserved width is 8.4 + 2 = 10.4, although no text node
    // is drawn for it, as the last expectation checks.
    expect(L.unitW).toBeCloseTo(0.6 * 14 + 2, 6);
    const tree = SmallWidget({ context: ctx(snapshot([])), countdown: inDays(5), size: { width: 140, height: 165 } });
    expect(texts(tree)).toEqual(expect.arrayContaining(['Days left', '5']));
    expect(texts(tree)).not.toContain(' ');
  });
});

describe('the milestone panel', () => {
  const e = inDays(100, { title: '🎓 Exam' });
  // The offsets are out of order on purpose of the sorting test, and one of them has passed. Each
  // title carries its offset, so a list of titles shows the order directly.
  const ms = [50, -3, 10, 0, 70].map((d) => {
    const day = new Date(2026, 5, 15 + d);
    // Month and day are not zero-padded here, unlike in `inDays`: M50 falls on 2026-8-4.
    return milestone(e.id, `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`, { title: `M${d}` });
  });
  const data = snapshot([e], { allMilestones: ms });
  // The countdown's own title starts with another letter, so this pattern keeps milestone titles
  // only.
  const titles = (width: number) =>
    texts(SmallWidget({ context: ctx(data), countdown: e, size: { width, height: 170 } })).filter((t) => /^M/.test(t));

  // Today's milestone counts as upcoming and comes first. M-3 sorts behind the upcoming ones, so
  // it is the one that falls outside the four places.
  test('a card 339 wide shows none; 340 wide the four nearest, upcoming first, then the passed', () => {
    expect(titles(339)).toEqual([]);
    expect(titles(340)).toEqual(['M0', 'M10', 'M50', 'M70']);
  });

  test('entries show today, boxes by their state, and dashed separators only without a photo', () => {
    const plain = SmallWidget({ context: ctx(data), countdown: e, size: { width: 360, height: 170 } });
    // Four entries have three gaps between them, hence three separators.
    expect(svgs(plain).filter((s) => s.includes('stroke-dasharray="2 2"'))).toHaveLength(3);
    const photo = { uri: 'data:image/jpeg;base64,P', width: 640, height: 300 };
    const onPhoto = SmallWidget({ context: ctx(data, true), countdown: e, photo, size: { width: 360, height: 170 } });
    expect(svgs(onPhoto).filter((s) => s.includes('stroke-dasharray'))).toHaveLength(0);
    // Without a glass copy there is no frosted backdrop, but the glass panel still lies behind the list.
    expect(svgs(onPhoto).some((s) => s.includes('xlink:href'))).toBe(false);
    expect(svgs(onPhoto).some((s) => s.includes('<linearGradient id="f"'))).toBe(true);
    expect(textNode(onPhoto, 'M10').props.style).toMatchObject({ color: PHOTO_TEXT_DARK });
  });

  // M-3 is the only milestone in this snapshot, so no upcoming entry can push it out of the panel.
  test('a passed milestone is ticked in its day colour', () => {
    const pastOnly = snapshot([e], { allMilestones: [ms[1]] });
    const tree = SmallWidget({ context: ctx(pastOnly), countdown: e, size: { width: 360, height: 170 } });
    const box = svgs(tree).find((s) => s.includes('M21.85'));
    // An SVG fill holds the six-digit colour with opacity written separately, so any alpha digits
    // are cut off before comparing.
    expect(box).toContain(`fill="${hex(countNumberColor(themes.light, -3)).slice(0, 7)}"`);
    expect(textNode(tree, ms[1].title).props.style).toMatchObject({ color: themes.light.colors.onSurfaceVariant });
  });
});

describe('the card', () => {
  // The title's own emoji wins over the category's, and it is then removed from the title. `gone`
  // matches no category in the snapshot, so `find` returns undefined and the calendar emoji is
  // used.
  test.each([
    ['a title emoji', '🎂 Mum', 'work', '🎂', 'Mum'],
    ['the category emoji', 'Mum', 'work', '💼', 'Mum'],
    ['no emoji at all', 'Mum', 'gone', '📅', 'Mum'],
  ])('takes %s', (_, title, categoryId, icon, rest) => {
    const e = inDays(3, { title, categoryId });
    const data = snapshot([e]);
    const tree = SmallWidget({ context: ctx(data), countdown: e, category: data.categories.find((c) => c.id === categoryId), size: { width: 150, height: 150 } });
    expect(texts(tree).slice(0, 2)).toEqual([icon, ` ${rest}`]);
  });

  // Without a category the first text stays as an empty string in front of the milestone count.
  // With neither, the line is left out entirely.
  test.each([
    ['a category and two milestones', 'work', 2, ['Work things · ', ' 2'], true],
    ['milestones only', 'gone', 2, ['', ' 2'], true],
    ['neither', 'gone', 0, [], false],
  ])('with %s', (_, categoryId, count, line, flag) => {
    const e = inDays(3, { categoryId });
    const data = snapshot([e], { allMilestones: Array.from({ length: count }, () => milestone(e.id, '2026-07-01')) });
    const category = data.categories.find((c) => c.id === categoryId);
    const tree = SmallWidget({ context: ctx(data), countdown: e, category, size: { width: 150, height: 150 } });
    const all = texts(tree);
    const dateIndex = all.findIndex((t) => t.startsWith('2026-06-18'));
    // Compares everything after the date, so an extra text fails too. If the date were missing,
    // the index of -1 would make the slice start at 0 and the comparison would fail.
    expect(all.slice(dateIndex + 1)).toEqual(line);
    expect(svgs(tree).some((s) => s.includes('M12.36,6'))).toBe(flag);
  });

  test('today reads 今天 without a unit, under 就是', () => {
    const tree = SmallWidget({ context: ctx(snapshot([])), countdown: inDays(0), size: { width: 150, height: 150 } });
    expect(texts(tree)).toEqual(expect.arrayContaining(['就是', '今天']));
    expect(texts(tree)).not.toContain(' 天');
  });

  // 10 June has already passed on the snapshot's 15 June, so the next occurrence falls in 2027.
  test('a yearly countdown shows its next date with the repeat icon', () => {
    const e = event({ date: '2001-06-10', repeatYearly: true });
    const tree = SmallWidget({ context: ctx(snapshot([e])), countdown: e, size: { width: 150, height: 150 } });
    expect(texts(tree)).toContain('2027-06-10 周四 · ');
    expect(svgs(tree).some((s) => s.startsWith('<svg') && s.includes('M17,17H7V14'))).toBe(true);
  });

  test('an archived countdown counts from its archive day', () => {
    // Noon local time keeps the archive day at 1 March when the ISO text is read back as local
    // time. From there to 11 March is 10 days; counted from the snapshot's day, the date would lie
    // 96 days back.
    const e = event({ date: '2026-03-11', archivedAt: new Date(2026, 2, 1, 12).toISOString() });
    const data = snapshot([e]);
    expect(texts(SmallWidget({ context: ctx(data), countdown: e, size: { width: 150, height: 150 } }))).toContain('10');
    expect(texts(MiniWidget({ context: ctx(data), countdown: e }))).toContain('10');
  });

  test('over a photo in a dark theme every card text is light with a shadow', () => {
    const e = inDays(3);
    const photo = { uri: 'data:image/jpeg;base64,P', width: 640, height: 320 };
    const tree = SmallWidget({ context: ctx(snapshot([e]), true), countdown: e, photo, size: { width: 150, height: 150 } });
    // The icon, title, label, number, unit, date and category lines alike.
    const all = ofType(tree, 'TextWidget');
    // Guards the loop below, which would pass without checking anything if no text nodes were
    // found.
    expect(all.length).toBeGreaterThanOrEqual(6);
    for (const node of all) {
      expect(node.props.style).toMatchObject({
        color: PHOTO_TEXT_DARK,
        textShadowColor: '#0000008C',
        textShadowRadius: 6,
        textShadowOffset: { width: 0, height: 1 },
      });
    }
    expect(texts(tree)).toEqual(expect.arrayContaining([' ' + e.title, '3', '还有']));
    const image = ofType(tree, 'ImageWidget')[0];
    // The 640 × 320 photo is twice as wide as high, so covering a 150 square takes the full height
    // and a width of 300.
    expect(image.props).toMatchObject({ imageWidth: 300, imageHeight: 150, resizeMode: 'cover' });
  });

  test('the card opens its countdown, its id encoded', () => {
    const e = inDays(3, { id: 'a/b c' });
    // The slash and the space must be escaped, or the id would read as two path segments. The full
    // list also shows that the card carries a single link.
    expect(uris(SmallWidget({ context: ctx(snapshot([e])), countdown: e, size: { width: 150, height: 150 } }))).toEqual([
      'orvelle://event/a%2Fb%20c',
    ]);
  });
});

describe('drawn as views', () => {
  test.each([false, true])('the card and the mini widget (dark %s) draw their texts and open their countdown', (dark) => {
    const e = inDays(42, { id: 'e-42', title: '✈️ Trip' });
    const data = snapshot([e]);
    render(SmallWidget({ context: ctx(data, dark), countdown: e, size: { width: 170, height: 170 } }));
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText(' Trip')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'orvelle://event/e-42' }));
    // The mini widget links to the same address, so with the card still mounted `getByRole` would
    // find two matches and throw.
    screen.unmount();

    render(MiniWidget({ context: ctx(data, dark), countdown: e }));
    expect(screen.getByText('Trip')).toBeTruthy();
    expect(screen.getByText('天')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'orvelle://event/e-42' }));
    // Both presses land in the same list, the card's first. The exact comparison needs that list
    // to be empty when each case starts.
    expect(fakeWidgetHost.clicks).toEqual([
      { clickAction: 'OPEN_URI', clickActionData: { uri: 'orvelle://event/e-42' } },
      { clickAction: 'OPEN_URI', clickActionData: { uri: 'orvelle://event/e-42' } },
    ]);
  });

  test.each([false, true])('the empty view (dark %s) asks for a first countdown and opens the app', (dark) => {
    render(EmptyWidget({ theme: dark ? themes.dark : themes.light, size: { width: 150, height: 100 } }));
    expect(screen.getByText('还没有倒数日，点这里新建一个吧')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(fakeWidgetHost.clicks).toEqual([{ clickAction: 'OPEN_APP', clickActionData: undefined }]);
  });

  // In light themes this differs from `widgetSurface`, which mixes the surface with the primary
  // container; in dark themes both use level 3.
  test('the empty view takes the level 1 surface in light themes and level 3 in dark ones', () => {
    const light = single(EmptyWidget({ theme: themes.light, size: { width: 150, height: 200 } }));
    const dark = single(EmptyWidget({ theme: themes.dark, size: { width: 150, height: 200 } }));
    expect((light.props as { style: { backgroundColor: string } }).style.backgroundColor).toBe(themes.light.colors.elevation.level1);
    expect((dark.props as { style: { backgroundColor: string } }).style.backgroundColor).toBe(themes.dark.colors.elevation.level3);
    expect(textNode(light, '📅').props.style).toMatchObject({ fontSize: 36 });
  });
});

test('the mini widget shows today without a unit, and no label in English', () => {
  setSystemLang('en');
  const tree = MiniWidget({ context: ctx(snapshot([])), countdown: inDays(0, { title: 'Party' }) });
  // The exact list is what proves that neither a label nor a unit is drawn.
  expect(texts(tree)).toEqual(['📅', 'Party', 'Today']);
});

test('two cards drawn in one view keep their SVG ids apart', () => {
  const data = snapshot([]);
  const a = SmallWidget({ context: ctx(data), countdown: inDays(3), size: { width: 150, height: 150 } });
  const b = SmallWidget({ context: ctx(data), countdown: inDays(4), size: { width: 360, height: 170 } });
  const view = render(
    <>
      {a}
      {b}
    </>,
  );
  // The search visits component and host nodes alike, so one SVG can turn up more than once with
  // the same text. The set below therefore counts distinct ids, not nodes.
  const xmls = view.UNSAFE_root.findAll((n) => typeof n.props?.xml === 'string' && n.props.xml.includes('<clipPath')).map((n) => n.props.xml as string);
  const clipIds = xmls.map((x) => /<clipPath id="([^"]+)"/.exec(x)?.[1]);
  expect(new Set(clipIds).size).toBe(2);
  // Each reference must name the id defined in its own SVG; renaming only the definition would
  // leave the clip pointing at nothing.
  for (const x of xmls) expect(x).toContain(`clip-path="url(#${/<clipPath id="([^"]+)"/.exec(x)?.[1]})"`);
});

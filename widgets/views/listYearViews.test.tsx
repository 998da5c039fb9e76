/*
 * Checks the list widget, the year widget and the SVG text of the year's day grid. The local
 * `draw` and `year` helpers build a snapshot's tree at a chosen size or base date, and the tests
 * read its texts, links, styles and SVG strings. Two tests render the tree instead and read the
 * pressed links from `fakeWidgetHost.clicks`. Positions in the grid are computed from
 * `yearLayout`, so the expectations follow the layout instead of repeating its numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { calendarDate } from '@/core/dates';
import { setSystemLang } from '@/core/i18n';
import { DEFAULT_SETTINGS } from '@/core/settings';
import { fakeWidgetHost } from '@/test/fakeWidgetHost';
import { yearColors } from '@/ui/yearView';

import { event, milestone, snapshot } from '../__fixtures__/widgetData';
import { elements, ofType, svgs, textNode, texts, uris } from '../__fixtures__/tree';
import { hex } from '../svg';
import type { WidgetData, WidgetViewContext } from '../types';
import { pickList, widgetThemes } from '../widgetData';
import { ListWidgetView } from './ListWidgetView';
import { yearGridSvg } from './yearGridSvg';
import { YearWidget, yearLayout } from './YearWidget';

const themes = widgetThemes(DEFAULT_SETTINGS);
const ctx = (data: WidgetData, dark = false): WidgetViewContext => ({ theme: dark ? themes.dark : themes.light, data });

// The language outlives a test, and the Chinese expectations depend on it being set back.
afterEach(() => setSystemLang('zh'));

describe('the list widget', () => {
  const a = event({ id: 'a', title: '🎂 Mum', date: '2026-06-15', categoryId: 'work' });
  const b = event({ id: 'b', title: 'Trip', date: '2026-06-25', categoryId: 'life' });
  const data = snapshot([a, b]);

  // `pickList` turns the choice into the list's props, which are spread into the view; null picks
  // 全部. The height stays at 300, so width alone decides between the row styles.
  const draw = (width: number, choice: string | null, d = data, dark = false) => {
    const list = pickList(d, choice);
    return ListWidgetView({ context: ctx(d, dark), ...list, size: { width, height: 300 } });
  };

  // Compact rows drop the icon, the date line, the label and the unit. In full rows only Trip has
  // a unit, since today's row reads 今天 in place of a number.
  test('199 wide draws compact rows of title and days; 200 wide full rows', () => {
    expect(texts(draw(199, null))).toEqual(['全部', '  2', 'Mum', '今天', 'Trip', '10']);
    expect(texts(draw(200, null))).toEqual([
      '全部',
      '  2',
      '🎂',
      'Mum',
      '2026-06-15 周一 · Work things',
      '就是',
      '今天',
      '☕',
      'Trip',
      '2026-06-25 周四 · 生活',
      '还有',
      '10',
      '天',
    ]);
  });

  // The header's link comes before the rows' links, so index 0 is the header in both cases.
  // Choosing `work` leaves one countdown, which is why the count beside its name becomes 1.
  test('the header opens 全部 or the category, each row its countdown', () => {
    expect(uris(draw(250, null))).toEqual(['orvelle:///', 'orvelle://event/a', 'orvelle://event/b']);
    expect(uris(draw(250, 'work'))[0]).toBe('orvelle://category/work');
    expect(texts(draw(250, 'work')).slice(0, 2)).toEqual(['Work things', '  1']);
  });

  test('全部 without countdowns shows the count 0 and the empty text, which opens the app', () => {
    const tree = draw(250, null, snapshot([]));
    expect(texts(tree)).toEqual(['全部', '  0', '还没有倒数日，点这里新建一个吧']);
    // No list element is built when there are no rows, and exactly one element opens the app.
    expect(ofType(tree, 'ListWidget')).toHaveLength(0);
    expect(elements(tree).filter((n) => n.props.clickAction === 'OPEN_APP')).toHaveLength(1);
  });

  test('the numbers stay in the system font and the mark sits on the background', () => {
    const tree = draw(250, null, data);
    expect(textNode(tree, '10').props.style).toMatchObject({ fontWeight: '800', fontSize: 24 });
    // `toMatchObject` ignores extra keys, so a font family that should not be there needs its own
    // check.
    expect(textNode(tree, '10').props.style).not.toHaveProperty('fontFamily');
    expect(svgs(tree)[0]).toMatch(/width="15" height="17"/);
  });

  test.each([false, true])('drawn as views (dark %s) it lists its rows and opens them', (dark) => {
    render(draw(250, null, data, dark));
    expect(screen.getByText('Trip')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'orvelle://event/b' }));
    expect(fakeWidgetHost.clicks.map((c) => c.clickActionData?.uri)).toEqual(['orvelle://event/b']);
  });
});

describe('the year widget', () => {
  // With a next item the height limits the grid: a slot is 6.9125 and the width comes to 26 + 31 ×
  // 6.9125 = 240.29. Without it the width is the limit: 360 less two pads of 16 and the label
  // column of 26 leaves 302 for 31 days.
  test('the worked example, with and without a next item', () => {
    const L = yearLayout(360, 260, true);
    expect(L).toMatchObject({ s: 1, pad: 16, legendH: 23, nextH: 44, labelW: 26, tap: 22 });
    expect(L.headerH).toBeCloseTo(66.05, 6);
    expect(L.slot).toBeCloseTo(6.9125, 6);
    expect(L.gridW).toBeCloseTo(240.29, 2);
    expect(yearLayout(360, 260, false).slot).toBeCloseTo(302 / 31, 6);
  });

  // The scale is 1 at 360 × 260. Half that size gives 0.75 rather than 0.5, and 600 × 400 gives
  // 1.2 although both sides grew by more than half.
  test.each([
    [180, 130, 0.75],
    [600, 400, 1.2],
  ])('%d × %d is drawn at s = %d', (w, h, s) => {
    expect(yearLayout(w, h, true).s).toBe(s);
  });

  // `over` is spread after `base`, so it can replace any snapshot field. The size is the one where
  // the scale is 1, which lets the tests use plain layout numbers.
  const year = (base: Date, all = [] as ReturnType<typeof event>[], over: Partial<WidgetData> = {}, dark = false) =>
    YearWidget({ context: ctx(snapshot(all, { base, ...over }), dark), size: { width: 360, height: 260 } });

  // Takes the last element that fills its parent's height; its width is the filled part of the
  // progress bar.
  function barWidth(tree: ReturnType<typeof year>): number {
    const bars = elements(tree).filter((n) => (n.props.style as { height?: unknown })?.height === 'match_parent');
    return (bars[bars.length - 1].props.style as { width: number }).width;
  }

  // Today counts as passed, so 31 December leaves 0 and the two figures add up to 365. The full
  // bar is 360 − 2 × 16 = 328 wide, and one day of it, about 0.9, is drawn as 1.
  test.each([
    ['31 December', calendarDate(2026, 12, 31), '365', '0', 328],
    ['1 January', calendarDate(2026, 1, 1), '1', '364', 1],
  ])('on %s (%s) passed is %s, left %s, the bar %d wide', (_, base, passed, left, width) => {
    const tree = year(base);
    expect(texts(tree).slice(0, 7)).toEqual(['2026 年', '还剩', '已经过去 ', passed, ' 天', left, ' 天']);
    expect(barWidth(tree)).toBe(width);
  });

  test('a countdown and a milestone on one day: the event colour and one tap target', () => {
    const e = event({ id: 'e1', date: '2026-08-09' });
    const m = milestone('e1', '2026-08-09');
    const base = calendarDate(2026, 6, 15);
    const tree = year(base, [e], { milestones: [m], allMilestones: [m] });
    const grid = svgs(tree)[0];
    const colors = yearColors(themes.light);
    const eventPaint = hex(colors.event).slice(0, 7);
    // August (row 7), day 9: the ninth rect of that row.
    const L = yearLayout(360, 260, true);
    // Columns count from day 1, so day 9 starts eight slots after the labels. The cell is centred
    // in its row, and both numbers are rounded to two decimals as in the grid's own text.
    expect(grid).toContain(`<rect x="${(L.labelW + 8 * L.slot).toFixed(2)}" y="${(7 * L.slot + L.slot / 2 - L.cell / 2).toFixed(2)}"`);
    expect(grid.match(new RegExp(`fill="${eventPaint}"`, 'g'))).toHaveLength(1);
    // The order is the whole card, the marked day, then the next bar. A second target for the same
    // day would make this list longer.
    expect(uris(tree)).toEqual(['orvelle://me?year=1', 'orvelle://me?year=1&day=8-9', 'orvelle://event/e1']);
    expect(texts(tree)).toContain('还有 55 天');
  });

  // The milestone is today and the countdown five days away, so the milestone is the next item.
  // When both fall on 20 June, the last link, which belongs to the next bar, is the countdown's.
  test('the next bar says 今天 and opens a milestone by its own link; a tie goes to the countdown', () => {
    const base = calendarDate(2026, 6, 15);
    const e = event({ id: 'e2', date: '2026-06-20' });
    const m = milestone('e2', '2026-06-15', { id: 'm-now', title: 'Kick-off' });
    const tree = year(base, [e], { milestones: [m], allMilestones: [m] });
    expect(texts(tree)).toEqual(expect.arrayContaining(['Kick-off', '今天']));
    expect(uris(tree)).toContain('orvelle://milestone/m-now');

    const tie = milestone('e2', '2026-06-20');
    const tied = year(base, [e], { milestones: [tie], allMilestones: [tie] });
    expect(uris(tied).at(-1)).toBe('orvelle://event/e2');
  });

  // There is no `day=` link for 2026, yet the next bar still opens the countdown.
  test('a yearly 29 February marks no day in a common year', () => {
    const e = event({ date: '2024-02-29', repeatYearly: true });
    expect(uris(year(calendarDate(2026, 1, 10), [e]))).toEqual(['orvelle://me?year=1', `orvelle://event/${e.id}`]);
  });

  // The slice holds passed, its unit, left and its unit, so singular and plural are checked on
  // both sides.
  test.each([
    ['30 December', calendarDate(2026, 12, 30), ['364', ' days', '1', ' day']],
    ['1 January', calendarDate(2026, 1, 1), ['1', ' day', '364', ' days']],
  ])('in English on %s a count of one is followed by day', (_, base, figures) => {
    setSystemLang('en');
    expect(texts(year(base)).slice(3, 7)).toEqual(figures);
  });

  test('in English the months are Jan, Mar … and the unit is days', () => {
    setSystemLang('en');
    const tree = year(calendarDate(2026, 6, 15));
    expect(texts(tree)).toContain(' days');
    // The month labels are text inside the SVG, not text widgets, so they have to be read out of
    // its markup.
    const labels = [...svgs(tree)[0].matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
    expect(labels).toEqual(['Jan', 'Mar', 'May', 'Jul', 'Sep', 'Nov']);
  });

  test.each([false, true])('drawn as views (dark %s) it opens the year card and the marked days', (dark) => {
    const e = event({ date: '2026-07-04' });
    render(year(calendarDate(2026, 6, 15), [e], {}, dark));
    expect(screen.getByText('2026 年')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('orvelle://me?year=1&day=7-4'));
    expect(fakeWidgetHost.clicks.map((c) => c.clickActionData?.uri)).toEqual(['orvelle://me?year=1&day=7-4']);
  });
});

// 2028 is a leap year, hence 366 cells. The size is 26 + 31 × 10 = 336 by 12 × 10 = 120. The first
// label's baseline is 5 + 0.36 × 10 = 8.6, and alpha 80 in hex is 128 / 255 = 0.502. A cell of
// 7.69 starts at 5 − 3.85 = 1.15, with a corner radius of 0.22 × 7.69 = 1.69.
test('the year grid writes two decimals, a cell per day and a label every other month', () => {
  const svg = yearGridSvg({
    year: 2028,
    slot: 10,
    cell: 10 / 1.3,
    labelW: 26,
    labelSize: 10,
    labelColor: '#11223380',
    color: () => '#abc',
  });
  expect(svg.match(/<rect /g)).toHaveLength(366);
  expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="336.00" height="120.00" viewBox="0 0 336.00 120.00">/);
  expect(svg).toContain('<text x="0.00" y="8.60" font-family="sans-serif" font-size="10.00" fill="#112233" fill-opacity="0.502">1月</text>');
  expect(svg).toContain('<rect x="26.00" y="1.15" width="7.69" height="7.69" rx="1.69" ry="1.69" fill="#aabbcc" fill-opacity="1"/>');
  expect(svg).not.toContain('\n');
});

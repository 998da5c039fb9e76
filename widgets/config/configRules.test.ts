/*
 * Checks the configuration's rules as plain functions, mostly as tables of inputs and expected
 * results, with no screen rendered. The picker's tests feed a built snapshot through sorting,
 * category lookup and date wording at once, so a change in those helpers shows here too. The only
 * state shared between tests is the interface language, which is put back after each one.
 */
import { setSystemLang } from '@/core/i18n';

import { event, snapshot } from '../__fixtures__/widgetData';
import { ALL_CATEGORIES, WIDGET_LIST, WIDGET_MINI, WIDGET_SMALL } from '../types';
import { countColumn, framedBackground, pickerRows, previewSize, sizedPhotoSrc, swipeCloses, withKindSize } from './configRules';

// The wording test switches to English, while the picker's tests expect Chinese text.
afterEach(() => setSystemLang('zh'));

// The three rows let a different limit win: the widget's own 320, the window's 390 − 48 = 342, and
// the cap of 360. Heights follow in proportion, as in 342 × 300 / 500 = 205.2, rounded to 205.
test.each([
  [390, 320, 200, { width: 320, height: 200 }],
  [390, 500, 300, { width: 342, height: 205 }],
  [1000, 500, 300, { width: 360, height: 216 }],
])('on a window %s wide a %s × %s widget previews at %j', (windowWidth, width, height, size) => {
  expect(previewSize(windowWidth, { width, height })).toEqual(size);
});

// One missing side replaces both: 300 × 0 becomes 260 × 70 and does not keep its 300. A kind
// without an entry takes the small widget's size.
test.each([
  // kind, size the host told, size drawn at
  [WIDGET_MINI, [250, 70], [250, 70]],
  [WIDGET_MINI, [0, 0], [260, 70]],
  [WIDGET_MINI, [300, 0], [260, 70]],
  [WIDGET_SMALL, [0, 150], [170, 170]],
  ['SomeNewKind', [0, 0], [170, 170]],
])('a %s the host told to be %j is drawn at %j', (widgetName, [width, height], [w, h]) => {
  expect(withKindSize({ widgetName, widgetId: 3, width, height })).toEqual({ widgetName, widgetId: 3, width: w, height: h });
});

// The speed counts with a factor of 0.3: 150 + 60 = 210 passes 200, 150 + 30 = 180 does not, and
// 210 − 6 = 204 still closes although the finger was moving back.
test.each([
  // dx, vx, closes (W = 400: past 200)
  [150, 200, true],
  [150, 100, false],
  [210, -20, true],
  [0, 700, true],
])('an edge swipe let go at dx %s, vx %s closes: %s', (dx, vx, closes) => {
  expect(swipeCloses(dx, vx, 400)).toBe(closes);
});

test.each([
  ['https://images.unsplash.com/photo-1', 'https://images.unsplash.com/photo-1?w=1200&fm=jpg&q=80'],
  ['https://images.unsplash.com/photo-1?ixid=a', 'https://images.unsplash.com/photo-1?ixid=a&w=1200&fm=jpg&q=80'],
])('a library photo %s is baked from %s', (raw, sized) => {
  expect(sizedPhotoSrc(raw)).toBe(sized);
});

test('the cropper’s result completes a background, crop last and other members kept', () => {
  const crop = { x: 0.1, y: 0, w: 0.5, h: 1 };
  const library = framedBackground(
    { type: 'custom', source: 'unsplash', src: 's', srcWidth: 4, srcHeight: 3, blur: 9, author: 'A', authorPage: 'p' },
    crop,
    3.5,
  );
  // The keys are compared as a list because toEqual ignores their order, and the order is what is
  // tested.
  expect(Object.keys(library)).toEqual(['type', 'source', 'src', 'srcWidth', 'srcHeight', 'blur', 'author', 'authorPage', 'crop']);
  expect(library).toMatchObject({ blur: 3.5, crop });
  const album = framedBackground({ type: 'custom', source: 'album', src: 's', srcWidth: 4, srcHeight: 3, blur: 1, crop: { x: 0, y: 0, w: 1, h: 1 } }, crop, 0);
  expect(Object.keys(album)).toEqual(['type', 'source', 'src', 'srcWidth', 'srcHeight', 'blur', 'crop']);
  // The old full-frame crop is replaced by the very object passed in.
  expect(album.crop).toBe(crop);
});

// English has no unit in the value, so only the number is left; the sign is dropped in both
// languages because the label tells past from future.
test.each([
  ['zh', 5, { label: '还有', value: '5 天' }],
  ['zh', -3, { label: '已经', value: '3 天' }],
  ['zh', 0, { label: '就是', value: '今天' }],
  ['en', 5, { label: 'Days left', value: '5' }],
  ['en', 0, { label: '', value: 'Today' }],
] as const)('in %s a count of %s reads %j', (lang, days, column) => {
  setSystemLang(lang);
  expect(countColumn(days)).toEqual(column);
});

describe('the picker’s rows', () => {
  test('countdowns in the settings’ sort order, with their emoji, title, next date and count', () => {
    const data = snapshot(
      [
        event({ id: 'a', title: 'Later', date: '2026-07-01', createdAt: '2026-01-01T00:00:01.000Z' }),
        event({ id: 'b', title: '🎂 Mum', date: '2000-06-16', repeatYearly: true, createdAt: '2026-01-01T00:00:02.000Z' }),
        event({ id: 'x', title: 'Gone', archivedAt: '2026-06-01T00:00:00.000Z' }),
      ],
      { settings: { sortMode: 'created' } },
    );
    // Newest creation comes first, so b leads although a stands first in the snapshot. The yearly
    // date from 2000 moves to its 2026 occurrence, and a title without an emoji takes its
    // category's icon.
    expect(pickerRows(data, WIDGET_SMALL)).toEqual([
      { key: 'b', icon: '🎂', title: 'Mum', subtitle: '2026-06-16 周二', days: 1 },
      { key: 'a', icon: '☕', title: 'Later', subtitle: '2026-07-01 周三', days: 16 },
    ]);
  });

  test('the list kind offers 全部 and every category under its stored name, with live counts', () => {
    const data = snapshot([
      event({ categoryId: 'work', showInAll: false }),
      event({ categoryId: 'life' }),
      event({ categoryId: 'life', archivedAt: '2026-06-01T00:00:00.000Z' }),
    ]);
    // 全部 counts 1 because the work event is hidden from it, yet that event still counts under its
    // own category. The archived one counts nowhere.
    expect(pickerRows(data, WIDGET_LIST).map(({ key, icon, title, subtitle }) => [key, icon, title, subtitle])).toEqual([
      [ALL_CATEGORIES, '📋', '全部', '1 个倒数日'],
      ['life', '☕', '生活', '1 个倒数日'],
      ['work', '💼', 'Work things', '1 个倒数日'],
    ]);
  });
});

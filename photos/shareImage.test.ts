/*
 * Checks the share image's size, key and blur arithmetic on plain values, then the baking of
 * blurred photos into cache files. The baking tests run on a fake raster, which holds the
 * registered images and records the draws, and on fake files, which show what the cache contains
 * after a bake or a delete.
 */
import fs from 'node:fs';

import { fakeFiles } from '@/test/fakeFiles';
import { fakeRaster } from '@/test/fakeRaster';

import { deleteBake } from './bakeFiles';
import { bakeBlur, imagePixelSize } from './blurBaker';
import { bakeKey, bakeSigma, captureSize, heroSizeChanged, MAX_CAPTURE_HEIGHT } from './shareImage';

// 1080 * 600 / 400 gives 1620, and 1080 * 333.3 / 360 gives 999.9, rounded to 1000. The last box
// would be 108000 high, so the width shrinks by the same factor: 1080 * 8640 / 108000 = 86.4,
// rounded to 86.
test.each([
  [{ width: 400, height: 600 }, { width: 1080, height: 1620 }],
  [{ width: 360, height: 333.3 }, { width: 1080, height: 1000 }],
  // Hundreds of milestones: the height is bounded and the width follows.
  [{ width: 400, height: 40000 }, { width: 86, height: MAX_CAPTURE_HEIGHT }],
])('captureSize(%p) = %p', (box, size) => {
  expect(captureSize(box)).toEqual(size);
});

test('the bake key names the photo, the blur and the rounded hero size', () => {
  expect(bakeKey(undefined, 5, { width: 1, height: 1 })).toBe('');
  expect(bakeKey('file:///p.jpg', 5, null)).toBe('');
  expect(bakeKey('file:///p.jpg', 7.5, { width: 352.4, height: 175.6 })).toBe('file:///p.jpg|7.5|352x176');
  // A difference of exactly 0.5 does not count as a change; 0.6 does.
  expect(heroSizeChanged({ width: 100, height: 50 }, { width: 100.5, height: 49.5 })).toBe(false);
  expect(heroSizeChanged({ width: 100, height: 50 }, { width: 100.6, height: 50 })).toBe(true);
});

// The scale is the larger of the two ratios: 360/1200 and 180/600 are both 0.3, so a card sigma of
// 6 becomes 20 photo pixels. For the tall photo 180/2400 is only 0.075, so the width's 0.3 decides
// and 3.6 becomes 12. A card sigma of 0.5 or less gives null.
test.each([
  // blur, hero, photo pixels, sigma in photo pixels
  [0, { width: 360, height: 180 }, { width: 1200, height: 600 }, null],
  [0.8, { width: 360, height: 180 }, { width: 1200, height: 600 }, null],
  [10, { width: 360, height: 180 }, { width: 1200, height: 600 }, 6 / 0.3],
  // A tall photo covers the card by its width; the card's unit is then 1200/360 photo pixels.
  [6, { width: 360, height: 180 }, { width: 1200, height: 2400 }, 3.6 / 0.3],
])('bakeSigma(%p) for %p from %p = %p', (blur, hero, pixels, sigma) => {
  const got = bakeSigma(blur, hero, pixels);
  if (sigma === null) expect(got).toBeNull();
  else expect(got).toBeCloseTo(sigma);
});

describe('blur baking', () => {
  test('bakes the photo at its own size into a new cache file each time', async () => {
    fakeRaster.addImage('file:///p.jpg', 1200, 800);
    const first = await bakeBlur('file:///p.jpg', 4);
    const second = await bakeBlur('file:///p.jpg', 4);
    // Equal input still yields two files, so deleting one bake leaves the other usable, as the end
    // of this test checks.
    expect(first).not.toBe(second);
    expect(first).toMatch(/share-bg-[0-9a-f-]{36}\.jpg$/);
    expect(fakeRaster.draws[0]).toMatchObject({ width: 1200, height: 800, sigma: 4, src: { x: 0, y: 0, width: 1200, height: 800 } });
    const name = `share/${first.split('/').pop()!}`;
    expect(fakeFiles.exists('cache', name)).toBe(true);
    expect(await imagePixelSize('file:///p.jpg')).toEqual({ width: 1200, height: 800 });
    deleteBake(first);
    expect(fakeFiles.exists('cache', name)).toBe(false);
    expect(fakeFiles.exists('cache', `share/${second.split('/').pop()!}`)).toBe(true);
  });

  test.each([
    ['an address that does not decode', () => undefined, '无法读取图片'],
    ['no surface', () => fakeRaster.addImage('file:///nosurface.jpg', 10, 10), '无法创建画布'],
  ])('%s fails', async (_, arrange, message) => {
    arrange();
    // Surfaces fail for both rows, yet the unregistered photo must still report its reading error,
    // so decoding has to come before the surface is made.
    fakeRaster.failSurfaces = true;
    const uri = message === '无法读取图片' ? 'file:///broken.jpg' : 'file:///nosurface.jpg';
    await expect(bakeBlur(uri, 3)).rejects.toThrow(message);
    if (message === '无法读取图片') await expect(imagePixelSize(uri)).rejects.toThrow(message);
  });

  test('only baked cache files are deleted', () => {
    fakeFiles.makeFolder('cache', 'share');
    fs.writeFileSync(fakeFiles.pathOf('cache', 'share/keep.jpg'), 'x');
    fs.writeFileSync(fakeFiles.pathOf('cache', 'share/share-bg-1.jpg'), 'x');
    // This file is in the right folder but lacks the bake's name prefix; the address below has a
    // baked file's name but is not in the cache. Neither call may remove anything.
    deleteBake(fakeFiles.uri('cache', 'share/keep.jpg'));
    deleteBake('https://images.unsplash.com/share/share-bg-1.jpg');
    expect(fakeFiles.exists('cache', 'share/keep.jpg')).toBe(true);
    expect(fakeFiles.exists('cache', 'share/share-bg-1.jpg')).toBe(true);
  });
});

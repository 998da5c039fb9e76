/*
 * Checks the arithmetic that lays a photo under a crop frame and turns that placement back into a
 * crop. A framing holds the photo's size at cover scale, a zoom and an offset from the centre;
 * cropRect converts it to image pixels and normCrop to fractions of the image. Feeding those
 * fractions to frameImage must restore the framing, which the round-trip cases test.
 */
import {
  clampOffset,
  cropRect,
  frameImage,
  framingUnchanged,
  MAX_ZOOM,
  normCrop,
  roundBlur,
  type Framing,
} from './crop';

/**
 * The width decides the cover scale: 360 / 4000 = 0.09 is more than 200 / 3000, so the photo lies
 * 360 × 270.
 */
const wideFrame = { width: 360, height: 200 };
const photo = { width: 4000, height: 3000 };

describe('clampOffset', () => {
  // The limit is half of what sticks out: (400 × 1 − 360) / 2 = 20, and at zoom 2 (800 − 360) / 2
  // = 220. A photo no larger than the frame cannot move.
  test.each([
    // offset, base, zoom, frame, expected
    [50, 400, 1, 360, 20],
    [-50, 400, 1, 360, -20],
    [10, 400, 1, 360, 10],
    [30, 360, 1, 360, 0],
    [-30, 300, 1, 360, 0],
    [500, 400, 2, 360, 220],
  ])('offset %p of %p×%p in %p → %p', (offset, base, zoom, frame, expected) => {
    expect(clampOffset(offset, base, zoom, frame)).toBeCloseTo(expected);
  });
});

// Values go to the nearest tenth, and a result of 0.1 becomes 0: 0.14 gives 0, while 0.15 gives
// 0.2.
test.each([
  [0.14, 0],
  [0.15, 0.2],
  [0.1, 0],
  [0.2, 0.2],
  [7.25, 7.3],
  [19.96, 20],
  [0, 0],
])('roundBlur(%p) = %p', (blur, expected) => {
  expect(roundBlur(blur)).toBe(expected);
});

describe('framing', () => {
  test('a photo without a crop lies centred at cover scale, covering the frame', () => {
    const f = frameImage(wideFrame, photo);
    expect(f).toMatchObject({ tx: 0, ty: 0, zoom: 1, baseW: 360, baseH: 270 });
    // The width exactly covers: no sideways movement until zoomed.
    expect(clampOffset(40, f.baseW, f.zoom, f.frameW)).toBe(0);
    expect(clampOffset(100, f.baseH, f.zoom, f.frameH)).toBe(35);
    // One frame unit is 4000 / 360 ≈ 11.11 image pixels, so the 35 units hidden above the frame
    // become about 388.9.
    const rect = cropRect(f, photo);
    expect(rect.originX).toBeCloseTo(0);
    expect(rect.width).toBeCloseTo(4000);
    expect(rect.originY).toBeCloseTo(((270 - 200) / 2) * (4000 / 360));
    expect(rect.height).toBeCloseTo(200 * (4000 / 360));
  });

  test('the rectangle stays within the image at the offsets’ limits', () => {
    const f = frameImage(wideFrame, photo);
    const zoomed: Framing = { ...f, zoom: 3 };
    // A positive offset moves the photo right until its left edge meets the frame; the negative
    // one below brings up the bottom edge.
    zoomed.tx = clampOffset(10000, f.baseW, 3, f.frameW);
    zoomed.ty = clampOffset(-10000, f.baseH, 3, f.frameH);
    const rect = cropRect(zoomed, photo);
    expect(rect.originX).toBeCloseTo(0);
    expect(rect.originY + rect.height).toBeCloseTo(3000);
    expect(rect.width).toBeCloseTo(4000 / 3);
  });

  test.each([
    ['centred at cover', { tx: 0, ty: 0, zoom: 1 }],
    ['zoomed and moved', { tx: 120, ty: -60, zoom: 2.5 }],
    ['at the largest zoom', { tx: -700, ty: 300, zoom: MAX_ZOOM }],
  ])('a crop taken %s reopens where it was left and gives the same crop back', (_, moved) => {
    const f = frameImage(wideFrame, photo);
    // Offsets are clamped first, as a framing outside the limits has no valid crop to return from.
    const framed: Framing = {
      ...f,
      zoom: moved.zoom,
      tx: clampOffset(moved.tx, f.baseW, moved.zoom, f.frameW),
      ty: clampOffset(moved.ty, f.baseH, moved.zoom, f.frameH),
    };
    const crop = normCrop(cropRect(framed, photo), photo);
    const reopened = frameImage(wideFrame, photo, crop);
    expect(reopened.zoom).toBeCloseTo(framed.zoom);
    expect(reopened.tx).toBeCloseTo(framed.tx);
    expect(reopened.ty).toBeCloseTo(framed.ty);
    expect(framingUnchanged(reopened, framed)).toBe(true);
    const again = normCrop(cropRect(reopened, photo), photo);
    (['x', 'y', 'w', 'h'] as const).forEach((k) => expect(again[k]).toBeCloseTo(crop[k]));
  });

  test('a wide crop opened in a square frame keeps its width and corner, clamped to cover the square', () => {
    const wide = normCrop(cropRect({ ...frameImage(wideFrame, photo), zoom: 2, tx: 0, ty: 67 }, photo), photo);
    const square = { width: 300, height: 300 };
    // The crop is half the photo's width. The square's cover size is 400 × 300, so keeping that
    // half across 300 takes a zoom of 1.5.
    const f = frameImage(square, photo, wide);
    const rect = cropRect(f, photo);
    expect(rect.width / photo.width).toBeCloseTo(wide.w);
    expect(rect.originX / photo.width).toBeCloseTo(wide.x);
    // The square needs more height than below the wide crop's corner: it is pushed up to the edge.
    expect(rect.originY + rect.height).toBeLessThanOrEqual(photo.height + 1e-6);
    expect(Math.abs(f.ty)).toBeLessThanOrEqual((f.baseH * f.zoom - 300) / 2 + 1e-9);
  });

  // The photo's width just covers this frame, so the zoom asked for is 1 / w: 100 for 0.01 and
  // about 0.71 for 1.4.
  test.each([
    ['a tiny crop asks for more than the largest zoom', { x: 0.5, y: 0.5, w: 0.01, h: 0.01 }, MAX_ZOOM],
    ['a crop wider than cover asks for less than 1', { x: 0, y: 0, w: 1.4, h: 1 }, 1],
  ])('%s, so the zoom is held', (_, crop, zoom) => {
    expect(frameImage(wideFrame, photo, crop).zoom).toBe(zoom);
  });

  // Offsets under half a unit and zoom changes under 0.01 count as no move; reaching either bound
  // counts as one.
  test.each([
    [{ tx: 0.4, ty: -0.4, zoom: 1.009 }, true],
    [{ tx: 0.5, ty: 0, zoom: 1 }, false],
    [{ tx: 0, ty: 0, zoom: 1.01 }, false],
  ])('framingUnchanged(%p) from the start is %p', (now, expected) => {
    expect(framingUnchanged(now, { tx: 0, ty: 0, zoom: 1 })).toBe(expected);
  });
});

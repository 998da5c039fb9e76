/*
 * Renders WidgetCropper and reads what it hands to onConfirm. Nothing is laid out or touched by
 * itself here, so the helpers fire the frame's layout event and feed in pan and pinch events by
 * hand. A test that wants a crop has to open, lay out, gesture and then confirm, because
 * confirming before the first layout returns early. The expected fractions follow from FRAME and
 * IMAGE, so changing either constant changes the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { NormCrop } from '@/core/remoteBackground';
import { cropRect, frameImage, normCrop } from '@/photos/crop';
import { renderView } from '@/screens/browse/__fixtures__/harness';
import { brandTheme } from '@/theme/resolveTheme';

import { WidgetCropper } from './WidgetCropper';

/** A 2:1 frame, as a 4 × 2 widget lays it out. */
const FRAME = { x: 32, y: 100, width: 336, height: 168 };
/**
 * Wider than 2:1, so at zoom 1 the height just fits (600 × 0.28 = 168) while the width overhangs
 * by 448 − 336 = 112: the photo can move sideways but not up or down.
 */
const IMAGE = { width: 1600, height: 600 };

async function open(over: { initialCrop?: NormCrop; initialBlur?: number; image?: typeof IMAGE } = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const image = over.image ?? IMAGE;
  renderView(
    <WidgetCropper
      uri="file:///w-src.jpg"
      imageWidth={image.width}
      imageHeight={image.height}
      aspect={2}
      initialCrop={over.initialCrop}
      initialBlur={over.initialBlur ?? 0}
      theme={brandTheme(false)}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />,
  );
  // The icon font loads a moment after the first draw.
  await act(async () => {});
  return { onConfirm, onCancel };
}

const layOut = (frame = FRAME) =>
  fireEvent(screen.getByTestId('widget-crop-frame'), 'layout', { nativeEvent: { layout: frame } });
/** A pinch; its end hands the zoom to the blur preview a moment later. */
async function pinch(scale: number) {
  // The first event starts the gesture at scale 1. The second multiplies the zoom held before the
  // pinch, so 3 followed by 0.5 ends at 1.5.
  act(() => fireGestureHandler(getByGestureTestId('widget-crop-pinch'), [{ scale: 1 }, { scale }]));
  await act(async () => {});
}
const confirm = () => fireEvent.press(screen.getByRole('button', { name: '确定' }));

function expectCrop(actual: NormCrop, expected: NormCrop) {
  (['x', 'y', 'w', 'h'] as const).forEach((k) => expect(actual[k]).toBeCloseTo(expected[k], 6));
}

test('the check does nothing before the frame is laid out; then a new photo comes back centred at cover', async () => {
  const { onConfirm } = await open();
  expect(screen.getByRole('button', { name: '确定' })).toBeDisabled();
  confirm();
  expect(onConfirm).not.toHaveBeenCalled();
  layOut();
  confirm();
  // cover = max(336 / 1600, 168 / 600) = 0.28: the photo is 448 wide at zoom 1.
  const baseW = 1600 * 0.28;
  const [crop, blur] = onConfirm.mock.calls[0];
  expectCrop(crop, { x: (1 - 336 / baseW) / 2, y: 0, w: 336 / baseW, h: 1 });
  expect(blur).toBe(0);
});

// 0.14 comes back as 0, not 0.1, while 0.19 becomes 0.2: a trace of blur counts as none.
test.each([
  [0.14, 0],
  [0.19, 0.2],
  [7.26, 7.3],
  [20, 20],
])('a blur of %s is handed back as %s', async (start, kept) => {
  const { onConfirm } = await open({ initialBlur: start });
  layOut();
  confirm();
  expect(onConfirm.mock.calls[0][1]).toBe(kept);
});

test('a crop of the frame’s aspect comes back unchanged; one of another aspect keeps its width, left and top edges', async () => {
  const framing = { ...frameImage(FRAME, IMAGE), zoom: 1.8, tx: 40, ty: -20 };
  const crop = normCrop(cropRect(framing, IMAGE), IMAGE);
  const first = await open({ initialCrop: crop });
  layOut();
  confirm();
  expectCrop(first.onConfirm.mock.calls[0][0], crop);
  screen.unmount();

  // The widget grew taller: its old crop is applied by width, left and top.
  const taller = { x: 0.1, y: 0.05, w: 0.4, h: 0.2 };
  const second = await open({ initialCrop: taller });
  layOut();
  confirm();
  const [back] = second.onConfirm.mock.calls[0];
  // The stored height of 0.2 is dropped. The new one is about 0.533, and from 0.05 down it ends
  // near 0.583, still inside the photo, so no edge has to move to keep the frame covered.
  expect(back.x).toBeCloseTo(0.1);
  expect(back.y).toBeCloseTo(0.05);
  expect(back.w).toBeCloseTo(0.4);
  // At that zoom the 2:1 frame shows 0.4 of the width and so 0.4 × 1600 / 2 / 600 of the height.
  expect(back.h).toBeCloseTo((0.4 * 1600) / 2 / 600);
});

test('a later layout frames the photo again from the starting crop', async () => {
  const crop = normCrop(cropRect({ ...frameImage(FRAME, IMAGE), zoom: 2, tx: 0, ty: 0 }, IMAGE), IMAGE);
  const { onConfirm } = await open({ initialCrop: crop });
  layOut();
  act(() => fireGestureHandler(getByGestureTestId('widget-crop-pan'), [{ translationX: 0 }, { translationX: 500 }]));
  // The y has to differ: the cropper ignores a layout equal to the last one, and the dragged
  // position would then stay. With the new y the photo is framed afresh and the drag is lost.
  layOut({ ...FRAME, y: 80 });
  confirm();
  expectCrop(onConfirm.mock.calls[0][0], crop);
});

describe('drag and pinch keep the frame covered', () => {
  test('a drag far to the right stops at the photo’s left edge', async () => {
    const { onConfirm } = await open();
    layOut();
    // At zoom 1 there are only 56 points of spare photo on each side and none above or below, so
    // both translations run into their limits.
    act(() => fireGestureHandler(getByGestureTestId('widget-crop-pan'), [{ translationX: 0 }, { translationX: 900, translationY: 300 }]));
    confirm();
    const [crop] = onConfirm.mock.calls[0];
    expect(crop.x).toBe(0);
    expect(crop.y).toBe(0);
    expect(crop.w).toBeCloseTo(336 / 448);
  });

  test.each([
    ['out below cover', 1, 0.2],
    ['in beyond 5', 5, 12],
  ])('a pinch %s holds the zoom at %s', async (_, zoom, scale) => {
    const { onConfirm } = await open();
    layOut();
    await pinch(scale);
    confirm();
    const [crop] = onConfirm.mock.calls[0];
    expect(crop.w).toBeCloseTo(336 / (448 * zoom));
    // Zoomed about its own centre, the framed part stays centred.
    expect(crop.x + crop.w / 2).toBeCloseTo(0.5);
  });

  test('zooming out after a drag pulls the photo back over the frame', async () => {
    const { onConfirm } = await open({ image: { width: 1200, height: 600 } });
    layOut();
    await pinch(3);
    act(() => fireGestureHandler(getByGestureTestId('widget-crop-pan'), [{ translationX: 0 }, { translationX: -2000 }]));
    // This photo is 2:1, so it is 336 wide at zoom 1 and 1008 at zoom 3, where the drag stops 336
    // off centre. At zoom 1.5 it is 504 wide with only 84 to spare, so the old offset would
    // uncover the frame's right side unless it is limited again.
    await pinch(0.5);
    confirm();
    const [crop] = onConfirm.mock.calls[0];
    // At zoom 1.5 the right edge of the photo meets the frame's right edge.
    expect(crop.x + crop.w).toBeCloseTo(1);
    expect(crop.w).toBeCloseTo(1 / 1.5);
  });
});

test('the close button cancels', async () => {
  const { onCancel, onConfirm } = await open();
  fireEvent.press(screen.getByRole('button', { name: '取消' }));
  expect(onCancel).toHaveBeenCalled();
  expect(onConfirm).not.toHaveBeenCalled();
});

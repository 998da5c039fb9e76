import fs from 'node:fs';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { ScrollView } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';
import type { ReactTestInstance } from 'react-test-renderer';

import { remoteBackgroundUri, type RemoteBackground } from '@/core/remoteBackground';
import { makeEvent, makeMilestone } from '@/screens/browse/__fixtures__/diary';
import { currentData, fakeData, renderView } from '@/screens/browse/__fixtures__/harness';
import { restoreClock, setLocalNow } from '@/test/clock';
import { fakeFiles, writeFakeImage } from '@/test/fakeFiles';
import { fakeRaster } from '@/test/fakeRaster';
import { BlurredImage } from '@/ui/BlurredImage';

import { startBackgroundCrop, type BackgroundCropRequest } from './cropRequest';
import { IMAGE_READ_TIMEOUT_MS } from './imageRead';
import { ShareScreen } from './ShareScreen';

// The factory is lifted above the imports, so it has to load the harness itself.
jest.mock('@/core/DataProvider', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useData: () => require('@/screens/browse/__fixtures__/harness').currentData(),
}));
jest.mock('@/ui/useFeedback', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useFeedback: () => require('@/screens/browse/__fixtures__/harness').feedbackSpy,
}));
jest.mock('@/shell/navigation', () => ({ openPage: jest.fn(), goBack: jest.fn() }));
/**
 * Jest lets a lifted factory refer to an outer variable when its name begins with mock. The object
 * stays the same throughout; tests change its id before rendering.
 */
const mockParams: Record<string, string> = { id: '' };
jest.mock('@/shell/paneContext', () => ({
  ...jest.requireActual('@/shell/paneContext'),
  // Reads mockParams when the hook is called, not when the factory runs, by which time the
  // constant has been set.
  useScreenParams: () => mockParams,
}));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(), releaseCapture: jest.fn() }));
jest.mock('@/platform/mediaLibrary', () => ({
  mediaLibrary: { requestWritePermission: jest.fn(), saveToAlbum: jest.fn() },
}));
// No crop sheet opens in these tests: they read the request passed here and call its onDone
// themselves.
jest.mock('./cropRequest', () => ({ startBackgroundCrop: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// available is a plain property rather than a mock function, so clearing mocks does not restore
// it; beforeEach sets it back to true.
jest.mock('@/platform/shareTarget', () => ({
  shareTarget: { available: true, isAppInstalled: jest.fn(), shareImageTo: jest.fn() },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { mediaLibrary } = require('@/platform/mediaLibrary') as typeof import('@/platform/mediaLibrary');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { shareTarget } = require('@/platform/shareTarget') as { shareTarget: Record<string, unknown> & typeof import('@/platform/shareTarget').shareTarget };
const capture = captureRef as jest.Mock;
const permission = mediaLibrary.requestWritePermission as jest.Mock;
const saveFile = mediaLibrary.saveToAlbum as jest.Mock;
const installed = shareTarget.isAppInstalled as jest.Mock;
const handOver = shareTarget.shareImageTo as jest.Mock;

/**
 * One round settles only part of a chain of awaits, as each step may start another promise or
 * render. Six rounds let a whole save or bake finish before the test looks.
 */
const flush = async () => {
  for (let i = 0; i < 6; i += 1) await act(async () => {});
};

// The successful path: permission given, capture and album working, target app installed.
// Single-use overrides in a test fall back to these on the next call.
beforeEach(() => {
  setLocalNow(2026, 5, 10);
  (shareTarget as { available: boolean }).available = true;
  capture.mockResolvedValue('file:///cache/capture.png');
  permission.mockResolvedValue(true);
  saveFile.mockResolvedValue(undefined);
  installed.mockReturnValue(true);
  handOver.mockResolvedValue(undefined);
});
afterEach(() => {
  restoreClock();
  // Forgets recorded calls but keeps the implementations, so call counts start at zero in each
  // test.
  jest.clearAllMocks();
});

/**
 * Opens the sheet for one countdown and lays its card out at 400 by 700. The hero card is
 * deliberately left unmeasured, so a countdown with a photo is not ready to capture until
 * measureHero runs.
 */
async function show(fields: Parameters<typeof makeEvent>[0] = {}, milestones = 0) {
  const event = makeEvent({ id: 'e1', title: 'Trip', ...fields });
  fakeData({ events: [event], milestones: Array.from({ length: milestones }, () => makeMilestone('e1')) });
  mockParams.id = 'e1';
  renderView(<ShareScreen />);
  await flush();
  const card = screen.getByTestId('share-card');
  fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
  return card;
}

/**
 * Reports a size for the hero card, which is what lets the photo be prepared. The default 352 is
 * the 400-wide card less 24 of padding on both sides.
 */
async function measureHero(width = 352, height = 352) {
  const card = screen.getByTestId('share-card');
  // Only host nodes have a string type; the first one inside the card that listens for layout,
  // other than the card itself, is taken as the hero card.
  const hero = card.findAll((n) => typeof n.type === 'string' && !!n.props.onLayout && n !== card)[0];
  fireEvent(hero, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  await flush();
}

/**
 * Puts the photo in both places the sheet may look: the fake file system, and the fake raster
 * under the same URI and size.
 */
function storedPhoto(name = 'bg-1.jpg', width = 1200, height = 600) {
  const uri = writeFakeImage(width, height, 'document', `backgrounds/${name}`);
  fakeRaster.addImage(uri, width, height);
  return uri;
}

/**
 * Accepts either role, since actions are buttons and style choices are radios, and waits for the
 * work the press starts.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByRole(/^(button|radio)$/, { name: label }));
  await flush();
};

/** The props the sheet gave the labelled control's pressable, before the phone's pressable folds its aria props away. */
function drawnProps(role: string, name: string): Record<string, unknown> {
  // The query returns a host node, so this climbs to the first component that holds an onPress
  // function and reads the props from there.
  let node: ReactTestInstance = screen.getByRole(role, { name });
  while (typeof node.type === 'string' || typeof node.props.onPress !== 'function') node = node.parent!;
  return node.props;
}

/**
 * The files now in the cache's share folder. The folder may not exist before the first bake, which
 * counts as no files.
 */
const bakes = () => (fs.existsSync(fakeFiles.pathOf('cache', 'share')) ? fakeFiles.listFiles('cache', 'share') : []);

test('an id that matches no countdown shows only the not-found text', async () => {
  fakeData();
  mockParams.id = 'gone';
  renderView(<ShareScreen />);
  expect(screen.getByText('找不到这个倒数日')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: '保存到相册' })).toBeNull();
});

test('a countdown without a photo is saved at once: 1080 wide, into the album, and the capture is released', async () => {
  await show();
  await press('保存到相册');
  expect(permission).toHaveBeenCalled();
  // The 400-wide card is scaled to 1080, a factor of 2.7, so its height of 700 becomes 1890.
  expect(capture.mock.calls[0][1]).toEqual({ format: 'png', result: 'tmpfile', width: 1080, height: 1890 });
  expect(saveFile).toHaveBeenCalledWith('file:///cache/capture.png', 'Orvelle');
  expect(screen.getByText('已保存到相册“Orvelle”')).toBeOnTheScreen();
  expect(releaseCapture).toHaveBeenCalledWith('file:///cache/capture.png');
});

// Each failure is arranged for a single call, so the second press meets the defaults again.
test.each([
  ['write permission refused', () => permission.mockResolvedValueOnce(false), '没有相册权限，请在系统设置里允许后再试'],
  ['the capture fails', () => capture.mockRejectedValueOnce(new Error('no view')), '保存失败，请重试'],
  ['the album fails', () => saveFile.mockRejectedValueOnce(new Error('full')), '保存失败，请重试'],
  ['the permission request fails', () => permission.mockRejectedValueOnce(new Error('x')), '保存失败，请重试'],
])('save: %s', async (_, arrange, text) => {
  await show();
  arrange();
  await press('保存到相册');
  expect(screen.getByText(text)).toBeOnTheScreen();
  // Busy is cleared: the next press runs again.
  await press('保存到相册');
  // A second permission request shows that the second press got past the busy check.
  expect(permission).toHaveBeenCalledTimes(2);
});

// The obstacles are arranged after the sheet is drawn, so the sheet must notice them at the press
// and not just when it opens.
test.each([
  ['the module is absent', () => ((shareTarget as { available: boolean }).available = false), '预览版不支持直接分享到微信，请在安装版里使用，或先保存到相册'],
  ['the app is not installed', () => installed.mockReturnValueOnce(false), '没有安装微信'],
  ['the capture fails', () => capture.mockRejectedValueOnce(new Error('x')), '打开微信失败，可以先保存到相册再发送'],
  ['the hand-over fails', () => handOver.mockRejectedValueOnce(new Error('x')), '打开微信失败，可以先保存到相册再发送'],
])('share: %s', async (_, arrange, text) => {
  await show();
  arrange();
  await press('微信');
  expect(screen.getByText(text)).toBeOnTheScreen();
});

// Unlike saving, which releases its capture once the album has it, a successful hand-over must
// leave the file in place. Closing the sheet is what releases it.
test('a share that goes through shows nothing and keeps the handed-over file until the sheet closes', async () => {
  await show();
  await press('小红书');
  expect(installed).toHaveBeenCalledWith('xiaohongshu');
  expect(handOver).toHaveBeenCalledWith('xiaohongshu', 'file:///cache/capture.png');
  expect(screen.queryByText(/小红书失败/)).toBeNull();
  // The target app reads the picture after the hand-over.
  expect(releaseCapture).not.toHaveBeenCalled();
  screen.unmount();
  expect(releaseCapture).toHaveBeenCalledWith('file:///cache/capture.png');
});

// No other app will read this file, so there is no reason to wait for the sheet to close.
test('a capture whose hand-over fails is released at once', async () => {
  await show();
  handOver.mockRejectedValueOnce(new Error('x'));
  await press('微信');
  expect(releaseCapture).toHaveBeenCalledWith('file:///cache/capture.png');
});

test('a second press during a capture does nothing; the save action says it is busy meanwhile', async () => {
  await show();
  // A function, so each check reads the props of the latest render.
  const busy = () => drawnProps('button', '保存到相册')['aria-busy'];
  let finish: (uri: string) => void = () => undefined;
  // The capture stays pending until finish is called, which holds the sheet in its busy state.
  capture.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
  expect(busy()).toBe(false);
  await press('保存到相册');
  expect(busy()).toBe(true);
  await press('保存到相册');
  // Saving and sharing block each other, not just themselves: one capture at a time for the whole
  // sheet.
  await press('微信');
  expect(capture).toHaveBeenCalledTimes(1);
  expect(handOver).not.toHaveBeenCalled();
  // Completing the held capture carries the first save through; the presses ignored meanwhile are
  // not run afterwards.
  await act(async () => finish('file:///cache/capture.png'));
  expect(saveFile).toHaveBeenCalledTimes(1);
  expect(busy()).toBe(false);
});

test('a blurred photo is baked at the card’s softness before a capture; the old bake is deleted on a new key', async () => {
  storedPhoto();
  await show({ background: 'bg-1.jpg', backgroundBlur: 6 });
  // Before the hero card is measured nothing can be baked.
  await press('保存到相册');
  expect(screen.getByText('背景图片还在处理，请稍等一下再试')).toBeOnTheScreen();
  expect(capture).not.toHaveBeenCalled();

  // Measuring starts the bake. The raster blurs in photo pixels, so 3.6 card units at a scale of
  // 0.3 become 3.6 / 0.3 = 12.
  await measureHero(360, 180);
  // sigma 6 × 360 / 600 = 3.6 card units; the 1200-wide photo covers the card at 0.3.
  expect(fakeRaster.draws.at(-1)?.sigma).toBeCloseTo(12);
  expect(bakes()).toHaveLength(1);
  await press('保存到相册');
  expect(capture).toHaveBeenCalledTimes(1);

  // A narrower card needs another softness, 6 × 300 / 600 = 3, and so a new file. Still finding
  // one file shows that the earlier bake was removed.
  await measureHero(300, 150);
  expect(bakes()).toHaveLength(1);
});

// The middle row sits exactly on the limit, 1 × 300 / 600 = 0.5, and is not baked; the last gives
// 0.6 and is.
test.each([
  // blur, hero width, whether a bake is made: sigma = blur × width / 600, baked only above 0.5.
  [0, 360, false],
  [1, 300, false],
  [1, 360, true],
])('blur %p on a hero card %p wide: baked %p; ready only once the hero card is measured', async (blur, width, baked) => {
  const uri = storedPhoto();
  await show({ background: 'bg-1.jpg', backgroundBlur: blur });
  const card = screen.getByTestId('share-card');
  // Even with no blur the sheet refuses before measuring, because whether a bake is needed depends
  // on the width.
  await press('保存到相册');
  expect(screen.getByText('背景图片还在处理，请稍等一下再试')).toBeOnTheScreen();
  expect(capture).not.toHaveBeenCalled();
  // Until then the hero card draws the photo under its live blur.
  expect(card.findAll((n) => n.type === BlurredImage)).toHaveLength(1);

  await measureHero(width, width / 2);
  expect(fakeRaster.draws).toHaveLength(baked ? 1 : 0);
  expect(bakes()).toHaveLength(baked ? 1 : 0);
  // A slight blur does not even read the photo: the file itself is the picture.
  if (!baked) expect(fakeRaster.loads).toEqual([]);
  // Once ready, the live blur must be gone in both cases: the card draws a finished picture,
  // either the bake or the untouched file.
  expect(card.findAll((n) => n.type === BlurredImage)).toHaveLength(0);
  const drawn = card.findAll((n) => n.type === Image).map((n) => (n.props.source as { uri?: string }).uri);
  if (baked) expect(drawn).toContainEqual(expect.stringMatching(/share-bg-/));
  else expect(drawn).toContain(uri);
  await press('保存到相册');
  expect(capture).toHaveBeenCalledTimes(1);
});

// The hero card is never measured here. Without a photo there is nothing to prepare, so the
// capture may go ahead.
test('removing the photo makes the card ready at once and keeps the countdown’s own photo', async () => {
  storedPhoto();
  await show({ background: 'bg-1.jpg', backgroundBlur: 6 });
  await press('移除');
  expect(screen.getByRole('button', { name: '添加背景图片' })).toBeOnTheScreen();
  await press('保存到相册');
  expect(capture).toHaveBeenCalledTimes(1);
  expect(fakeRaster.loads).toEqual([]);
  // Removal applies to this sheet's picture only; the stored countdown keeps its photo and blur.
  expect(currentData().getEvent('e1')).toMatchObject({ background: 'bg-1.jpg', backgroundBlur: 6 });
});

// With the hero card unmeasured the photo is not ready, so this fixes the order of the checks: the
// missing module is reported before the unfinished photo.
test('without the module the preview text comes even while the bake is not finished', async () => {
  storedPhoto();
  (shareTarget as { available: boolean }).available = false;
  await show({ background: 'bg-1.jpg', backgroundBlur: 6 });
  await press('微信');
  expect(screen.getByText('预览版不支持直接分享到微信，请在安装版里使用，或先保存到相册')).toBeOnTheScreen();
});

test('a failed bake says so, and an action then bakes again instead of waiting forever', async () => {
  const uri = storedPhoto();
  fakeRaster.failSurfaces = true;
  await show({ background: 'bg-1.jpg', backgroundBlur: 6 });
  await measureHero(360, 180);
  expect(screen.getByText('背景模糊处理失败，请重试')).toBeOnTheScreen();
  fakeRaster.failSurfaces = false;
  fakeRaster.addImage(uri, 1200, 600);
  // The first press after a failure starts a new bake and captures nothing; the user presses again
  // once the file is there.
  await press('保存到相册');
  expect(capture).not.toHaveBeenCalled();
  expect(bakes()).toHaveLength(1);
  await press('保存到相册');
  expect(capture).toHaveBeenCalledTimes(1);
});

test('an online photo whose host stalls fails its bake at the read’s time limit, and an action then bakes again', async () => {
  const remote: RemoteBackground = {
    provider: 'unsplash',
    id: 'p',
    raw: 'https://images.unsplash.com/p',
    width: 1200,
    height: 600,
    crop: { x: 0, y: 0, w: 1, h: 1 },
    author: 'Ann',
    authorPage: '',
    page: '',
  };
  const uri = remoteBackgroundUri(remote)!;
  fakeRaster.addImage(uri, 1200, 600);
  // The first read never settles, so only the time limit can end it. Later reads go through to the
  // fake raster.
  const load = jest.spyOn(fakeRaster, 'load').mockReturnValueOnce(new Promise(() => undefined));
  await show({ backgroundRemote: remote, backgroundBlur: 6 });
  await measureHero(360, 180);
  // Stops 100 ms short of the limit: the bake must still count as running, so a press asks the
  // user to wait.
  await act(async () => jest.advanceTimersByTime(IMAGE_READ_TIMEOUT_MS - 100));
  await press('保存到相册');
  expect(screen.getByText('背景图片还在处理，请稍等一下再试')).toBeOnTheScreen();
  // The remaining 100 ms reach the limit counted from the first read, and the stalled bake turns
  // into a reported failure.
  await act(async () => jest.advanceTimersByTime(100));
  await flush();
  expect(screen.getByText('背景模糊处理失败，请重试')).toBeOnTheScreen();
  expect(capture).not.toHaveBeenCalled();

  load.mockRestore();
  await press('保存到相册');
  expect(bakes()).toHaveLength(1);
  await press('保存到相册');
  expect(capture).toHaveBeenCalledTimes(1);
});

test('the bake file is deleted when the sheet closes', async () => {
  storedPhoto();
  await show({ background: 'bg-1.jpg', backgroundBlur: 6 });
  await measureHero(360, 180);
  expect(bakes()).toHaveLength(1);
  // The sheet owns its bake file, so unmounting must leave the folder empty.
  screen.unmount();
  expect(bakes()).toEqual([]);
});

test('a countdown with milestones lists them; settings with the system colour start at the default swatch', async () => {
  await show({}, 2);
  expect(screen.getByText('里程碑 · 2')).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: '配色：默认' })).toBeChecked();
});

// Each choice is a radio whose checked state the browser build renders as
// aria-checked: a button's selected state has no place in the browser's
// accessibility tree, and accessibilityState does not reach it at all.
test.each([
  ['number font', '数字字体：默认', '数字字体：霓虹'],
  ['look', '浅色', '深色'],
  ['colour', '配色：默认', '配色：薄荷青'],
])('the %s choices are radios that tell which one is checked', async (_, first, other) => {
  await show();
  // Pairs two views of the same state: what the accessibility query finds, and the aria-checked
  // prop handed to the pressable. Both must agree.
  const checked = (name: string) => [
    screen.queryByRole('radio', { name, checked: true }) !== null,
    drawnProps('radio', name)['aria-checked'],
  ];
  expect([checked(first), checked(other)]).toEqual([
    [true, true],
    [false, false],
  ]);
  // Choosing the other option must also uncheck the first, as in any radio group.
  await press(other);
  expect([checked(first), checked(other)]).toEqual([
    [false, false],
    [true, true],
  ]);
});

test('a photo picked here frames a square card without milestones; adjusting it reframes the file under its name', async () => {
  // The countdown holds a blur of 7 but no photo, so the leftover value must not reach the first
  // crop request.
  await show({ background: '', backgroundBlur: 7 });
  (launchImageLibraryAsync as jest.Mock).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///picked.jpg', width: 900, height: 600 }],
  });
  // Pressed directly rather than through press, because the menu of sources opens at the
  // coordinates of the event.
  fireEvent.press(screen.getByRole('button', { name: '添加背景图片' }), { nativeEvent: { pageX: 5, pageY: 5 } });
  await flush();
  fireEvent.press(screen.getByText('从相册选择'));
  await flush();
  const request: BackgroundCropRequest = (startBackgroundCrop as jest.Mock).mock.calls[0][0];
  expect(request).toMatchObject({ uri: 'file:///picked.jpg', square: true, initialBlur: 0, isBirthday: false });
  // The preview is cleared of its blur as well, so 7 does not show behind the photo being framed.
  expect(request.preview).toMatchObject({ background: '', backgroundBlur: 0, backgroundRemote: null });

  // The file is created before onDone names it, standing for what the crop sheet would have
  // stored.
  const file = storedPhoto('bg-share.jpg', 600, 600);
  // Plays the crop sheet's return with a blur of 5, which the next request must start from.
  act(() => request.onDone('bg-share.jpg', 5));
  await press('调整');
  const again: BackgroundCropRequest = (startBackgroundCrop as jest.Mock).mock.calls[1][0];
  expect(again).toMatchObject({ uri: file, width: 600, height: 600, existingName: 'bg-share.jpg', initialBlur: 5 });
  // The file is already the framed result, so adjusting begins with the whole of it.
  expect(again).not.toHaveProperty('initialCrop');
});

describe('the scroll-down button', () => {
  const layout = (y: number, height: number) => ({ nativeEvent: { layout: { x: 0, y, width: 380, height } } });
  const down = () => screen.queryByRole('button', { name: '查看下面的设置选项' });

  /** Lays out the sheet's viewport and its options in one frame, as the browser and the phone do. */
  async function measure(viewport: number, optionsTop: number, optionsFirst = false) {
    // The sheet also has horizontal scrollers; the vertical one is the viewport.
    const scroller = screen.UNSAFE_getAllByType(ScrollView).find((s) => !s.props.horizontal)!;
    let options = screen.getByText('背景图片').parent!;
    // Climbs from the heading to the host node that reports the options' position.
    while (typeof options.type !== 'string' || !options.props.onLayout) options = options.parent!;
    const handlers = [() => scroller.props.onLayout(layout(0, viewport)), () => options.props.onLayout(layout(optionsTop, 500))];
    if (optionsFirst) handlers.reverse();
    // Both events run inside one act, so neither handler can count on a render having happened
    // after the other.
    act(() => handlers.forEach((run) => run()));
    await flush();
    return scroller;
  }
  const scrollTo = (scroller: ReactTestInstance, y: number) =>
    act(() => scroller.props.onScroll({ nativeEvent: { contentOffset: { x: 0, y } } }));

  // Run in both orders, since either measurement may arrive last and must then bring up the
  // button.
  test.each([
    ['viewport first', false],
    ['options first', true],
  ])('a tall card shows it as soon as both are measured (%s), and scrolling the options into view hides it', async (_, optionsFirst) => {
    await show({}, 6);
    const scroller = await measure(600, 900, optionsFirst);
    expect(down()).toBeOnTheScreen();
    // 600 + 361 reaches 60 past the options' top.
    scrollTo(scroller, 361);
    await flush();
    expect(down()).toBeNull();
    // At 300 the viewport ends at 600 + 300 = 900, exactly where the options start, so none of
    // them is visible and the button returns.
    scrollTo(scroller, 300);
    await flush();
    expect(down()).toBeOnTheScreen();
  });

  test('a card whose options start within the viewport shows none', async () => {
    await show();
    // The options start at 700 in a viewport of 800, so 100 of them shows without scrolling.
    await measure(800, 700);
    expect(down()).toBeNull();
  });
});

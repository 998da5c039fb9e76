/*
 * Runs the widget configuration screen from opening to its result, with fakes for the files, the
 * raster, the widget host, the picker and fetch. Choices change a draft and the preview, and 完成
 * writes the style and the baked photo, so the tests compare the preview tree before that press
 * with storage after it. The usual path is reconfigure, pick a photo, cropAndConfirm, press done.
 * Picking, baking and saving are asynchronous, so flush has to follow such a press before anything
 * is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { StyleSheet } from 'react-native';
import { openBrowserAsync } from 'expo-web-browser';

import { fakeFiles, writeFakeImage } from '@/test/fakeFiles';
import { fakeRaster } from '@/test/fakeRaster';
import { fakeWidgetHost } from '@/test/fakeWidgetHost';

import { elements, ofType, texts } from '../__fixtures__/tree';
import { WIDGET_MEDIUM, WIDGET_MINI, WIDGET_SMALL, type WidgetPhoto } from '../types';
import { readCustomBackground, saveCustomBackground } from '../widgetBackgrounds';
import {
  addRow,
  button,
  configure,
  flush,
  paints,
  pressBack,
  previewTree,
  results,
  setUpConfigWorld,
  storedChoice,
  storedStyle,
  storeWidget,
} from './__fixtures__/configWorld';

// No native provider supplies insets under jest, and the cropper reads them as it renders, so the
// library's own mock stands in.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Has no default answer: a test must queue the picker's result before it presses the album button.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));

/**
 * The mock prefix is required: jest lifts jest.mock calls to the top of the module and lets their
 * factories refer only to outside variables named this way.
 */
const mockOpen = jest.fn();
jest.mock('expo-sqlite', () => ({
  ...jest.requireActual('expo-sqlite'),
  // The wrapper looks mockOpen up when a database is opened, not when the factory runs, which may
  // be before the const above has its value.
  openDatabaseAsync: (...args: unknown[]) => mockOpen(...args),
}));

const world = setUpConfigWorld(mockOpen);
const picker = launchImageLibraryAsync as jest.Mock;
const browser = openBrowserAsync as jest.Mock;

const ID = 7;
/** A 2:1 widget; its cropper frame is laid out at 336 × 168. */
const FRAME = { x: 32, y: 100, width: 336, height: 168 };
/**
 * A finished bake in the fake raster's text form. Its 330x165 size and "old" ending match no bake
 * made in these tests, so finding this uri again proves that the earlier file survived.
 */
const OLD_PHOTO: WidgetPhoto = { uri: 'data:image/jpeg;base64,jpeg:330x165:q85:s0:old', width: 330, height: 165 };

/** The widget already shows countdown e1 ("Trip"): its configuration opens on the panel. */
async function reconfigure(kind = WIDGET_SMALL, style?: Parameters<typeof storeWidget>[2], width = 340, height = 170) {
  // The row and the widget's choice must be stored before configure runs, as the screen starts
  // from them.
  await addRow(world.db(), 'e1', '✈️ Trip', '2099-05-01');
  storeWidget(ID, 'e1', style);
  return configure(kind, width, height, ID);
}

/**
 * Lists only the source copies, such as w7-src-1.jpg. The baked photo lies in the same folder as
 * w7.json and does not match the prefix.
 */
const keptNames = () => fakeFiles.listFiles('document', 'widget-custom').filter((n) => n.startsWith(`w${ID}-src-`));
/**
 * Baked photos reach the widget tree as data uris, so the filter leaves out any other image the
 * widget draws.
 */
const previewImages = () =>
  ofType(previewTree(), 'ImageWidget').map((n) => String(n.props.image)).filter((u) => u.startsWith('data:'));

async function pickAlbumPhoto(width = 1600, height = 800) {
  // Queued before the press, because the press calls the picker at once.
  picker.mockResolvedValueOnce({ canceled: false, assets: [{ uri: writeFakeImage(width, height), width, height }] });
  fireEvent.press(button('从相册选'));
  await flush();
  // The raster reads the widget's kept copy at its size.
  const names = keptNames();
  // The last name is taken as the newest copy, which matters once a second pick has left two of
  // them in the folder.
  const copy = fakeFiles.uri('document', `widget-custom/${names[names.length - 1]}`);
  // The copy gets its name during the pick, so it can be registered only now, and it must be
  // registered before the crop is confirmed, when the bake loads it.
  fakeRaster.addImage(copy, width, height);
  return copy;
}

async function cropAndConfirm() {
  expect(screen.getByText('调整图片')).toBeOnTheScreen();
  // Without this event the check button stays disabled and the next press would do nothing.
  fireEvent(screen.getByTestId('widget-crop-frame'), 'layout', { nativeEvent: { layout: FRAME } });
  fireEvent.press(button('确定'));
  await flush();
}

const selected = (name: string) => button(name).props.accessibilityState?.selected;

describe('the style choices', () => {
  test.each([
    ['深色', (before: string[], after: string[]) => expect(after).not.toEqual(before), { mode: 'dark' }],
    ['配色：樱花粉', (before: string[], after: string[]) => expect(after).not.toEqual(before), { color: 'rose' }],
  ])('%s redraws the preview and is stored on done', async (choice, compare, stored) => {
    await reconfigure();
    // The paints are taken before the press as a baseline; previewTree has to be called again
    // afterwards to see the redrawn widget.
    const before = paints(previewTree());
    fireEvent.press(button(choice));
    compare(before, paints(previewTree()));
    fireEvent.press(button('完成'));
    await flush();
    expect(storedStyle(ID)).toMatchObject(stored);
    expect(results(ID)).toEqual(['ok']);
  });

  test('a number font draws the preview’s day number in that font', async () => {
    await reconfigure();
    // A function, so that each call reads the tree as it stands then. Elements without a style
    // give undefined.
    const families = () => elements(previewTree()).map((n) => (n.props.style as { fontFamily?: string } | undefined)?.fontFamily);
    expect(families()).not.toContain('DMSerifDisplay_400Regular');
    fireEvent.press(button('数字字体：经典衬线'));
    expect(families()).toContain('DMSerifDisplay_400Regular');
    expect(selected('数字字体：经典衬线')).toBe(true);
  });
});

describe('an album photo', () => {
  test('is copied, framed at blur 9, baked into the preview, and stored with its file on done', async () => {
    await reconfigure();
    const copy = await pickAlbumPhoto();
    await cropAndConfirm();
    expect(previewImages()).toHaveLength(1);
    expect(selected('从相册选')).toBe(true);
    fireEvent.press(button('完成'));
    await flush();
    const style = storedStyle(ID)!;
    expect(style.background).toMatchObject({ type: 'custom', source: 'album', src: copy, srcWidth: 1600, srcHeight: 800, blur: 9 });
    // toMatchObject lets extra fields through, so the keys are compared as well: an album
    // background must not carry author fields. The comparison also fixes their order.
    expect(Object.keys(style.background)).toEqual(['type', 'source', 'src', 'srcWidth', 'srcHeight', 'blur', 'crop']);
    // The whole 2:1 photo, 640 wide, blurred as 9 shows on the 340-wide widget (sigma 5.1 at cover 0.53).
    expect((await readCustomBackground(ID))?.uri).toContain('jpeg:640x320:q85:s9.6:');
    expect(fakeWidgetHost.renders.get(ID)).toBeDefined();
  });

  test('a second photo starts from the current blur; done keeps only the copy the stored style names', async () => {
    await reconfigure();
    await pickAlbumPhoto();
    await cropAndConfirm();
    const second = await pickAlbumPhoto(900, 900);
    // The draft still names the first copy until the second crop is confirmed, so picking alone
    // must not delete it.
    expect(keptNames()).toHaveLength(2);
    expect(screen.getByText('调整图片')).toBeOnTheScreen();
    await cropAndConfirm();
    fireEvent.press(button('完成'));
    await flush();
    expect(storedStyle(ID)!.background).toMatchObject({ src: second, blur: 9 });
    // pickAlbumPhoto returns a full uri while keptNames gives bare names, hence the cut after the
    // last slash.
    expect(keptNames()).toEqual([second.slice(second.lastIndexOf('/') + 1)]);
  });

  test('cancelling leaves the widget as it was, with every file its style names', async () => {
    // The widget shows an album photo of its own from an earlier configuration.
    const old = fakeFiles.uri('document', `widget-custom/w${ID}-src-1.jpg`);
    fakeFiles.makeFolder('document', 'widget-custom');
    // The content is never decoded here; the test only asks whether the file still exists at the
    // end.
    await fakeFiles.writeText('document', `widget-custom/w${ID}-src-1.jpg`, '{}');
    await saveCustomBackground(ID, OLD_PHOTO);
    const background = { type: 'custom', source: 'album', src: old, srcWidth: 800, srcHeight: 400, blur: 2, crop: { x: 0, y: 0, w: 1, h: 1 } } as const;
    await reconfigure(WIDGET_SMALL, { background });
    // The panel opens with the saved bake. The old source was never registered with the raster, so
    // this image cannot come from a new bake.
    expect(previewImages()).toEqual([OLD_PHOTO.uri]);
    await pickAlbumPhoto();
    await cropAndConfirm();
    fireEvent.press(button('取消'));
    await flush();
    expect(results(ID)).toEqual(['cancel']);
    expect(storedStyle(ID)!.background).toEqual(background);
    expect(fakeFiles.exists('document', `widget-custom/w${ID}-src-1.jpg`)).toBe(true);
    expect((await readCustomBackground(ID))?.uri).toBe(OLD_PHOTO.uri);
  });

  test.each([
    ['a cancelled pick', () => picker.mockResolvedValueOnce({ canceled: true, assets: null })],
    ['a failed pick', () => picker.mockRejectedValueOnce(new Error('no access'))],
  ])('%s changes nothing and says nothing', async (_, arrange) => {
    await reconfigure();
    // Arranged inside the test, not in the table, so that the rejected promise belongs to this
    // run's press.
    arrange();
    fireEvent.press(button('从相册选'));
    await flush();
    expect(screen.queryByText('调整图片')).toBeNull();
    expect(selected('跟随倒数日')).toBe(true);
    expect(screen.queryByText('背景图处理失败，请重试')).toBeNull();
  });
});

describe('baking', () => {
  test('a failed bake says so and keeps the draft and preview', async () => {
    await reconfigure();
    const copy = await pickAlbumPhoto();
    // Marked after the pick, so copying and framing succeed and only the bake's load of the copy
    // fails.
    fakeRaster.unreadable.add(copy);
    await cropAndConfirm();
    expect(screen.getByText('背景图处理失败，请重试')).toBeOnTheScreen();
    // The draft is still on the countdown's own background, so done stores the event type below
    // and not a custom one without a photo.
    expect(selected('跟随倒数日')).toBe(true);
    expect(previewImages()).toEqual([]);
    fireEvent.press(button('完成'));
    await flush();
    expect(storedStyle(ID)!.background).toEqual({ type: 'event' });
  });

  test('a bake that ends after another choice brings nothing back', async () => {
    await reconfigure();
    await pickAlbumPhoto();
    // A placeholder until the held load starts and puts its resolver here; release therefore works
    // only after the crop is confirmed.
    let release: () => void = () => {};
    // Taken before the spy replaces the method, and bound so that it keeps its object; the held
    // call uses it to do the real load.
    const load = fakeRaster.load.bind(fakeRaster);
    jest.spyOn(fakeRaster, 'load').mockImplementationOnce(async (uri) => {
      await new Promise<void>((resolve) => (release = resolve));
      return load(uri);
    });
    // The flush inside returns while the bake still waits on release, which leaves the screen busy
    // for the next checks.
    await cropAndConfirm();
    expect(screen.getByTestId('widget-preview-busy')).toBeOnTheScreen();
    expect(button('完成')).toBeDisabled();
    fireEvent.press(button('不要背景图'));
    // Released only after the other choice is made, so the bake's result arrives late and has to
    // be dropped.
    release();
    await flush();
    expect(screen.queryByTestId('widget-preview-busy')).toBeNull();
    expect(selected('不要背景图')).toBe(true);
    expect(previewImages()).toEqual([]);
    fireEvent.press(button('完成'));
    await flush();
    expect(storedStyle(ID)!.background).toEqual({ type: 'none' });
    // The stored style names no source, so done also removes the copy made by the pick.
    expect(keptNames()).toEqual([]);
  });

  test('a failing save of the photo stores nothing, says so and lets done run again', async () => {
    await reconfigure(WIDGET_SMALL, { color: 'sage' });
    await pickAlbumPhoto();
    await cropAndConfirm();
    // Only the write of the baked photo fails. Other file operations go on as usual, so the test
    // shows that the style is not stored ahead of its photo.
    fakeFiles.failWhen((op, _root, path) => (op === 'write' && path === `widget-custom/w${ID}.json` ? new Error('disk full') : undefined));
    fireEvent.press(button('完成'));
    await flush();
    expect(screen.getByText('保存失败，请重试')).toBeOnTheScreen();
    expect(storedStyle(ID)).toMatchObject({ color: 'sage', background: { type: 'event' } });
    expect(storedChoice(ID)).toBe('e1');
    // No result means the configuration is still open, and the draft with its crop is still there
    // for the second press.
    expect(results(ID)).toEqual([]);
    fakeFiles.failWhen(null);
    fireEvent.press(button('完成'));
    await flush();
    expect(storedStyle(ID)!.background).toMatchObject({ type: 'custom' });
    expect(results(ID)).toEqual(['ok']);
  });
});

// 0 × 0 stands for the unknown size, and the medium kind then counts as 350 × 170. The bake is
// expected at 9.6, as on the 340-wide widget: 9.6 × 350 / 640 shows as about 5.25 there, against
// 5.1.
test('a widget whose host has not told its size yet previews, frames and bakes at its kind’s size', async () => {
  await reconfigure(WIDGET_MEDIUM, undefined, 0, 0);
  const preview = screen.getByTestId('widget-preview').props.style as { width: number; height: number };
  // Checked first, because a width of 0 would also satisfy the height formula below.
  expect(preview.width).toBeGreaterThan(0);
  expect(preview.height).toBe(Math.round((preview.width * 170) / 350));
  await pickAlbumPhoto();
  // The frame's style is an array with the ratio in a later entry, so it is flattened before
  // reading.
  const frame = StyleSheet.flatten(screen.getByTestId('widget-crop-frame').props.style);
  expect(frame.aspectRatio).toBeCloseTo(350 / 170);
  await cropAndConfirm();
  fireEvent.press(button('完成'));
  await flush();
  // Blur 9 as it shows on the 350-wide medium widget, not dropped for a width of 0.
  expect((await readCustomBackground(ID))?.uri).toContain(':s9.6:');
});

describe('the countdown’s own photo', () => {
  test('without one there is no adjust row and the preview has no photo', async () => {
    await reconfigure();
    expect(screen.queryByRole('button', { name: '调整裁切和模糊' })).toBeNull();
    expect(previewImages()).toEqual([]);
  });

  test('its library photo is taken over uncropped, at its blur, and credited', async () => {
    const remote = {
      provider: 'unsplash',
      id: 'p1',
      raw: 'https://images.unsplash.com/photo-1?ixid=a',
      width: 4000,
      height: 2000,
      crop: { x: 0.5, y: 0.5, w: 0.25, h: 0.25 },
      author: 'Ann',
      authorPage: 'https://unsplash.com/@ann',
      page: '',
    };
    // Set up by hand instead of through reconfigure, because the row needs its photo columns
    // filled before the screen opens.
    await addRow(world.db(), 'e1', 'Sea', '2099-05-01', { background_remote: JSON.stringify(remote), background_blur: 6 });
    storeWidget(ID, 'e1');
    await configure(WIDGET_SMALL, 340, 170, ID);
    // The bake loads this 1200-wide rendition, so the raster must know exactly this address; the
    // stored srcWidth remains the photo's full 4000.
    fakeRaster.addImage('https://images.unsplash.com/photo-1?ixid=a&w=1200&fm=jpg&q=80', 1200, 600);
    fireEvent.press(button('调整裁切和模糊'));
    await flush();
    await cropAndConfirm();
    expect(screen.getByText(/摄影：/)).toBeOnTheScreen();
    expect(screen.getByText(/ 来自 /)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Ann'));
    fireEvent.press(screen.getByText('Unsplash'));
    // The query part is cut off, so the check covers which pages open, in which order and with
    // which options.
    expect(browser.mock.calls.map(([url, options]) => [url.split('?')[0], options])).toEqual([
      ['https://unsplash.com/@ann', { createTask: false }],
      ['https://unsplash.com/', { createTask: false }],
    ]);
    fireEvent.press(button('完成'));
    await flush();
    const background = storedStyle(ID)!.background;
    expect(background).toMatchObject({ source: 'unsplash', blur: 6, author: 'Ann', srcWidth: 4000 });
    // Uncropped at the start: the whole height of the 2:1 photo.
    const { crop } = background as { crop: { y: number; h: number } };
    // Had the countdown's own crop been carried over, y would be 0.5 and h 0.25.
    expect(crop.y).toBe(0);
    expect(crop.h).toBeCloseTo(1);
  });
});

describe('the online library', () => {
  const photo = (id: string, alt = `photo ${id}`) => ({
    id,
    raw: `https://images.unsplash.com/${id}`,
    small: `https://images.unsplash.com/${id}?w=400`,
    width: 3000,
    height: 1500,
    author: `Author ${id}`,
    authorPage: `https://unsplash.com/@${id}`,
    page: '',
    alt,
    downloadLocation: `https://api.unsplash.com/photos/${id}/download`,
  });
  // Holds just a status and a json method, which is all these replies offer in place of a full
  // Response.
  const answer = (photos: unknown[], page = 1, totalPages = 1) => ({
    status: 200,
    json: async () => ({ photos, page, totalPages }),
  });
  let fetchMock: jest.Mock;

  // A new mock for each test keeps recorded calls and unused queued replies from reaching the next
  // one.
  beforeEach(() => {
    fetchMock = jest.fn();
    global.fetch = fetchMock as never;
  });

  // Download reports go through the same fetch, so they are filtered out before the searches are
  // counted or indexed.
  const searches = () => fetchMock.mock.calls.map(([url]) => String(url)).filter((u) => u.includes('action=search'));

  test('a picked photo is reported, framed and stored as a library background', async () => {
    await reconfigure();
    fetchMock.mockResolvedValueOnce(answer([photo('a'), photo('b')]));
    fireEvent.press(button('在线图库（Unsplash）'));
    await flush();
    // The first search uses the countdown's title without its emoji: "✈️ Trip" becomes Trip.
    expect(searches()).toEqual([expect.stringContaining('q=Trip&page=1')]);
    // Set before the press because picking a photo sends the download report straight away; that
    // is why the next check needs no flush.
    fetchMock.mockResolvedValue({ status: 200, json: async () => ({}) });
    fakeRaster.addImage('https://images.unsplash.com/b?w=1200&fm=jpg&q=80', 1200, 600);
    fireEvent.press(button('photo b'));
    expect(fetchMock.mock.calls.some(([url]) => String(url).includes('action=download'))).toBe(true);
    await cropAndConfirm();
    expect(previewImages()).toHaveLength(1);
    fireEvent.press(button('完成'));
    await flush();
    expect(storedStyle(ID)!.background).toMatchObject({
      type: 'custom',
      source: 'unsplash',
      src: 'https://images.unsplash.com/b?w=1200&fm=jpg&q=80',
      srcWidth: 3000,
      srcHeight: 1500,
      blur: 9,
      author: 'Author b',
      authorPage: 'https://unsplash.com/@b',
    });
    // A library photo is stored by its address, so no source copy is made for it.
    expect(keptNames()).toEqual([]);
  });

  test('a later page that repeats a shown photo is appended without breaking the grid', async () => {
    // React reports repeated list keys through console.error, so the spy is set before the grid is
    // drawn and read at the end.
    const errors = jest.spyOn(console, 'error');
    await reconfigure();
    fetchMock.mockResolvedValueOnce(answer([photo('a'), photo('b')], 1, 3));
    fireEvent.press(button('在线图库（Unsplash）'));
    await flush();
    fetchMock.mockResolvedValueOnce(answer([photo('a'), photo('b'), photo('c')], 2, 3));
    // Nothing scrolls in the test renderer, so the list's end handler is found by its prop and
    // called directly. Page 1 of 3 leaves a further page to ask for.
    act(() => screen.UNSAFE_root.findAll((n) => typeof n.props.onEndReached === 'function')[0].props.onEndReached());
    await flush();
    expect(searches()[1]).toContain('q=Trip&page=2');
    expect(screen.getAllByRole('button', { name: /^photo / }).map((b) => b.props.accessibilityLabel)).toEqual([
      'photo a',
      'photo b',
      'photo a',
      'photo b',
      'photo c',
    ]);
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
  });

  test.each([
    ['a rate limit', () => ({ status: 429, json: async () => ({}) }), '搜索太频繁，请稍后再试'],
    ['a failure', () => Promise.reject(new Error('offline')), '加载失败，请检查网络后重试'],
    ['no photos', () => answer([]), '没有找到相关图片，换个关键词试试'],
  ])('%s shows as the grid’s text', async (_, reply, text) => {
    await reconfigure();
    // reply is passed as a function, so the offline promise is rejected only when fetch is called
    // and not while the table is built.
    fetchMock.mockImplementationOnce(reply);
    fireEvent.press(button('在线图库（Unsplash）'));
    await flush();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('a failure after a first page keeps its photos and says nothing; submitting searches page 1 again', async () => {
    await reconfigure();
    // Two pages in total, so reaching the end sends a second request for the next line's rejection
    // to answer.
    fetchMock.mockResolvedValueOnce(answer([photo('a')], 1, 2));
    fireEvent.press(button('在线图库（Unsplash）'));
    await flush();
    fetchMock.mockRejectedValueOnce(new Error('offline'));
    act(() => screen.UNSAFE_root.findAll((n) => typeof n.props.onEndReached === 'function')[0].props.onEndReached());
    await flush();
    expect(button('photo a')).toBeOnTheScreen();
    expect(screen.queryByText('加载失败，请检查网络后重试')).toBeNull();
    fetchMock.mockResolvedValueOnce(answer([photo('z')]));
    // The spaces around the word are dropped before searching, as q=sea shows below.
    fireEvent.changeText(screen.getByLabelText('搜索图片'), ' sea ');
    fireEvent(screen.getByLabelText('搜索图片'), 'submitEditing');
    await flush();
    expect(searches().at(-1)).toContain('q=sea&page=1');
    expect(button('photo z')).toBeOnTheScreen();
  });

  test('the back key closes the search view first, then ends the configuration', async () => {
    await reconfigure();
    fetchMock.mockResolvedValueOnce(answer([]));
    fireEvent.press(button('在线图库（Unsplash）'));
    await flush();
    pressBack();
    expect(screen.getByText('小组件外观')).toBeOnTheScreen();
    // The first back press was used up by the search view, so no result has been given yet.
    expect(results(ID)).toEqual([]);
    pressBack();
    expect(results(ID)).toEqual(['cancel']);
  });
});

test('a mini widget has no background section, and its done drops the widget’s own photo files', async () => {
  // Saved before opening, so that done has a baked file to remove; otherwise the undefined check
  // below would pass without proving anything.
  await saveCustomBackground(ID, OLD_PHOTO);
  await reconfigure(WIDGET_MINI);
  expect(screen.queryByText('背景图片')).toBeNull();
  expect(texts(previewTree()).join('')).toContain('Trip');
  fireEvent.press(button('完成'));
  await flush();
  expect(storedStyle(ID)!.background).toEqual({ type: 'event' });
  expect(await readCustomBackground(ID)).toBeUndefined();
  expect(results(ID)).toEqual(['ok']);
});

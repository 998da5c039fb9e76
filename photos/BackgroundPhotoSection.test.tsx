/*
 * Runs the form's photo section inside a small stateful form and plays the part of the sheets it
 * opens. The crop sheet and the online library are mocked at the functions that start them, so a
 * test takes the request it was given, checks it, and calls its callbacks as the real sheet would.
 * The resulting form values are then read from a shared holder, and messages from a shared list.
 * Stored photos are fake image files, because the section looks at the file itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { openBrowserAsync } from 'expo-web-browser';
import { useEffect, useState } from 'react';

import { getBackgroundSource, getImageSize } from '@/core/backgrounds';
import { setSystemLang } from '@/core/i18n';
import type { RemoteBackground } from '@/core/remoteBackground';
import { fakeData, renderView } from '@/screens/browse/__fixtures__/harness';
import { writeFakeImage } from '@/test/fakeFiles';

import { BackgroundPhotoSection, type PhotoValues } from './BackgroundPhotoSection';
import { startBackgroundCrop, type BackgroundCropRequest } from './cropRequest';
import { startUnsplashPick, type UnsplashPickRequest } from './unsplashPick';
import type { UnsplashPhoto } from './unsplash';

// The kit's rows read the data store, which this sheet does not use.
jest.mock('@/core/DataProvider', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useData: () => require('@/screens/browse/__fixtures__/harness').currentData(),
}));
jest.mock('@/ui/useFeedback', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useFeedback: () => require('@/screens/browse/__fixtures__/harness').feedbackSpy,
}));
jest.mock('./cropRequest', () => ({ startBackgroundCrop: jest.fn() }));
jest.mock('./unsplashPick', () => ({ startUnsplashPick: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));
// Only the two reads that open a photo for adjusting are replaced; the rest of the module stays
// real and works on the fake files.
jest.mock('@/core/backgrounds', () => ({
  ...jest.requireActual('@/core/backgrounds'),
  getBackgroundSource: jest.fn(),
  getImageSize: jest.fn(),
}));

beforeEach(() => {
  fakeData();
});

const crop = startBackgroundCrop as jest.Mock;
const picker = launchImageLibraryAsync as jest.Mock;
const flush = () => act(async () => {});

const remote: RemoteBackground = {
  provider: 'unsplash',
  id: 'p1',
  raw: 'https://images.unsplash.com/photo-p1',
  width: 4000,
  height: 3000,
  crop: { x: 0.1, y: 0.2, w: 0.5, h: 0.4 },
  author: '',
  authorPage: '',
  page: 'https://unsplash.com/photos/p1',
};

/**
 * Carries the form's latest values out of React so that tests can compare them after a callback.
 */
const current: { photo: PhotoValues | null } = { photo: null };
const messages: string[] = [];

/**
 * Feeds onChange back into the values, as the real form does, so a test can go through several
 * steps, such as setting a photo and then removing it.
 */
function Form({ start }: { start: PhotoValues }) {
  const [photo, setPhoto] = useState(start);
  // Without a dependency list this runs after every render, so the holder follows each change.
  useEffect(() => {
    current.photo = photo;
  });
  // The padded title shows that the preview trims it. Months count from 0 in Date, so 6 is July
  // and the preview's date is 2026-07-01.
  const values = { title: '  妈妈生日 ', date: new Date(2026, 6, 1), categoryId: 'birthday', repeatYearly: true, pinned: false, note: '', ...photo };
  return <BackgroundPhotoSection values={values} event={null} onChange={setPhoto} showMessage={(m) => messages.push(m)} />;
}

function show(start: Partial<PhotoValues> = {}) {
  renderView(<Form start={{ background: '', backgroundBlur: 0, backgroundRemote: null, ...start }} />);
}

/**
 * Puts a 1200 by 600 image where the section looks for backgrounds, and returns its address for
 * comparison with the request.
 */
function storedFile(name: string) {
  return writeFakeImage(1200, 600, 'document', `backgrounds/${name}`);
}

/**
 * Opens the menu and presses a row. The press carries page coordinates for placing the menu, and
 * each step is flushed because the menu and the picker finish asynchronously.
 */
async function choose(button: string, row: string) {
  fireEvent.press(screen.getByRole('button', { name: button }), { nativeEvent: { pageX: 10, pageY: 10 } });
  await flush();
  fireEvent.press(screen.getByText(row));
  await flush();
}

/**
 * Takes the newest call, since one test may open the crop sheet more than once.
 */
const lastRequest = (): BackgroundCropRequest => crop.mock.calls.at(-1)[0];

afterEach(() => {
  jest.clearAllMocks();
  // Clearing mocks keeps values queued with the Once helpers. Resetting these two drops any that a
  // test left unused, so they can't answer a read in the next one.
  (getBackgroundSource as jest.Mock).mockReset();
  (getImageSize as jest.Mock).mockReset();
  messages.length = 0;
  // Puts back Chinese after the English credit test; the other tests find their buttons by Chinese
  // labels.
  setSystemLang('zh');
});

test('an album photo opens the crop sheet at blur 0 for a form without a photo, and its result sets the file', async () => {
  // A leftover blur of 7 with no photo must not reach the new one, so the request below starts at
  // 0.
  show({ backgroundBlur: 7 });
  picker.mockResolvedValueOnce({ canceled: true, assets: null });
  await choose('选择图片', '从相册选择');
  expect(crop).not.toHaveBeenCalled();

  picker.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///p.jpg', width: 900, height: 600 }] });
  await choose('选择图片', '从相册选择');
  const request = lastRequest();
  expect(request).toMatchObject({ uri: 'file:///p.jpg', width: 900, height: 600, initialBlur: 0, isBirthday: true });
  expect(request.preview).toMatchObject({ id: 'preview', title: '妈妈生日', date: '2026-07-01', background: '', backgroundRemote: null });
  expect(request).not.toHaveProperty('existingName');
  // No options means the crop sheet opens on top of the form; only the library's pick asks to
  // replace a page.
  expect(crop.mock.calls.at(-1)[1]).toBeUndefined();
  // The file must exist before the callback names it, or the section would show no photo and the
  // label below would not be found.
  storedFile('bg-new.jpg');
  act(() => request.onDone('bg-new.jpg', 3.5));
  expect(current.photo).toEqual({ background: 'bg-new.jpg', backgroundBlur: 3.5, backgroundRemote: null });
  expect(screen.getByLabelText('当前的背景图片')).toBeOnTheScreen();
});

test('a picker failure shows its text in the form’s snackbar', async () => {
  show();
  picker.mockRejectedValueOnce(new Error('denied'));
  await choose('选择图片', '从相册选择');
  expect(messages).toEqual(['打开相册失败，请重试']);
});

test('the online library searches the title’s words and its pick replaces the library with the crop sheet', async () => {
  show();
  await choose('选择图片', '在线图库（Unsplash）');
  const pick: UnsplashPickRequest = (startUnsplashPick as jest.Mock).mock.calls[0][0];
  expect(pick.query).toBe('birthday');
  const photo = { id: 'p1', raw: remote.raw, small: `${remote.raw}?w=400`, width: 4000, height: 3000, author: '', authorPage: '', page: remote.page } as UnsplashPhoto;
  // Called as the library would on a tap. The crop request must follow in the same call, as
  // nothing is awaited before it is read.
  pick.onPick(photo);
  const [request, options] = crop.mock.calls[0];
  expect(options).toEqual({ replace: true });
  // The sheet receives the record without a crop and returns it with one, so the expected value is
  // the full record minus that key.
  const { crop: _crop, ...photoRecord } = remote;
  expect(request.remote).toEqual(photoRecord);
  // The 4000 by 3000 photo is cropped at 1600 by 1200, both sides times 0.4. The proportions stay
  // the same, so the fractional crop fits the original too.
  expect(request).toMatchObject({ width: 1600, height: 1200 });
  expect(request).not.toHaveProperty('initialCrop');
  act(() => request.onDoneRemote(remote, 5));
  expect(current.photo).toEqual({ background: '', backgroundBlur: 5, backgroundRemote: remote });
});

test('adjusting an online photo starts from its crop; the credit links open the service’s pages', async () => {
  show({ backgroundRemote: remote, backgroundBlur: 6 });
  expect(screen.getByText(/来自/)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: '编辑' }));
  await flush();
  expect(lastRequest()).toMatchObject({ initialCrop: remote.crop, initialBlur: 6 });
  // The crop travels separately as initialCrop, leaving the record in the same form as for a fresh
  // pick.
  expect(lastRequest().remote).not.toHaveProperty('crop');
  const links = screen.getAllByRole('link');
  // With no author given, both links fall back to the service's name instead of showing an empty
  // link.
  expect(links.map((l) => l.props.children)).toEqual(['Unsplash', 'Unsplash']);
  fireEvent.press(links[0]);
  expect(openBrowserAsync).toHaveBeenCalledWith('https://unsplash.com/?utm_source=orvelle&utm_medium=referral', { createTask: false });
});

test('the credit joiner follows the language', () => {
  setSystemLang('en');
  // An author is given here, so the whole sentence can be checked: its word order differs from the
  // Chinese credit.
  show({ backgroundRemote: { ...remote, author: 'Ann' } });
  expect(screen.getByText('Photo by Ann on Unsplash')).toBeOnTheScreen();
});

test.each([
  ['with its source copy', true],
  ['without its source copy', false],
])('adjusting a local photo %s keeps its name for the unchanged shortcut', async (_, hasSource) => {
  const uri = storedFile('bg-1.jpg');
  // The source copy is the photo before cutting. With it the sheet can reopen wider than the
  // stored cut, at the saved crop; without it only the cut file itself can be adjusted.
  (getBackgroundSource as jest.Mock).mockResolvedValueOnce(
    hasSource ? { uri: 'file:///src.jpg', width: 3000, height: 2000, crop: { x: 0, y: 0.1, w: 1, h: 0.5 } } : null,
  );
  (getImageSize as jest.Mock).mockResolvedValueOnce({ width: 1200, height: 600 });
  show({ background: 'bg-1.jpg', backgroundBlur: 2 });
  fireEvent.press(screen.getByRole('button', { name: '编辑' }));
  await flush();
  const request = lastRequest();
  // The name is expected in both cases, since the sheet returns it unchanged when the user
  // confirms without moving the photo.
  expect(request).toMatchObject({ existingName: 'bg-1.jpg', initialBlur: 2 });
  if (hasSource) expect(request).toMatchObject({ uri: 'file:///src.jpg', width: 3000, initialCrop: { x: 0, y: 0.1, w: 1, h: 0.5 } });
  else {
    expect(request).toMatchObject({ uri, width: 1200, height: 600 });
    // The stored file is already cut, so a crop on top of it would cut it a second time.
    expect(request).not.toHaveProperty('initialCrop');
  }
});

test('a local photo that cannot be read for adjusting says so', async () => {
  storedFile('bg-1.jpg');
  // Both ways of opening the photo have to fail: no source copy, and a stored file whose size
  // can't be read.
  (getBackgroundSource as jest.Mock).mockResolvedValueOnce(null);
  (getImageSize as jest.Mock).mockRejectedValueOnce(new Error('bad'));
  show({ background: 'bg-1.jpg' });
  fireEvent.press(screen.getByRole('button', { name: '编辑' }));
  await flush();
  expect(messages).toEqual(['读取背景图片失败，请重试']);
});

test('a missing file shows as no photo but still hands over the form’s blur; remove clears everything', async () => {
  // Nothing is written under this name, so no photo shows. The blur still counts because the form
  // names a background, unlike the empty form above, where 7 became 0.
  show({ background: 'bg-gone.jpg', backgroundBlur: 9 });
  expect(screen.queryByLabelText('当前的背景图片')).toBeNull();
  picker.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///p.jpg', width: 900, height: 600 }] });
  await choose('选择图片', '从相册选择');
  expect(lastRequest().initialBlur).toBe(9);

  storedFile('bg-1.jpg');
  // Hands over a file that does exist, which brings the photo and its remove button back before
  // the last step.
  act(() => lastRequest().onDone('bg-1.jpg', 9));
  fireEvent.press(screen.getByRole('button', { name: '移除' }));
  expect(current.photo).toEqual({ background: '', backgroundBlur: 0, backgroundRemote: null });
});

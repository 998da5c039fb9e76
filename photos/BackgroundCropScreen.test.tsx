/*
 * Drives the crop sheet from a pending request to its result, with the photo picker, the file
 * write and navigation mocked while the request store and the crop maths stay real. A test sets a
 * request, renders the sheet, reports a layout for the frame and presses the confirm button. It
 * then checks which callback received the result and whether anything was written. Expected
 * rectangles are computed with the sheet's own helpers, so these tests check the wiring rather
 * than the geometry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { saveCroppedBackground } from '@/core/backgrounds';
import type { RemoteBackground } from '@/core/remoteBackground';
import { makeEvent } from '@/screens/browse/__fixtures__/diary';
import { fakeData, feedbackSpy, renderView } from '@/screens/browse/__fixtures__/harness';
import { goBack } from '@/shell/navigation';

import { BackgroundCropScreen } from './BackgroundCropScreen';
import { cropRect, frameImage, normCrop } from './crop';
import { getBackgroundCropRequest, startBackgroundCrop, type BackgroundCropRequest } from './cropRequest';

// The kit's rows read the data store, which this sheet does not use.
jest.mock('@/core/DataProvider', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useData: () => require('@/screens/browse/__fixtures__/harness').currentData(),
}));
jest.mock('@/ui/useFeedback', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useFeedback: () => require('@/screens/browse/__fixtures__/harness').feedbackSpy,
}));
jest.mock('@/shell/navigation', () => ({ openPage: jest.fn(), goBack: jest.fn() }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('@/core/backgrounds', () => ({
  ...jest.requireActual('@/core/backgrounds'),
  saveCroppedBackground: jest.fn(),
}));

beforeEach(() => {
  fakeData();
});

const save = saveCroppedBackground as jest.Mock;
const picker = launchImageLibraryAsync as jest.Mock;
/**
 * Stands in for the card's measured place, twice as wide as high. A 1600 by 1200 photo covering it
 * scales by 368 / 1600 = 0.23, so its full width shows and its height is cut to 800 px.
 */
const FRAME = { x: 16, y: 120, width: 368, height: 184 };
/**
 * Leaves out the crop, because that is the part the sheet works out and adds before handing the
 * record back.
 */
const remote: Omit<RemoteBackground, 'crop'> = {
  provider: 'unsplash',
  id: 'p1',
  raw: 'https://images.unsplash.com/p1',
  width: 4000,
  height: 3000,
  author: 'A',
  authorPage: '',
  page: '',
};

afterEach(() => jest.clearAllMocks());

/**
 * An empty async act lets pending promises and the state updates that follow them settle before
 * the next assertion.
 */
const flush = () => act(async () => {});

/**
 * The request must be stored before rendering, since the screen reads it once on its first render.
 * Returning the object lets a test check its callbacks and its identity in the store.
 */
async function open(fields: Partial<BackgroundCropRequest> = {}) {
  const request: BackgroundCropRequest = {
    uri: 'file:///photo.jpg',
    width: 1600,
    height: 1200,
    preview: makeEvent({ title: 'Trip' }),
    isBirthday: false,
    initialBlur: 4,
    onDone: jest.fn(),
    ...fields,
  };
  startBackgroundCrop(request);
  renderView(<BackgroundCropScreen />);
  await flush();
  return request;
}

/**
 * No real layout happens under Jest, so the sheet has no frame and confirming stays disabled until
 * this event is fired.
 */
function layOut() {
  fireEvent(screen.getByTestId('crop-frame'), 'layout', { nativeEvent: { layout: FRAME } });
}

const useButton = () => screen.getByRole('button', { name: '使用这张背景' });

test('without a pending request the sheet says so and closes', async () => {
  renderView(<BackgroundCropScreen />);
  expect(screen.getByText('没有要调整的图片，请返回重新选择')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(goBack).toHaveBeenCalled();
});

test('a new photo is cut centred at cover once the frame is known, and the blur comes back rounded', async () => {
  const request = await open({ initialBlur: 4.26 });
  // Before the layout there is no frame to cut against, so the button is disabled and a press must
  // not start a write.
  expect(useButton()).toBeDisabled();
  fireEvent.press(useButton());
  expect(save).not.toHaveBeenCalled();
  layOut();
  save.mockResolvedValueOnce('bg-new.jpg');
  fireEvent.press(useButton());
  await flush();
  const framing = frameImage(FRAME, request);
  // The third argument is the name of the file being replaced, which a new photo doesn't have. The
  // centred cut here is 1600 by 800 px, starting 200 px from the top.
  expect(save).toHaveBeenCalledWith(
    { uri: 'file:///photo.jpg', width: 1600, height: 1200 },
    cropRect(framing, request),
    undefined,
  );
  expect(request.onDone).toHaveBeenCalledWith('bg-new.jpg', 4.3);
  expect(feedbackSpy.success).toHaveBeenCalled();
  expect(goBack).toHaveBeenCalledTimes(1);
  expect(getBackgroundCropRequest()).toBeNull();
});

test('an existing photo confirmed unframed hands its own name back and writes nothing', async () => {
  // Zoomed and shifted on purpose: the shortcut has to compare with the framing restored from this
  // crop, not with the default centred one.
  const initialCrop = normCrop(cropRect({ ...frameImage(FRAME, { width: 1600, height: 1200 }), zoom: 2, tx: 40, ty: -30 }, { width: 1600, height: 1200 }), { width: 1600, height: 1200 });
  const request = await open({ existingName: 'bg-old.jpg', initialCrop });
  layOut();
  fireEvent.press(useButton());
  await flush();
  expect(save).not.toHaveBeenCalled();
  expect(request.onDone).toHaveBeenCalledWith('bg-old.jpg', 4);
});

test('an online photo reopened at its crop gives the same crop back and never takes the shortcut', async () => {
  const image = { width: 1600, height: 1200 };
  const crop = normCrop(cropRect({ ...frameImage(FRAME, image), zoom: 1.5, tx: -50, ty: 20 }, image), image);
  const onDoneRemote = jest.fn();
  const request = await open({ remote, initialCrop: crop, onDoneRemote, existingName: undefined });
  layOut();
  fireEvent.press(useButton());
  await flush();
  // Even with the framing untouched, the result must go through onDoneRemote, as an online photo
  // has no local name to hand back and needs no file.
  expect(save).not.toHaveBeenCalled();
  expect(request.onDone).not.toHaveBeenCalled();
  const [result, blur] = onDoneRemote.mock.calls[0];
  expect(blur).toBe(4);
  expect(result).toMatchObject({ ...remote });
  // Compared approximately because the crop goes to screen offsets and back to fractions, which
  // can leave small floating-point differences.
  (['x', 'y', 'w', 'h'] as const).forEach((k) => expect(result.crop[k]).toBeCloseTo(crop[k]));
});

test('a failed save leaves the sheet usable and a second press writes again', async () => {
  const request = await open();
  layOut();
  save.mockRejectedValueOnce(new Error('disk full')).mockResolvedValueOnce('bg-2.jpg');
  fireEvent.press(useButton());
  await flush();
  expect(screen.getByText('保存背景图片失败，请重试')).toBeOnTheScreen();
  expect(goBack).not.toHaveBeenCalled();
  // The same request object must still be pending after the failure, otherwise the second press
  // would have nobody to report to.
  expect(getBackgroundCropRequest()).toBe(request);
  fireEvent.press(useButton());
  await flush();
  expect(save).toHaveBeenCalledTimes(2);
  expect(request.onDone).toHaveBeenCalledWith('bg-2.jpg', 4);
});

test('re-picking during a library request writes a local file and reports it to onDone', async () => {
  const onDoneRemote = jest.fn();
  const request = await open({ remote, onDoneRemote, initialCrop: { x: 0.1, y: 0.1, w: 0.5, h: 0.5 } });
  layOut();
  picker.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///other.jpg', width: 800, height: 800 }] });
  fireEvent.press(screen.getByRole('button', { name: '重新选择图片' }));
  await flush();
  // The online record has to leave the pending request as well as the sheet's state, so that the
  // new photo is treated as a local one.
  expect(getBackgroundCropRequest()).not.toHaveProperty('remote');
  save.mockResolvedValueOnce('bg-picked.jpg');
  fireEvent.press(useButton());
  await flush();
  const other = { uri: 'file:///other.jpg', width: 800, height: 800 };
  // Framed afresh, without the library photo's crop.
  expect(save).toHaveBeenCalledWith(other, cropRect(frameImage(FRAME, other), other), undefined);
  expect(onDoneRemote).not.toHaveBeenCalled();
  expect(request.onDone).toHaveBeenCalledWith('bg-picked.jpg', 4);
});

test.each([
  ['a picker failure', () => picker.mockRejectedValueOnce(new Error('no')), '打开相册失败，请重试'],
  [
    'a photo too large to decode',
    () => picker.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///huge.jpg', width: 12000, height: 9000 }] }),
    '这张图片太大了，请换一张小一些的图片',
  ],
])('%s keeps the image and shows its text', async (_, arrange, text) => {
  // Nothing is queued for the save mock, so a write would report undefined as the name. Getting
  // bg-old.jpg back shows that the failed pick kept both the old image and its unchanged framing.
  const request = await open({ existingName: 'bg-old.jpg' });
  layOut();
  arrange();
  fireEvent.press(screen.getByRole('button', { name: '重新选择图片' }));
  await flush();
  expect(screen.getByText(text)).toBeOnTheScreen();
  fireEvent.press(useButton());
  await flush();
  expect(request.onDone).toHaveBeenCalledWith('bg-old.jpg', 4);
});

test('a cancelled re-pick changes nothing; the close button cancels the request', async () => {
  await open({ existingName: 'bg-old.jpg' });
  layOut();
  picker.mockResolvedValueOnce({ canceled: true, assets: null });
  fireEvent.press(screen.getByRole('button', { name: '重新选择图片' }));
  await flush();
  // Cancelling the picker is not a re-pick: had the name been dropped, confirming would write a
  // second copy of the same photo.
  expect(getBackgroundCropRequest()).toHaveProperty('existingName', 'bg-old.jpg');
  fireEvent.press(screen.getByRole('button', { name: '取消调整背景' }));
  expect(getBackgroundCropRequest()).toBeNull();
  expect(goBack).toHaveBeenCalled();
});

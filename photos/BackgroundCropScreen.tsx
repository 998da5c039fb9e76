/**
 * The crop sheet: the photo lies under a hero card drawn as a frame over
 * it; the user drags and pinches it into place, sets its blur, may choose
 * another photo, and hands the result back through the pending request.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Button, Snackbar } from 'react-native-paper';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { saveCroppedBackground } from '@/core/backgrounds';
import { t } from '@/core/i18n';
import type { NormCrop } from '@/core/remoteBackground';
import { goBack } from '@/shell/navigation';
import { useAppTheme } from '@/theme/useAppTheme';
import { BlurredImage } from '@/ui/BlurredImage';
import { EmptyState } from '@/ui/EmptyState';
import { HeaderBar, HeaderCircle } from '@/ui/HeaderBar';
import { HeroCard } from '@/ui/HeroCard';
import { useFeedback } from '@/ui/useFeedback';

import { cropRect, framingUnchanged, normCrop, roundBlur } from './crop';
import { CropBlurControls, CropDim } from './CropControls';
import {
  cancelBackgroundCrop,
  finishBackgroundCrop,
  finishRemoteBackgroundCrop,
  getBackgroundCropRequest,
  replaceBackgroundCropImage,
  type BackgroundCropRequest,
} from './cropRequest';
import type { ImageRef } from './imageRef';
import { pickFailureText, pickImage } from './pickImage';
import { useCropGesture, type FrameRect } from './useCropGesture';

const SNACKBAR_MS = 3000;
const FRAME_RADIUS = 28;

export function BackgroundCropScreen() {
  // Read once through the state initializer. Finishing or cancelling empties the store, and a
  // fresh read on a later render would flash the empty message while the sheet closes.
  const [request] = useState(getBackgroundCropRequest);
  const { colors } = useAppTheme();
  if (!request) {
    return (
      <View style={[styles.fill, { backgroundColor: colors.background }]}>
        <View style={styles.centre}>
          <EmptyState icon="image-off-outline" text={t('没有要调整的图片，请返回重新选择')} />
        </View>
        <HeaderBar>
          <HeaderCircle icon="close" label={t('返回')} onPress={goBack} />
        </HeaderBar>
      </View>
    );
  }
  return <Cropper request={request} />;
}

/**
 * Holds the working copy of the request: image, names and blur live in state so that a re-pick can
 * replace them, while the drag and zoom live in the gesture hook. Confirming ends in one of three
 * ways: the old file name, a crop for an online photo, or a newly written file.
 */
export function Cropper({ request }: { request: BackgroundCropRequest }) {
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const feedback = useFeedback();

  const [image, setImage] = useState<ImageRef>(() => ({ uri: request.uri, width: request.width, height: request.height }));
  // The request prop keeps its initialCrop after a re-pick, so this flag stops a later layout from
  // applying the old photo's crop to the new one.
  const [repicked, setRepicked] = useState(false);
  const [frame, setFrame] = useState<FrameRect | null>(null);
  const [blur, setBlur] = useState(request.initialBlur);
  const [existingName, setExistingName] = useState(request.existingName);
  const [remote, setRemote] = useState(request.remote);
  const [busy, setBusy] = useState(false);
  // Mirrors busy for the handlers. State changes only show on the next render, so two quick
  // presses could both read busy as false, whereas the ref blocks the second at once.
  const busyRef = useRef(false);
  const [snackbar, setSnackbar] = useState('');
  const { gesture, layerStyle, zoomShown, frameTo, framing } = useCropGesture();
  // The framing last set by the sheet rather than by the user's fingers. Confirming compares
  // against it to tell whether the photo was moved.
  const starting = useRef({ tx: 0, ty: 0, zoom: 1 });

  // Frames afresh on every layout of the frame and after a re-pick; the
  // stored crop applies only while the image is the one the request brought.
  const applyFraming = (rect: FrameRect, img: ImageRef, crop: NormCrop | undefined) => {
    // Keeps what frameTo returns instead of the stored crop, so the later comparison is between
    // values of the same kind: offsets and zoom on screen.
    const f = frameTo(rect, img, crop);
    starting.current = { tx: f.tx, ty: f.ty, zoom: f.zoom };
  };

  const onFrameLayout = (e: LayoutChangeEvent) => {
    const { x, y, width, height } = e.nativeEvent.layout;
    // A repeated layout event with the same rectangle must not frame again, or it would throw away
    // the user's drag and zoom.
    if (frame && frame.x === x && frame.y === y && frame.width === width && frame.height === height) return;
    const rect = { x, y, width, height };
    setFrame(rect);
    applyFraming(rect, image, repicked ? undefined : request.initialCrop);
  };

  const close = () => {
    cancelBackgroundCrop();
    goBack();
  };

  // Confirms the crop. The order of the cases matters: the unchanged local file first, then the
  // online photo, and only then a write, which is the one case that can fail and keep the sheet
  // open.
  const use = async () => {
    if (busyRef.current || !frame) return;
    const now = framing();
    // Rounded once for all three endings, to one decimal: 4.26 is handed back as 4.3.
    const kept = roundBlur(blur);
    // The stored file already holds this cut, so its name is returned without encoding it again.
    // Blur is not part of the test, because it is handed over as a number beside the name;
    // changing only the blur still takes this path.
    if (existingName && !remote && framingUnchanged(now, starting.current)) {
      feedback.success();
      finishBackgroundCrop(existingName, kept);
      goBack();
      return;
    }
    const rect = cropRect(now, image);
    // An online photo keeps its crop as fractions of the image, which hold at any size: x 0.1 is
    // 160 px of a 1600 px preview and 400 px of a 4000 px original.
    if (remote) {
      feedback.success();
      finishRemoteBackgroundCrop(normCrop(rect, image), kept);
      goBack();
      return;
    }
    // Set before the await, so that neither a second confirm nor a re-pick can run during the
    // write. Success leaves it set, as the sheet is closing.
    busyRef.current = true;
    setBusy(true);
    try {
      const name = await saveCroppedBackground(image, rect, existingName);
      feedback.success();
      finishBackgroundCrop(name, kept);
      goBack();
    } catch {
      // Only a failure releases the lock; the request is still pending, so the user can press
      // again with the same framing.
      busyRef.current = false;
      setBusy(false);
      setSnackbar(t('保存背景图片失败，请重试'));
    }
  };

  // Swaps in another photo. State is touched only once a usable image has come back, so a
  // cancelled or failed pick leaves the current photo, its framing and its name as they were.
  const repick = async () => {
    if (busyRef.current) return;
    feedback.tap();
    let picked: ImageRef | null;
    try {
      picked = await pickImage();
    } catch (error) {
      setSnackbar(pickFailureText(error));
      return;
    }
    if (!picked) return;
    // Both must go together. A kept name would let the unchanged shortcut return the old file for
    // the new photo, and a kept online record would send the new crop to the wrong callback.
    setExistingName(undefined);
    setRemote(undefined);
    replaceBackgroundCropImage(picked.uri, picked.width, picked.height);
    setRepicked(true);
    setImage(picked);
    // Passes picked directly because image still holds the old photo in this closure. If the frame
    // isn't measured yet, the first layout does the framing.
    if (frame) applyFraming(frame, picked, undefined);
  };

  return (
    <GestureHandlerRootView style={[styles.sheet, { backgroundColor: colors.background }]}>
      <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
        <HeaderCircle icon="close" label={t('取消调整背景')} onPress={close} />
        <View style={styles.fill} />
        <HeaderCircle icon="check" label={t('使用这张背景')} primary disabled={busy || !frame} onPress={use} />
      </View>

      <GestureDetector gesture={gesture}>
        <View style={styles.stage} collapsable={false} testID="crop-stage">
          <Animated.View style={[styles.layer, layerStyle]} pointerEvents="none">
            <BlurredImage
              uri={image.uri}
              blur={blur}
              refWidth={frame?.width ?? 0}
              zoom={zoomShown}
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
          {frame ? <CropDim frame={frame} radius={FRAME_RADIUS} /> : null}
          <View pointerEvents="none" onLayout={onFrameLayout} testID="crop-frame">
            <HeroCard event={request.preview} isBirthday={request.isBirthday} square={request.square} previewOverlay />
          </View>
        </View>
      </GestureDetector>

      <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>
        <CropBlurControls blur={blur} onBlurChange={setBlur} colors={colors} />
        <Button
          mode="outlined"
          icon="image-outline"
          disabled={busy}
          onPress={repick}
          accessibilityLabel={t('重新选择图片')}
          style={styles.repick}
        >
          {t('重新选择图片')}
        </Button>
      </View>

      <Snackbar
        visible={snackbar !== ''}
        duration={SNACKBAR_MS}
        onDismiss={() => setSnackbar('')}
        wrapperStyle={{ paddingBottom: insets.bottom }}
      >
        {snackbar}
      </Snackbar>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Laid over the sheet's whole card, so the lists inside scroll on their own
  // rather than growing the card (the browser lets a card grow past the window).
  sheet: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  centre: { flex: 1, justifyContent: 'center' },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8, zIndex: 2 },
  stage: { flex: 1, overflow: 'hidden', justifyContent: 'center', paddingHorizontal: 16 },
  layer: { position: 'absolute' },
  bottom: { paddingHorizontal: 24, paddingTop: 12, gap: 12, alignItems: 'stretch' },
  repick: { alignSelf: 'center' },
});

/**
 * The countdown editor's background photo section: a photo from the album
 * or the online library, framed and blurred on the crop sheet, adjusted
 * later or removed. It holds no photo of its own: it reads and sets the
 * form's three photo values and shows failures in the form's snackbar.
 */
import { Keyboard, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { backgroundUri, getBackgroundSource, getImageSize } from '@/core/backgrounds';
import { isEn, t } from '@/core/i18n';
import type { CountdownEvent } from '@/core/model';
import { remoteBackgroundUri, unsplashLink, type RemoteBackground } from '@/core/remoteBackground';
import { useAppTheme } from '@/theme/useAppTheme';
import { BlurredImage } from '@/ui/BlurredImage';
import { PHOTO_DIM_DARK } from '@/ui/heroColors';
import { PopupMenu } from '@/ui/menus/PopupMenu';
import { useFeedback } from '@/ui/useFeedback';

import { startBackgroundCrop } from './cropRequest';
import { openPhotoLink } from './openLink';
import { PhotoActions } from './PhotoActions';
import {
  localCropRequest,
  previewCountdown,
  remoteCropRequest,
  remoteFromPhoto,
  withoutCrop,
  type PreviewFields,
  type RemotePhoto,
  type RequestBase,
} from './photoRequests';
import { pickFailureText, pickImage } from './pickImage';
import { suggestUnsplashQuery } from './unsplashQuery';
import { startUnsplashPick } from './unsplashPick';
import { usePhotoMenu } from './usePhotoMenu';

/**
 * The form's photo state, handed over as one unit. In each value sent from this section at most
 * one of the file name and the online photo is set: choosing one empties the other, and removing
 * empties both.
 */
export interface PhotoValues {
  background: string;
  backgroundBlur: number;
  backgroundRemote: RemoteBackground | null;
}

export interface BackgroundPhotoSectionProps {
  values: PreviewFields & PhotoValues;
  /** The stored countdown being edited, or null for a new one. */
  event: CountdownEvent | null;
  onChange: (photo: PhotoValues) => void;
  showMessage: (text: string) => void;
}

/**
 * Width asked for when the thumbnail shows an online photo; a stored file is shown from its own
 * URI instead.
 */
const THUMB_WIDTH = 800;

/**
 * Draws from the props and keeps no copy, so a change appears once the form passes the new values
 * back. Both ways to a new photo end in a crop request, and onChange runs when that request
 * reports done, not when a photo is picked.
 */
export function BackgroundPhotoSection({ values, event, onChange, showMessage }: BackgroundPhotoSectionProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const feedback = useFeedback();

  // A stored file wins over an online photo. While a file is shown, remote is null, so the credit
  // line and the online branch of adjust apply to the picture actually drawn.
  const fileUri = backgroundUri(values.background);
  const shown = fileUri ?? remoteBackgroundUri(values.backgroundRemote, THUMB_WIDTH);
  const remote = fileUri ? null : values.backgroundRemote;

  // A function, so the preview is built when a crop is requested rather than on each render. With
  // no photo the blur starts at 0 even if the form still holds one, say 7; with a photo it starts
  // at the current blur.
  const base = (): RequestBase => ({
    preview: previewCountdown(values, event),
    isBirthday: values.categoryId === 'birthday',
    initialBlur: values.background || values.backgroundRemote ? values.backgroundBlur : 0,
    onDone: (name, blur) => onChange({ background: name, backgroundBlur: blur, backgroundRemote: null }),
  });
  // The online counterpart of onDone. The file name is emptied in the same change, since a name
  // left there would win over the new online photo.
  const onDoneRemote = (next: RemoteBackground, blur: number) =>
    onChange({ background: '', backgroundBlur: blur, backgroundRemote: next });
  const remoteRequest = (photo: RemotePhoto, crop?: RemoteBackground['crop']) =>
    remoteCropRequest(base(), photo, onDoneRemote, crop);

  // A pick that gives no image ends silently; a thrown failure becomes a snackbar text.
  const fromAlbum = async () => {
    try {
      const image = await pickImage();
      if (image) startBackgroundCrop(localCropRequest(base(), image));
    } catch (error) {
      showMessage(pickFailureText(error));
    }
  };

  const fromLibrary = () => {
    startUnsplashPick({
      query: suggestUnsplashQuery(values.title, values.categoryId),
      // Runs later, but through this closure it still uses the form values of the render that
      // opened the library. No starting crop is passed for a fresh photo.
      onPick: (photo) => startBackgroundCrop(remoteRequest(remoteFromPhoto(photo)), { replace: true }),
    });
  };

  const menu = usePhotoMenu(fromAlbum, fromLibrary);

  const openMenu = (e: GestureResponderEvent) => {
    Keyboard.dismiss();
    feedback.tap();
    menu.open(e);
  };

  // Reopens the crop sheet on what is shown: an online photo, a stored file whose source is known,
  // or a stored file alone. With no photo it does nothing beyond the tap.
  const adjust = async () => {
    Keyboard.dismiss();
    feedback.tap();
    if (remote) {
      // The crop is taken off the photo and passed separately, as the frame to start from.
      startBackgroundCrop(remoteRequest(withoutCrop(remote), remote.crop));
      return;
    }
    if (!fileUri) return;
    try {
      const name = values.background;
      // With a source, framing starts from that picture and its recorded crop. Without one, the
      // stored file itself is framed: its size is read first and no starting crop is given. Both
      // requests carry the file's current name.
      const source = await getBackgroundSource(name);
      if (source) {
        startBackgroundCrop(localCropRequest(base(), source, { existingName: name, initialCrop: source.crop }));
      } else {
        const size = await getImageSize(fileUri);
        startBackgroundCrop(localCropRequest(base(), { uri: fileUri, ...size }, { existingName: name }));
      }
    } catch {
      showMessage(t('读取背景图片失败，请重试'));
    }
  };

  // Clears the blur along with the photo, so nothing of the old choice stays in the form. It
  // changes form values only; no file is deleted here.
  const remove = () => {
    feedback.tap();
    onChange({ background: '', backgroundBlur: 0, backgroundRemote: null });
  };

  return (
    <View style={styles.section}>
      <Text variant="titleSmall" style={[styles.heading, { color: colors.onSurface }]}>
        {t('背景图片')}
      </Text>
      {shown ? (
        <>
          <View style={styles.thumb} accessible accessibilityRole="image" accessibilityLabel={t('当前的背景图片')}>
            <BlurredImage uri={shown} blur={values.backgroundBlur} bleed style={StyleSheet.absoluteFill} />
            {theme.dark ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: PHOTO_DIM_DARK }]} /> : null}
          </View>
          <PhotoActions adjustLabel={t('编辑')} onChange={openMenu} onAdjust={adjust} onRemove={remove} />
          {remote ? <PhotoCredit remote={remote} /> : null}
        </>
      ) : (
        <View style={styles.start}>
          <Button mode="outlined" icon="image-plus" onPress={openMenu} accessibilityLabel={t('选择图片')}>
            {t('选择图片')}
          </Button>
        </View>
      )}
      <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
        {t('设置后，首页和详情页的大卡片会用这张图片作为背景')}
      </Text>
      <PopupMenu visible={menu.anchor !== null} anchor={menu.anchor ?? { x: 0, y: 0 }} items={menu.items} onDismiss={menu.close} />
    </View>
  );
}

/**
 * An empty author falls back to the service's name, which then stands on both sides of the joiner.
 * Each name is its own link.
 */
function PhotoCredit({ remote }: { remote: RemoteBackground }) {
  const { colors } = useAppTheme();
  const link = [styles.link, { color: colors.primary }];
  return (
    <Text variant="bodySmall" style={[styles.credit, { color: colors.onSurfaceVariant }]}>
      {t('摄影：')}
      <Text accessibilityRole="link" style={link} onPress={() => openPhotoLink(unsplashLink(remote.authorPage))}>
        {remote.author || 'Unsplash'}
      </Text>
      {isEn() ? ' on ' : ' 来自 '}
      <Text accessibilityRole="link" style={link} onPress={() => openPhotoLink(unsplashLink())}>
        Unsplash
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  heading: { fontWeight: '700', marginTop: 4 },
  thumb: { width: '100%', aspectRatio: 2, borderRadius: 20, overflow: 'hidden' },
  start: { flexDirection: 'row' },
  credit: { textAlign: 'center' },
  link: { fontWeight: '700' },
});

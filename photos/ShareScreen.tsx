/**
 * The share sheet: a live preview of the share card above its choices
 * (photo, number font, light or dark, colour) and three actions that capture
 * the card as a picture and send it to another app or save it to the album.
 * Every choice lives only as long as the sheet.
 */
import { useFonts } from 'expo-font';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button, Snackbar, Text, ThemeProvider as KitThemeProvider } from 'react-native-paper';
import Animated, { ZoomIn, ZoomOut } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backgroundUri, getBackgroundSource, getImageSize } from '@/core/backgrounds';
import { useData } from '@/core/DataProvider';
import { countdownBase, getCountdown } from '@/core/dates';
import { t } from '@/core/i18n';
import { sortMilestones, type CountdownEvent } from '@/core/model';
import { remoteBackgroundUri, type RemoteBackground } from '@/core/remoteBackground';
import { NUMBER_FONTS, numberFontFamily } from '@/core/settings';
import { useSettings } from '@/core/SettingsProvider';
import { NUMBER_FONT_FILES } from '@/core/settingsFontFiles';
import { viewCapture } from '@/platform/captureView';
import { mediaLibrary } from '@/platform/mediaLibrary';
import { shareTarget, type ShareTargetApp } from '@/platform/shareTarget';
import { goBack } from '@/shell/navigation';
import { useScreenParams } from '@/shell/paneContext';
import { TAB_BAR_HEIGHT } from '@/shell/tabBarSpace';
import { withBadgeColors } from '@/theme/appTheme';
import { PRESETS } from '@/theme/presets';
import { resolveTheme } from '@/theme/resolveTheme';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/ui/AppIcon';
import { ChoiceChip } from '@/ui/ChoiceChip';
import { EmptyState } from '@/ui/EmptyState';
import { HeaderCircle } from '@/ui/HeaderBar';
import { PopupMenu } from '@/ui/menus/PopupMenu';
import { useFeedback } from '@/ui/useFeedback';
import { useToday } from '@/ui/useToday';

import { startBackgroundCrop } from './cropRequest';
import {
  localCropRequest,
  remoteCropRequest,
  remoteFromPhoto,
  withoutBackground,
  withoutCrop,
  type RequestBase,
} from './photoRequests';
import { PhotoActions } from './PhotoActions';
import { pickFailureText, pickImage } from './pickImage';
import { ShareAction } from './ShareAction';
import { ShareCard } from './ShareCard';
import { captureSize, heroSizeChanged, type Box } from './shareImage';
import { suggestUnsplashQuery } from './unsplashQuery';
import { startUnsplashPick } from './unsplashPick';
import { usePhotoMenu } from './usePhotoMenu';
import { useShareBake } from './useShareBake';

/**
 * Both the album that pictures are saved into and the name shown in the success message, so the
 * two can't drift apart.
 */
export const ALBUM = 'Orvelle';
const SNACKBAR_MS = 3000;
/**
 * Width in points of the empty spacer opposite the close button, which stops the flexible title
 * from stretching over that side of the top bar.
 */
const CIRCLE = 48;
const WECHAT_GREEN = '#07C160';
const XIAOHONGSHU_RED = '#FF2442';

/**
 * Keyed by the full target type, so adding a target without a name here fails to compile. The
 * values are passed through t() before they are shown.
 */
const APP_NAMES: Readonly<Record<ShareTargetApp, string>> = { wechat: '微信', xiaohongshu: '小红书' };

/**
 * The sheet's chosen photo. An empty name means no local file, and remote is null when there is no
 * online picture. The setters in the sheet fill at most one of the two; if the event arrives with
 * both, a name that resolves to a file wins.
 */
interface Background {
  name: string;
  blur: number;
  remote: RemoteBackground | null;
}

/**
 * Looks the event up and shows an empty state when the id is absent or matches nothing. The sheet
 * is a separate component so that its hooks run only with an event in hand; a missing event could
 * not be handled by an early return placed among them.
 */
export function ShareScreen() {
  const { id } = useScreenParams();
  const { getEvent } = useData();
  const event = id ? getEvent(id) : undefined;
  const { colors } = useAppTheme();
  if (!event) {
    return (
      <View style={[styles.fill, styles.centre, { backgroundColor: colors.background }]}>
        <EmptyState icon="calendar-remove-outline" text={t('找不到这个倒数日')} />
      </View>
    );
  }
  return <ShareSheet event={event} />;
}

/**
 * Choices flow one way: state builds cardEvent and shareTheme, ShareCard draws them and reports
 * its size, that size feeds the blur bake, and the baked photo returns to the card. The three
 * actions then capture or save what is on screen. Event and settings only seed the state, so
 * nothing chosen here is written back to them.
 */
function ShareSheet({ event }: { event: CountdownEvent }) {
  const insets = useSafeAreaInsets();
  const appTheme = useAppTheme();
  const { colors } = appTheme;
  const feedback = useFeedback();
  const settings = useSettings();
  const { milestonesOf } = useData();
  const today = useToday();
  const [fontsLoaded, fontsError] = useFonts(NUMBER_FONT_FILES);
  // While this is false the card and the font tiles receive no family name, so numbers are drawn
  // in the default font until the files are loaded, and stay so if loading fails.
  const fontsReady = fontsLoaded && !fontsError;

  const [dark, setDark] = useState(appTheme.dark);
  // 'system' has no swatch of its own in the colour row, so it maps to 'default' and one swatch is
  // selected from the start. Any other mode is used as the key unchanged.
  const [colorKey, setColorKey] = useState<string>(settings.colorMode === 'system' ? 'default' : settings.colorMode);
  const [fontKey, setFontKey] = useState<string>(settings.numberFont);
  const [background, setBackground] = useState<Background>(() => ({
    name: event.background || '',
    blur: event.backgroundBlur || 0,
    remote: event.backgroundRemote ?? null,
  }));
  // Size of the whole captured view, which decides the size of the picture. It stays null until
  // the first layout, and makeImage refuses to run before then.
  const [box, setBox] = useState<Box | null>(null);
  // Size reported by ShareCard itself, used for baking the blur. It is kept apart from box because
  // the two are measured by different layout callbacks.
  const [hero, setHero] = useState<Box | null>(null);
  const [busy, setBusy] = useState(false);
  // The real lock against double taps. State changes only with the next render, so a second tap
  // arriving before it would still read the old busy; the ref changes at once. The busy state
  // merely drives the loading look of the save button.
  const busyRef = useRef(false);
  // The empty string means no message: the Snackbar's visibility is derived from it, and
  // dismissing resets it.
  const [snackbar, setSnackbar] = useState('');
  // The viewport height and the options' top: both layout handlers of one
  // frame run before either value would reach state, so they live in a ref.
  const measured = useRef({ viewport: 0, optionsTop: 0 });
  // Starts as true so that the jump-down button does not flash up before the layout has been
  // measured.
  const [optionsInView, setOptionsInView] = useState(true);
  const scroll = useRef<ScrollView>(null);
  const captured = useRef<View>(null);
  // A picture handed to another app is read by that app after the hand-over
  // settles, so it is released only when the sheet closes.
  const handedOver = useRef<string[]>([]);
  // The ref is read when the cleanup runs, not when the effect is set up, so pictures added while
  // the sheet was open are released too.
  useEffect(() => () => handedOver.current.forEach((file) => viewCapture.release(file)), []);

  // The second argument is the dark version of the same colour whichever look is chosen. In light
  // mode two different themes are combined; in dark mode both arguments resolve from the same
  // inputs.
  const shareTheme = useMemo(
    () => withBadgeColors(resolveTheme(colorKey, dark), resolveTheme(colorKey, true)),
    [colorKey, dark],
  );

  const fileUri = backgroundUri(background.name);
  // A local file takes precedence and the online picture is only the fallback. cardEvent and
  // adjustBackground follow the same order; changing it in one place would make the card show one
  // photo while another is adjusted.
  const photo = fileUri ?? remoteBackgroundUri(background.remote);
  // hero is null on the first render, so the bake has no size to work with until the card has been
  // laid out. Both actions check bake.ready before they capture.
  const bake = useShareBake(photo, background.blur, hero, () => setSnackbar(t('背景模糊处理失败，请重试')));

  // A copy of the event with the sheet's background put in; the event itself is not altered. Only
  // the source in use is kept, so the card never receives a local name and an online picture
  // together.
  const cardEvent = useMemo<CountdownEvent>(
    () => ({
      ...event,
      background: fileUri ? background.name : '',
      backgroundBlur: background.blur,
      backgroundRemote: fileUri ? null : background.remote,
    }),
    [event, fileUri, background],
  );
  // Milestones and the day count below share this base, so both are reckoned from the same day.
  const base = countdownBase(event, today);
  const milestones = useMemo(() => sortMilestones(milestonesOf(event.id), event, base), [milestonesOf, event, base]);
  // Sample number for the font tiles. The sign is dropped: an event at -12 days shows 12.
  const days = Math.abs(getCountdown(event.date, event.repeatYearly, base).days);
  const cardFont = fontsReady ? numberFontFamily(fontKey) : undefined;

  const onCardLayout = (width: number, height: number) => {
    const next = { width, height };
    // Returning the previous object when the change doesn't count makes React skip the update, and
    // the bake keeps receiving the same object instead of a fresh one after each layout pass.
    setHero((last) => (heroSizeChanged(last, next) ? next : last));
  };

  // True once more than 60 points of the options show above the bottom edge. With a viewport of
  // 600 and options starting at 560, offset 0 gives 600 > 620, so false; scrolling to 21 gives 621
  // > 620, so true. A zero means not measured yet and counts as in view.
  const inView = (height: number, top: number, offset: number) => height === 0 || top === 0 || offset + height > top + 60;
  // Runs on every scroll event, but the state changes only when the answer flips, so scrolling
  // doesn't render the whole sheet each time.
  const judge = (offset: number) => {
    const next = inView(measured.current.viewport, measured.current.optionsTop, offset);
    setOptionsInView((now) => (now === next ? now : next));
  };
  // A change of either measurement works the flag out afresh from offset 0.
  const measureViewport = (height: number) => {
    // Layout can report the same height again. Without this return, judge(0) would then treat a
    // scrolled list as if it were at the top and could bring the button back.
    if (height === measured.current.viewport) return;
    measured.current.viewport = height;
    judge(0);
  };
  // top is measured inside the scroll content, the same coordinates as the scroll offset, which is
  // why inView can compare them directly.
  const measureOptions = (top: number) => {
    if (top === measured.current.optionsTop) return;
    measured.current.optionsTop = top;
    judge(0);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => judge(e.nativeEvent.contentOffset.y);

  const scrollToOptions = () => {
    feedback.tap();
    // Stops 8 points short so a little space remains above the options. The lower bound covers a
    // top below 8: an unmeasured 0 would otherwise ask for -8.
    scroll.current?.scrollTo({ y: Math.max(0, measured.current.optionsTop - 8), animated: true });
  };

  // Captures the card to a PNG and returns the file. The caller owns that file and must release
  // it. Being called before the first layout raises an error, which both callers turn into a
  // message.
  const makeImage = async (): Promise<string> => {
    if (!captured.current || !box) throw new Error('not ready');
    const size = captureSize(box);
    return viewCapture.capturePng(captured, size.width, size.height);
  };

  // Not just a text lookup: after a failed bake it also starts the retry. Call it only when the
  // user has actually asked for the picture.
  const notReadyText = () => {
    if (bake.failed) {
      bake.retry();
      return t('背景模糊处理失败，请重试');
    }
    return t('背景图片还在处理，请稍等一下再试');
  };

  // The checks run before the lock is taken, so their early returns have nothing to undo. They go
  // from what can't be helped here (no sharing support, app not installed) to what only needs
  // waiting for (the bake).
  const shareTo = async (target: ShareTargetApp) => {
    if (busyRef.current) return;
    feedback.tap();
    const app = t(APP_NAMES[target]);
    if (!shareTarget.available) {
      setSnackbar(t('预览版不支持直接分享到{app}，请在安装版里使用，或先保存到相册', { app }));
      return;
    }
    if (!shareTarget.isAppInstalled(target)) {
      setSnackbar(t('没有安装{app}', { app }));
      return;
    }
    if (!bake.ready) {
      setSnackbar(notReadyText());
      return;
    }
    // Taken before the first await; from here on the finally block must run to give the lock back.
    busyRef.current = true;
    setBusy(true);
    let file: string | undefined;
    try {
      file = await makeImage();
      await shareTarget.shareImageTo(target, file);
      // Reached only when the hand-over succeeded. From then on the closing cleanup owns the file,
      // so it must not be released here as well.
      handedOver.current.push(file);
    } catch {
      // file is unset when the capture itself failed, and then there is nothing to release. If the
      // hand-over failed, nobody else will free the picture.
      if (file) viewCapture.release(file);
      setSnackbar(t('打开{app}失败，可以先保存到相册再发送', { app }));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const saveToAlbum = async () => {
    if (busyRef.current) return;
    feedback.tap();
    // Unlike in shareTo, the lock comes before the checks, because asking for permission is itself
    // awaited and a second tap could arrive meanwhile. The early returns below sit inside the try,
    // so finally still unlocks.
    busyRef.current = true;
    setBusy(true);
    let file: string | undefined;
    try {
      if (!(await mediaLibrary.requestWritePermission())) {
        setSnackbar(t('没有相册权限，请在系统设置里允许后再试'));
        return;
      }
      if (!bake.ready) {
        setSnackbar(notReadyText());
        return;
      }
      file = await makeImage();
      await mediaLibrary.saveToAlbum(file, ALBUM);
      feedback.success();
      setSnackbar(t('已保存到相册“{album}”', { album: ALBUM }));
    } catch {
      setSnackbar(t('保存失败，请重试'));
    } finally {
      // Released on success and failure alike: the save has been awaited by this point, so the
      // temporary picture is no longer needed, unlike one handed to another app.
      if (file) viewCapture.release(file);
      busyRef.current = false;
      setBusy(false);
    }
  };

  const hasPhoto = photo !== undefined;
  // A function rather than a value, so each request is built from the blur and milestones at hand
  // when it is called. Without a photo the crop starts with blur 0, and square is set only when
  // the event has no milestones.
  const requestBase = (): RequestBase => ({
    preview: withoutBackground(event),
    isBirthday: event.categoryId === 'birthday',
    initialBlur: hasPhoto ? background.blur : 0,
    square: milestones.length === 0,
    // Clearing remote matters: a local result replaces an online picture instead of sitting beside
    // it. onDoneRemote does the reverse by emptying name.
    onDone: (name, blur) => setBackground({ name, blur, remote: null }),
  });
  const onDoneRemote = (remote: RemoteBackground, blur: number) => setBackground({ name: '', blur, remote });

  // Picking changes nothing yet; the background is replaced only when the crop calls onDone. If no
  // image comes back, the sheet stays as it was, without a message.
  const pickFromAlbum = async () => {
    try {
      const image = await pickImage();
      if (image) startBackgroundCrop(localCropRequest(requestBase(), image));
    } catch (error) {
      setSnackbar(pickFailureText(error));
    }
  };

  // The search starts from words suggested by the event's title and category. As with the album, a
  // picked photo first goes through the crop, and only onDoneRemote puts it on the card.
  const pickFromUnsplash = () => {
    startUnsplashPick({
      query: suggestUnsplashQuery(event.title, event.categoryId),
      onPick: (picked) =>
        startBackgroundCrop(remoteCropRequest(requestBase(), remoteFromPhoto(picked), onDoneRemote), { replace: true }),
    });
  };

  const menu = usePhotoMenu(pickFromAlbum, pickFromUnsplash);
  // Serves both the add button and the change button. The press event is passed on to the menu,
  // whose anchor stays null while it is closed.
  const openMenu = (e: GestureResponderEvent) => {
    feedback.tap();
    menu.open(e);
  };

  // Reopens the crop for the current photo. There are three cases: an online picture, a local file
  // whose source is still found, and a local file without one.
  const adjustBackground = async () => {
    feedback.tap();
    if (!fileUri && background.remote) {
      const remote = background.remote;
      // The picture goes in without its crop and the crop travels as a separate starting value, so
      // the user adjusts the earlier framing rather than cropping an already cropped picture.
      startBackgroundCrop(remoteCropRequest(requestBase(), withoutCrop(remote), onDoneRemote, remote.crop));
      return;
    }
    if (!fileUri) return;
    try {
      const source = await getBackgroundSource(background.name);
      // With a source, the crop reopens on it at its earlier framing.
      if (source) {
        startBackgroundCrop(
          localCropRequest(requestBase(), source, { existingName: background.name, initialCrop: source.crop }),
        );
      } else {
        // With no source, the background file itself becomes the image to crop. Its size has to be
        // read first, and no initial crop is given.
        const size = await getImageSize(fileUri);
        startBackgroundCrop(localCropRequest(requestBase(), { uri: fileUri, ...size }, { existingName: background.name }));
      }
    } catch {
      setSnackbar(t('读取背景图片失败，请重试'));
    }
  };

  // Takes the photo off this card only; the event keeps its own background.
  const removeBackground = () => {
    feedback.tap();
    setBackground({ name: '', blur: 0, remote: null });
  };

  // Only what lies inside the view holding the captured ref ends up in the picture. The frame's
  // border and rounded corners are outside it and belong to the preview alone. collapsable={false}
  // keeps Android from optimising that plain view away, which would leave nothing to capture. The
  // share theme wraps just the card; everything around it keeps the app's own theme.
  return (
    <View style={[styles.sheet, { backgroundColor: colors.background }]}>
      <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
        <HeaderCircle icon="close" label={t('关闭')} onPress={goBack} />
        <Text variant="titleMedium" style={[styles.title, { color: colors.onSurface }]} accessibilityRole="header">
          {t('分享图片')}
        </Text>
        <View style={styles.circleSpace} />
      </View>

      <View style={styles.fill}>
        <ScrollView
          ref={scroll}
          onLayout={(e: LayoutChangeEvent) => measureViewport(e.nativeEvent.layout.height)}
          onScroll={onScroll}
          scrollEventThrottle={32}
          contentContainerStyle={styles.content}
        >
          <View style={[styles.previewFrame, { borderColor: colors.outlineVariant }]}>
            <View
              ref={captured}
              collapsable={false}
              testID="share-card"
              onLayout={(e: LayoutChangeEvent) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
            >
              <KitThemeProvider theme={shareTheme}>
                <ShareCard
                  event={cardEvent}
                  milestones={milestones}
                  bakedPhoto={bake.bakedPhoto}
                  numberFont={cardFont}
                  onCardLayout={onCardLayout}
                />
              </KitThemeProvider>
            </View>
          </View>

          <View style={styles.options} onLayout={(e: LayoutChangeEvent) => measureOptions(e.nativeEvent.layout.y)}>
            <Heading text={t('背景图片')} />
            {hasPhoto ? (
              <PhotoActions
                adjustLabel={t('调整')}
                onChange={openMenu}
                onAdjust={adjustBackground}
                onRemove={removeBackground}
                style={styles.buttonRow}
              />
            ) : (
              <View style={styles.buttonRow}>
                <Button mode="outlined" icon="image-plus" onPress={openMenu} accessibilityLabel={t('添加背景图片')}>
                  {t('添加背景图片')}
                </Button>
              </View>
            )}

            <Heading text={t('数字字体')} />
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              accessibilityRole="radiogroup"
              contentContainerStyle={styles.fontRow}
            >
              {NUMBER_FONTS.map((font) => {
                const selected = font.key === fontKey;
                // Until the fonts are ready each tile shows the same number in the default font,
                // yet it can already be selected.
                const family = fontsReady ? font.family : undefined;
                return (
                  <Pressable
                    key={font.key}
                    accessibilityRole="radio"
                    accessibilityLabel={t('数字字体：{name}', { name: t(font.name) })}
                    aria-checked={selected}
                    onPress={() => {
                      feedback.tap();
                      setFontKey(font.key);
                    }}
                    style={[
                      styles.fontTile,
                      { backgroundColor: colors.elevation.level1, borderColor: selected ? colors.primary : colors.outlineVariant },
                      selected && styles.selectedTile,
                    ]}
                  >
                    <Text style={[styles.fontSample, { color: colors.onSurface }, family ? { fontFamily: family } : null]}>
                      {days}
                    </Text>
                    <Text variant="labelSmall" style={{ color: colors.onSurfaceVariant }} numberOfLines={1}>
                      {t(font.name)}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>

            <Heading text={t('外观')} />
            <View style={styles.buttonRow} accessibilityRole="radiogroup">
              {[
                { on: false, label: t('浅色'), icon: 'white-balance-sunny' },
                { on: true, label: t('深色'), icon: 'weather-night' },
              ].map((choice) => (
                <ChoiceChip
                  key={choice.label}
                  kind="radio"
                  label={choice.label}
                  icon={choice.icon}
                  checked={dark === choice.on}
                  checkedLabelColor={colors.onSurfaceVariant}
                  onPress={() => {
                    feedback.tap();
                    // Changes the card and the colour swatches below, not the look of the app.
                    setDark(choice.on);
                  }}
                />
              ))}
            </View>

            <Heading text={t('配色')} />
            <View style={styles.swatches} accessibilityRole="radiogroup">
              {[{ key: 'default', name: '默认' }, ...PRESETS].map((preset) => {
                const selected = preset.key === colorKey;
                // Resolved with the sheet's own dark choice, so the swatches show the colours the
                // card would really get and change along with that choice.
                const swatch = resolveTheme(preset.key, dark).colors;
                const name = t(preset.name);
                return (
                  <Pressable
                    key={preset.key}
                    accessibilityRole="radio"
                    accessibilityLabel={t('配色：{name}', { name })}
                    aria-checked={selected}
                    onPress={() => {
                      feedback.tap();
                      // Feeds shareTheme, so the card recolours at once while the app's colour
                      // setting stays untouched.
                      setColorKey(preset.key);
                    }}
                    style={styles.swatchCell}
                  >
                    <View
                      style={[
                        styles.swatch,
                        { borderColor: selected ? colors.onSurface : colors.outlineVariant, borderWidth: selected ? 3 : 1 },
                      ]}
                    >
                      <View style={[styles.half, { backgroundColor: swatch.primary }]} />
                      <View style={[styles.half, { backgroundColor: swatch.primaryContainer }]} />
                      {selected ? (
                        <View style={styles.check}>
                          <AppIcon name="check" size={18} color={swatch.onPrimary} />
                        </View>
                      ) : null}
                    </View>
                    <Text variant="labelSmall" style={{ color: colors.onSurfaceVariant }} numberOfLines={1}>
                      {name}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        </ScrollView>

        {optionsInView ? null : (
          <Animated.View
            entering={ZoomIn.duration(180).delay(60)}
            exiting={ZoomOut.duration(80)}
            style={styles.downWrap}
            pointerEvents="box-none"
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('查看下面的设置选项')}
              onPress={scrollToOptions}
              style={[styles.down, { backgroundColor: colors.primaryContainer }]}
            >
              <AppIcon name="arrow-down" size={24} color={colors.onPrimaryContainer} />
            </Pressable>
          </Animated.View>
        )}
      </View>

      <View style={[styles.actions, { paddingBottom: insets.bottom + 12, borderTopColor: colors.outlineVariant }]}>
        <ShareAction icon="wechat" iconSize={38} color={WECHAT_GREEN} label={t('微信')} onPress={() => shareTo('wechat')} />
        <ShareAction
          mark={<XiaohongshuMark />}
          color={XIAOHONGSHU_RED}
          label={t('小红书')}
          onPress={() => shareTo('xiaohongshu')}
        />
        <ShareAction
          icon="tray-arrow-down"
          color={colors.primary}
          iconColor={colors.onPrimary}
          label={t('保存到相册')}
          loading={busy}
          onPress={saveToAlbum}
        />
      </View>

      <PopupMenu visible={menu.anchor !== null} anchor={menu.anchor ?? { x: 0, y: 0 }} items={menu.items} onDismiss={menu.close} />
      <Snackbar
        visible={snackbar !== ''}
        duration={SNACKBAR_MS}
        onDismiss={() => setSnackbar('')}
        wrapperStyle={{ paddingBottom: insets.bottom + TAB_BAR_HEIGHT + 40 }}
      >
        {snackbar}
      </Snackbar>
    </View>
  );
}

/**
 * Coloured from the app theme, since the headings sit outside the card's theme provider.
 */
function Heading({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return (
    <Text variant="titleSmall" style={[styles.heading, { color: colors.onSurface }]}>
      {text}
    </Text>
  );
}

/** The target app's word mark, drawn as its white lettering. */
function XiaohongshuMark() {
  // Hidden from screen readers with one property for Android and one for iOS, because the action
  // around it already receives a label. The lettering is a fixed mark and therefore doesn't go
  // through t().
  return (
    <Text style={styles.mark} importantForAccessibility="no" accessibilityElementsHidden>
      小红书
    </Text>
  );
}

/**
 * Some values depend on each other. A swatch is a circle because its radius of 22 is half of 44,
 * and its hidden overflow clips the two stacked halves to that shape. Cells of 25% put four
 * colours in a row, so spacing between columns would push the fourth onto the next line; only
 * rowGap is set.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Laid over the sheet's whole card, so the lists inside scroll on their own
  // rather than growing the card (the browser lets a card grow past the window).
  sheet: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  centre: { justifyContent: 'center' },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  title: { flex: 1, textAlign: 'center', fontWeight: '700' },
  circleSpace: { width: CIRCLE },
  content: { padding: 16, gap: 20, paddingBottom: 32 },
  previewFrame: { borderRadius: 24, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  options: { gap: 12 },
  heading: { fontWeight: '700', marginTop: 4 },
  buttonRow: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  fontRow: { gap: 10, paddingVertical: 2 },
  fontTile: { width: 76, height: 76, borderRadius: 16, borderWidth: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  selectedTile: { borderWidth: 2 },
  fontSample: { fontSize: 24 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  swatchCell: { width: '25%', alignItems: 'center', gap: 4 },
  swatch: { width: 44, height: 44, borderRadius: 22, overflow: 'hidden' },
  half: { flex: 1 },
  check: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  downWrap: { position: 'absolute', bottom: 16, left: 0, right: 0, alignItems: 'center' },
  down: {
    width: TAB_BAR_HEIGHT,
    height: TAB_BAR_HEIGHT,
    borderRadius: TAB_BAR_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  mark: { color: '#FFFFFF', fontWeight: '900', fontSize: 13 },
});

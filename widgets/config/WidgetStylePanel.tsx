/**
 * The widget's appearance for the countdown it shows: theme mode, colour,
 * number font and (but on the mini widget) a background photo, with a live
 * preview. A photo the widget keeps for itself is framed in the cropper and
 * baked at once. The panel stores nothing: it reports its draft and, on
 * done, the final style and baked photo to the configuration screen.
 */
import { useFonts } from 'expo-font';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backgroundUri, getImageSize } from '@/core/backgrounds';
import { isEn, t } from '@/core/i18n';
import type { CountdownEvent } from '@/core/model';
import type { NormCrop } from '@/core/remoteBackground';
import { unsplashLink } from '@/core/remoteBackground';
import { NUMBER_FONTS } from '@/core/settings';
import { NUMBER_FONT_FILES } from '@/core/settingsFontFiles';
import { openPhotoLink } from '@/photos/openLink';
import { pickImage } from '@/photos/pickImage';
import { trackUnsplashDownload, type UnsplashPhoto } from '@/photos/unsplash';
import { suggestUnsplashQuery } from '@/photos/unsplashQuery';
import { WidgetPreview } from '@/platform/widgetHost';
import { MAX_CONTENT_WIDTH } from '@/shell/layout';
import type { AppTheme } from '@/theme/appTheme';
import { useSystemColorScheme } from '@/theme/useSystemColorScheme';
import { AppIcon } from '@/ui/AppIcon';
import { categoryEmoji, splitLeadingEmoji } from '@/ui/emoji';
import { HeaderCircle } from '@/ui/HeaderBar';

import { cardWidget, miniWidget, stylePhoto } from '../render';
import { WIDGET_MINI, type WidgetData, type WidgetInfo, type WidgetPhoto, type WidgetStyle } from '../types';
import { bakeImage, keepAlbumImage, makeGlass, readWidgetBackground } from '../widgetBackgrounds';
import { framedBackground, modeIsDark, previewSize, shownTree, sizedPhotoSrc, type CropTarget } from './configRules';
import { ColorRow, ModeRow, SectionLabel } from './StyleRows';
import { panelSubBack } from './styleChoices';
import { UnsplashSearch } from './UnsplashSearch';
import { WidgetCropper } from './WidgetCropper';

export { COLOR_CHOICES, MODE_CHOICES, panelSubBack } from './styleChoices';
export { UnsplashSearch } from './UnsplashSearch';

/** The blur a first custom background starts with. */
const FIRST_CUSTOM_BLUR = 9;

/**
 * The panel calls onDraftChange after the first render and again whenever the draft or its photo
 * changes, while onDone runs just from the check button. In both calls the photo is passed only
 * with a custom background. The width and height in widgetInfo set the crop's aspect and the size
 * of the baked picture.
 */
export interface WidgetStylePanelProps {
  widgetInfo: WidgetInfo;
  data: WidgetData;
  event: CountdownEvent;
  initial: WidgetStyle;
  /** The photo the preview starts with; null for none; not given: the panel loads it. */
  initialPhoto?: WidgetPhoto | null;
  theme: AppTheme;
  onDone(style: WidgetStyle, photo?: WidgetPhoto): void;
  onBack(): void;
  /** The left header button ends the whole configuration rather than going back to the picker. */
  backIsClose: boolean;
  onChangeEvent(): void;
  onDraftChange(style: WidgetStyle, photo?: WidgetPhoto): void;
}

/**
 * The 'app' entry has no family, so its sample tile stays in the page's own font. Names are kept
 * untranslated here and go through t() at render time.
 */
const FONT_CHOICES = [{ key: 'app', name: '跟随 App', family: undefined as string | undefined }, ...NUMBER_FONTS];

/**
 * A style knows one 'custom' background type; the chips split it by its source, so 'album' and
 * 'unsplash' both stand for custom backgrounds.
 */
type ChipKey = 'event' | 'album' | 'unsplash' | 'none';

const BACKGROUND_CHIPS: readonly { key: ChipKey; name: string }[] = [
  { key: 'event', name: '跟随倒数日' },
  { key: 'album', name: '从相册选' },
  { key: 'unsplash', name: '在线图库（Unsplash）' },
  { key: 'none', name: '不要背景图' },
];

/**
 * Draft, photo and sub-view state all live here, so opening the cropper or the search and leaving
 * it again keeps the draft. The render picks one view: the cropper comes first, then the search,
 * then the style page.
 */
export function WidgetStylePanel(props: WidgetStylePanelProps) {
  const { widgetInfo, data, event, initial, initialPhoto, theme, onDone, onBack, backIsClose, onChangeEvent } = props;
  const { colors } = theme;
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const system = useSystemColorScheme();
  const [fontsLoaded] = useFonts(NUMBER_FONT_FILES);
  // The mini widget has no photo: the first load, the background section and the photo given to
  // onDone are all skipped for it.
  const mini = widgetInfo.widgetName === WIDGET_MINI;

  // The initial style is read once, at mount; a later change of that prop does not reset the
  // draft.
  const [draft, setDraft] = useState<WidgetStyle>(initial);
  // Null and undefined both start without a photo, but only undefined makes the mount effect below
  // load one.
  const [photo, setPhoto] = useState<WidgetPhoto | undefined>(initialPhoto ?? undefined);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [searching, setSearching] = useState(false);
  const [cropping, setCropping] = useState<CropTarget | null>(null);

  // Each background choice and each bake takes a new number; an answer for
  // an older number (a bake or photo read overtaken by another choice, or
  // one that ends after the panel went) is dropped.
  const revision = useRef(0);
  // Number of the bake that owns the busy flag, or null when none runs. It is kept apart from
  // revision because an overtaken bake must still be able to switch the spinner off.
  const runningBake = useRef<number | null>(null);
  // Lets async handlers read the newest draft after an await, where the draft in their closure may
  // be old.
  const draftRef = useRef(draft);
  // Holds the newest callback, so the reporting effect can depend on the draft and photo alone and
  // is not rerun when the parent passes a new function.
  const report = useRef(props.onDraftChange);
  // Without a dependency list this runs after each commit, and layout effects run before the
  // passive effects below, so the report there already calls the current callback.
  useLayoutEffect(() => {
    draftRef.current = draft;
    report.current = props.onDraftChange;
  });
  // Also runs at mount, so the parent hears of the starting draft. A photo belonging to the
  // countdown itself is left out, since it is not part of the widget's style.
  useEffect(() => {
    report.current(draft, draft.background.type === 'custom' ? photo : undefined);
  }, [draft, photo]);

  useEffect(() => {
    // Remembers the number at mount. If the user chooses another background before the stored
    // photo arrives, the numbers differ and the late photo does not replace the newer choice.
    const mine = revision.current;
    if (!mini && initialPhoto === undefined) {
      stylePhoto(widgetInfo.widgetId, event, initial)
        .then((found) => {
          if (revision.current === mine) setPhoto(found);
        })
        .catch(() => undefined);
    }
    // Moving the number on at unmount makes pending reads and bakes fail their comparison, so they
    // set no photo or draft afterwards.
    return () => {
      revision.current += 1;
    };
    // Only the first draw loads the starting photo.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // While a sub-view is open the screen's back closes it: the cropper first, else the search view.
  useEffect(() => {
    // With no sub-view open nothing is registered, and the back action is left to whoever reads
    // panelSubBack.
    if (!cropping && !searching) return undefined;
    const back = () => {
      if (cropping) setCropping(null);
      else setSearching(false);
    };
    // panelSubBack is a module-level slot shared with code outside this component. The effect
    // reruns when cropping or searching changes, so the handler closes the view that is open now.
    panelSubBack.current = back;
    return () => {
      // Clears the slot only if it still holds this handler, so a handler registered by someone
      // else in the meantime is not wiped out.
      if (panelSubBack.current === back) panelSubBack.current = null;
    };
  }, [cropping, searching]);

  // Merges into the latest draft through the updater form, so two quick changes, say mode and then
  // colour, both survive.
  const setStyle = useCallback((change: Partial<WidgetStyle>) => setDraft((d) => ({ ...d, ...change })), []);

  // Keeps the blur already in use when one custom photo replaces another: a draft with blur 4
  // opens the next crop at 4, while an event or empty background opens it at FIRST_CUSTOM_BLUR,
  // which is 9.
  const customBlur = () => {
    const bg = draftRef.current.background;
    return bg.type === 'custom' ? bg.blur : FIRST_CUSTOM_BLUR;
  };

  const chooseEvent = () => {
    setError('');
    // Taking a new number drops the result of a bake or read still under way, which would
    // otherwise switch the background back after this choice.
    const mine = ++revision.current;
    setDraft((d) => ({ ...d, background: { type: 'event' } }));
    // The draft changes at once and the photo follows when the read ends. The number check keeps a
    // slow read from overwriting a later choice.
    void readWidgetBackground(event).then((found) => {
      if (revision.current === mine) setPhoto(found);
    });
  };

  const chooseNone = () => {
    setError('');
    // No work starts here, but the number must still move on, or a pending read or bake could
    // bring a photo back after it was removed.
    revision.current += 1;
    setDraft((d) => ({ ...d, background: { type: 'none' } }));
    setPhoto(undefined);
  };

  // Picks a photo, keeps a copy for this widget and opens the cropper. The draft stays as it was
  // until the crop is confirmed and baked, so cancelling at any step leaves the old background.
  const chooseAlbum = async () => {
    setError('');
    // Reads the number without taking a new one: a pick that is cancelled must not invalidate a
    // bake or photo read that is still running.
    const mine = revision.current;
    try {
      const picked = await pickImage();
      if (!picked) return;
      const copy = await keepAlbumImage(widgetInfo.widgetId, picked.uri);
      // Another background choice or an unmount during the pick or copy has moved the number on,
      // so the cropper is not opened over it.
      if (revision.current !== mine) return;
      setCropping({
        type: 'custom',
        source: 'album',
        src: copy,
        srcWidth: picked.width,
        srcHeight: picked.height,
        blur: customBlur(),
      });
    } catch {
      // A failed pick or copy ends this choice; nothing else changes.
    }
  };

  // Closes the search in the same step that opens the cropper, so cancelling the crop leads back
  // to the style page and not to the search results. The download is reported as soon as the photo
  // is chosen, even if the crop is cancelled later.
  const pickLibrary = (chosen: UnsplashPhoto) => {
    setSearching(false);
    trackUnsplashDownload(chosen);
    setCropping({
      type: 'custom',
      source: 'unsplash',
      src: sizedPhotoSrc(chosen.raw),
      srcWidth: chosen.width,
      srcHeight: chosen.height,
      blur: customBlur(),
      author: chosen.author,
      authorPage: chosen.authorPage,
    });
  };

  const onChip = (key: ChipKey) => {
    if (key === 'event') chooseEvent();
    else if (key === 'none') chooseNone();
    else if (key === 'album') void chooseAlbum();
    else {
      // Opening the search does not touch the draft or the number. Pressing the chip that is
      // already marked opens it again, which is how another photo is chosen.
      setError('');
      setSearching(true);
    }
  };

  /** Takes the countdown's own photo over as the widget's, uncropped. */
  const takeOver = async () => {
    setError('');
    const remote = event.backgroundRemote;
    // A library photo is passed by its address and needs no file copy, so the cropper opens at
    // once. It starts with the countdown's own blur rather than the first-time value, to match
    // what the user already sees there.
    if (remote) {
      setCropping({
        type: 'custom',
        source: 'unsplash',
        src: sizedPhotoSrc(remote.raw),
        srcWidth: remote.width,
        srcHeight: remote.height,
        blur: event.backgroundBlur,
        author: remote.author,
        authorPage: remote.authorPage,
      });
      return;
    }
    const local = backgroundUri(event.background);
    // Without a usable local picture there is nothing to frame, and the draft keeps following the
    // countdown.
    if (!local) return;
    const mine = revision.current;
    let size: { width: number; height: number };
    // Reading the size and copying have separate try blocks because they fail differently: an
    // unreadable picture shows the error text, a failed copy stays silent.
    try {
      size = await getImageSize(local);
    } catch {
      if (revision.current === mine) setError(t('背景图处理失败，请重试'));
      return;
    }
    try {
      // The crop works on a copy kept under this widget's id, so the source in the widget's style
      // is its own file and not the countdown's.
      const copy = await keepAlbumImage(widgetInfo.widgetId, local);
      if (revision.current !== mine) return;
      setCropping({
        type: 'custom',
        source: 'album',
        src: copy,
        srcWidth: size.width,
        srcHeight: size.height,
        blur: event.backgroundBlur,
      });
    } catch {
      // A failed copy ends this choice without a word.
    }
  };

  // Turns a confirmed crop into the widget's photo. The cropper closes first, so the style page
  // shows its spinner over the old preview while the work runs. Photo and draft change only after
  // success; a failure leaves both as they were.
  const bake = async (target: CropTarget, crop: NormCrop, blur: number) => {
    setCropping(null);
    const mine = ++revision.current;
    // Must be set together with busy: the finally block below compares against it to decide
    // whether the spinner may go.
    runningBake.current = mine;
    setBusy(true);
    setError('');
    try {
      // The picture is baked at the widget's own size, not at the preview's, which depends on the
      // window width.
      const baked = await bakeImage(target.src, blur, widgetInfo.width, widgetInfo.height, crop);
      if (revision.current === mine) {
        // Its frosted copy is made once here rather than at every redraw of the preview.
        const glass = makeGlass(baked);
        setPhoto(glass ? { ...baked, glass } : baked);
        // Stores source, crop and blur along with the baked result, so the adjust row can open the
        // cropper again from the same framing.
        setDraft((d) => ({ ...d, background: framedBackground(target, crop, blur) }));
      }
    } catch {
      // The message is shown only if this bake is still the current choice; an overtaken bake
      // fails quietly.
      if (revision.current === mine) setError(t('背景图处理失败，请重试'));
    } finally {
      // Suppose bake 3 runs and the user chooses no background, making the number 4. Bake 3's
      // result is dropped, yet runningBake is still 3, so the spinner ends. If instead bake 4 had
      // started, runningBake would be 4 and the end of bake 3 would leave the spinner on.
      if (runningBake.current === mine) {
        runningBake.current = null;
        setBusy(false);
      }
    }
  };

  // An event background is handed over without its photo, since the style alone says to follow the
  // countdown. The check button is disabled while busy, so a custom draft is not finished halfway
  // through a bake.
  const done = () => {
    onDone(draft, !mini && draft.background.type === 'custom' ? photo : undefined);
  };

  const size = previewSize(windowWidth, widgetInfo);
  // Affects the preview tree alone; the page around it takes its colours from the theme prop.
  const dark = modeIsDark(draft.mode, system);
  // Rebuilt only when something it draws from changes. The dependencies name the two numbers of
  // size, so a new size object with equal values does not cause a redraw.
  const tree = useMemo(() => {
    const result = mini
      ? miniWidget({ data, event, style: draft })
      : cardWidget({ size, data, event, style: draft, photo });
    return shownTree(result, dark);
  }, [mini, data, event, draft, photo, size.width, size.height, dark]); // eslint-disable-line react-hooks/exhaustive-deps

  if (cropping) {
    // This early return stands after all hooks, so their order stays the same whichever view is
    // shown. A width or height of 0 is passed as 1, which keeps ratios finite. For a widget of 320
    // by 200 the crop frame's aspect is 1.6.
    return (
      <WidgetCropper
        uri={cropping.src}
        imageWidth={cropping.srcWidth || 1}
        imageHeight={cropping.srcHeight || 1}
        aspect={widgetInfo.width / widgetInfo.height}
        initialCrop={cropping.crop}
        initialBlur={cropping.blur}
        theme={theme}
        onCancel={() => setCropping(null)}
        onConfirm={(crop, blur) => void bake(cropping, crop, blur)}
      />
    );
  }
  if (searching) {
    // The search starts from a query suggested by the countdown's title and category, so results
    // can fit the event before anything is typed.
    return (
      <UnsplashSearch
        theme={theme}
        initialQuery={suggestUnsplashQuery(event.title, event.categoryId)}
        onPick={pickLibrary}
        onClose={() => setSearching(false)}
      />
    );
  }

  // An emoji at the start of the title becomes the row's icon and is cut from the shown name.
  // Without one the category's icon is used, and the category may itself be missing from the data.
  const split = splitLeadingEmoji(event.title);
  const category = data.categories.find((c) => c.id === event.categoryId);
  const background = draft.background;
  // Maps the draft back to a chip: a custom background from 'unsplash' marks the 'unsplash' chip,
  // while 'event' and 'none' are chip keys already.
  const selectedChip: ChipKey = background.type === 'custom' ? background.source : background.type;
  // Tests the same two sources takeOver uses, so the adjust row appears for an event background
  // only when there is a photo to frame.
  const eventHasPhoto = !!event.backgroundRemote || !!backgroundUri(event.background);

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        {backIsClose ? (
          <HeaderCircle icon="close" label={t('取消')} onPress={onBack} />
        ) : (
          <HeaderCircle icon="arrow-left" label={t('返回')} onPress={onBack} />
        )}
        <Text variant="titleMedium" numberOfLines={1} style={[styles.title, { color: colors.onSurface }]}>
          {t('小组件外观')}
        </Text>
        <HeaderCircle icon="check" label={t('完成')} primary disabled={busy} onPress={done} />
      </View>
      <ScrollView contentContainerStyle={[styles.page, { paddingBottom: insets.bottom + 32 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('显示的倒数日：{name}', { name: split.rest })}
          onPress={onChangeEvent}
          style={[styles.eventRow, { backgroundColor: colors.elevation.level1 }]}
        >
          <Text style={styles.eventEmoji}>{categoryEmoji(split.emoji ?? category?.icon)}</Text>
          <View style={styles.fill}>
            <Text variant="labelSmall" style={{ color: colors.onSurfaceVariant }}>
              {t('显示的倒数日')}
            </Text>
            <Text variant="titleMedium" numberOfLines={1} style={{ color: colors.onSurface }}>
              {split.rest}
            </Text>
          </View>
          <AppIcon name="chevron-right" size={22} color={colors.onSurfaceVariant} />
        </Pressable>

        <View style={[styles.previewBox, { backgroundColor: colors.surfaceVariant }]}>
          <WidgetPreview tree={tree} width={size.width} height={size.height} />
          {busy ? (
            <View style={styles.cover} testID="widget-preview-busy">
              <ActivityIndicator color={colors.primary} />
            </View>
          ) : null}
        </View>
        {error ? (
          <Text variant="bodySmall" style={[styles.error, { color: colors.error }]}>
            {error}
          </Text>
        ) : null}

        <ModeRow mode={draft.mode} theme={theme} onSelect={(mode) => setStyle({ mode })} />
        <ColorRow color={draft.color} theme={theme} onSelect={(color) => setStyle({ color })} />

        <SectionLabel text={t('数字字体')} theme={theme} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.fonts}>
          {FONT_CHOICES.map((font) => {
            // Marking swaps colours only: the tile's border is 2 wide in both states and merely
            // transparent when unmarked, so tiles do not shift. Samples use the default font until
            // the font files are loaded.
            const marked = draft.font === font.key;
            const name = t(font.name);
            return (
              <Pressable
                key={font.key}
                accessibilityRole="button"
                accessibilityLabel={t('数字字体：{name}', { name })}
                accessibilityState={{ selected: marked }}
                onPress={() => setStyle({ font: font.key })}
                style={styles.fontCell}
              >
                <View
                  style={[
                    styles.fontTile,
                    marked
                      ? { backgroundColor: colors.primaryContainer, borderColor: colors.primary }
                      : { backgroundColor: colors.elevation.level2, borderColor: 'transparent' },
                  ]}
                >
                  <Text
                    numberOfLines={1}
                    adjustsFontSizeToFit
                    style={[
                      styles.fontSample,
                      { color: marked ? colors.onPrimaryContainer : colors.onSurface },
                      fontsLoaded && font.family ? { fontFamily: font.family } : null,
                    ]}
                  >
                    {font.key === 'app' ? 'Aa' : '28'}
                  </Text>
                </View>
                <Text
                  variant="labelSmall"
                  numberOfLines={1}
                  style={{ color: marked ? colors.primary : colors.onSurfaceVariant }}
                >
                  {name}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>

        {mini ? null : (
          <View>
            <SectionLabel text={t('背景图片')} theme={theme} />
            <View style={styles.chips}>
              {BACKGROUND_CHIPS.map((chip) => (
                <Chip
                  key={chip.key}
                  selected={selectedChip === chip.key}
                  showSelectedOverlay
                  accessibilityLabel={t(chip.name)}
                  accessibilityState={{ selected: selectedChip === chip.key }}
                  onPress={() => onChip(chip.key)}
                >
                  {t(chip.name)}
                </Chip>
              ))}
            </View>
            {(background.type === 'event' && eventHasPhoto) || background.type === 'custom' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('调整裁切和模糊')}
                accessibilityState={{ disabled: busy }}
                disabled={busy}
                onPress={() => {
                  // A custom background already carries its source, crop and blur, so the cropper
                  // resumes from them. An event background must first be taken over as the
                  // widget's own, and it turns custom only once that crop is baked.
                  if (background.type === 'custom') setCropping(background);
                  else void takeOver();
                }}
                style={[styles.adjustRow, { backgroundColor: colors.elevation.level1 }, busy && styles.disabled]}
              >
                <AppIcon name="crop" size={22} color={colors.onSurfaceVariant} />
                <Text variant="bodyLarge" style={[styles.fill, { color: colors.onSurface }]}>
                  {t('调整裁切和模糊')}
                </Text>
                <AppIcon name="chevron-right" size={22} color={colors.onSurfaceVariant} />
              </Pressable>
            ) : null}
            {background.type === 'custom' && background.source === 'unsplash' && background.author ? (
              <Text variant="bodySmall" style={[styles.credit, { color: colors.onSurfaceVariant }]}>
                {t('摄影：')}
                <Text
                  accessibilityRole="link"
                  style={styles.link}
                  onPress={() => {
                    // The author's page may be absent; the name is then shown but pressing it
                    // opens nothing.
                    if (background.authorPage) openPhotoLink(unsplashLink(background.authorPage));
                  }}
                >
                  {background.author}
                </Text>
                {isEn() ? ' on ' : ' 来自 '}
                <Text accessibilityRole="link" style={styles.link} onPress={() => openPhotoLink(unsplashLink())}>
                  Unsplash
                </Text>
              </Text>
            ) : null}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The cover is laid absolutely over previewBox, so the spinner does not change the layout, and the
 * box's hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8, gap: 8 },
  title: { flex: 1, textAlign: 'center' },
  page: { paddingHorizontal: 20, paddingTop: 8, width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' },
  eventRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 20 },
  eventEmoji: { fontSize: 26 },
  previewBox: {
    marginTop: 16,
    borderRadius: 24,
    paddingVertical: 20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  error: { marginTop: 8, textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  fonts: { gap: 10 },
  fontCell: { alignItems: 'center', gap: 6, width: 64 },
  fontTile: {
    width: 64,
    height: 56,
    borderRadius: 16,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  fontSample: { fontSize: 26 },
  adjustRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 16, marginTop: 12 },
  disabled: { opacity: 0.5 },
  credit: { marginTop: 8 },
  link: { textDecorationLine: 'underline' },
});

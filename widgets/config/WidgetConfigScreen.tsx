/**
 * The screen the widget host shows when a widget is placed or reconfigured,
 * outside the app's router and stores: it reads the settings itself, builds
 * its own theme, loads its own widget data and writes the widget's records.
 * The year widget has a page of its own; the list widget picks a category
 * with its mode and colour; the card widgets pick a countdown and open the
 * style panel, the two as layers, one sliding over the other.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider, Snackbar, Text, type MD3Theme } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { DEFAULT_SETTINGS, loadSettings } from '@/core/settings';
import type { WidgetConfigurationProps } from '@/platform/widgetHost';
import { registerBackTarget } from '@/shell/back/predictiveBack';
import { blend, closingPreview, enteringPreview, previewRadius, setPreviewDark } from '@/shell/back/preview';
import { MAX_CONTENT_WIDTH } from '@/shell/layout';
import { countNumberColor, type AppTheme } from '@/theme/appTheme';
import { useSystemColorScheme } from '@/theme/useSystemColorScheme';
import { AppIcon } from '@/ui/AppIcon';
import { HeaderCircle } from '@/ui/HeaderBar';
import { HEADER_HEIGHT } from '@/ui/headerLayout';

import { renderWidget, stylePhoto } from '../render';
import {
  ALL_CATEGORIES,
  WIDGET_LIST,
  WIDGET_MINI,
  WIDGET_YEAR,
  type WidgetData,
  type WidgetPhoto,
  type WidgetStyle,
} from '../types';
import { deleteCustomBackground, pruneKeptImages, saveCustomBackground } from '../widgetBackgrounds';
import { getWidgetChoice, getWidgetStyle, loadWidgetData, storeWidgetRecords, widgetThemes } from '../widgetData';
import { BackButton } from './BackButton';
import { countColumn, modeIsDark, pickerRows, swipeCloses, withKindSize, type PickerRow } from './configRules';
import { NATIVE_DRIVER } from './nativeDriver';
import { ColorRow, ModeRow } from './StyleRows';
import { panelSubBack } from './styleChoices';
import { WidgetStylePanel } from './WidgetStylePanel';
import { YearWidgetConfig } from './YearWidgetConfig';

/** The layers' spring. */
export const SPRING = { stiffness: 420, damping: 41, mass: 1, overshootClamping: true } as const;
/**
 * A fraction of the window's width: 400 wide, the lower layer ends 80 to the left when it is fully
 * covered.
 */
const LOWER_SHIFT = 0.2;
const DIM_OPACITY = 0.45;
/**
 * Also a fraction of the width, measured from the left edge: 400 wide, a closing swipe has to
 * begin within the first 160.
 */
const SWIPE_AREA = 0.4;
const SNACKBAR_MS = 3000;

/** The component kit draws every icon through the app's own renderer. */
const PAPER_SETTINGS = {
  icon: ({ name, color, size }: { name: string; color?: string; size: number }) => (
    <AppIcon name={name} color={color} size={size} />
  ),
};

/**
 * Used twice, one inside the other: the screen wraps everything in a theme from the settings it
 * read, and `ConfigBody` wraps itself again in one from the settings that came with the widget
 * data. The inner one wins for what lies below it.
 */
function KitTheme({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return (
    <PaperProvider theme={theme as MD3Theme} settings={PAPER_SETTINGS}>
      {children}
    </PaperProvider>
  );
}

/**
 * The safe-area and gesture providers have to sit here, above both pages, because the pages read
 * insets and detect swipes. The year widget branches off at this level, so `ConfigBody` deals with
 * list and card widgets only.
 */
export function WidgetConfigScreen(host: WidgetConfigurationProps) {
  // Everything below draws, bakes and crops at a size the widget has.
  const widgetInfo = useMemo(() => withKindSize(host.widgetInfo), [host.widgetInfo]);
  const props = { ...host, widgetInfo };
  // Passed as a function, so the settings are read once, at mount; a change made while the screen
  // is open does not reach this theme.
  const [settings] = useState(loadSettings);
  const themes = useMemo(() => widgetThemes(settings), [settings]);
  const system = useSystemColorScheme();
  const dark = modeIsDark(settings.themeMode, system);
  useEffect(() => setPreviewDark(dark), [dark]);
  const theme = dark ? themes.dark : themes.light;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <GestureHandlerRootView style={styles.fill}>
        <KitTheme theme={theme}>
          {props.widgetInfo.widgetName === WIDGET_YEAR ? (
            <YearWidgetConfig {...props} theme={theme} />
          ) : (
            <ConfigBody {...props} />
          )}
        </KitTheme>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

/**
 * What the open panel last reported. It outlives that panel, so the edits carry over when another
 * countdown is chosen.
 */
interface Draft {
  style: WidgetStyle;
  photo?: WidgetPhoto;
}

/**
 * Two layers share one number, `progress`: at 0 the upper layer is off to the right, at 1 it
 * covers the lower. `reconfiguring` decides which is which: a new configuration has the picker
 * below and the panel above, a reconfiguration the reverse. The list widget stays in the first
 * arrangement and never gets an upper layer, since `choose` only records its category.
 */
export function ConfigBody({ widgetInfo, renderWidget: show, setResult }: WidgetConfigurationProps) {
  const { widgetId, widgetName } = widgetInfo;
  const isList = widgetName === WIDGET_LIST;
  const { width: W } = useWindowDimensions();
  const system = useSystemColorScheme();

  // Stays `null` while loading and after a failed load; row presses and done do nothing until it
  // is set.
  const [data, setData] = useState<WidgetData | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [chosen, setChosen] = useState<string | null>(null);
  // Turned on at most once, by the load at mount, and never off, so the layers cannot swap places
  // while the screen is open.
  const [reconfiguring, setReconfiguring] = useState(false);
  // What the next panel starts from: the draft's style (else the stored one) and the prepared photo.
  const [start, setStart] = useState<{ style: WidgetStyle; photo: WidgetPhoto | null } | null>(null);
  const [topShown, setTopShown] = useState(false);
  // The id of a deleted category is kept as it is: no row matches it, so none is marked, and done
  // writes it back unless a row was pressed.
  const [listChoice, setListChoice] = useState(() => getWidgetChoice(widgetId) ?? ALL_CATEGORIES);
  // This and the colour serve the list widget only; a card widget's style is edited inside its
  // panel.
  const [mode, setMode] = useState(() => getWidgetStyle(widgetId).mode);
  const [color, setColor] = useState(() => getWidgetStyle(widgetId).color);
  const [snackbar, setSnackbar] = useState('');
  // A ref, because a new draft needs no redraw: it is read when the next panel is prepared.
  const draft = useRef<Draft | null>(null);
  // Blocks a second done while the first is storing. A failed store clears it so that done can run
  // again; after a success it stays set, since the screen has then given its result.
  const finishing = useRef(false);

  const [progress] = useState(() => new Animated.Value(0));
  // The spring in flight, if there is one. `stop` and `springTo` keep it, so that no two
  // animations move `progress` at once.
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const stored = getWidgetChoice(widgetId);

  /** The style and photo a new panel of that countdown starts from. */
  const prepare = async (loaded: WidgetData, id: string): Promise<{ style: WidgetStyle; photo: WidgetPhoto | null }> => {
    // The draft goes before the stored style, which is how edits made for one countdown reach the
    // panel of the next.
    const style = draft.current?.style ?? getWidgetStyle(widgetId);
    const event = loaded.events.find((e) => e.id === id);
    if (!event || widgetName === WIDGET_MINI) return { style, photo: null };
    // This screen saves a custom photo only on done, so until then a newly picked one has to be
    // handed on from the draft.
    if (style.background.type === 'custom' && draft.current?.photo) return { style, photo: draft.current.photo };
    try {
      return { style, photo: (await stylePhoto(widgetId, event, style)) ?? null };
    } catch {
      // A photo that cannot be prepared does not keep the panel from opening; it starts without
      // one.
      return { style, photo: null };
    }
  };

  useEffect(() => {
    // Cleared on unmount, so a load or photo that arrives late sets no state.
    let live = true;
    loadWidgetData().then(
      async (loaded) => {
        const choice = getWidgetChoice(widgetId);
        // The stored countdown must be among the loaded events. One that is gone from them falls
        // through, and the screen opens as a new configuration.
        if (!isList && choice !== null && loaded.events.some((e) => e.id === choice)) {
          const prepared = await prepare(loaded, choice);
          if (!live) return;
          setStart(prepared);
          setChosen(choice);
          setReconfiguring(true);
        }
        // Comes last on purpose: the lower layer is drawn as soon as `data` is there, and by then
        // a stored countdown already has its start and choice. Set earlier, the picker would show
        // first while the photo is prepared.
        if (live) setData(loaded);
      },
      () => live && setLoadFailed(true),
    );
    return () => {
      live = false;
    };
    // Loaded once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The value stays where the animation had brought it, so a swipe or the next spring carries on
  // from that place.
  const stop = () => {
    running.current?.stop();
    running.current = null;
  };

  // A new spring interrupts the one before it, whose callback then gets `finished` as false, so
  // its `then` is skipped. A closing slide that is caught by a finger therefore does not take the
  // layer away.
  const springTo = (toValue: number, then?: () => void) => {
    stop();
    const animation = Animated.spring(progress, { toValue, ...SPRING, useNativeDriver: NATIVE_DRIVER });
    running.current = animation;
    animation.start(({ finished }) => {
      // Compared first, so that the late callback of a replaced spring cannot clear the entry of
      // its successor.
      if (running.current === animation) running.current = null;
      if (finished) then?.();
    });
  };

  // Setting 0 before the layer is shown puts its first frame off to the right, whatever value was
  // left behind.
  const pushTop = () => {
    stop();
    progress.setValue(0);
    setTopShown(true);
    springTo(1);
  };

  // The layer stays mounted until the slide has ended, and `after` runs only then.
  const popTop = (after?: () => void) => {
    springTo(0, () => {
      setTopShown(false);
      after?.();
    });
  };

  // Passed to `popTop` so that it runs after the slide: without `chosen` the panel is no longer
  // built, and clearing it sooner would empty the layer while it is still moving.
  const forgetChoice = () => {
    setChosen(null);
    draft.current = null;
  };

  // The picker is the bottom layer of a new configuration, so leaving it ends the screen; on top
  // of a panel it only slides away.
  const backFromPicker = () => (reconfiguring ? popTop() : setResult('cancel'));
  const backFromPanel = () => (reconfiguring ? setResult('cancel') : popTop(forgetChoice));
  // Pops without `forgetChoice`, unlike back, so the picker still marks the countdown and the
  // draft waits for the next panel.
  const changeEvent = () => (reconfiguring ? pushTop() : popTop());
  const closeTop = () => (reconfiguring ? backFromPicker() : backFromPanel());
  // The top layer goes first. With none shown, the bottom page answers, and either branch then
  // ends in `cancel`.
  const systemBack = () => {
    if (topShown) closeTop();
    else if (reconfiguring) backFromPanel();
    else backFromPicker();
  };

  // Gestures and back targets outlive a draw: they call the newest actions.
  const latest = useRef({ closeTop, topShown });
  // Has no dependency list, so the ref is renewed after every draw, ahead of ordinary effects and
  // of the next touch.
  useLayoutEffect(() => {
    latest.current = { closeTop, topShown };
  });

  // Registered for as long as the top layer is shown, and not anew at each draw; the function
  // returned by the registration removes it again.
  useEffect(() => {
    if (!topShown) return undefined;
    return registerBackTarget({
      // While the panel has a view of its own open, back belongs to that view and the layer must
      // not answer.
      isActive: () => latest.current.topShown && !panelSubBack.current,
      start: stop,
      cancel: () => {},
      commit: () => {
        stop();
        // Puts the layer at its closed position without a slide. `closeTop` then springs from 0 to
        // 0, which leaves just the clean-up at the end of `popTop` to run.
        progress.setValue(0);
        latest.current.closeTop();
      },
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [topShown]);

  const choose = async (key: string) => {
    if (!data) return;
    if (isList) {
      setListChoice(key);
      return;
    }
    // Awaited before any state changes, so the picker stays as it is while the photo is prepared
    // and the panel never opens with the former countdown's start.
    setStart(await prepare(data, key));
    setChosen(key);
    // When reconfiguring, the panel already lies below and shows the new countdown as the picker
    // slides off it.
    if (reconfiguring) popTop();
    else pushTop();
  };

  /** Stores a configuration; a failure says so and keeps the screen open, the earlier one in force. */
  const store = async (choice: string, style: WidgetStyle, andThen?: () => Promise<void>): Promise<boolean> => {
    try {
      // `andThen` is handed in and not run afterwards, so a photo that cannot be saved ends in the
      // same catch as a record that cannot be written.
      await storeWidgetRecords(widgetId, choice, style, andThen);
      return true;
    } catch {
      finishing.current = false;
      setSnackbar(t('保存失败，请重试'));
      return false;
    }
  };

  // Runs once the records are stored, so a drawing that fails undoes nothing and the result is
  // `ok` either way.
  const draw = async (choice: string) => {
    try {
      show(await renderWidget(widgetInfo, data ?? undefined, choice));
    } catch {
      // The widget shows what the host renders next.
    }
    setResult('ok');
  };

  const finish = async (countdownId: string, style: WidgetStyle, photo?: WidgetPhoto) => {
    if (!data || finishing.current) return;
    finishing.current = true;
    const custom = style.background.type === 'custom';
    // The photo file is written after the records; any failure puts the records back.
    const savePhoto = custom && photo ? () => saveCustomBackground(widgetId, photo) : undefined;
    // A failed store leaves before the images below are touched: the earlier style is still in
    // force and may need them.
    if (!(await store(countdownId, style, savePhoto))) return;
    if (style.background.type === 'custom') {
      // Only an album background passes its `src` along; for another custom source no image is
      // named.
      pruneKeptImages(widgetId, style.background.source === 'album' ? style.background.src : undefined);
    } else {
      deleteCustomBackground(widgetId);
    }
    await draw(countdownId);
  };

  const finishList = async () => {
    if (!data || finishing.current) return;
    finishing.current = true;
    // Laid over the stored style, so the font and background, which this page does not offer, are
    // written back unchanged.
    if (!(await store(listChoice, { ...getWidgetStyle(widgetId), mode, color }))) return;
    await draw(listChoice);
  };

  const settings = data?.settings ?? DEFAULT_SETTINGS;
  // Until the data is there the scheme follows the system, whatever mode the default settings
  // hold.
  const dark = modeIsDark(data ? settings.themeMode : 'system', system);
  const themes = useMemo(() => widgetThemes(settings), [settings]);
  const theme = dark ? themes.dark : themes.light;

  const rows = useMemo(() => (data ? pickerRows(data, widgetName) : []), [data, widgetName]);
  // The list widget always has a choice, all categories if nothing else, where a card widget may
  // have none and then marks no row.
  const marked = isList ? listChoice : (chosen ?? stored);

  const picker = (
    <Picker
      theme={theme}
      rows={rows}
      marked={marked}
      isList={isList}
      loaded={!!data}
      loadFailed={loadFailed}
      reconfiguring={reconfiguring}
      onBack={backFromPicker}
      onChoose={(key) => void choose(key)}
      onDone={() => void finishList()}
      styleRows={
        isList ? (
          <View style={styles.listStyle}>
            <ModeRow mode={mode} theme={theme} onSelect={setMode} />
            <ColorRow color={color} theme={theme} onSelect={setColor} strip />
          </View>
        ) : null
      }
    />
  );

  // Its id is also the panel's `key`: another countdown mounts a fresh panel that takes in the new
  // start, where a shared key would keep the former one's state.
  const chosenEvent = data && chosen ? data.events.find((e) => e.id === chosen) : undefined;
  const panel =
    data && chosenEvent && start ? (
      <WidgetStylePanel
        key={chosenEvent.id}
        widgetInfo={widgetInfo}
        data={data}
        event={chosenEvent}
        initial={start.style}
        initialPhoto={start.photo}
        theme={theme}
        backIsClose={reconfiguring}
        onBack={backFromPanel}
        onChangeEvent={changeEvent}
        onDraftChange={(style, photo) => {
          draft.current = { style, photo };
        }}
        onDone={(style, photo) => void finish(chosenEvent.id, style, photo)}
      />
    ) : null;

  // Nothing is drawn until loading has ended one way or the other. A failed load leaves
  // `reconfiguring` false, so the picker appears with its error message.
  const lower = data || loadFailed ? (reconfiguring ? panel : picker) : null;
  const upper = topShown ? (reconfiguring ? picker : panel) : null;

  const radius = previewRadius();
  // Each property pairs this screen's own value with that of the back preview, so a preview can
  // move the layer while `progress` stands still.
  const lowerStyle = {
    borderRadius: blend(0, radius),
    transform: [
      { translateX: blend(progress.interpolate({ inputRange: [0, 1], outputRange: [0, -LOWER_SHIFT * W] }), enteringPreview.translateX) },
      { translateY: blend(0, enteringPreview.translateY) },
      { scale: blend(1, enteringPreview.scale) },
    ],
  };
  const dimStyle = {
    opacity: blend(progress.interpolate({ inputRange: [0, 1], outputRange: [0, DIM_OPACITY] }), closingPreview.scrim),
  };
  // With W at 400 the upper layer stands at 400 for progress 0, at 216 for 0.3, at 32 for 0.6 and
  // at 0 for 1. Nearly all the travel falls in the first stretch; corners and scale change only in
  // the second.
  const steps = (values: number[]) =>
    progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: values, extrapolate: 'clamp' });
  const upperStyle = {
    borderRadius: blend(steps([32, 32, 0]), radius),
    opacity: blend(1, closingPreview.opacity),
    transform: [
      { translateX: blend(steps([W, 0.08 * W, 0]), closingPreview.translateX) },
      { translateY: blend(0, closingPreview.translateY) },
      { scale: blend(steps([0.9, 0.9, 1]), closingPreview.scale) },
    ],
  };

  /* eslint-disable react-hooks/refs -- the callbacks run on touches, never while drawing */
  const swipe = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX(10)
    .failOffsetY([-15, 15])
    .hitSlop({ left: 0, width: SWIPE_AREA * W })
    .onStart(stop)
    .onUpdate((e) => {
      if (panelSubBack.current) return;
      // A drag of 100 across 400 gives 1 − 0.25 = 0.75. The inner `max` makes a drag to the left
      // count as none, the outer one stops at 0 for a drag longer than the width.
      progress.setValue(Math.max(0, 1 - Math.max(0, e.translationX) / W));
    })
    .onEnd((e) => {
      if (panelSubBack.current) return;
      // Both ways on start from where the finger let go, since neither resets `progress`.
      if (swipeCloses(e.translationX, e.velocityX, W)) latest.current.closeTop();
      else springTo(1);
    })
    .withTestId('widget-config-swipe');
  /* eslint-enable react-hooks/refs */

  return (
    <KitTheme theme={theme}>
      <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
        <StatusBar style={dark ? 'light' : 'dark'} />
        <BackButton onBack={systemBack} />
        <Animated.View style={[styles.layer, { backgroundColor: theme.colors.background }, lowerStyle]}>
          {lower}
        </Animated.View>
        {upper ? (
          <>
            <Animated.View pointerEvents="none" style={[styles.dim, dimStyle]} />
            <GestureDetector gesture={swipe}>
              <Animated.View
                testID="widget-config-top"
                style={[styles.layer, { backgroundColor: theme.colors.background }, upperStyle]}
              >
                {upper}
              </Animated.View>
            </GestureDetector>
          </>
        ) : null}
        <Snackbar visible={snackbar !== ''} duration={SNACKBAR_MS} onDismiss={() => setSnackbar('')}>
          {snackbar}
        </Snackbar>
      </View>
    </KitTheme>
  );
}

interface PickerProps {
  theme: AppTheme;
  rows: PickerRow[];
  /**
   * A key that no row has, or `null`, leaves all rows unmarked.
   */
  marked: string | null;
  isList: boolean;
  /**
   * Remains false after a failed load, which keeps the list widget's done disabled.
   */
  loaded: boolean;
  loadFailed: boolean;
  reconfiguring: boolean;
  /**
   * Placed above the rows, and likewise above a message that takes their place.
   */
  styleRows: ReactNode;
  onBack(): void;
  onChoose(key: string): void;
  onDone(): void;
}

function Picker({ theme, rows, marked, isList, loaded, loadFailed, reconfiguring, styleRows, onBack, onChoose, onDone }: PickerProps) {
  const insets = useSafeAreaInsets();
  const { colors } = theme;
  let body: ReactNode;
  // The failure is tested first, and emptiness only counts once loaded, so an empty `rows` before
  // that is not reported as having no countdowns.
  if (loadFailed) body = <Message theme={theme} text={t('读取数据失败，请先打开一次 App')} />;
  else if (loaded && rows.length === 0) body = <Message theme={theme} text={t('还没有倒数日，先在 App 里新建一个吧')} />;
  else body = rows.map((row) => <Row key={row.key} row={row} theme={theme} marked={row.key === marked} onPress={() => onChoose(row.key)} />);
  return (
    <View style={styles.fill}>
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        {reconfiguring ? (
          <HeaderCircle icon="arrow-left" label={t('返回')} onPress={onBack} />
        ) : (
          <HeaderCircle icon="close" label={t('取消')} onPress={onBack} />
        )}
        <Text variant="titleMedium" numberOfLines={1} style={[styles.title, { color: colors.onSurface }]}>
          {isList ? t('选择要显示的分类') : t('选择要显示的倒数日')}
        </Text>
        {isList ? (
          <HeaderCircle icon="check" label={t('完成')} primary disabled={!loaded} onPress={onDone} />
        ) : (
          <View style={styles.blank} />
        )}
      </View>
      <ScrollView contentContainerStyle={[styles.page, { paddingBottom: insets.bottom + 32 }]}>
        {styleRows}
        {body}
      </ScrollView>
    </View>
  );
}

function Message({ theme, text }: { theme: AppTheme; text: string }) {
  return (
    <Text variant="bodyMedium" style={[styles.message, { color: theme.colors.onSurfaceVariant }]}>
      {text}
    </Text>
  );
}

/**
 * The border is equally wide in both states and only changes colour, so marking a row does not
 * shift its content.
 */
function Row({ row, theme, marked, onPress }: { row: PickerRow; theme: AppTheme; marked: boolean; onPress(): void }) {
  const { colors } = theme;
  // Tested against `undefined` and not for truth, because 0 days is a count too and needs its
  // column.
  const count = row.days !== undefined ? countColumn(row.days) : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.title}
      accessibilityState={{ selected: marked }}
      onPress={onPress}
      style={[
        styles.row,
        { backgroundColor: colors.elevation.level1, borderColor: marked ? colors.primary : 'transparent' },
      ]}
    >
      <View style={[styles.rowIcon, { backgroundColor: colors.surfaceVariant }]}>
        <Text style={styles.rowEmoji}>{row.icon}</Text>
      </View>
      <View style={styles.fill}>
        <Text variant="titleMedium" numberOfLines={1} style={{ color: colors.onSurface }}>
          {row.title}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
          {row.subtitle}
        </Text>
      </View>
      {count && row.days !== undefined ? (
        <View style={styles.count}>
          {count.label ? (
            <Text variant="labelSmall" style={{ color: colors.onSurfaceVariant }}>
              {count.label}
            </Text>
          ) : null}
          <Text variant="titleMedium" style={[styles.countValue, { color: countNumberColor(theme, row.days) }]}>
            {count.value}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The layers are positioned absolutely so that one can lie over the other, and they hide their
 * overflow so that the rounded corners also cut their content during a slide.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8, gap: 8 },
  title: { flex: 1, textAlign: 'center' },
  blank: { width: HEADER_HEIGHT },
  page: { paddingHorizontal: 16, paddingTop: 8, gap: 10, width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center' },
  listStyle: { marginBottom: 12 },
  message: { textAlign: 'center', marginTop: 64, paddingHorizontal: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 20, borderWidth: 2 },
  rowIcon: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  rowEmoji: { fontSize: 22 },
  count: { alignItems: 'flex-end' },
  countValue: { fontWeight: '700' },
});

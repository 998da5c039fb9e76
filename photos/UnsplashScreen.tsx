/**
 * The online photo library sheet: a search box over a two-column grid of
 * landscape photos from the photo proxy that loads further pages as the
 * user scrolls. A tap hands the photo to the pending pick request.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Button, Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { unsplashLink } from '@/core/remoteBackground';
import { goBack } from '@/shell/navigation';
import { useAppTheme } from '@/theme/useAppTheme';
import { SCROLL_PRESS_DELAY } from '@/ui/displayUnits';
import { EmptyState } from '@/ui/EmptyState';
import { HeaderCircle } from '@/ui/HeaderBar';
import { useFeedback } from '@/ui/useFeedback';

import { GridSkeleton } from './GridSkeleton';
import { openPhotoLink } from './openLink';
import { PhotoSearchBox } from './PhotoSearchBox';
import { searchUnsplash, trackUnsplashDownload, UnsplashRateLimitError, type UnsplashPhoto } from './unsplash';
import { cancelUnsplashPick, finishUnsplashPick, getUnsplashPickRequest } from './unsplashPick';
import { useFillWindow } from './useFillWindow';

const SNACKBAR_MS = 3000;
/**
 * Width of the empty block after the title. It has to equal the close circle's width for the title
 * to sit in the middle of the bar.
 */
const CIRCLE = 48;

/**
 * The states exclude one another. An error here means a failed first page; a further page that
 * fails keeps the done state and its photos and is reported in the snackbar. The stored page is
 * the last one answered, so the next request is for page + 1.
 */
type Result =
  | { state: 'loading' }
  | { state: 'done'; photos: UnsplashPhoto[]; page: number; totalPages: number; loadingMore: boolean }
  | { state: 'error'; rateLimited: boolean };

const failureText = (error: unknown) =>
  error instanceof UnsplashRateLimitError ? t('搜索太频繁，请稍后再试') : t('加载失败，请检查网络后重试');

// The browser's pressable reads its press delay under another name.
const PRESS_DELAY = { unstable_pressDelay: SCROLL_PRESS_DELAY, delayPressIn: SCROLL_PRESS_DELAY } as object;

/**
 * Typing changes the text alone; a search starts when the query or the retry counter changes. The
 * effect then loads page 1 and replaces the result, and loadMore appends to it. Both check the run
 * number before storing an answer, so answers to earlier words cannot mix with the current ones.
 */
export function UnsplashScreen() {
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const feedback = useFeedback();
  // Read once on mount through the state initialiser, so a request that changes later does not
  // alter an open sheet. Without a request the words start empty and nothing is searched.
  const [request] = useState(getUnsplashPickRequest);
  const [text, setText] = useState(request?.query ?? '');
  const [query, setQuery] = useState(request?.query ?? '');
  // Raising this reruns the effect when the query itself stays the same.
  const [retry, setRetry] = useState(0);
  const [result, setResult] = useState<Result>({ state: 'loading' });
  const [snackbar, setSnackbar] = useState('');
  // Each first-page run takes a new number; outcomes of older runs, and any after the sheet closed, are dropped.
  const run = useRef(0);
  // Set at once, unlike the loadingMore state, which a second call within the same render would
  // still see as false. Scrolling and the window filling can both call loadMore, so without it the
  // same page could be requested twice.
  const moreRunning = useRef(false);

  useEffect(() => {
    const mine = ++run.current;
    // A further page of the previous run no longer clears this flag when it settles, so the new
    // run has to free it.
    moreRunning.current = false;
    if (query === '') return undefined;
    let live = true;
    // Starting in a promise callback means that an effect cleaned up straight away sends no
    // search.
    Promise.resolve().then(async () => {
      if (!live) return;
      setResult({ state: 'loading' });
      try {
        const page = await searchUnsplash(query, 1);
        if (live && run.current === mine) setResult({ state: 'done', ...page, loadingMore: false });
      } catch (error) {
        if (live && run.current === mine) setResult({ state: 'error', rateLimited: error instanceof UnsplashRateLimitError });
      }
    });
    return () => {
      live = false;
      // A further page holds just its run number, so the number must move on for its answer to be
      // dropped after the sheet closes. When the words change during run 1, the cleanup makes it 2
      // and the next effect takes 3.
      if (run.current === mine) run.current += 1;
    };
  }, [query, retry]);

  const loadMore = () => {
    if (result.state !== 'done' || result.loadingMore || moreRunning.current) return;
    // On page 3 of 3 this stops; a search without results and a total of 0 stops here too.
    if (result.page >= result.totalPages) return;
    // The number is read, not raised: further pages belong to the run that loaded page 1.
    const mine = run.current;
    moreRunning.current = true;
    setResult({ ...result, loadingMore: true });
    searchUnsplash(query, result.page + 1)
      .then(
        (next) => {
          if (run.current !== mine) return;
          // Builds on the state at the time of the answer. With a and b shown, an answer of b and
          // c adds c alone, since the list uses ids as keys. The page moves on even when nothing
          // new came, so the next call does not ask for the same page again.
          setResult((now) => {
            if (now.state !== 'done') return now;
            const ids = new Set(now.photos.map((p) => p.id));
            return {
              state: 'done',
              photos: [...now.photos, ...next.photos.filter((p) => !ids.has(p.id))],
              page: next.page,
              totalPages: next.totalPages,
              loadingMore: false,
            };
          });
        },
        (error: unknown) => {
          if (run.current !== mine) return;
          // The page number stays, so the next call tries the failed page again.
          setResult((now) => (now.state === 'done' ? { ...now, loadingMore: false } : now));
          setSnackbar(failureText(error));
        },
      )
      .finally(() => {
        // A late answer from an older run must not release the flag while the newer run has a page
        // on its way.
        if (run.current === mine) moreRunning.current = false;
      });
  };

  const fillWindow = useFillWindow(loadMore);

  const submit = () => {
    const words = text.trim();
    Keyboard.dismiss();
    if (words === '') return;
    feedback.tap();
    // Setting an equal query would change no state and so start no search; the counter forces the
    // reload.
    if (words === query) setRetry((n) => n + 1);
    else setQuery(words);
  };

  // Repeats the last submitted query, even if the box now holds other text.
  const again = () => {
    feedback.tap();
    setRetry((n) => n + 1);
  };

  // Kept stable between renders as long as feedback is, so the memoised cells need not render
  // again with each typed letter. The download report is not awaited, so it does not hold up the
  // pick.
  const pick = useCallback(
    (photo: UnsplashPhoto) => {
      feedback.tap();
      trackUnsplashDownload(photo);
      finishUnsplashPick(photo);
    },
    [feedback],
  );

  const close = () => {
    cancelUnsplashPick();
    goBack();
  };

  // Empty while loading and after an error as well, which makes the list show its placeholder in
  // place of old photos.
  const photos = result.state === 'done' ? result.photos : [];

  let empty: React.ReactElement | null = null;
  if (result.state === 'loading') empty = <GridSkeleton />;
  else if (result.state === 'error') {
    empty = (
      <View style={styles.error}>
        <EmptyState
          icon={result.rateLimited ? 'timer-sand' : 'wifi-off'}
          text={result.rateLimited ? t('搜索太频繁，请稍后再试') : t('加载失败，请检查网络后重试')}
        />
        <Button mode="contained-tonal" icon="refresh" onPress={again} accessibilityLabel={t('重试')}>
          {t('重试')}
        </Button>
      </View>
    );
  } else if (photos.length === 0) {
    empty = <EmptyState icon="image-search-outline" text={t('没有找到相关图片，换个关键词试试')} />;
  }

  // Taps persist while the keyboard is open, so the first tap on a photo picks it instead of just
  // closing the keyboard. The end threshold is a share of the visible height: in a list 800 high,
  // loading starts with less than 480 left.
  return (
    <View style={[styles.sheet, { backgroundColor: colors.background }]}>
      <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
        <HeaderCircle icon="close" label={t('关闭')} onPress={close} />
        <Text variant="titleMedium" style={[styles.title, { color: colors.onSurface }]} accessibilityRole="header">
          {t('在线图库')}
        </Text>
        <View style={styles.circleSpace} />
      </View>

      <View style={styles.searchRow}>
        <PhotoSearchBox value={text} onChangeText={setText} onSubmit={submit} colors={colors} style={styles.fill} />
        <Button mode="contained-tonal" onPress={submit} accessibilityLabel={t('搜索')}>
          {t('搜索')}
        </Button>
      </View>

      <FlatList
        testID="photo-grid"
        data={photos}
        keyExtractor={(p) => p.id}
        numColumns={2}
        columnWrapperStyle={styles.row}
        contentContainerStyle={[styles.list, photos.length === 0 && styles.grow, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="always"
        onLayout={fillWindow.onLayout}
        onContentSizeChange={fillWindow.onContentSizeChange}
        onEndReached={loadMore}
        onEndReachedThreshold={0.6}
        renderItem={({ item }) => <PhotoCell photo={item} onPick={pick} />}
        ListEmptyComponent={empty}
        ListFooterComponent={
          photos.length > 0 ? (
            <Text
              variant="bodySmall"
              accessibilityRole="link"
              onPress={() => openPhotoLink(unsplashLink())}
              style={[styles.credit, { color: colors.onSurfaceVariant }]}
            >
              {t('图片来自 Unsplash')}
            </Text>
          ) : null
        }
      />

      <Snackbar
        visible={snackbar !== ''}
        duration={SNACKBAR_MS}
        onDismiss={() => setSnackbar('')}
        wrapperStyle={{ paddingBottom: insets.bottom }}
      >
        {snackbar}
      </Snackbar>
    </View>
  );
}

/**
 * The list's renderItem is a new function on each render; memo stops the work here while photo and
 * onPick are the same. Appending a page keeps the existing photo objects, so cells already shown
 * are left alone. The photo's colour, or a theme colour without one, fills the thumb until the
 * image has loaded.
 */
const PhotoCell = memo(function PhotoCell({
  photo,
  onPick,
}: {
  photo: UnsplashPhoto;
  onPick: (photo: UnsplashPhoto) => void;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.cell}>
      <Pressable
        {...PRESS_DELAY}
        accessibilityRole="button"
        accessibilityLabel={photo.alt ?? t('图片')}
        onPress={() => onPick(photo)}
        style={({ pressed }) => [
          styles.thumb,
          { backgroundColor: photo.color ?? colors.elevation.level2 },
          pressed && styles.pressed,
        ]}
      >
        <Image source={{ uri: photo.small }} contentFit="cover" transition={150} style={StyleSheet.absoluteFill} />
      </Pressable>
      <Text
        variant="bodySmall"
        numberOfLines={1}
        accessibilityRole="link"
        onPress={() => openPhotoLink(unsplashLink(photo.authorPage))}
        style={{ color: colors.onSurfaceVariant }}
      >
        {photo.author}
      </Text>
    </View>
  );
});

/**
 * The cell's maximum of 50% keeps a lone photo in the last row from stretching across both
 * columns.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Laid over the sheet's whole card, so the lists inside scroll on their own
  // rather than growing the card (the browser lets a card grow past the window).
  sheet: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  title: { flex: 1, textAlign: 'center', fontWeight: '700' },
  circleSpace: { width: CIRCLE },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  // The placeholders fill the list's height; shown photos take only their own, so the list can tell a short page.
  list: { paddingHorizontal: 16, paddingTop: 8, gap: 14 },
  grow: { flexGrow: 1 },
  row: { justifyContent: 'space-between', gap: 12 },
  cell: { flex: 1, gap: 6, maxWidth: '50%' },
  thumb: { aspectRatio: 4 / 3, borderRadius: 14, overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  error: { alignItems: 'center' },
  credit: { textAlign: 'center', textDecorationLine: 'underline', paddingVertical: 16 },
});

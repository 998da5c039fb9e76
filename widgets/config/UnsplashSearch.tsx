/**
 * The style panel's own view of the online photo library: a search box
 * over a two-column grid that loads further pages as the user scrolls, and
 * by itself while the photos end inside the window; a tap hands the photo to
 * the panel. Failures and empty answers show as the grid's empty text only.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { unsplashLink } from '@/core/remoteBackground';
import { openPhotoLink } from '@/photos/openLink';
import { PhotoSearchBox } from '@/photos/PhotoSearchBox';
import { searchUnsplash, UnsplashRateLimitError, type UnsplashPhoto } from '@/photos/unsplash';
import { useFillWindow } from '@/photos/useFillWindow';
import type { AppTheme } from '@/theme/appTheme';
import { HeaderCircle } from '@/ui/HeaderBar';
import { HEADER_HEIGHT } from '@/ui/headerLayout';

export interface UnsplashSearchProps {
  theme: AppTheme;
  initialQuery: string;
  onPick(photo: UnsplashPhoto): void;
  onClose(): void;
}

const GRID_PADDING = 16;
const GRID_GAP = 8;

export function UnsplashSearch({ theme, initialQuery, onPick, onClose }: UnsplashSearchProps) {
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const { colors } = theme;
  const [text, setText] = useState(initialQuery);
  const [photos, setPhotos] = useState<UnsplashPhoto[]>([]);
  const [page, setPage] = useState(1);
  const [totalPages, setTotalPages] = useState(1);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const busyRef = useRef(false);
  const live = useRef(true);

  const search = useCallback(async (words: string, wanted: number) => {
    const query = words.trim();
    if (query === '' || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setMessage('');
    try {
      const answer = await searchUnsplash(query, wanted);
      if (!live.current) return;
      setPhotos((shown) => (wanted === 1 ? answer.photos : [...shown, ...answer.photos]));
      setPage(answer.page);
      setTotalPages(answer.totalPages);
      if (wanted === 1 && answer.photos.length === 0) setMessage(t('没有找到相关图片，换个关键词试试'));
    } catch (error) {
      if (!live.current) return;
      setMessage(error instanceof UnsplashRateLimitError ? t('搜索太频繁，请稍后再试') : t('加载失败，请检查网络后重试'));
    } finally {
      busyRef.current = false;
      if (live.current) setBusy(false);
    }
  }, []);

  useEffect(() => {
    live.current = true;
    const timer = setTimeout(() => void search(initialQuery, 1), 0);
    return () => {
      live.current = false;
      clearTimeout(timer);
    };
  }, [initialQuery, search]);

  const cellWidth = (windowWidth - 40) / 2;
  const more = () => {
    if (page < totalPages) void search(text, page + 1);
  };
  const fillWindow = useFillWindow(more);

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <HeaderCircle icon="arrow-left" label={t('返回')} onPress={onClose} />
        <Text variant="titleMedium" numberOfLines={1} style={[styles.title, { color: colors.onSurface }]}>
          {t('在线图库')}
        </Text>
        <View style={styles.blank} />
      </View>
      <PhotoSearchBox
        value={text}
        onChangeText={setText}
        onSubmit={() => void search(text, 1)}
        colors={colors}
        style={styles.searchBox}
      />
      <FlatList
        testID="photo-grid"
        data={photos}
        // A later page may repeat a photo already shown: the cell's place keeps keys apart.
        keyExtractor={(p, index) => `${index}:${p.id}`}
        numColumns={2}
        columnWrapperStyle={styles.row}
        // Without photos the content takes the window's height, so an empty answer asks for no further page by itself.
        contentContainerStyle={[styles.grid, photos.length === 0 && styles.grow, { paddingBottom: insets.bottom + 24 }]}
        keyboardShouldPersistTaps="never"
        onLayout={fillWindow.onLayout}
        onContentSizeChange={fillWindow.onContentSizeChange}
        onEndReached={more}
        onEndReachedThreshold={0.6}
        renderItem={({ item }) => (
          <View style={{ width: cellWidth }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.alt ?? item.author}
              onPress={() => onPick(item)}
              style={[
                styles.thumb,
                { height: cellWidth * 0.66, backgroundColor: item.color ?? colors.elevation.level2 },
              ]}
            >
              <Image source={{ uri: item.small }} style={StyleSheet.absoluteFill} contentFit="cover" />
            </Pressable>
            <Text
              variant="labelSmall"
              numberOfLines={1}
              accessibilityRole="link"
              onPress={() => openPhotoLink(unsplashLink(item.authorPage))}
              style={[styles.author, { color: colors.onSurfaceVariant }]}
            >
              {item.author}
            </Text>
          </View>
        )}
        ListEmptyComponent={
          message ? (
            <Text variant="bodyMedium" style={[styles.message, { color: colors.onSurfaceVariant }]}>
              {message}
            </Text>
          ) : null
        }
        // The spinner's place stays when it goes, so the end of a page that failed or added nothing
        // leaves the grid's height as it was and does not ask for that page again.
        ListFooterComponent={<View style={styles.footer}>{busy ? <ActivityIndicator color={colors.primary} /> : null}</View>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8, gap: 8 },
  title: { flex: 1, textAlign: 'center' },
  blank: { width: HEADER_HEIGHT },
  searchBox: { marginHorizontal: GRID_PADDING, marginBottom: 12 },
  grid: { paddingHorizontal: GRID_PADDING },
  row: { gap: GRID_GAP, marginBottom: 12 },
  thumb: { borderRadius: 12, overflow: 'hidden' },
  author: { marginTop: 4 },
  message: { textAlign: 'center', marginTop: 48 },
  grow: { flexGrow: 1 },
  footer: { height: 52, justifyContent: 'center' },
});

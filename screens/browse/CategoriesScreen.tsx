/**
 * The categories tab: the "全部" bar, the categories as a two-column grid of
 * cards with their counts, the "已归档" bar while archived countdowns exist,
 * and a hint. A card opens its category page; its menu edits or deletes it.
 */
import { BlurTargetView } from 'expo-blur';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { IconButton, Snackbar, Text } from 'react-native-paper';

import { useData } from '@/core/DataProvider';
import { t } from '@/core/i18n';
import { ALL_CATEGORY_ICON, ALL_CATEGORY_ID, ARCHIVE_CATEGORY_ICON, ARCHIVE_CATEGORY_ID, type Category } from '@/core/model';
import { openPage } from '@/shell/navigation';
import { useRegisterTabBlur, useTabAction, useTabBarSpace, useTabScroll } from '@/shell/tabs';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/ui/AppIcon';
import { CategoryIcon } from '@/ui/CategoryIcon';
import { PopupMenu } from '@/ui/menus/PopupMenu';
import type { MenuAnchor } from '@/ui/menus/menuTypes';
import { SimpleHeader } from '@/ui/SimpleHeader';
import { SoftCard } from '@/ui/SoftCard';
import { useFeedback } from '@/ui/useFeedback';
import { useFloatingHeaderSpace } from '@/ui/useFloatingHeaderSpace';
import { useHeaderBlur } from '@/ui/useHeaderBlur';
import { useToday } from '@/ui/useToday';

import { countsByCategory, countsLine, type CategoryCounts } from './categoryLists';
import { pairUp } from './homeList';
import { categoryMenu } from './menuEntries';
import { SCROLL_PRESS } from './pressDelay';
import { useCategoryManager } from './useCategoryManager';

/**
 * Real categories and the two pseudo ids, ALL_CATEGORY_ID and ARCHIVE_CATEGORY_ID, take the same
 * route; the page tells them apart by the id.
 */
const openCategory = (id: string) => openPage({ pathname: '/category/[id]', params: { id } });

/**
 * A full-width entry for a pseudo-category. Unlike a card it has no menu and no long press, since
 * there is nothing to edit or delete behind it.
 */
function Bar({ icon, title, line, onPress }: { icon: string; title: string; line: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <SoftCard radius={24}>
      <Pressable
        {...SCROLL_PRESS}
        onPress={onPress}
        android_ripple={{ color: theme.colors.surfaceVariant }}
        accessibilityRole="button"
        accessibilityLabel={title}
        style={styles.bar}
      >
        <CategoryIcon icon={icon} size={50} />
        <View style={styles.flex}>
          <Text variant="titleMedium" style={styles.bold}>
            {title}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {line}
          </Text>
        </View>
        <AppIcon name="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />
      </Pressable>
    </SoftCard>
  );
}

/**
 * memo compares the props by identity, so a card skips a redraw only while its category, counts
 * and onMenu are the same references. An inline onMenu in the parent would defeat it.
 */
const CategoryCard = memo(function CategoryCard({
  category,
  counts,
  onMenu,
}: {
  category: Category;
  /**
   * Undefined when the counts map has no entry for this category; countsLine accepts that, so the
   * card needs no check of its own.
   */
  counts: CategoryCounts | undefined;
  /**
   * The touch event is passed along because the menu opens at the point of the touch. The long
   * press and the ⋮ button both call this.
   */
  onMenu: (category: Category, e: GestureResponderEvent) => void;
}) {
  const theme = useAppTheme();
  return (
    <SoftCard radius={24} style={styles.flex}>
      <Pressable
        {...SCROLL_PRESS}
        onPress={() => openCategory(category.id)}
        onLongPress={(e) => onMenu(category, e)}
        android_ripple={{ color: theme.colors.surfaceVariant }}
        accessibilityRole="button"
        accessibilityLabel={category.name}
        accessibilityHint={t('长按可编辑或删除')}
        style={styles.card}
      >
        <CategoryIcon icon={category.icon} size={50} />
        <Text variant="titleMedium" numberOfLines={1} style={styles.bold}>
          {category.name}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {countsLine(counts)}
        </Text>
      </Pressable>
      <IconButton
        icon="dots-vertical"
        size={20}
        style={styles.more}
        accessibilityLabel={t('{name}的更多操作', { name: category.name })}
        onPress={(e) => onMenu(category, e)}
      />
    </SoftCard>
  );
});

/**
 * Holds two pieces of state: the message in the snackbar and the target of the open menu. A card's
 * onMenu sets the target, the menu entries hand its category to the manager, and the manager draws
 * the dialogs and reports back through setMessage.
 */
export function CategoriesScreen() {
  const { categories, events, archivedEvents } = useData();
  const day = useToday();
  const theme = useAppTheme();
  const feedback = useFeedback();
  const blurTarget = useHeaderBlur();
  const headerSpace = useFloatingHeaderSpace();
  const tabBarSpace = useTabBarSpace();
  // These three belong to one list: the ref and both scroll props must go to the same FlatList
  // below.
  const { bindList, onScroll, scrollEventThrottle } = useTabScroll('categories');
  // The tab bar gets the same blur target as this screen's header, so both work from one view.
  useRegisterTabBlur('categories', blurTarget);
  // The empty string means no message; the snackbar's visibility is derived from it, so dismissing
  // it is just clearing the text.
  const [message, setMessage] = useState('');
  // The category whose menu is open and where to open it. Null means closed, and the popup is then
  // not mounted at all.
  const [target, setTarget] = useState<{ category: Category; anchor: MenuAnchor } | null>(null);
  const manager = useCategoryManager({ onToast: setMessage });
  // The screen draws no add button itself; adding a category is reached through the tab's action.
  useTabAction('categories', manager.openAdd);

  // Built from the live events, so archived ones are left out of these numbers. The day is a
  // dependency because the upcoming count changes when the date does, even if no event was edited.
  const counts = useMemo(() => countsByCategory(events, day), [events, day]);
  // Each list row holds a pair of cards, keyed by the joined ids, such as "life+work". When the
  // pairing changes, so does the key, and the list mounts a new row instead of reusing one for
  // other categories.
  const rows = useMemo(
    () => pairUp(categories).map((pair) => ({ key: pair.map((c) => c.id).join('+'), pair })),
    [categories],
  );

  // Kept stable with useCallback for the memoised cards; it changes only when feedback does.
  const onMenu = useCallback(
    (category: Category, e: GestureResponderEvent) => {
      feedback.tap();
      // pageX and pageY are measured from the root view, not from the card, so the anchor holds
      // wherever the list is scrolled.
      setTarget({ category, anchor: { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY } });
    },
    [feedback],
  );

  // Rebuilt at each render while a target is set. The entries close over this render's target, so
  // they still act on the right category after dismissing the menu has set the state to null.
  const menu = target
    ? categoryMenu({
        edit: () => manager.openEdit(target.category),
        askDelete: () => manager.askDelete(target.category),
      })
    : [];

  // The header, menu, dialogs and snackbar are siblings of BlurTargetView, drawn over the list, so
  // the header does not become part of the content it blurs. Because the header and tab bar cover
  // the list's ends, the list pads its content by their heights, plus 16 above and 24 below.
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <BlurTargetView ref={blurTarget} style={styles.root}>
        <FlatList
          ref={bindList}
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={({ item }) => (
            <View style={styles.row}>
              {item.pair.map((category) => (
                <CategoryCard key={category.id} category={category} counts={counts.get(category.id)} onMenu={onMenu} />
              ))}
            </View>
          )}
          ListHeaderComponent={
            <View style={styles.headerBar}>
              <Bar
                icon={ALL_CATEGORY_ICON}
                title={t('全部')}
                line={countsLine(counts.get(ALL_CATEGORY_ID))}
                onPress={() => openCategory(ALL_CATEGORY_ID)}
              />
            </View>
          }
          ListFooterComponent={
            <View style={styles.footer}>
              {archivedEvents.length > 0 && (
                <Bar
                  icon={ARCHIVE_CATEGORY_ICON}
                  title={t('已归档')}
                  line={t('{n} 个已结束的倒数日', { n: archivedEvents.length })}
                  onPress={() => openCategory(ARCHIVE_CATEGORY_ID)}
                />
              )}
              <Text variant="bodySmall" style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}>
                {t('点右上角 ⋮ 或长按卡片，可以编辑、删除分类')}
              </Text>
            </View>
          }
          ItemSeparatorComponent={Gap}
          onScroll={onScroll}
          scrollEventThrottle={scrollEventThrottle}
          contentContainerStyle={[styles.content, { paddingTop: headerSpace + 16, paddingBottom: tabBarSpace + 24 }]}
        />
      </BlurTargetView>
      <SimpleHeader title={t('分类')} blurTarget={blurTarget} />
      {target && <PopupMenu visible anchor={target.anchor} items={menu} onDismiss={() => setTarget(null)} />}
      {manager.dialogs}
      <Snackbar
        visible={message !== ''}
        duration={2000}
        onDismiss={() => setMessage('')}
        // The kit's snackbar keeps 8 around itself and pads for the bottom inset, which
        // the tab bar's space already holds: its bottom edge lands 8 above the bar.
        wrapperStyle={{ bottom: tabBarSpace, paddingBottom: 0 }}
      >
        {message}
      </Snackbar>
    </View>
  );
}

/**
 * Declared at module level so its identity stays the same; a component created during render would
 * make the list remount its separators each time.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Separators appear only between rows, so headerBar and footer repeat the gap's 12 as margins to
 * keep the spacing even. With flex 1 two cards share a row equally, and a card alone in its row
 * fills it. The ⋮ button is positioned absolutely, so it takes no room from the card's content.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  content: { paddingHorizontal: 16 },
  headerBar: { marginBottom: 12 },
  footer: { marginTop: 12, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  gap: { height: 12 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  card: { padding: 16, gap: 6 },
  more: { position: 'absolute', top: 0, right: 0, margin: 4 },
  hint: { textAlign: 'center' },
});

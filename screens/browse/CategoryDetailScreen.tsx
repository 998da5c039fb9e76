/**
 * The page of one category, or of "__all__" (every live countdown) or
 * "__archived__" (the archived ones): its countdowns as rows, a pill for a new
 * countdown, and for a real category a menu to edit or delete it.
 */
import { BlurTargetView } from 'expo-blur';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type ListRenderItem, type ScrollViewProps } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';
import { Snackbar } from 'react-native-paper';
import Animated from 'react-native-reanimated';

import { useData } from '@/core/DataProvider';
import { t } from '@/core/i18n';
import { ALL_CATEGORY_ID, ARCHIVE_CATEGORY_ID, type CountdownEvent } from '@/core/model';
import { useSettings } from '@/core/SettingsProvider';
import { goBack, openPage } from '@/shell/navigation';
import { useScreenParams } from '@/shell/paneContext';
import { rowsMove, useTabBarSpace } from '@/shell/tabs';
import { useAppTheme } from '@/theme/useAppTheme';
import { emojiSource } from '@/ui/EmojiIcon';
import { EmptyState } from '@/ui/EmptyState';
import { FloatingHeader } from '@/ui/FloatingHeader';
import { useFloatingHeaderSpace } from '@/ui/useFloatingHeaderSpace';
import { useHeaderBlur } from '@/ui/useHeaderBlur';
import { useToday } from '@/ui/useToday';

import { categoryPageRows, isPseudoCategory, pageCategory } from './categoryLists';
import { EventRow } from './EventRow';
import type { ShownRow } from './leavingRows';
import { LeavingRow } from './LeavingRow';
import { LIST_WINDOW } from './listWindow';
import { categoryMenu } from './menuEntries';
import { PagePills } from './PagePills';
import { RowServicesProvider } from './rowServices';
import { useCategoryManager } from './useCategoryManager';
import { useLeavingRows } from './useLeavingRows';

/**
 * At module level, so each row gets the same onPress reference at each render; the row passes its
 * own event in.
 */
const openEvent = (event: CountdownEvent) => openPage({ pathname: '/event/[id]', params: { id: event.id } });
/**
 * The id identifies a row across updates, which lets useLeavingRows notice which countdown has
 * gone even when the event objects are new.
 */
const eventKey = (event: CountdownEvent) => event.id;

// The gesture recogniser's scroll view, so the list's scrolling and the page's
// own gestures (the swipe back) settle between themselves.
const renderScroll = (props: ScrollViewProps) => <ScrollView {...props} />;

/**
 * The id from the route gives the category and the rows; useLeavingRows then adds the rows that
 * are fading out. Counts and the empty state go by rows, the list draws shown. The hooks stand
 * above the early return for a missing category, since React needs them called in the same order
 * at each render.
 */
export function CategoryDetailScreen() {
  const { id = '' } = useScreenParams();
  const { events, archivedEvents, getCategory, milestonesOf } = useData();
  const { sortMode } = useSettings();
  const day = useToday();
  const theme = useAppTheme();
  const blurTarget = useHeaderBlur();
  const headerSpace = useFloatingHeaderSpace();
  const tabBarSpace = useTabBarSpace();
  const [message, setMessage] = useState('');
  // goBack runs before the category is removed. The other way round, the page would still be open
  // when its category vanished and would flash the not-found state.
  const manager = useCategoryManager({ onToast: setMessage, onBeforeDelete: goBack });

  // Pseudo ids also yield a category here, with a name and icon for the header; an id that matches
  // nothing yields none.
  const category = pageCategory(id, getCategory);
  const pseudo = isPseudoCategory(id);
  // The day is a dependency so that the list is worked out again when the date changes while the
  // page stays open.
  const rows = useMemo(
    () => categoryPageRows(id, events, archivedEvents, sortMode, day),
    [id, events, archivedEvents, sortMode, day],
  );
  // The current rows plus those just removed, each kept in its old place for a short time with
  // leaving above 0. It can therefore be longer than rows.
  const shown = useLeavingRows(rows, eventKey);
  // A pseudo page mixes categories, so each row looks up its own; on a real page the rows share
  // the page's category. The dependencies must cover what the row reads, because a new renderItem
  // is what makes the list redraw rows whose items did not change.
  const renderRow = useCallback<ListRenderItem<ShownRow<CountdownEvent>>>(
    ({ item: row }) => (
      <LeavingRow leaving={row.leaving > 0}>
        <EventRow
          event={row.item}
          category={pseudo ? getCategory(row.item.categoryId) : category}
          milestones={milestonesOf(row.item.id)}
          onPress={openEvent}
        />
      </LeavingRow>
    ),
    [pseudo, getCategory, category, milestonesOf],
  );

  // Built ahead of the early return because both branches show it: a message stays visible even if
  // the category disappears under the page.
  const snackbar = (
    <Snackbar visible={message !== ''} duration={2000} onDismiss={() => setMessage('')}>
      {message}
    </Snackbar>
  );

  // Reached for an unknown id and also when the category is deleted while the page is open. There
  // is no menu and no pill here, as both need a category.
  if (!category) {
    return (
      <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
        <View style={{ paddingTop: headerSpace }}>
          <EmptyState icon="shape-outline" text={t('这个分类不存在或已被删除')} />
        </View>
        <FloatingHeader title={t('分类')} onBack={goBack} />
        {snackbar}
      </View>
    );
  }

  // Undefined leaves the header without a menu button, since a pseudo-category can be neither
  // edited nor deleted. The true asks for the longer wording, 删除分类 where the cards' menu says 删除.
  const menu = pseudo
    ? undefined
    : categoryMenu({ edit: () => manager.openEdit(category), askDelete: () => manager.askDelete(category) }, true);
  // The archived page alone goes without the new-countdown pill; "__all__" keeps it.
  const showPill = id !== ARCHIVE_CATEGORY_ID;

  // The footer tests rows, not shown, so the empty state appears at once when the last countdown
  // goes, below the row that is still fading. The subtitle counts rows for the same reason.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <BlurTargetView ref={blurTarget} style={styles.root}>
        <RowServicesProvider>
          <Animated.FlatList
            data={shown}
            renderScrollComponent={renderScroll}
            keyExtractor={(row) => row.key}
            itemLayoutAnimation={rowsMove}
            renderItem={renderRow}
            ItemSeparatorComponent={Gap}
            ListFooterComponent={
              rows.length > 0 ? null : (
                <View style={shown.length > 0 && styles.belowRows}>
                  <EmptyState
                    icon={emojiSource(category.icon)}
                    text={
                      id === ARCHIVE_CATEGORY_ID
                        ? t('没有归档的倒数日')
                        : t('「{name}」里还没有事件', { name: category.name })
                    }
                  />
                </View>
              )
            }
            initialNumToRender={12}
            windowSize={LIST_WINDOW}
            contentContainerStyle={[styles.content, { paddingTop: headerSpace + 16, paddingBottom: tabBarSpace + 24 }]}
          />
        </RowServicesProvider>
      </BlurTargetView>
      {showPill && (
        <PagePills
          blurTarget={blurTarget}
          pills={[
            {
              key: 'new',
              icon: 'plus',
              label: t('新建倒数日'),
              // From "__all__" the editor opens without a category, because that id names no real
              // one; from a real category its id goes along as a parameter.
              onPress: () =>
                openPage(
                  id === ALL_CATEGORY_ID
                    ? '/event/edit'
                    : { pathname: '/event/edit', params: { categoryId: category.id } },
                ),
            },
          ]}
        />
      )}
      <FloatingHeader
        title={category.name}
        subtitle={t('{n} 个倒数日', { n: rows.length })}
        icon={emojiSource(category.icon)}
        onBack={goBack}
        blurTarget={blurTarget}
        menu={menu}
      />
      {manager.dialogs}
      {snackbar}
    </View>
  );
}

/**
 * Only drawn between items, which is why belowRows repeats the same 10 above the empty state.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  // The page fills its card without laying its content out in it: in the browser a stack
  // card that fills the window grows with content it holds, and the page would then
  // run past the window instead of scrolling.
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  root: { flex: 1 },
  content: { paddingHorizontal: 16 },
  gap: { height: 10 },
  belowRows: { marginTop: 10 },
});

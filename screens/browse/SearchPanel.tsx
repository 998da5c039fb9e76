/**
 * The home tab's search results: live countdowns, milestones of live
 * countdowns and archived countdowns that hold every typed word, with the
 * words marked; with nothing typed, a hint and the categories as chips.
 */
import { memo, useCallback, useMemo } from 'react';
import { Keyboard, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Chip, Text } from 'react-native-paper';
import Animated, { SlideInDown, SlideOutDown } from 'react-native-reanimated';

import { useData } from '@/core/DataProvider';
import { t } from '@/core/i18n';
import type { CountdownEvent, Milestone } from '@/core/model';
import { openPage } from '@/shell/navigation';
import { rowsMove } from '@/shell/tabs';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/ui/AppIcon';
import { emojiSource } from '@/ui/EmojiIcon';
import { EmptyState } from '@/ui/EmptyState';
import { useFloatingHeaderSpace } from '@/ui/useFloatingHeaderSpace';
import { snippetAround } from '@/ui/highlight';
import { HighlightText } from '@/ui/HighlightText';
import { useFeedback } from '@/ui/useFeedback';
import { useToday } from '@/ui/useToday';

import { EventRow } from './EventRow';
import type { ShownRow } from './leavingRows';
import { LeavingRow } from './LeavingRow';
import { LIST_WINDOW } from './listWindow';
import { MilestoneRow } from './MilestoneRow';
import { RowServicesProvider } from './rowServices';
import { searchResult, type SearchItem } from './searchItems';
import { useLeavingRows } from './useLeavingRows';

/**
 * The query comes in as typed, with its outer spaces; the search trims it. A picked category is
 * handed over by name, not by id.
 */
export interface SearchPanelProps {
  query: string;
  onPickCategory: (name: string) => void;
}

/**
 * The list lets a tap through while the keyboard is up, so a press on a hit does not close the
 * keyboard by itself and it is dismissed here. Being outside the component, the handler keeps one
 * identity and need not be a dependency of `renderItem`.
 */
const openEvent = (event: CountdownEvent) => {
  Keyboard.dismiss();
  openPage({ pathname: '/event/[id]', params: { id: event.id } });
};

const openMilestone = (milestone: Milestone) => {
  Keyboard.dismiss();
  openPage({ pathname: '/milestone/[id]', params: { id: milestone.id } });
};

/**
 * Lets `useLeavingRows` match the hits of one search with those of the next.
 */
const itemKey = (item: SearchItem) => item.key;

/**
 * The note gets a single line, so `snippetAround` picks the part near a matched word; otherwise a
 * match late in a long note could be cut off. The memo compares `words` by reference, which works
 * because the array comes from the memoized search result.
 */
const NoteLine = memo(function NoteLine({ note, words }: { note: string; words: readonly string[] }) {
  const theme = useAppTheme();
  const color = theme.colors.onSurfaceVariant;
  return (
    <View style={styles.line}>
      <AppIcon name="note-text-outline" size={16} color={color} />
      <Text variant="bodySmall" numberOfLines={1} style={[styles.flex, { color }]}>
        {t('备注：')}
        <HighlightText text={snippetAround(note, words)} words={words} />
      </Text>
    </View>
  );
});

/**
 * With `gap` set, the heading's top margin of 14 adds to the list's separator of 10, which puts 24
 * above it.
 */
function SectionHead({ icon, title, count, gap }: { icon: string; title: string; count: number; gap: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.line, gap && styles.sectionGap]}>
      <AppIcon name={icon} size={18} color={theme.colors.primary} />
      <Text variant="labelLarge" style={{ color: theme.colors.primary }}>{`${title} · ${count}`}</Text>
    </View>
  );
}

export function SearchPanel({ query, onPickCategory }: SearchPanelProps) {
  const theme = useAppTheme();
  const feedback = useFeedback();
  const headerSpace = useFloatingHeaderSpace();
  const day = useToday();
  const { events, archivedEvents, categories, milestones, getCategory, getEvent, milestonesOf } = useData();

  // Memoized for more than the cost of the search: `words` feeds `renderItem` and the memoized
  // note lines, so a new result on each render would redraw the rows. `day` is a dependency so
  // that the results are worked out again when the date changes.
  const result = useMemo(
    () =>
      searchResult(
        query,
        {
          events,
          archivedEvents,
          milestones,
          // A countdown whose category cannot be found stays searchable, just without a category
          // name.
          categoryName: (id) => getCategory(id)?.name ?? '',
          getEvent,
        },
        day,
      ),
    [query, events, archivedEvents, milestones, getCategory, getEvent, day],
  );
  // `keyword` is the trimmed query, kept for the not-found text; `words` are what the rows mark.
  const { keyword, words } = result;
  // Hits that stop matching fade where they stood while the others move up; the hint or
  // the not-found text replaces the whole list at once.
  const rows = useLeavingRows(result.items, itemKey, result.items.length === 0);

  // Draws one row of any kind, each inside a `LeavingRow` that handles its fade. A leaving row is
  // marked with the current words, not with those that once found it: going from "trip 1" to "trip
  // 12", the fading "Trip 1" has only "Trip" marked.
  const renderItem = useCallback<ListRenderItem<ShownRow<SearchItem>>>(
    ({ item: { item, leaving } }) => {
      const gone = leaving > 0;
      // There is no default case, so a new item kind needs its own case here; without one the
      // function would return undefined for that row.
      switch (item.kind) {
        case 'found':
          return (
            <LeavingRow leaving={gone}>
              <Text variant="labelLarge" style={{ color: theme.colors.onSurfaceVariant }}>
                {item.text}
              </Text>
            </LeavingRow>
          );
        // The note line appears only when the note is where the match was found, to explain a hit
        // whose row does not show the words.
        case 'event':
          return (
            <LeavingRow leaving={gone} style={styles.block}>
              <EventRow
                event={item.hit.event}
                category={getCategory(item.hit.event.categoryId)}
                milestones={milestonesOf(item.hit.event.id)}
                onPress={openEvent}
                highlight={words}
              />
              {item.hit.matchedIn === 'note' && <NoteLine note={item.hit.event.note} words={words} />}
            </LeavingRow>
          );
        case 'milestoneHead':
          return (
            <LeavingRow leaving={gone}>
              <SectionHead icon="flag-variant-outline" title={t('里程碑')} count={item.count} gap={item.gap} />
            </LeavingRow>
          );
        case 'milestone': {
          // The parent may be undefined. The milestone is then still drawn, without the line that
          // names its countdown.
          const parent = getEvent(item.milestone.eventId);
          return (
            <LeavingRow leaving={gone} style={styles.block}>
              <MilestoneRow milestone={item.milestone} parent={parent} onPress={openMilestone} highlight={words} />
              {item.showNote && <NoteLine note={item.milestone.note} words={words} />}
              {parent && (
                <View style={styles.line}>
                  <AppIcon name="calendar-outline" size={16} color={theme.colors.onSurfaceVariant} />
                  <Text variant="bodySmall" numberOfLines={1} style={[styles.flex, { color: theme.colors.onSurfaceVariant }]}>
                    {t('属于「{title}」', { title: parent.title })}
                  </Text>
                </View>
              )}
            </LeavingRow>
          );
        }
        case 'archivedHead':
          return (
            <LeavingRow leaving={gone}>
              <SectionHead icon="archive-outline" title={t('已归档')} count={item.count} gap={item.gap} />
            </LeavingRow>
          );
        // Opens the same page as a live countdown but has no note line, even when the note is what
        // matched.
        case 'archived':
          return (
            <LeavingRow leaving={gone}>
              <EventRow
                event={item.event}
                category={getCategory(item.event.categoryId)}
                milestones={milestonesOf(item.event.id)}
                onPress={openEvent}
                highlight={words}
              />
            </LeavingRow>
          );
      }
    },
    [theme, words, getCategory, getEvent, milestonesOf],
  );

  // What stands above the rows as the list's header: the hint, the not-found text, or nothing when
  // there are hits. As part of the list it scrolls and shares the list's padding.
  let empty: React.ReactElement | null = null;
  // The blank query is tested first, so that having typed nothing is not reported as a failed
  // search.
  if (keyword === '') {
    empty = (
      <View>
        <EmptyState icon="magnify" text={t('输入名称、分类、备注或里程碑，结果会实时显示')} />
        {categories.length > 0 && (
          <View style={styles.browse}>
            <Text variant="labelLarge" style={{ color: theme.colors.onSurfaceVariant }}>
              {t('按分类查找')}
            </Text>
            <View style={styles.chips}>
              {categories.map((category) => (
                <Chip
                  key={category.id}
                  mode="outlined"
                  icon={emojiSource(category.icon)}
                  onPress={() => {
                    feedback.tap();
                    // The name is useful as a query because the search looks at category names
                    // too.
                    onPickCategory(category.name);
                  }}
                >
                  {category.name}
                </Chip>
              ))}
            </View>
          </View>
        )}
      </View>
    );
  } else if (!result.found) {
    // The text repeats the query trimmed but in its typed case: "  Zzz Top " is shown as "Zzz
    // Top".
    empty = (
      <EmptyState
        icon="magnify-remove-outline"
        text={t('没有找到与「{keyword}」相关的倒数日或里程碑', { keyword })}
      />
    );
  }

  // The panel fills its parent and paints the page background over what lies beneath. Taps are
  // persisted as "handled", so the first tap on a hit or chip acts while the keyboard is open, and
  // dragging the list closes the keyboard. The top padding starts the content 16 below the
  // floating header's space. The key is taken from the row, since the data holds wrapped rows and
  // not bare search items.
  return (
    <Animated.View
      entering={SlideInDown.duration(300)}
      exiting={SlideOutDown.duration(220)}
      style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.background }]}
      testID="search-panel"
    >
      <RowServicesProvider>
        <Animated.FlatList
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderItem}
          itemLayoutAnimation={rowsMove}
          ListHeaderComponent={empty}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={[styles.content, { paddingTop: headerSpace + 16 }]}
          ItemSeparatorComponent={Separator}
          initialNumToRender={12}
          windowSize={LIST_WINDOW}
        />
      </RowServicesProvider>
    </Animated.View>
  );
}

/**
 * Declared outside the panel so that its identity stays the same; an inline component would be
 * mounted anew on each render.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Within a `block` the parts of one hit stand 6 apart, closer than the 10 between rows, so a note
 * line reads as part of its hit.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 48 },
  separator: { height: 10 },
  block: { gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 4 },
  sectionGap: { marginTop: 14 },
  flex: { flex: 1 },
  browse: { gap: 10, marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

/**
 * The reorder sheet: the live countdowns of one category, or of the home
 * list's "全部", dragged by their grips into a new custom order and saved
 * through the data store's reorder action.
 */
import { useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useData } from '@/core/DataProvider';
import { formatDate, getCountdown, weekdayOf } from '@/core/dates';
import { t } from '@/core/i18n';
import { sortEvents, type Category, type CountdownEvent } from '@/core/model';
import { useAppTheme } from '@/theme/useAppTheme';
import { CategoryIcon } from '@/ui/CategoryIcon';
import { describeDays } from '@/ui/dayWording';
import { splitLeadingEmoji } from '@/ui/emoji';
import { useSoftShadow } from '@/ui/SoftCard';
import { useFeedback } from '@/ui/useFeedback';
import { useToday } from '@/ui/useToday';

import { DragHandle } from './DragHandle';
import { EditorSheet } from './EditorSheet';
import { idsToSave, listHeight, makeRoomShift, moveId, orderKey, ROW_HEIGHT, ROW_PITCH } from './reorder';
import { routeText } from './routeParams';
import { useEditorSheet } from './useEditorSheet';

/**
 * One drag in progress. `start` is the row's index in `order` when the grip was taken, and
 * `target` is the index it would land on now. `order` itself stays as it was until the drop, so
 * both indexes refer to the same list throughout.
 */
interface Drag {
  id: string;
  start: number;
  target: number;
}

export function ReorderScreen() {
  const params = useLocalSearchParams<{ categoryId?: string | string[] }>();
  const categoryId = routeText(params.categoryId);
  const { events, loading, getCategory, reorderEvents } = useData();
  const todayDate = useToday();
  const feedback = useFeedback();
  const { colors } = useAppTheme();
  const category = categoryId ? getCategory(categoryId) : undefined;

  // Recomputed on each render, but `scopeOrder` is read only when the orders are filled. After
  // that a change in the store cannot undo what has been dragged.
  const scope = events.filter((e) => (categoryId ? e.categoryId === categoryId : e.showInAll));
  const scopeOrder = sortEvents(scope, 'custom', todayDate).map((e) => e.id);

  // The orders are filled once, when the store has loaded; later reloads only refresh the rows.
  const [ready, setReady] = useState(!loading);
  // `loaded` is the baseline for `changed` and also the sequence in which the rows are rendered.
  // `order` is the arrangement being edited and only decides where each row sits. Both start as
  // the same array.
  const [loaded, setLoaded] = useState<string[]>(() => (loading ? [] : scopeOrder));
  const [order, setOrder] = useState<string[]>(loaded);
  // Setting state during render makes React render again at once, before the children, so the
  // empty list is not shown first. `ready` must be set here too: it makes the condition false on
  // the next pass and so ends the loop.
  if (!ready && !loading) {
    setReady(true);
    setLoaded(scopeOrder);
    setOrder(scopeOrder);
  }

  const [drag, setDrag] = useState<Drag | null>(null);
  // Held in state only to get one `Animated.Value` for the screen's whole life. The finger's
  // movement goes through it, so following the finger needs no render.
  const [offset] = useState(() => new Animated.Value(0));

  // A tick when a drag starts and whenever the landing place changes.
  const dragId = drag?.id ?? null;
  const dragTargetIndex = drag?.target ?? -1;
  // The effect depends on the id and the index, not on the `drag` object, so it runs only when one
  // of them differs. The end of a drag changes both as well, and the null check keeps that silent.
  useEffect(() => {
    if (dragId !== null) feedback.tap();
  }, [dragId, dragTargetIndex, feedback]);

  // Compared by content, so dragging a row away and back to its old place counts as unchanged
  // again.
  const changed = orderKey(order) !== orderKey(loaded);
  const sheet = useEditorSheet({ changed, keyboard: false, failureText: null });

  // Looks events up by id, so a row shows the latest title and date although the orders hold
  // nothing but ids.
  const live = useMemo(() => new Map(events.map((e) => [e.id, e])), [events]);
  // With nothing changed, `write` is undefined and the store's reorder action is not called.
  // Otherwise the ids still listed go along with the order, because an event may have left the
  // store since the orders were filled.
  const save = () =>
    sheet.save({
      write: changed ? () => reorderEvents(idsToSave(order, new Set(live.keys()))) : undefined,
    });

  // Stable, so that no grip's responder is made again in the middle of a drag.
  const onStart = useCallback(
    (id: string, index: number) => {
      // Zeroed before the row becomes the dragged one, since from then on its transform reads this
      // value. A leftover distance would make it jump.
      offset.setValue(0);
      setDrag({ id, start: index, target: index });
    },
    [offset],
  );
  const onMove = useCallback(
    (dy: number, target: number) => {
      offset.setValue(dy);
      // Returning the same object when the target is unchanged lets React skip the render. A move
      // of a few pixels therefore costs only `setValue`, and the other rows are rendered again
      // only when the landing index changes.
      setDrag((d) => (d && d.target !== target ? { ...d, target } : d));
    },
    [offset],
  );
  const onEnd = useCallback(
    (from: number, to: number) => {
      // The new order and the end of the drag are set together, so the row gets its new `top` in
      // the same render in which it stops following `offset`. A drop on the starting index leaves
      // `order` untouched.
      if (from !== to) setOrder((o) => moveId(o, from, to));
      setDrag(null);
      offset.setValue(0);
    },
    [offset],
  );

  const scopeText = category ? t('「{name}」', { name: category.name }) : t('首页“全部”');
  // The sheet must not scroll during a drag, or it would compete with the grip for the same
  // vertical gesture. The rows are absolutely positioned and give their parent no height, which is
  // why the list's `View` sets one from the row count.
  return (
    <EditorSheet
      sheet={sheet}
      closeLabel={t('取消调整')}
      saveLabel={t('保存顺序')}
      dialogTitle={t('放弃调整？')}
      dialogMessage={t('调整后的顺序还没有保存，返回后将会丢失。')}
      onSave={save}
      form={false}
      scrollEnabled={drag === null}
    >
      <Text variant="titleLarge" style={[styles.bold, { color: colors.onSurface }]}>
        {category ? t('调整「{name}」的顺序', { name: category.name }) : t('调整顺序')}
      </Text>
      <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
        {t('按住右侧的 ≡ 上下拖动，调整{scope}里的顺序', { scope: scopeText })}
      </Text>
      {ready && order.length === 0 ? (
        <Text variant="bodyMedium" style={{ color: colors.onSurfaceVariant }}>
          {t('这里还没有倒数日')}
        </Text>
      ) : null}
      <View style={{ height: listHeight(order.length) }}>
        {loaded.map((id) => {
          // Mapping over `loaded` instead of `order` keeps the children in one fixed sequence, so
          // a drop moves rows by style alone. An event that is no longer in the store draws
          // nothing.
          const event = live.get(id);
          if (!event) return null;
          const index = order.indexOf(id);
          const dragged = drag?.id === id;
          return (
            <ReorderRow
              key={id}
              event={event}
              category={getCategory(event.categoryId)}
              index={index}
              count={order.length}
              dragged={dragged}
              shift={drag && !dragged ? makeRoomShift(index, drag.start, drag.target) : 0}
              offset={offset}
              onStart={onStart}
              onMove={onMove}
              onEnd={onEnd}
            />
          );
        })}
      </View>
    </EditorSheet>
  );
}

/**
 * `offset` is the same object in each row, but only the dragged one applies it. The others move by
 * `shift`, a plain number that is 0 when nothing is dragged.
 */
interface ReorderRowProps {
  event: CountdownEvent;
  category: Category | undefined;
  index: number;
  count: number;
  dragged: boolean;
  shift: number;
  offset: Animated.Value;
  onStart(id: string, index: number): void;
  onMove(dy: number, target: number): void;
  onEnd(from: number, to: number): void;
}

/**
 * `memo` lets a row whose props are all the same sit out a render of the screen. This relies on
 * the three callbacks and `offset` keeping their identity.
 */
const ReorderRow = memo(function ReorderRow({
  event,
  category,
  index,
  count,
  dragged,
  shift,
  offset,
  onStart,
  onMove,
  onEnd,
}: ReorderRowProps) {
  const { colors } = useAppTheme();
  const shadow = useSoftShadow();
  const strongShadow = useSoftShadow(true);
  const todayDate = useToday();
  const split = splitLeadingEmoji(event.title);
  const { days, target } = getCountdown(event.date, event.repeatYearly, todayDate);
  // `top` is the resting place, so index 2 lies at twice `ROW_PITCH`, and the transform is added
  // to it. The raised `zIndex` is needed because later siblings would otherwise be drawn over the
  // dragged row.
  return (
    <Animated.View
      style={[
        styles.row,
        { top: index * ROW_PITCH, backgroundColor: colors.elevation.level1 },
        dragged ? strongShadow : shadow,
        dragged
          ? { zIndex: 2, transform: [{ translateY: offset }, { scale: 1.02 }] }
          : { transform: [{ translateY: shift }] },
      ]}
    >
      <Text variant="labelLarge" style={[styles.position, { color: colors.onSurfaceVariant }]}>
        {index + 1}
      </Text>
      <CategoryIcon icon={split.emoji ?? category?.icon} size={40} />
      <View style={styles.texts}>
        <Text variant="titleSmall" numberOfLines={1} style={[styles.bold, { color: colors.onSurface }]}>
          {split.rest}
        </Text>
        <Text variant="bodySmall" numberOfLines={1} style={{ color: colors.onSurfaceVariant }}>
          {`${formatDate(target)} ${weekdayOf(target)} · ${describeDays(days)}`}
        </Text>
      </View>
      <DragHandle
        id={event.id}
        index={index}
        count={count}
        label={t('拖动调整「{title}」的位置', { title: event.title })}
        color={colors.onSurfaceVariant}
        onStart={onStart}
        onMove={onMove}
        onEnd={onEnd}
      />
    </Animated.View>
  );
});

/**
 * `left: 0` and `right: 0` stretch the absolute row to the list's width. `flex: 1` on the texts
 * takes the space between icon and grip, so a long title is cut to one line and does not push the
 * grip out.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: ROW_HEIGHT,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    gap: 12,
  },
  position: { width: 20, textAlign: 'center' },
  texts: { flex: 1, gap: 2 },
});

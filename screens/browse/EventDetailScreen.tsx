/**
 * The page of one countdown, live or archived: hero card, fact chips, note
 * and milestones, with pills to add a milestone and to share, a pin button
 * that wobbles, and a menu to edit, show in "全部", archive or restore, and
 * delete.
 */
import { BlurTargetView } from 'expo-blur';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type ListRenderItem, type ScrollViewProps } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';
import { Snackbar, Text } from 'react-native-paper';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useData } from '@/core/DataProvider';
import { countdownBase, type CalendarDate } from '@/core/dates';
import { t } from '@/core/i18n';
import { sortMilestones, type CountdownEvent, type Milestone } from '@/core/model';
import { goBack, openPage } from '@/shell/navigation';
import { useScreenParams } from '@/shell/paneContext';
import { rowsMove, useTabBarSpace } from '@/shell/tabs';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/ui/AppIcon';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { emojiSource } from '@/ui/EmojiIcon';
import { splitLeadingEmoji } from '@/ui/emoji';
import { EmptyState } from '@/ui/EmptyState';
import { FloatingHeader } from '@/ui/FloatingHeader';
import { HeaderCircle } from '@/ui/HeaderBar';
import { useFloatingHeaderSpace } from '@/ui/useFloatingHeaderSpace';
import { useHeaderBlur } from '@/ui/useHeaderBlur';
import { HeroCard } from '@/ui/HeroCard';
import { useFeedback } from '@/ui/useFeedback';
import { useToday } from '@/ui/useToday';

import { FactChips, NoteCard } from './FactChips';
import { eventFacts, eventSubtitle } from './facts';
import type { ShownRow } from './leavingRows';
import { LeavingRow } from './LeavingRow';
import { LIST_WINDOW } from './listWindow';
import { deleteEventMessage, eventPageMenu } from './menuEntries';
import { MilestoneRow } from './MilestoneRow';
import { PagePills, type PagePill } from './PagePills';
import { useArchive } from './useArchive';
import { useLeavingRows } from './useLeavingRows';

/** The pin button's wobble: rotation values (× 18°) and step lengths. */
export const WOBBLE_STEPS: readonly (readonly [value: number, ms: number])[] = [
  [1, 70],
  [-0.8, 110],
  [0.55, 100],
  [-0.3, 90],
  [0.12, 80],
  [0, 70],
];

/**
 * Defined at module level, as are the key function and the empty list below, so it is the same
 * function on every render and renderMilestone can leave it out of its dependencies.
 */
const openMilestone = (milestone: Milestone) => openPage({ pathname: '/milestone/[id]', params: { id: milestone.id } });
/**
 * useLeavingRows gets this to tell one milestone from another, so a row is followed by its id and
 * not by its place in the order.
 */
const milestoneKey = (milestone: Milestone) => milestone.id;
/**
 * One shared empty array. A fresh [] on each render would count as a changed dependency of the
 * sort's useMemo and give a new list every time.
 */
const NO_MILESTONES: readonly Milestone[] = [];

// The gesture recogniser's scroll view, so the list's scrolling and the page's
// own gestures (the swipe back) settle between themselves.
const renderScroll = (props: ScrollViewProps) => <ScrollView {...props} />;

/** The countdown's milestones in nearest order, and the list's rows with those just removed kept while they fade. */
function useMilestoneList(event: CountdownEvent | undefined, own: readonly Milestone[], base: CalendarDate) {
  // The order depends on the base day as well as on the milestones, so a new day sorts again.
  // Sorting needs the countdown itself; without one the shared empty list is returned.
  const milestones = useMemo(() => (event ? sortMilestones(own, event, base) : NO_MILESTONES), [own, event, base]);
  const rows = useLeavingRows(milestones, milestoneKey);
  // Rebuilt only when the countdown changes, because each row draws its milestone against that
  // parent. A row with a leaving number above 0 is on its way out.
  const renderMilestone = useCallback<ListRenderItem<ShownRow<Milestone>>>(
    ({ item: row }) => (
      <LeavingRow leaving={row.leaving > 0}>
        <MilestoneRow milestone={row.item} parent={event} onPress={openMilestone} />
      </LeavingRow>
    ),
    [event],
  );
  // The two lists can differ in length. Right after the only milestone is removed, milestones has
  // 0 entries while rows may still hold 1 that is fading, so counts come from milestones and
  // drawing comes from rows.
  return { milestones, rows, renderMilestone };
}

/**
 * FlatList puts this between rows only, not above the first or below the last. Those two gaps come
 * from the bottom padding of head and from dashedBelowRows.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * Every hook runs before the return for a missing countdown, since React needs the same hooks in
 * the same order on each render. That is why useMilestoneList accepts an undefined event. A new
 * hook belongs above that return too.
 */
export function EventDetailScreen() {
  const { id = '' } = useScreenParams();
  const { getEvent, getCategory, milestonesOf, setPinned, setShowInAll, removeEvent } = useData();
  const day = useToday();
  const theme = useAppTheme();
  const feedback = useFeedback();
  const blurTarget = useHeaderBlur();
  const headerSpace = useFloatingHeaderSpace();
  const tabBarSpace = useTabBarSpace();
  const { archive, restore } = useArchive();
  const [confirming, setConfirming] = useState(false);
  // Each message is a snackbar of its own, so one that replaces another is shown for its full time.
  const [snack, setSnack] = useState({ text: '', serial: 0 });
  // The updater form lets two messages set in one batch each raise the serial. The same text shown
  // twice goes from serial 1 to serial 2, so the second still mounts a new snackbar with its own
  // 2000 ms.
  const setMessage = useCallback((text: string) => setSnack((current) => ({ text, serial: current.serial + 1 })), []);
  // Holds a factor, not degrees, and is 0 at rest. Changing it moves the button without rendering
  // the page again.
  const rotation = useSharedValue(0);
  // Turns the factor into an angle: 1 gives 18 degrees, -0.8 gives -14.4 and 0 stands upright.
  const pinStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${rotation.value * 18}deg` }] }));

  // Looked up on each render and not kept in state, so the page draws what the data holds at that
  // moment and falls back to the empty state when the lookup finds nothing.
  const event = getEvent(id);
  const category = event ? getCategory(event.categoryId) : undefined;
  // The milestone order and the fact chips both use this one base day, so they count from the same
  // date.
  const base = countdownBase(event, day);
  const { milestones, rows, renderMilestone } = useMilestoneList(event, event ? milestonesOf(event.id) : NO_MILESTONES, base);

  const wobble = useCallback(() => {
    // A press during a wobble starts it again from rest.
    cancelAnimation(rotation);
    // Without this the first step would ease from whatever angle the stopped wobble had reached.
    rotation.set(0);
    // The steps run one after another, 70 + 110 + 100 + 90 + 80 + 70 = 520 ms in all. They change
    // sides with shrinking swings, and the last must be 0 or the button would stay tilted.
    rotation.set(
      withSequence(...WOBBLE_STEPS.map(([to, ms]) => withTiming(to, { duration: ms, easing: Easing.out(Easing.quad) }))),
    );
  }, [rotation]);

  if (!event) {
    // There is no BlurTargetView in this branch, so the header gets no blurTarget, and no menu
    // either, since its entries all act on a countdown.
    return (
      <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
        <View style={{ paddingTop: headerSpace }}>
          <EmptyState icon="calendar-remove-outline" text={t('这个事件不存在或已被删除')} />
        </View>
        <FloatingHeader title={t('详情')} onBack={goBack} />
      </View>
    );
  }

  const archived = !!event.archivedAt;
  // A leading emoji moves from the title to the header's icon: "🎓 Thesis" shows 🎓 beside "Thesis".
  // Without one, the category's icon takes the place.
  const split = splitLeadingEmoji(event.title);
  // Leaves out rows that are still fading, so the heading, the dashed hint and the delete question
  // change as soon as a milestone is removed.
  const n = milestones.length;

  // Shared by the header's pin button and the menu. The wobble starts at once, while the haptic
  // and the message wait for the write to finish.
  const togglePin = () => {
    // One reading serves both the write and the message, so they agree: false here pins the
    // countdown and later says "已置顶到首页".
    const wasPinned = event.pinned;
    wobble();
    setPinned(event.id, !wasPinned).then(
      () => {
        // Success and failure are the two arguments of one then, so a failed write shows only the
        // failure text, with no success haptic.
        feedback.success();
        setMessage(wasPinned ? t('已取消置顶') : t('已置顶到首页'));
      },
      () => setMessage(t('操作失败，请重试')),
    );
  };
  // Works like togglePin but without the wobble, as it is reached only through the menu and has no
  // button of its own to move.
  const toggleShowInAll = () => {
    const wasShown = event.showInAll;
    setShowInAll(event.id, !wasShown).then(
      () => {
        feedback.success();
        setMessage(wasShown ? t('已从首页“全部”中隐藏，仍会在它的分类里显示') : t('已在首页“全部”中显示'));
      },
      () => setMessage(t('操作失败，请重试')),
    );
  };

  const menu = eventPageMenu(event, {
    edit: () => openPage({ pathname: '/event/edit', params: { id: event.id } }),
    togglePin,
    toggleShowInAll,
    // The page does not wait for the result of archiving or restoring; void marks the promise as
    // left alone on purpose.
    archive: () => void archive(event),
    restore: () => void restore(event),
    // Only opens the question. The removal itself happens in the dialog's onConfirm.
    askDelete: () => setConfirming(true),
  });

  const pills: PagePill[] = [
    {
      key: 'milestone',
      icon: 'plus',
      label: t('添加里程碑'),
      // Passes the countdown's id as eventId, whereas openMilestone passes a milestone's own id as
      // id.
      onPress: () => openPage({ pathname: '/milestone/edit', params: { eventId: event.id } }),
    },
    {
      key: 'share',
      icon: 'share-variant-outline',
      label: t('分享倒数日'),
      onPress: () => openPage({ pathname: '/event/share', params: { id: event.id } }),
    },
  ];

  // The list sits inside the blur target, while the pills and the header are later siblings: they
  // draw over it and can blur what scrolls beneath. The list's padding adds headerSpace + 16 above
  // and tabBarSpace + 24 below, so its ends can scroll clear of them.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <BlurTargetView ref={blurTarget} style={styles.root}>
        {/* The milestones are the list's rows, so only those near the window are drawn. */}
        <Animated.FlatList
          data={rows}
          renderScrollComponent={renderScroll}
          keyExtractor={(row) => row.key}
          renderItem={renderMilestone}
          itemLayoutAnimation={rowsMove}
          ItemSeparatorComponent={RowGap}
          ListHeaderComponent={
            <View style={styles.head}>
              <HeroCard event={event} isBirthday={event.categoryId === 'birthday'} />
              <FactChips chips={eventFacts(event, category, base)} />
              {event.note !== '' && <NoteCard note={event.note} />}
              <View style={styles.milestonesHead}>
                <AppIcon name="flag-variant-outline" size={18} color={theme.colors.primary} />
                <Text variant="labelLarge" style={{ color: theme.colors.primary }}>
                  {n > 0 ? `${t('里程碑')} · ${n}` : t('里程碑')}
                </Text>
              </View>
            </View>
          }
          ListFooterComponent={
            n > 0 ? null : (
              <View style={[styles.dashed, rows.length > 0 && styles.dashedBelowRows, { borderColor: theme.colors.outlineVariant }]}>
                <Text variant="bodyMedium" style={[styles.centre, { color: theme.colors.onSurfaceVariant }]}>
                  {t('还没有里程碑，点下方的“添加里程碑”\n把大目标拆成几个小节点吧')}
                </Text>
              </View>
            )
          }
          initialNumToRender={12}
          windowSize={LIST_WINDOW}
          contentContainerStyle={[styles.content, { paddingTop: headerSpace + 16, paddingBottom: tabBarSpace + 24 }]}
        />
      </BlurTargetView>
      <PagePills pills={pills} blurTarget={blurTarget} />
      <FloatingHeader
        title={split.rest}
        subtitle={eventSubtitle(event, category)}
        icon={emojiSource(split.emoji ?? category?.icon)}
        onBack={goBack}
        blurTarget={blurTarget}
        menu={menu}
        actions={
          archived ? undefined : (
            <Animated.View style={pinStyle}>
              <HeaderCircle
                icon={event.pinned ? 'pin' : 'pin-outline'}
                primary={event.pinned}
                label={event.pinned ? t('取消置顶') : t('置顶到首页')}
                onPress={togglePin}
              />
            </Animated.View>
          )
        }
      />
      <ConfirmDialog
        visible={confirming}
        destructive
        title={t('删除事件')}
        message={deleteEventMessage(event.title, n)}
        confirmLabel={t('删除')}
        onConfirm={() => {
          // The order matters: the dialog closes and the page leaves before the removal starts.
          // Removing first could turn the page into its empty state while it is still in view.
          setConfirming(false);
          feedback.warning();
          goBack();
          // The page has gone; a failed delete leaves the countdown where it was.
          removeEvent(event.id).catch(() => {});
        }}
        onDismiss={() => setConfirming(false)}
      />
      <Snackbar
        key={snack.serial}
        visible={snack.text !== ''}
        duration={2000}
        onDismiss={() => setSnack((current) => ({ ...current, text: '' }))}
      >
        {snack.text}
      </Snackbar>
    </View>
  );
}

/**
 * The 10s belong together: rowGap between rows, head's padding above the first row, and
 * dashedBelowRows under rows still fading. With no rows at all, head's padding alone sets the
 * dashed box 10 below the heading.
 */
const styles = StyleSheet.create({
  // The page fills its card without laying its content out in it: in the browser a stack
  // card that fills the window grows with content it holds, and the page would then
  // run past the window instead of scrolling.
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  root: { flex: 1 },
  content: { paddingHorizontal: 16 },
  // Blocks stand 16 apart; the milestones' head stands 10 above the first row.
  head: { gap: 16, paddingBottom: 10 },
  milestonesHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowGap: { height: 10 },
  dashed: { borderWidth: 1, borderStyle: 'dashed', borderRadius: 20, padding: 20 },
  dashedBelowRows: { marginTop: 10 },
  centre: { textAlign: 'center' },
});

/**
 * The page of one milestone: a hero card in its countdown's look, fact chips,
 * the note and, for a yearly countdown, the reset hint; its menu edits or
 * deletes the milestone.
 */
import { BlurTargetView } from 'expo-blur';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';
import { Snackbar, Text } from 'react-native-paper';

import { useData } from '@/core/DataProvider';
import { t } from '@/core/i18n';
import { goBack, openPage } from '@/shell/navigation';
import { useScreenParams } from '@/shell/paneContext';
import { useAppTheme } from '@/theme/useAppTheme';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { splitLeadingEmoji } from '@/ui/emoji';
import { EmptyState } from '@/ui/EmptyState';
import { FloatingHeader } from '@/ui/FloatingHeader';
import { HeroCard } from '@/ui/HeroCard';
import { useFeedback } from '@/ui/useFeedback';
import { useFloatingHeaderSpace } from '@/ui/useFloatingHeaderSpace';
import { useHeaderBlur } from '@/ui/useHeaderBlur';

import { FactChips, NoteCard } from './FactChips';
import { milestoneFacts, milestoneHero } from './facts';
import { milestoneMenu } from './menuEntries';

/**
 * Looks the milestone and its countdown up by id on each render instead of keeping copies in
 * state, so the page shows whatever the data holds at that render. Its own state is just whether
 * the delete dialog is open and which failure text, if any, is showing.
 */
export function MilestoneDetailScreen() {
  // A missing id becomes an empty string, which goes through the same lookup and ends in the
  // not-found state when nothing matches.
  const { id = '' } = useScreenParams();
  const { getMilestone, getEvent, getCategory, removeMilestone } = useData();
  const theme = useAppTheme();
  const feedback = useFeedback();
  const blurTarget = useHeaderBlur();
  const headerSpace = useFloatingHeaderSpace();
  const [confirming, setConfirming] = useState(false);
  // An empty string means no message: the snackbar's visibility is derived from it, and dismissing
  // the snackbar resets it.
  const [message, setMessage] = useState('');

  const milestone = getMilestone(id);
  // The parent can be undefined even for an existing milestone, when its countdown is gone;
  // everything below has to cope with that.
  const parent = milestone ? getEvent(milestone.eventId) : undefined;

  // The hooks all sit above this return because React needs them to run in the same order on every
  // render. Past this point milestone is known to exist.
  if (!milestone) {
    return (
      <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
        <View style={{ paddingTop: headerSpace }}>
          <EmptyState icon="flag-remove-outline" text={t('这个里程碑不存在或已被删除')} />
        </View>
        <FloatingHeader title={t('里程碑')} onBack={goBack} />
      </View>
    );
  }

  // Without a countdown this falls back to false, so an orphaned milestone shows no reset hint.
  const yearly = parent?.repeatYearly ?? false;
  // A countdown titled "🎂 Mum" gives "Mum" here, and the subtitle reads "里程碑 · Mum". The
  // milestone's own title keeps its emoji in the header.
  const parentRest = parent ? splitLeadingEmoji(parent.title).rest : '';
  const menu = milestoneMenu({
    edit: () => openPage({ pathname: '/milestone/edit', params: { id: milestone.id } }),
    // Deletes nothing yet: the entry opens the dialog, and removal starts from its confirm button.
    askDelete: () => setConfirming(true),
  });

  // The header is a sibling of the blur target, not a child, so it can blur the content scrolling
  // beneath it. Because it floats, the content starts 16 below the header space instead of under
  // the header.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <BlurTargetView ref={blurTarget} style={styles.root}>
        <ScrollView contentContainerStyle={[styles.content, { paddingTop: headerSpace + 16 }]}>
          <HeroCard event={milestoneHero(milestone, parent)} showYears={false} />
          <FactChips chips={milestoneFacts(milestone, parent, parent && getCategory(parent.categoryId))} singleLine />
          {milestone.note !== '' && <NoteCard note={milestone.note} />}
          {yearly && (
            <Text variant="bodySmall" style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}>
              {t('所属倒数日每年重复，这个里程碑也会每年自动重置')}
            </Text>
          )}
        </ScrollView>
      </BlurTargetView>
      <FloatingHeader
        title={milestone.title}
        subtitle={parent ? `${t('里程碑')} · ${parentRest}` : t('里程碑')}
        icon="flag-outline"
        onBack={goBack}
        blurTarget={blurTarget}
        menu={menu}
      />
      <ConfirmDialog
        visible={confirming}
        destructive
        title={t('删除里程碑')}
        message={t('确定删除「{title}」吗？删除后无法恢复。', { title: milestone.title })}
        confirmLabel={t('删除')}
        onConfirm={() => {
          // The page is left before the removal starts. Were the order reversed, the milestone
          // could vanish from the data while the page is still in front, and the not-found state
          // would show. The removal is not awaited; a rejection ends in the catch and sets the
          // message.
          setConfirming(false);
          feedback.warning();
          goBack();
          removeMilestone(milestone.id).catch(() => setMessage(t('删除失败，请重试')));
        }}
        onDismiss={() => setConfirming(false)}
      />
      <Snackbar visible={message !== ''} duration={2000} onDismiss={() => setMessage('')}>
        {message}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  // The page fills its card without laying its content out in it: in the browser a stack
  // card that fills the window grows with content it holds, and the page would then
  // run past the window instead of scrolling.
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  root: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 48, gap: 16 },
  hint: { textAlign: 'center' },
});

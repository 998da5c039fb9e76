/**
 * Archive and restore for the rows, cards and the countdown page: each waits
 * for the store, plays the success haptic and shows an app toast whose
 * "撤销" reverses it. A failure becomes a toast; neither ever throws.
 */
import { useMemo } from 'react';

import { useData, type DataContext } from '@/core/DataProvider';
import { t } from '@/core/i18n';
import type { CountdownEvent } from '@/core/model';
import { showAppToast } from '@/shell/appToast';
import type { Feedback } from '@/ui/feedback';
import { useFeedback } from '@/ui/useFeedback';

export interface ArchiveActions {
  archive(event: CountdownEvent): Promise<void>;
  restore(event: CountdownEvent): Promise<void>;
}

type ArchiveStore = Pick<DataContext, 'archiveEvent' | 'restoreEvent' | 'getCategory'>;

// An undo's failure has nobody left to tell: the toast that offered it is gone.
const quietly = (run: () => Promise<unknown>) => () => {
  run().catch(() => {});
};

export async function archiveCountdown(store: ArchiveStore, feedback: Feedback, event: CountdownEvent) {
  try {
    await store.archiveEvent(event.id);
  } catch {
    showAppToast(t('操作失败，请重试'));
    return;
  }
  feedback.success();
  showAppToast(t('已归档，可在分类页底部查看'), {
    label: t('撤销'),
    onPress: quietly(() => store.restoreEvent(event.id)),
  });
}

export async function restoreCountdown(store: ArchiveStore, feedback: Feedback, event: CountdownEvent) {
  let pinTaken: boolean;
  try {
    ({ pinTaken } = await store.restoreEvent(event.id));
  } catch {
    showAppToast(t('操作失败，请重试'));
    return;
  }
  feedback.success();
  const name = store.getCategory(event.categoryId)?.name ?? t('未分类');
  showAppToast(
    pinTaken
      ? t('已还原到「{name}」，原来的置顶已被其他倒数日占用', { name })
      : t('已还原到「{name}」', { name }),
    { label: t('撤销'), onPress: quietly(() => store.archiveEvent(event.id)) },
  );
}

export function useArchive(): ArchiveActions {
  const { archiveEvent, restoreEvent, getCategory } = useData();
  const feedback = useFeedback();
  return useMemo(() => {
    const store = { archiveEvent, restoreEvent, getCategory };
    return {
      archive: (event) => archiveCountdown(store, feedback, event),
      restore: (event) => restoreCountdown(store, feedback, event),
    };
  }, [archiveEvent, restoreEvent, getCategory, feedback]);
}

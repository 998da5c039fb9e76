/**
 * Archive and restore for the rows, cards and the countdown page: each waits
 * for the store, plays the success haptic and shows an app toast whose
 * "撤销" reverses it. A failure becomes a toast; neither ever throws.
 */
import { useMemo } from 'react';

import { useData } from '@/core/DataProvider';
import { t } from '@/core/i18n';
import type { CountdownEvent } from '@/core/model';
import { showAppToast } from '@/shell/appToast';
import { useFeedback } from '@/ui/useFeedback';

export interface ArchiveActions {
  archive(event: CountdownEvent): Promise<void>;
  restore(event: CountdownEvent): Promise<void>;
}

// An undo's failure has nobody left to tell: the toast that offered it is gone.
const quietly = (run: () => Promise<unknown>) => () => {
  run().catch(() => {});
};

export function useArchive(): ArchiveActions {
  const { archiveEvent, restoreEvent, getCategory } = useData();
  const feedback = useFeedback();
  return useMemo(
    () => ({
      async archive(event) {
        try {
          await archiveEvent(event.id);
        } catch {
          showAppToast(t('操作失败，请重试'));
          return;
        }
        feedback.success();
        showAppToast(t('已归档，可在分类页底部查看'), {
          label: t('撤销'),
          onPress: quietly(() => restoreEvent(event.id)),
        });
      },
      async restore(event) {
        let pinTaken: boolean;
        try {
          ({ pinTaken } = await restoreEvent(event.id));
        } catch {
          showAppToast(t('操作失败，请重试'));
          return;
        }
        feedback.success();
        const name = getCategory(event.categoryId)?.name ?? t('未分类');
        showAppToast(
          pinTaken
            ? t('已还原到「{name}」，原来的置顶已被其他倒数日占用', { name })
            : t('已还原到「{name}」', { name }),
          { label: t('撤销'), onPress: quietly(() => archiveEvent(event.id)) },
        );
      },
    }),
    [archiveEvent, restoreEvent, getCategory, feedback],
  );
}

/**
 * The category actions the categories tab and the category page share:
 * opening the editor to add or edit, and the delete flow with its
 * keep-one-category rule, its confirmation and its messages.
 */
import { useCallback, useState, type ReactElement } from 'react';

import { useData } from '@/core/DataProvider';
import { t } from '@/core/i18n';
import type { Category } from '@/core/model';
import { openPage } from '@/shell/navigation';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { useFeedback } from '@/ui/useFeedback';

import { deleteCategoryMessage } from './menuEntries';

export interface CategoryManagerInputs {
  /** Shows a message on the calling screen. */
  onToast: (text: string) => void;
  /** Runs just before a confirmed delete. */
  onBeforeDelete?: () => void;
}

export interface CategoryManager {
  openAdd: () => void;
  openEdit: (category: Category) => void;
  askDelete: (category: Category) => void;
  /** The delete confirmation, for the screen to draw above its content. */
  dialogs: ReactElement;
}

export function useCategoryManager({ onToast, onBeforeDelete }: CategoryManagerInputs): CategoryManager {
  const { categories, events, archivedEvents, fallbackCategoryFor, removeCategory } = useData();
  const feedback = useFeedback();
  const [pending, setPending] = useState<Category | null>(null);

  const openAdd = useCallback(() => openPage('/category/edit'), []);
  const openEdit = useCallback(
    (category: Category) => openPage({ pathname: '/category/edit', params: { id: category.id } }),
    [],
  );
  const askDelete = useCallback(
    (category: Category) => {
      if (categories.length <= 1) {
        onToast(t('至少需要保留一个分类'));
        return;
      }
      feedback.tap();
      setPending(category);
    },
    [categories.length, onToast, feedback],
  );

  const n = pending
    ? events.filter((e) => e.categoryId === pending.id).length +
      archivedEvents.filter((e) => e.categoryId === pending.id).length
    : 0;
  const target = pending ? (fallbackCategoryFor(pending.id)?.name ?? '') : '';

  const confirm = () => {
    const category = pending;
    setPending(null);
    if (!category) return;
    onBeforeDelete?.();
    removeCategory(category.id).then(
      () => {
        feedback.warning();
        onToast(t('已删除分类「{name}」', { name: category.name }));
      },
      () => onToast(t('删除失败，请重试')),
    );
  };

  const dialogs = (
    <ConfirmDialog
      visible={pending !== null}
      destructive
      title={t('删除分类')}
      message={pending ? deleteCategoryMessage(pending.name, n, target) : ''}
      confirmLabel={t('删除')}
      onConfirm={confirm}
      onDismiss={() => setPending(null)}
    />
  );
  return { openAdd, openEdit, askDelete, dialogs };
}

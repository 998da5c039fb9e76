/**
 * The entries of the browsing screens' menus, by the state of what they act
 * on. Views hand in the actions.
 */
import { t } from '@/core/i18n';
import type { CountdownEvent, SortMode } from '@/core/model';

import type { MenuItem } from '@/ui/menus/menuTypes';

import type { HomeOption } from './homeList';

/** One menu row, in the shape the app's menus draw. */
export type MenuEntry = MenuItem;

export interface EventMenuActions {
  edit: () => void;
  togglePin: () => void;
  toggleShowInAll: () => void;
  archive: () => void;
  restore: () => void;
  askDelete: () => void;
}

const editEntry = (onPress: () => void): MenuEntry => ({ key: 'edit', icon: 'pencil-outline', title: t('编辑'), onPress });

const deleteEntry = (onPress: () => void, title = t('删除')): MenuEntry => ({
  key: 'delete',
  icon: 'delete-outline',
  title,
  onPress,
  destructive: true,
});

/** The long-press menu of a countdown row or square card. */
export function eventRowMenu(
  event: CountdownEvent,
  homeOption: HomeOption | undefined,
  actions: EventMenuActions,
): MenuEntry[] {
  if (event.archivedAt) {
    return [
      { key: 'restore', icon: 'archive-arrow-up-outline', title: t('还原'), onPress: actions.restore },
      deleteEntry(actions.askDelete),
    ];
  }
  const entries: MenuEntry[] = [
    editEntry(actions.edit),
    {
      key: 'pin',
      icon: event.pinned ? 'pin-off-outline' : 'pin-outline',
      title: event.pinned ? t('取消置顶') : t('置顶到首页'),
      onPress: actions.togglePin,
    },
  ];
  if (homeOption === 'hide') {
    entries.push({
      key: 'hide',
      icon: 'eye-off-outline',
      title: t('在“全部”中隐藏'),
      onPress: actions.toggleShowInAll,
    });
  } else if (homeOption === 'toggle') {
    entries.push({
      key: 'showInAll',
      icon: event.showInAll ? 'eye-outline' : 'eye-off-outline',
      title: t('在“全部”中显示'),
      selected: event.showInAll,
      kind: 'toggle',
      onPress: actions.toggleShowInAll,
    });
  }
  entries.push(
    { key: 'archive', icon: 'archive-outline', title: t('归档'), onPress: actions.archive },
    deleteEntry(actions.askDelete),
  );
  return entries;
}

/** The header menu of the countdown page. */
export function eventPageMenu(event: CountdownEvent, actions: EventMenuActions): MenuEntry[] {
  if (event.archivedAt) {
    return [
      editEntry(actions.edit),
      { key: 'restore', icon: 'archive-arrow-up-outline', title: t('还原'), onPress: actions.restore },
      deleteEntry(actions.askDelete),
    ];
  }
  return [
    editEntry(actions.edit),
    {
      key: 'showInAll',
      icon: event.showInAll ? 'eye-outline' : 'eye-off-outline',
      title: t('在“全部”中显示'),
      selected: event.showInAll,
      kind: 'toggle',
      onPress: actions.toggleShowInAll,
    },
    { key: 'archive', icon: 'archive-outline', title: t('归档'), onPress: actions.archive },
    deleteEntry(actions.askDelete),
  ];
}

/** The menu of a milestone row and of the milestone page. */
export function milestoneMenu(actions: { edit: () => void; askDelete: () => void }): MenuEntry[] {
  return [editEntry(actions.edit), deleteEntry(actions.askDelete)];
}

/** The menu of a category card (`page` false) or of a category page's header. */
export function categoryMenu(
  actions: { edit: () => void; askDelete: () => void },
  page = false,
): MenuEntry[] {
  return [
    { key: 'edit', icon: 'pencil-outline', title: page ? t('编辑分类') : t('编辑'), onPress: actions.edit },
    deleteEntry(actions.askDelete, page ? t('删除分类') : t('删除')),
  ];
}

const SORT_ICONS: Readonly<Record<SortMode, string>> = {
  nearest: 'calendar-clock-outline',
  created: 'clock-plus-outline',
  title: 'sort-alphabetical-ascending',
  custom: 'format-list-numbered',
};

/** The home tab's sort and layout menu, the sort entries in the order of labels. */
export function homeSortMenu(
  sortMode: SortMode,
  grid: boolean,
  labels: Readonly<Record<SortMode, string>>,
  actions: { sort: (mode: SortMode) => void; layout: (layout: 'list' | 'grid') => void },
): MenuEntry[] {
  const entries: MenuEntry[] = [];
  for (const mode of Object.keys(labels) as SortMode[]) {
    entries.push({
      key: mode,
      icon: SORT_ICONS[mode],
      title: t(labels[mode]),
      selected: sortMode === mode,
      kind: 'choice',
      opensPage: mode === 'custom' ? true : undefined,
      onPress: () => actions.sort(mode),
    });
  }
  entries.push(
    {
      key: 'layout-list',
      icon: 'format-list-bulleted',
      title: t('列表'),
      selected: !grid,
      kind: 'choice',
      dividerBefore: true,
      onPress: () => actions.layout('list'),
    },
    {
      key: 'layout-grid',
      icon: 'view-grid-outline',
      title: t('方形卡片'),
      selected: grid,
      kind: 'choice',
      onPress: () => actions.layout('grid'),
    },
  );
  return entries;
}

/** The delete confirmation's message for a countdown with n milestones. */
export function deleteEventMessage(title: string, n: number): string {
  return n > 0
    ? t('确定要删除「{title}」吗？它的 {n} 个里程碑也会一起删除，删除后无法恢复。', { title, n })
    : t('确定要删除「{title}」吗？删除后无法恢复。', { title });
}

/** The delete confirmation's message for a category holding n countdowns. */
export function deleteCategoryMessage(name: string, n: number, target: string): string {
  return n > 0
    ? t('确定删除「{name}」吗？其中的 {n} 个事件会移到「{target}」，不会被删除。', { name, n, target })
    : t('确定删除「{name}」吗？', { name });
}

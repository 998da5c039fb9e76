/**
 * What the countdown and milestone pages say about their subject: the fact
 * chips, the header's subtitle and the hero record of a milestone.
 */
import { formatDate, parseDate, weekdayOf, type CalendarDate } from '@/core/dates';
import { t } from '@/core/i18n';
import type { Category, CountdownEvent, Milestone } from '@/core/model';
import { splitLeadingEmoji } from '@/ui/emoji';

/** One fact chip: an icon name, or an emoji drawn as the icon. */
export interface FactChip {
  key: string;
  icon: { name: string } | { emoji: string | null | undefined };
  label: string;
  /** The accessibility name before the label. */
  name: string;
}

/** A stored date text, followed by its weekday when it reads as a date. */
export function dateWithWeekday(text: string): string {
  const date = parseDate(text);
  return date ? `${text} ${weekdayOf(date)}` : text;
}

export const categoryName = (category: Category | undefined): string => category?.name ?? t('未分类');

export const repeatText = (event: Pick<CountdownEvent, 'repeatYearly'>): string =>
  event.repeatYearly ? t('每年重复') : t('不重复');

/** "生日 · 每年重复": the countdown page's subtitle. */
export function eventSubtitle(event: CountdownEvent, category: Category | undefined): string {
  return `${categoryName(category)} · ${repeatText(event)}`;
}

/** The countdown page's chips; base is the local archive day of an archived countdown. */
export function eventFacts(
  event: CountdownEvent,
  category: Category | undefined,
  base: CalendarDate,
): FactChip[] {
  const chips: FactChip[] = [
    { key: 'date', icon: { name: 'calendar-outline' }, label: dateWithWeekday(event.date), name: t('起始日期') },
    { key: 'category', icon: { emoji: category?.icon }, label: categoryName(category), name: t('分类') },
    { key: 'repeat', icon: { name: 'repeat' }, label: repeatText(event), name: t('重复') },
  ];
  if (event.archivedAt) {
    chips.push({
      key: 'archived',
      icon: { name: 'archive-outline' },
      label: t('归档于 {date}', { date: formatDate(base) }),
      name: t('已归档'),
    });
  } else if (!event.showInAll) {
    chips.push({ key: 'hidden', icon: { name: 'eye-off-outline' }, label: t('不在“全部”中显示'), name: t('首页') });
  }
  return chips;
}

/** The milestone page's chips. */
export function milestoneFacts(
  milestone: Milestone,
  parent: CountdownEvent | undefined,
  parentCategory: Category | undefined,
): FactChip[] {
  const chips: FactChip[] = [
    { key: 'date', icon: { name: 'calendar-outline' }, label: dateWithWeekday(milestone.date), name: t('日期') },
  ];
  if (parent) {
    const split = splitLeadingEmoji(parent.title);
    chips.push({
      key: 'parent',
      icon: { emoji: split.emoji ?? parentCategory?.icon },
      label: split.rest,
      name: t('所属倒数日'),
    });
    if (parent.repeatYearly) {
      chips.push({ key: 'repeat', icon: { name: 'repeat' }, label: t('每年重复'), name: t('重复') });
    }
  }
  return chips;
}

/**
 * The record the milestone page's hero card draws: the milestone's date and
 * title in its countdown's look, counted by its countdown's yearly rule from
 * its countdown's base day.
 */
export function milestoneHero(milestone: Milestone, parent: CountdownEvent | undefined): CountdownEvent {
  return {
    id: milestone.id,
    title: milestone.title,
    date: milestone.date,
    categoryId: parent?.categoryId ?? '',
    repeatYearly: parent?.repeatYearly ?? false,
    pinned: false,
    note: milestone.note,
    createdAt: milestone.createdAt,
    showInAll: true,
    sortOrder: 0,
    background: parent?.background ?? '',
    backgroundBlur: parent?.backgroundBlur ?? 0,
    backgroundRemote: parent?.backgroundRemote ?? null,
    reminder: null,
    archivedAt: parent?.archivedAt ?? null,
  };
}

/** The home-screen shortcuts the app offers for a set of live countdowns. */
import { getCountdown, type CalendarDate } from '@/core/dates';
import { t } from '@/core/i18n';
import { featuredEvent, type CountdownEvent } from '@/core/model';
import type { ShortcutItem } from '@/platform/quickActions';
import { describeDays } from '@/ui/dayWording';
import { splitLeadingEmoji } from '@/ui/emoji';

/**
 * The list always opens with "new" and ends with "search"; the pinned item sits between them only
 * when an event is featured, so it holds two or three items.
 */
export function shortcutItems(events: readonly CountdownEvent[], today: CalendarDate): ShortcutItem[] {
  const items: ShortcutItem[] = [
    { id: 'new', title: t('新建倒数日'), icon: 'shortcut_add', params: { href: '/event/edit' } },
  ];
  const featured = featuredEvent(events, today);
  if (featured) {
    const { days } = getCountdown(featured.date, featured.repeatYearly, today);
    // The day count is worked out for the `today` passed in, so this title is right for that day
    // only and the list must be rebuilt when the day changes.
    items.push({
      id: 'pinned',
      title: `${splitLeadingEmoji(featured.title).rest} · ${describeDays(days)}`,
      icon: 'shortcut_pinned',
      params: { href: `/event/${featured.id}` },
    });
  }
  items.push({ id: 'search', title: t('搜索'), icon: 'shortcut_search', params: { href: '/' } });
  return items;
}

/**
 * How a signed day count is worded wherever the app shows one: the short
 * label over a big number, the unit after it, a whole sentence for rows and
 * notices, the hero card's caption and a yearly countdown's anniversary.
 * Negative counts lie in the past, positive ones ahead, 0 is today.
 */
import { isEn, plural, t } from '@/core/i18n';

/** The short label over a day count; English shows none for today. */
export function countLabel(days: number): string {
  if (days === 0) return isEn() ? '' : '就是';
  if (days < 0) return isEn() ? 'Days ago' : '已经';
  return isEn() ? 'Days left' : '还有';
}

/** The unit written after a day number; English writes the bare number. */
export function dayUnit(): string {
  return isEn() ? '' : '天';
}

/** A sentence for the count: "还有 3 天", "In 3 days", "1 day ago", "Today". */
export function describeDays(days: number): string {
  const n = Math.abs(days);
  if (isEn()) {
    if (days === 0) return 'Today';
    const unit = plural(n, 'day', 'days');
    return days < 0 ? `${n} ${unit} ago` : `In ${n} ${unit}`;
  }
  if (days === 0) return '就是今天';
  return days < 0 ? `已经 ${n} 天` : `还有 ${n} 天`;
}

/** The hero card's caption line naming the countdown. */
export function heroCaption(name: string, days: number): string {
  if (days === 0) return t('{name} 就是今天', { name });
  if (days < 0) return t('{name} 已经', { name });
  return t('距离 {name} 还有', { name });
}

/** Which anniversary an occurrence is; for a birthday, the age reached. */
export function yearsLabel(years: number, isBirthday: boolean): string {
  return isBirthday ? t('{n} 岁生日', { n: years }) : t('{n} 周年', { n: years });
}

/** The backup section's descriptions of a backup: what it holds and when it was made. */
import type { Backup } from '@/core/backup';
import { isEn, t } from '@/core/i18n';

/** "3 个分类、5 个倒数日、2 个里程碑和 App 设置" ({what} in the section's texts). */
export function backupContents(backup: Backup): string {
  const counts = { c: backup.categories.length, e: backup.events.length, m: backup.milestones.length };
  return backup.settings
    ? t('{c} 个分类、{e} 个倒数日、{m} 个里程碑和 App 设置', counts)
    : t('{c} 个分类、{e} 个倒数日、{m} 个里程碑', counts);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The export time in local time, or null when exportedAt cannot be read as a moment. */
export function backupTime(backup: Backup): string | null {
  const at = new Date(backup.exportedAt);
  if (typeof backup.exportedAt !== 'string' || Number.isNaN(at.getTime())) return null;
  const clock = `${two(at.getHours())}:${two(at.getMinutes())}`;
  if (isEn()) return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${clock}`;
  return `${at.getFullYear()}年${at.getMonth() + 1}月${at.getDate()}日 ${clock}`;
}

/** The restore confirmation's three paragraphs. */
export function restoreMessage(backup: Backup): string {
  const what = backupContents(backup);
  const time = backupTime(backup);
  return [
    time ? t('这份备份包含 {what}，备份于 {time}。', { what, time }) : t('这份备份包含 {what}。', { what }),
    backup.settings
      ? t('恢复后，当前的所有倒数日、分类、里程碑和 App 设置都会被替换。恢复前会自动保存一份当前数据，之后可以撤销。')
      : t('这份备份来自旧版 App，不含设置：恢复后当前的所有倒数日、分类和里程碑都会被替换，App 设置保持不变。恢复前会自动保存一份当前数据，之后可以撤销。'),
    t('备份不包含从相册选的背景图片：恢复后这些背景会被清除，需要重新设置；在线图库的背景（含裁切和模糊）会保留。'),
  ].join('\n\n');
}

/** Small countdown, milestone and category records for the browsing screens' tests. */
import type { Category, CountdownEvent, Milestone } from '@/core/model';

/**
 * Shared by both makers and never reset, so default ids do not repeat within a test file, but
 * default titles depend on how many records came before.
 */
let serial = 0;

/**
 * The given fields are spread last and win over the defaults. The seconds of `createdAt` wrap at
 * 60: records 5 and 65 both get second 05, so creation order holds only within a short run.
 */
export function makeEvent(fields: Partial<CountdownEvent> = {}): CountdownEvent {
  serial += 1;
  return {
    id: `e${serial}`,
    title: `Countdown ${serial}`,
    date: '2026-07-01',
    categoryId: 'life',
    repeatYearly: false,
    pinned: false,
    note: '',
    createdAt: `2026-01-01T00:00:${String(serial % 60).padStart(2, '0')}.000Z`,
    showInAll: true,
    sortOrder: serial,
    background: '',
    backgroundBlur: 0,
    backgroundRemote: null,
    reminder: null,
    archivedAt: null,
    ...fields,
  };
}

export function makeMilestone(eventId: string, fields: Partial<Milestone> = {}): Milestone {
  serial += 1;
  return {
    id: `m${serial}`,
    eventId,
    title: `Step ${serial}`,
    date: '2026-06-01',
    note: '',
    createdAt: '2026-01-01T00:00:00.000Z',
    ...fields,
  };
}

/**
 * The store's default categories; "life" must stay, as `makeEvent` uses it by default.
 */
export const CATEGORIES: Category[] = [
  { id: 'life', name: '生活', icon: '☕', builtin: true, sortOrder: 0 },
  { id: 'work', name: '工作', icon: '💼', builtin: true, sortOrder: 1 },
  { id: 'birthday', name: '生日', icon: '🎂', builtin: true, sortOrder: 2 },
];

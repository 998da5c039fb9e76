/**
 * Diary records for tests: a countdown with every field at its plain value
 * (no reminder, no photo, not archived, shown under All), which each test's
 * own builder overrides with what it is about.
 */
import type { CountdownEvent } from '@/core/model';

export function countdownRecord(fields: Partial<CountdownEvent> = {}): CountdownEvent {
  return {
    id: 'e1',
    title: 'Countdown',
    date: '2025-03-01',
    categoryId: 'life',
    repeatYearly: false,
    pinned: false,
    note: '',
    createdAt: '2024-01-01T00:00:00.000Z',
    showInAll: true,
    sortOrder: 1,
    background: '',
    backgroundBlur: 0,
    backgroundRemote: null,
    reminder: null,
    archivedAt: null,
    ...fields,
  };
}

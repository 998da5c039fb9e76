/**
 * Records for tests: a countdown with every field at its plain value (no
 * reminder, no photo, not archived, shown under All), which each test's own
 * builder overrides with what it is about, and a photo of the online library
 * named after its id.
 */
import type { CountdownEvent } from '@/core/model';
import type { UnsplashPhoto } from '@/photos/unsplash';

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

/** A landscape photo of the online library whose texts name its id ("Photo a", "By a"). */
export function libraryPhoto(id: string): UnsplashPhoto {
  return {
    id,
    raw: `https://images.unsplash.com/${id}`,
    small: `https://images.unsplash.com/${id}?w=400`,
    width: 4000,
    height: 3000,
    author: `By ${id}`,
    authorPage: '',
    page: '',
    alt: `Photo ${id}`,
  };
}

/**
 * A data store for the editors' view tests: lists the test sets and actions
 * it controls (each a jest mock, resolving at once unless told otherwise),
 * read through the same `useData` the screens call.
 */
import { useSyncExternalStore } from 'react';

import type { DataContext } from '@/core/DataProvider';
import { BUILTIN_CATEGORIES, localizeCategory, type Category, type CountdownEvent, type Milestone } from '@/core/model';
import { countdownRecord } from '@/test/records';

/**
 * Unset until `fakeData.reset` runs, so a test has to reset before it renders or reads anything.
 * It is shared by all tests of a file.
 */
let state: DataContext;
const listeners = new Set<() => void>();

/**
 * Builds one complete snapshot. The getters close over the lists passed in, so new lists need a
 * new context, and each call also makes fresh mocks.
 */
function contextOf(lists: {
  events: readonly CountdownEvent[];
  archivedEvents: readonly CountdownEvent[];
  categories: readonly Category[];
  milestones: readonly Milestone[];
  loading: boolean;
}): DataContext {
  const all = [...lists.events, ...lists.archivedEvents];
  return {
    ...lists,
    milestonesLoading: false,
    getEvent: (id) => all.find((e) => e.id === id),
    getCategory: (id) => lists.categories.find((c) => c.id === id),
    getMilestone: (id) => lists.milestones.find((m) => m.id === id),
    milestonesOf: (eventId) => lists.milestones.filter((m) => m.eventId === eventId),
    // The first listed category other than the given one, or undefined when there is no other.
    fallbackCategoryFor: (id) => lists.categories.find((c) => c.id !== id),
    addEvent: jest.fn(async () => 'new-id'),
    updateEvent: jest.fn(async () => {}),
    removeEvent: jest.fn(async () => {}),
    setPinned: jest.fn(async () => {}),
    archiveEvent: jest.fn(async () => {}),
    restoreEvent: jest.fn(async () => ({ pinned: false }) as never),
    setShowInAll: jest.fn(async () => {}),
    reorderEvents: jest.fn(async () => {}),
    addCategory: jest.fn(async () => 'new-category'),
    updateCategory: jest.fn(async () => {}),
    removeCategory: jest.fn(async () => {}),
    addMilestone: jest.fn(async () => 'new-milestone'),
    updateMilestone: jest.fn(async () => {}),
    removeMilestone: jest.fn(async () => {}),
    readBackup: jest.fn(),
    restoreBackup: jest.fn(),
  };
}

export const fakeData = {
  // Replaces lists and mocks together without notifying the listeners, so it belongs before
  // rendering. For a mounted screen use `publish`.
  reset(lists: Partial<Parameters<typeof contextOf>[0]> = {}): DataContext {
    state = contextOf({
      events: [],
      archivedEvents: [],
      categories: BUILTIN_CATEGORIES.map(localizeCategory),
      milestones: [],
      loading: false,
      ...lists,
    });
    return state;
  },
  /** New lists, as a reload publishes them; the actions stay the same mocks. */
  publish(lists: Partial<Parameters<typeof contextOf>[0]>): void {
    // The getters are rebuilt over the new lists. The loop then puts back only the jest mocks, so
    // recorded calls and any behaviour a test gave them survive.
    const next = contextOf({ ...state, ...lists });
    for (const key of Object.keys(next) as (keyof DataContext)[]) {
      if (typeof state[key] === 'function' && jest.isMockFunction(state[key])) {
        (next as unknown as Record<string, unknown>)[key] = state[key];
      }
    }
    state = next;
    // `state` is replaced first because the listeners read it at once. The set is copied because a
    // listener may unsubscribe while the loop runs.
    for (const listener of [...listeners]) listener();
  },
  get: (): DataContext => state,
  // The snapshot is the `state` object itself, which keeps its identity between publishes.
  // `useSyncExternalStore` would render endlessly if it got a new object each time.
  use: (): DataContext =>
    useSyncExternalStore(
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => state,
    ),
};

/**
 * The id's last three characters, padded with zeros, become the milliseconds of `createdAt`: '7'
 * gives .007 and '1234' gives .234. Numbered ids thus get distinct creation times in order, and
 * `extra` overrides any field.
 */
export function countdown(id: string, extra: Partial<CountdownEvent> = {}): CountdownEvent {
  return countdownRecord({
    id,
    title: id,
    date: '2025-06-01',
    createdAt: `2025-01-01T00:00:00.${id.padStart(3, '0').slice(-3)}Z`,
    ...extra,
  });
}

/**
 * A world for the browsing views' tests: the kit's providers, a data store
 * over plain lists with its actions as mocks (so a test can make one fail),
 * recorded page requests and haptics.
 */
import { render } from '@testing-library/react-native';
import { cloneElement, type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { DataContext } from '@/core/DataProvider';
import type { Category, CountdownEvent, Milestone } from '@/core/model';
import { SettingsProvider } from '@/core/SettingsProvider';
import { brandTheme } from '@/theme/resolveTheme';

import { RowServicesProvider } from '../rowServices';

import { CATEGORIES } from './diary';

export interface FakeLists {
  events?: CountdownEvent[];
  archivedEvents?: CountdownEvent[];
  categories?: Category[];
  /** Every milestone, archived countdowns' too. */
  milestones?: Milestone[];
  loading?: boolean;
}

let current: DataContext | null = null;

/** The data store the mocked `useData` hands out. */
export function currentData(): DataContext {
  if (!current) throw new Error('no fake data store set');
  return current;
}

const done = () => jest.fn(() => Promise.resolve());

export function fakeData(lists: FakeLists = {}): DataContext {
  const events = lists.events ?? [];
  const archivedEvents = lists.archivedEvents ?? [];
  const categories = lists.categories ?? CATEGORIES;
  const all = lists.milestones ?? [];
  const allEvents = [...events, ...archivedEvents];
  const data: DataContext = {
    events,
    archivedEvents,
    categories,
    milestones: all.filter((m) => events.some((e) => e.id === m.eventId)),
    loading: lists.loading ?? false,
    milestonesLoading: false,
    getEvent: (id) => allEvents.find((e) => e.id === id),
    getCategory: (id) => categories.find((c) => c.id === id),
    getMilestone: (id) => all.find((m) => m.id === id),
    milestonesOf: (eventId) => all.filter((m) => m.eventId === eventId),
    fallbackCategoryFor: (id) => categories.find((c) => c.id !== id),
    addEvent: jest.fn(() => Promise.resolve('new')),
    updateEvent: done(),
    removeEvent: done(),
    setPinned: done(),
    archiveEvent: done(),
    restoreEvent: jest.fn(() => Promise.resolve({ pinRestored: false, pinTaken: false })),
    setShowInAll: done(),
    reorderEvents: done(),
    addCategory: jest.fn(() => Promise.resolve('new')),
    updateCategory: done(),
    removeCategory: done(),
    addMilestone: jest.fn(() => Promise.resolve('new')),
    updateMilestone: done(),
    removeMilestone: done(),
    readBackup: jest.fn(),
    restoreBackup: done(),
  };
  current = data;
  return data;
}

/** A failure of the kind an action reports. */
export const failing = () => jest.fn(() => Promise.reject(new Error('disk full')));

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

function World({ children, dark }: { children: ReactElement; dark: boolean }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <SettingsProvider>
        <PaperProvider theme={brandTheme(dark)}>
          {/* Views that never read the diary (the widget configuration) are drawn without a store. */}
          {current ? <RowServicesProvider>{children}</RowServicesProvider> : children}
        </PaperProvider>
      </SettingsProvider>
    </SafeAreaProvider>
  );
}

/** Renders the view in the world; `redraw` draws it again, as a store change would. */
export function renderView(ui: ReactElement, dark = false) {
  const result = render(<World dark={dark}>{ui}</World>);
  return { ...result, redraw: () => result.rerender(<World dark={dark}>{cloneElement(ui)}</World>) };
}

/** The shared haptics the mocked `useFeedback` hands out. */
export const feedbackSpy = { tap: jest.fn(), success: jest.fn(), warning: jest.fn(), preview: jest.fn() };

/**
 * The settings store: holds the current settings record, read synchronously
 * when the store is created, and writes the whole record back on every change.
 */
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import { loadSettings, serializeSettings, SETTINGS_KEY, writeSetting, type Settings } from './settings';

/** What `useSettings` hands out: the current record and `update`. */
export type SettingsContext = Readonly<Settings> & {
  /** Merges the given fields into the record, stores it and redraws every reader. Never fails. */
  update: (changes: Partial<Settings>) => void;
};

const Store = createContext<SettingsContext | null>(null);

export function SettingsProvider({ children }: { children: ReactNode }) {
  const [settings, setSettings] = useState(loadSettings);
  // The record the next update merges into, also when several updates come
  // before the next draw.
  const current = useRef(settings);

  const update = useCallback((changes: Partial<Settings>) => {
    const next: Settings = { ...current.current };
    for (const [field, value] of Object.entries(changes) as [keyof Settings, unknown][]) {
      if (value !== undefined) (next as Record<keyof Settings, unknown>)[field] = value;
    }
    current.current = next;
    writeSetting(SETTINGS_KEY, serializeSettings(next));
    setSettings(next);
  }, []);

  const value = useMemo<SettingsContext>(() => ({ ...settings, update }), [settings, update]);
  return <Store.Provider value={value}>{children}</Store.Provider>;
}

export function useSettings(): SettingsContext {
  const value = useContext(Store);
  if (!value) throw new Error('useSettings 必须在 SettingsProvider 内使用');
  return value;
}

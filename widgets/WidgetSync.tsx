/**
 * Keeps the placed widgets in step with the app: 600 ms after the last change
 * of the diary's lists, the look settings, the day or the language (once the
 * data store has loaded), and after each return to the foreground, it
 * refreshes every widget. Draws nothing.
 */
import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useData } from '@/core/DataProvider';
import { getLang } from '@/core/i18n';
import { useSettings } from '@/core/SettingsProvider';
import { useToday } from '@/ui/useToday';

import { refreshWidgets } from './refresh';

const WIDGET_SYNC_DELAY_MS = 600;

export function WidgetSync(): null {
  // The widgets show milestones too, which are read right after the countdowns.
  const { loading: listsLoading, milestonesLoading, events, categories, milestones } = useData();
  const loading = listsLoading || milestonesLoading;
  const { colorMode, themeMode, numberFont, sortMode } = useSettings();
  const day = useToday();
  const lang = getLang();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const schedule = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void refreshWidgets();
    }, WIDGET_SYNC_DELAY_MS);
  }, []);

  useEffect(() => {
    if (!loading) schedule();
  }, [loading, events, categories, milestones, colorMode, themeMode, numberFont, sortMode, day, lang, schedule]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') schedule();
    });
    return () => {
      subscription.remove();
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [schedule]);

  return null;
}

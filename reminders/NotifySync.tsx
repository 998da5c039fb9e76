/**
 * Keeps the scheduled reminder notices in step with the diary: 1200 ms after
 * the last change of the lists, the notification settings, the colour mode,
 * the day or the language, and after every return to the foreground, it
 * reschedules everything; and it opens the page of a tapped notice. Mounted
 * once inside the data store; draws nothing.
 */
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { useData } from '@/core/DataProvider';
import { getLang } from '@/core/i18n';
import type { Category, CountdownEvent, Milestone } from '@/core/model';
import type { Settings } from '@/core/settings';
import { useSettings } from '@/core/SettingsProvider';
import { notifications, type NoticeTap } from '@/platform/notifications';
import { openPage } from '@/shell/navigation';
import { useToday } from '@/ui/useToday';

import { noticeRequest } from './noticeLink';
import { rescheduleReminders, setupNotificationHandler } from './schedule';

export const RESYNC_DELAY_MS = 1200;
export const LAUNCH_TAP_DELAY_MS = 400;

// Before the first mount, so a notice that arrives while the app is open shows.
setupNotificationHandler();

/** One pending timer: restarting it drops the one before. */
function debounced(delay: number, fire: () => void) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    restart: () => {
      cancel();
      timer = setTimeout(() => {
        timer = null;
        fire();
      }, delay);
    },
    cancel,
  };
}

function urlOf(tap: NoticeTap): unknown {
  const data = tap.data;
  return typeof data === 'object' && data !== null ? (data as { url?: unknown }).url : undefined;
}

/** Opens the page of a tapped notice, then forgets the tap so a remount does not open it again. */
function handleTap(tap: NoticeTap): void {
  const request = noticeRequest(urlOf(tap));
  if (request) openPage(request);
  notifications.clearLastTap().catch(() => {
    // Nothing to undo: at worst a remount opens the same page once more.
  });
}

/** Runs the scheduler on the latest lists, once they are loaded. */
function runOn(now: Latest): void {
  // Lists that are not loaded (the first frames, a failed load) would cancel
  // every notice; a loaded diary always holds at least one category.
  if (now.loading || now.categories.length === 0) return;
  rescheduleReminders(now.events, now.milestones, now.categories, now.settings).catch((error: unknown) => {
    // Background work: the next change or return to the foreground runs it all again.
    console.warn('[提醒] 安排失败', error);
  });
}

interface Latest {
  events: readonly CountdownEvent[];
  milestones: readonly Milestone[];
  categories: readonly Category[];
  settings: Settings;
  loading: boolean;
}

export function NotifySync() {
  // The milestones are read right after the countdowns; rescheduling without them would drop their notices.
  const { events, milestones, categories, loading: listsLoading, milestonesLoading } = useData();
  const loading = listsLoading || milestonesLoading;
  const settings = useSettings();
  const day = useToday();
  const lang = getLang();

  const latest = useRef<Latest>({ events, milestones, categories, settings, loading });
  const resync = useRef<ReturnType<typeof debounced> | null>(null);

  // After every draw, so that a run started later takes the lists of that moment.
  useEffect(() => {
    latest.current = { events, milestones, categories, settings, loading };
  });

  useEffect(() => {
    const timer = debounced(RESYNC_DELAY_MS, () => runOn(latest.current));
    resync.current = timer;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') timer.restart();
    });
    const stopTaps = notifications.onTap(handleTap);
    let mounted = true;
    // Read at once, handled 400 ms after mounting, when the app's first page stands.
    const launchTap = notifications.lastTap().catch(() => null);
    const launch = setTimeout(() => {
      void launchTap.then((tap) => {
        if (tap && mounted) handleTap(tap);
      });
    }, LAUNCH_TAP_DELAY_MS);
    return () => {
      mounted = false;
      subscription.remove();
      stopTaps();
      clearTimeout(launch);
      timer.cancel();
      resync.current = null;
    };
  }, []);

  const { notifications: enabled, milestoneReminders, colorMode } = settings;
  useEffect(() => {
    if (!loading) resync.current?.restart();
  }, [loading, events, milestones, categories, enabled, milestoneReminders, colorMode, day, lang]);

  return null;
}

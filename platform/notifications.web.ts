/**
 * Local notices in the browser: nothing is shown. The planned notices and
 * channels are kept in memory, where the browser journeys read them through
 * `window.__orvelleNotices` (and may simulate a tap); the permission is
 * always granted.
 */
import type { NoticeTap, NotificationService, ScheduledNotice } from './notifications';

export type { NoticeTap, NotificationPermission, NotificationService, ScheduledNotice } from './notifications';

/** What the journeys see of the notices the app planned. */
export interface WebNoticeBoard {
  scheduled: ScheduledNotice[];
  channels: Record<string, string>;
  /** How many times everything scheduled was cancelled: once per run that reached the service. */
  cancels: number;
  /** Delivers a tap on a notice carrying this data record, as the phone would. */
  tap(data: unknown): void;
}

const listeners = new Set<(tap: NoticeTap) => void>();

const board: WebNoticeBoard = {
  scheduled: [],
  channels: {},
  cancels: 0,
  tap: (data) => {
    for (const listener of [...listeners]) listener({ data });
  },
};

if (typeof window !== 'undefined') {
  (window as unknown as { __orvelleNotices?: WebNoticeBoard }).__orvelleNotices = board;
}

const granted = { granted: true, canAskAgain: true };

export const notifications: NotificationService = {
  getPermission: async () => granted,
  requestPermission: async () => granted,
  setChannel: async (id, name) => {
    board.channels[id] = name;
  },
  schedule: async (notice) => {
    board.scheduled.push({ ...notice, data: { ...notice.data } });
  },
  cancelAll: async () => {
    board.cancels += 1;
    board.scheduled.length = 0;
  },
  setForegroundHandler: () => {},
  onTap: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  lastTap: async () => null,
  clearLastTap: async () => {},
};

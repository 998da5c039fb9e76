/**
 * Scheduling the reminder notices: every run cancels all scheduled notices
 * and schedules the earliest plans of the lists it was given, so the data
 * store's lists are the only truth and nothing is ever read back.
 *
 * Runs go one at a time, in the order they were asked for; a run that sees a
 * newer one waiting stops at its next step, since that one will cancel and
 * rebuild everything anyway. Otherwise a run still scheduling would add its
 * remaining notices beside the newer run's: twice, or of an older diary.
 */
import { getLang, t, type Lang } from '@/core/i18n';
import type { Category, CountdownEvent, Milestone } from '@/core/model';
import type { Settings } from '@/core/settings';
import { notifications } from '@/platform/notifications';

import { iconBackground } from './iconBackground';
import { MAX_NOTICES, planNotices, type NoticePlan } from './plan';

export const CHANNEL_ID = 'reminders';

/** The data record of every notice; only `url` is read back, when the notice is tapped. */
export interface NoticeData {
  url: string;
  iconEmoji: string;
  iconColor: string;
  [key: string]: string;
}

/** The language in which the channel was last set; its name follows the UI language. */
let channelLang: Lang | null = null;

/** Sets the channel "reminders" when it has not been set in the current language yet. */
export async function ensureChannel(): Promise<void> {
  const lang = getLang();
  if (lang === channelLang) return;
  await notifications.setChannel(CHANNEL_ID, t('倒数日提醒'));
  channelLang = lang;
}

/**
 * Whether the app may show notices, asking the user when the system still
 * lets it. The channel is set first: from Android 13 the system shows the
 * prompt only once the app has a channel.
 */
export async function ensureNotificationPermission(): Promise<boolean> {
  const current = await notifications.getPermission();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  await ensureChannel();
  const answer = await notifications.requestPermission();
  return answer.granted;
}

/** How a notice that arrives while the app is open is shown; called once at start. */
export function setupNotificationHandler(): void {
  notifications.setForegroundHandler();
}

/** The number of the latest run asked for; a run whose number is lower has been overtaken. */
let latestRun = 0;
let queue: Promise<void> = Promise.resolve();

/**
 * Cancels every scheduled notice and, when notifications are on and the
 * permission is there (asked for only when some plan is the user's own),
 * schedules the earliest plans that still lie ahead. Rejects with the
 * service's error when a call fails; notices scheduled before stay.
 */
export function rescheduleReminders(
  events: readonly CountdownEvent[],
  milestones: readonly Milestone[],
  categories: readonly Category[],
  settings: Pick<Settings, 'notifications' | 'milestoneReminders' | 'colorMode'>,
): Promise<void> {
  latestRun += 1;
  const run = latestRun;
  const result = queue.then(() => runOnce(run, events, milestones, categories, settings));
  queue = result.catch(() => {});
  return result;
}

async function runOnce(
  run: number,
  events: readonly CountdownEvent[],
  milestones: readonly Milestone[],
  categories: readonly Category[],
  settings: Pick<Settings, 'notifications' | 'milestoneReminders' | 'colorMode'>,
): Promise<void> {
  const overtaken = () => run !== latestRun;
  if (overtaken()) return;
  await notifications.cancelAll();
  if (overtaken() || !settings.notifications) return;

  const plan = () => planNotices(events, milestones, categories, settings, new Date(), MAX_NOTICES);
  const book = plan();
  if (book.size === 0) return;

  const granted = book.hasUserPlan
    ? await ensureNotificationPermission()
    : (await notifications.getPermission()).granted;
  if (overtaken() || !granted) return;

  await ensureChannel();
  if (overtaken()) return;

  const iconColor = iconBackground(settings);
  let plans = book.earliest();
  // A prompt may have stayed open a long while: when some plans have passed
  // meanwhile, plan again, so that later ones take their places.
  if (plans.some((p) => p.date.getTime() <= Date.now())) plans = plan().earliest();
  for (const notice of plans) {
    if (overtaken()) return;
    if (notice.date.getTime() <= Date.now()) continue;
    await notifications.schedule(noticeOf(notice, iconColor));
  }
}

function noticeOf(plan: NoticePlan, iconColor: string) {
  const data: NoticeData = { url: plan.url, iconEmoji: plan.icon, iconColor };
  return { title: plan.title, body: plan.body, data, date: plan.date, channelId: CHANNEL_ID };
}

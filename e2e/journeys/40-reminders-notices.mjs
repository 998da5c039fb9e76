// Reminder notices in the browser, read from the web seam's board: a new
// yearly countdown reminded on the day (the editor's default) and a day
// before gets its notices at the reminder's time, a tap on one
// opens its page, and turning notifications off on the settings page cancels
// everything and schedules nothing, then and after a fresh start.
const TITLE = '旅途提醒';

const board = (page) => page.evaluate(() => window.__orvelleNotices);

async function waitForRun(page, what, test) {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const state = await board(page);
    if (state && test(state)) return state;
    if (Date.now() > deadline) throw new Error(`${what}: ${JSON.stringify(state)?.slice(0, 400)}`);
    await page.waitForTimeout(250);
  }
}

export default async function reminderNotices({ page, baseUrl, shot }) {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'language', { get: () => 'zh-CN' });
    Object.defineProperty(navigator, 'languages', { get: () => ['zh-CN'] });
  });
  await page.goto(baseUrl);
  await page.getByTestId('home-list').waitFor({ state: 'visible', timeout: 30_000 });
  // The demo diary's first run: the channel is set in the UI language.
  const first = await waitForRun(page, 'first run', (s) => s.cancels >= 1 && s.channels.reminders);
  if (first.channels.reminders !== '倒数日提醒') throw new Error(`channel name ${first.channels.reminders}`);

  await page.goto(`${baseUrl}/event/edit`);
  await page.getByLabel('事件名称').fill(TITLE);
  await page.getByText('每年重复', { exact: true }).click();
  await page.getByRole('checkbox', { name: '提前 1 天' }).click();
  const time = (await page.getByRole('button', { name: /^提醒时间：/ }).getAttribute('aria-label')).split('：')[1];
  await shot('editor');
  await page.getByRole('button', { name: '保存' }).click();

  const after = await waitForRun(page, 'notices of the new countdown', (s) => s.scheduled.some((n) => n.title === TITLE));
  const mine = after.scheduled.filter((n) => n.title === TITLE);
  // The day itself and the day before, next year and the year after (this
  // year's may have passed), at the reminder's time; and the automatic ones.
  const own = mine.filter((n) => n.body.startsWith('就是今天') || n.body.startsWith('还有 1 天'));
  if (own.length < 4) throw new Error(`notices of the reminder days: ${JSON.stringify(mine)}`);
  for (const notice of own) {
    const at = new Date(notice.date);
    const hhmm = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
    if (hhmm !== time) throw new Error(`${notice.body} at ${hhmm}, not ${time}`);
  }
  if (!mine.every((n) => n.channelId === 'reminders' && /^orvelle:\/\/event\/.+/.test(n.data.url))) {
    throw new Error(`content: ${JSON.stringify(mine[0])}`);
  }
  if (after.scheduled.length > 300) throw new Error(`${after.scheduled.length} notices`);
  const times = after.scheduled.map((n) => new Date(n.date).getTime());
  if (!times.every((t, i) => i === 0 || t >= times[i - 1])) throw new Error('notices not earliest first');

  // A tap on one of its notices opens the countdown's page.
  const url = mine[0].data.url;
  await page.evaluate((link) => window.__orvelleNotices.tap({ url: link }), url);
  await page.waitForURL((u) => u.pathname === `/event/${url.slice('orvelle://event/'.length)}`, { timeout: 10_000 });
  await page.getByText(TITLE).first().waitFor();
  await page.waitForTimeout(700);
  await shot('tapped');

  // Notifications turned off on the settings page: the next run cancels everything and schedules nothing.
  const before = await board(page);
  await page.goto(`${baseUrl}/settings`);
  const toggle = page.getByRole('switch', { name: '通知提醒' });
  await toggle.waitFor({ timeout: 30_000 });
  // A fresh page: the load's own run first, then the switch.
  await waitForRun(page, 'run after opening the settings', (s) => s.cancels >= 1 && s.scheduled.length > 0);
  const opened = await board(page);
  await toggle.click();
  const off = await waitForRun(page, 'run after switching notifications off', (s) => s.cancels > opened.cancels);
  await page.waitForTimeout(500);
  const still = await board(page);
  if (off.scheduled.length !== 0 || still.scheduled.length !== 0) {
    throw new Error(`notifications off left ${still.scheduled.length} notices (had ${before.scheduled.length})`);
  }
  await shot('notifications-off');

  // The setting is kept: a fresh start cancels and schedules nothing, and never sets the channel.
  await page.goto(baseUrl);
  await page.getByTestId('home-list').waitFor({ state: 'visible', timeout: 30_000 });
  await waitForRun(page, 'run of a start with notifications off', (s) => s.cancels >= 1);
  await page.waitForTimeout(500);
  const restarted = await board(page);
  if (restarted.scheduled.length !== 0 || Object.keys(restarted.channels).length !== 0) {
    throw new Error(`a start with notifications off left ${restarted.scheduled.length} notices`);
  }
}

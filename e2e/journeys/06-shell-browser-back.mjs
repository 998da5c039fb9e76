// The browser's back button, its forward button and Escape take the road of
// the phone's back, in Chinese and in English: an edited new or existing
// countdown asks first (cancelling keeps the form and its address, a reload
// asks too), and the open search, a long-press menu, a delete question and
// the date picker close before anything leaves. At 1000 wide every page
// opened in the pane is a history entry of its own.
import { inEnglishDark, longPress, openHome, prepare, row, waitForHome } from '../browseSteps.mjs';

const TEXTS = {
  zh: {
    add: '新建倒数日',
    title: '事件名称',
    cancelNew: '取消新建',
    ask: '放弃编辑？',
    cancel: '取消',
    discard: '放弃',
    search: '搜索',
    searchField: '搜索倒数日',
    archive: '归档',
    remove: '删除',
    removeAsk: '删除后无法恢复',
    more: '更多操作',
    edit: '编辑',
    date: '目标日期',
    pick: '确定',
    event: '英语学习',
    other: '戒奶茶',
  },
  en: {
    add: 'New countdown',
    title: 'Event name',
    cancelNew: 'Cancel creating',
    ask: 'Discard changes?',
    cancel: 'Cancel',
    discard: 'Discard',
    search: 'Search',
    searchField: 'Search countdowns',
    archive: 'Archive',
    remove: 'Delete',
    removeAsk: 'This can’t be undone',
    more: 'More options',
    edit: 'Edit',
    date: 'Target date',
    pick: 'OK',
    event: 'Learn English',
    other: 'No more bubble tea',
  },
};

/** Screenshots of the journey's other pages, beside the runner's own. */
const artifact = (label) => new URL(`../artifacts/06-shell-browser-back-${label}.png`, import.meta.url).pathname;

const browserBack = (page) => page.evaluate(() => history.back());
const browserForward = (page) => page.evaluate(() => history.forward());
const path = (page) => new URL(page.url()).pathname + new URL(page.url()).search;

function expectEqual(actual, expected, what) {
  if (actual !== expected) throw new Error(`${what}: expected "${expected}", got "${actual}"`);
}

async function settle(page) {
  // Page requests closer than 600 ms to the last one are dropped, and the
  // browser's own step and the one that puts it back take a frame or two.
  await page.waitForTimeout(700);
}

async function gone(page, locator, what) {
  await locator.waitFor({ state: 'hidden', timeout: 5000 }).catch(() => {
    throw new Error(`${what} is still open`);
  });
}

/** Back on an edited sheet asks; "取消" keeps the form and its address; "放弃" leaves. */
async function editedSheetAsks(page, x, shot, label, start, typed) {
  const address = path(page);
  const field = page.getByLabel(x.title);
  await field.fill(typed);
  await settle(page);

  await browserBack(page);
  await page.getByText(x.ask).waitFor();
  await settle(page);
  expectEqual(path(page), address, `${label}: the address while asking`);
  await shot(`${label}-asks`);
  await page.getByRole('button', { name: x.cancel, exact: true }).click();
  await settle(page);
  expectEqual(await field.inputValue(), typed, `${label}: the form after cancelling`);
  expectEqual(path(page), address, `${label}: the address after cancelling`);

  // Escape takes the same road, and closes the question again.
  await page.keyboard.press('Escape');
  await page.getByText(x.ask).waitFor();
  await page.keyboard.press('Escape');
  await gone(page, page.getByText(x.ask), `${label}: the question after Escape`);
  await settle(page);
  expectEqual(await field.inputValue(), typed, `${label}: the form after Escape`);

  // A reload asks first; staying keeps the form.
  let asked = '';
  page.once('dialog', (dialog) => {
    asked = dialog.type();
    void dialog.dismiss();
  });
  await page.reload({ timeout: 3000 }).catch(() => {});
  await settle(page);
  expectEqual(asked, 'beforeunload', `${label}: the reload's question`);
  expectEqual(await field.inputValue(), typed, `${label}: the form after a refused reload`);

  await browserBack(page);
  await page.getByRole('button', { name: x.discard, exact: true }).click();
  await gone(page, field, `${label}: the sheet after "${x.discard}"`);
  await settle(page);
  expectEqual(path(page), start, `${label}: the address after leaving`);
}

async function road(page, baseUrl, x, shot, lang) {
  // The journey starts on another page, so a back that leaves the app shows.
  await page.goto('about:blank');
  await openHome(page, baseUrl);

  // An edited new countdown.
  await page.getByRole('button', { name: x.add }).click();
  await page.getByLabel(x.title).waitFor();
  await settle(page);
  await editedSheetAsks(page, x, shot, `${lang}-new`, '/', lang === 'zh' ? '去海边' : 'To the sea');
  if (await row(page, lang === 'zh' ? '去海边' : 'To the sea').count()) throw new Error('a discarded countdown was saved');

  // The date picker closes first; the sheet stays.
  await page.getByRole('button', { name: x.add }).click();
  await page.getByLabel(x.title).waitFor();
  await settle(page);
  await page.getByRole('button', { name: new RegExp(`^${x.date}`) }).click();
  const picker = page.getByRole('button', { name: x.pick, exact: true });
  await picker.waitFor();
  await settle(page);
  await shot(`${lang}-picker`);
  await browserBack(page);
  await gone(page, picker, `${lang}: the date picker after back`);
  await settle(page);
  await page.getByLabel(x.title).waitFor();
  expectEqual(path(page), '/event/edit', `${lang}: the address after closing the picker`);
  await browserBack(page);
  await waitForHome(page);

  // An edited existing countdown.
  await row(page, x.event).click();
  await page.getByRole('button', { name: x.more }).first().waitFor();
  await settle(page);
  const eventPage = path(page);
  await page.getByRole('button', { name: x.more }).first().click();
  await page.getByText(x.edit, { exact: true }).click();
  await page.getByLabel(x.title).waitFor();
  await settle(page);
  await editedSheetAsks(page, x, shot, `${lang}-existing`, eventPage, `${x.event}!`);
  if (await page.getByText(`${x.event}!`).count()) throw new Error('a discarded title was saved');
  // The forward button closes a menu too (the editor's entry is ahead) and stays.
  await page.getByRole('button', { name: x.more }).first().click();
  const edit = page.getByText(x.edit, { exact: true });
  await edit.waitFor();
  await browserForward(page);
  await gone(page, edit, `${lang}: the page's menu after forward`);
  await settle(page);
  expectEqual(path(page), eventPage, `${lang}: the address after forward with the menu open`);
  await browserBack(page);
  await waitForHome(page);

  // The open search closes; the app stays.
  await page.getByRole('button', { name: x.search }).first().click();
  await page.getByLabel(x.searchField).waitFor();
  await settle(page);
  await browserBack(page);
  await gone(page, page.getByLabel(x.searchField), `${lang}: the search after back`);
  await settle(page);
  if (!page.url().startsWith(baseUrl)) throw new Error(`${lang}: back with the search open left the app`);
  await page.getByTestId('home-list').waitFor();

  // A long-press menu closes, the page stays.
  await longPress(page, row(page, x.other));
  const archive = page.getByText(x.archive, { exact: true });
  await archive.waitFor();
  await shot(`${lang}-menu`);
  await browserBack(page);
  await gone(page, archive, `${lang}: the menu after back`);
  await settle(page);
  expectEqual(path(page), '/', `${lang}: the address after closing the menu`);

  // A delete question closes and deletes nothing.
  await longPress(page, row(page, x.other));
  await page.getByText(x.remove, { exact: true }).click();
  const question = page.getByText(x.removeAsk, { exact: false });
  await question.waitFor();
  await settle(page);
  await shot(`${lang}-dialog`);
  await browserBack(page);
  await gone(page, question, `${lang}: the delete question after back`);
  await settle(page);
  await row(page, x.other).waitFor();
  if (!page.url().startsWith(baseUrl)) throw new Error(`${lang}: back with the question open left the app`);

  // With nothing on top, back is the browser's own and leaves the app.
  await page.goBack();
  expectEqual(page.url(), 'about:blank', `${lang}: the address after the last back`);
}

export default async function shellBrowserBack({ page, baseUrl, shot }) {
  await prepare(page, { lang: 'zh-CN' });
  await road(page, baseUrl, TEXTS.zh, shot, 'zh');

  await inEnglishDark(page, async (en) => {
    const enShot = (label) => en.screenshot({ path: artifact(label) });
    await road(en, baseUrl, TEXTS.en, enShot, 'en');
  });

  // At 1000 wide every page opened in the pane adds a history entry.
  const context = await page.context().browser().newContext({ viewport: { width: 1000, height: 800 } });
  const wide = await context.newPage();
  try {
    await prepare(wide, { lang: 'zh-CN' });
    await openHome(wide, baseUrl);
    await row(wide, TEXTS.zh.event).click();
    await wide.getByText('里程碑 · 4').waitFor();
    await settle(wide);
    await row(wide, TEXTS.zh.other).click();
    await wide.getByText('里程碑 · 4').waitFor({ state: 'hidden' });
    await settle(wide);
    await browserBack(wide);
    await wide.getByText('里程碑 · 4').waitFor();
    await settle(wide);
    await wide.screenshot({ path: artifact('zh-wide-back') });
    await browserBack(wide);
    await wide.getByText('选择一个倒数日，查看详情').waitFor();
    await settle(wide);
    await browserForward(wide);
    await wide.getByText('里程碑 · 4').waitFor();
    await settle(wide);
    // A menu over the pane page closes first and keeps the page.
    await wide.getByRole('button', { name: TEXTS.zh.more }).first().click();
    await wide.getByText(TEXTS.zh.edit, { exact: true }).waitFor();
    await browserBack(wide);
    await gone(wide, wide.getByText(TEXTS.zh.edit, { exact: true }), 'the pane page menu after back');
    await settle(wide);
    await wide.getByText('里程碑 · 4').waitFor();
  } finally {
    await context.close();
  }
}


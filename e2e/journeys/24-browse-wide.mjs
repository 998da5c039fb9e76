// At a window width of 1000 the countdown and category pages open in the
// right pane beside the list, which stays in place. At every width from a
// phone's to 1400 the home header's controls stand in one row of the header's
// height above the hero card, within the list's column, with the app's name
// whole, in Chinese light and English dark.
import { join } from 'node:path';

import { hero, prepare, row, waitForHome } from '../browseSteps.mjs';

const artifacts = join(import.meta.dirname, '..', 'artifacts');

/** Widths on both sides of the two-pane switch at 840, up to the widest list column. */
const HEADER_WIDTHS = [360, 412, 600, 839, 840, 1000, 1100, 1400];
const HEADER_CASES = [
  { label: 'zh-light', lang: 'zh-CN', dark: false, icon: '岚序', name: 'Orvelle • 岚序', search: '搜索', sort: '排序' },
  { label: 'en-dark', lang: 'en-US', dark: true, icon: 'Orvelle', name: 'Orvelle', search: 'Search', sort: 'Sort' },
];

export const viewport = { width: 1000, height: 800 };

export default async function browseWide({ page, baseUrl, shot }) {
  await prepare(page, { lang: 'zh-CN' });
  await page.goto(baseUrl);
  await waitForHome(page);
  await page.getByText('选择一个倒数日，查看详情').waitFor();

  await row(page, '英语学习').click();
  await page.getByText('里程碑 · 4').waitFor();
  // The list is still beside the page.
  await row(page, '戒奶茶').waitFor();
  const list = await row(page, '戒奶茶').boundingBox();
  const facts = await page.getByLabel('起始日期：2027-04-09 周五').boundingBox();
  if (!(list && facts && facts.x > list.x + list.width)) throw new Error('the page did not open beside the list');
  await page.waitForTimeout(600);
  await shot('zh-light-event-pane');

  await page.getByRole('tab', { name: '分类' }).click();
  await page.getByRole('button', { name: '工作', exact: true }).click();
  await page.getByText('「工作」里还没有事件').waitFor();
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(600);
  await shot('zh-dark-category-pane');

  for (const headerCase of HEADER_CASES) await checkHomeHeader(page.context().browser(), baseUrl, headerCase);
}

/** The home header's boxes at each width, checked against each other and the hero card. */
async function checkHomeHeader(browser, baseUrl, { label, lang, dark, icon, name, search, sort }) {
  const context = await browser.newContext({ viewport: { width: HEADER_WIDTHS[0], height: 800 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await prepare(page, { lang, dark });
    await page.goto(baseUrl);
    await waitForHome(page);
    for (const width of HEADER_WIDTHS) {
      await page.setViewportSize({ width, height: 800 });
      await page.waitForTimeout(500);
      const where = `${label} at ${width}`;
      const controls = {
        icon: await page.getByRole('img', { name: icon, exact: true }).boundingBox(),
        search: await page.getByRole('button', { name: search, exact: true }).boundingBox(),
        sort: await page.getByRole('button', { name: sort, exact: true }).boundingBox(),
      };
      const title = page.getByText(name, { exact: true });
      const titleBox = await title.boundingBox();
      const card = await hero(page).boundingBox();
      if (!card || !titleBox || Object.values(controls).some((box) => !box)) throw new Error(`${where}: a header control or the hero card is missing`);
      for (const [what, box] of Object.entries(controls)) {
        if (Math.abs(box.height - 48) > 0.5) throw new Error(`${where}: the ${what} control is ${box.height} high, not the header's 48`);
        if (Math.abs(box.y - controls.icon.y) > 0.5) throw new Error(`${where}: the ${what} control stands at ${box.y}, the icon at ${controls.icon.y}`);
        if (box.x < card.x - 0.5 || box.x + box.width > card.x + card.width + 0.5) {
          throw new Error(`${where}: the ${what} control (${box.x}–${box.x + box.width}) leaves the column of the hero card (${card.x}–${card.x + card.width})`);
        }
      }
      for (const [what, box] of [...Object.entries(controls), ['title', titleBox]]) {
        if (box.y + box.height > card.y + 0.5) throw new Error(`${where}: the header's ${what} reaches ${box.y + box.height}, below the hero card's top at ${card.y}`);
      }
      if (titleBox.x + titleBox.width > controls.search.x + 0.5) throw new Error(`${where}: the title runs into the search pill`);
      if (await title.evaluate((text) => text.scrollWidth > text.clientWidth)) throw new Error(`${where}: the app's name is cut`);
      if (width === 412 || width === 1000) await page.screenshot({ path: join(artifacts, `24-browse-wide-${label}-header-${width}.png`) });
    }
    if (errors.length) throw new Error(errors.join('\n'));
  } finally {
    await context.close();
  }
}

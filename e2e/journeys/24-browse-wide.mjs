// At a window width of 1000 the countdown and category pages open in the
// right pane beside the list, which stays in place.
import { prepare, row, waitForHome } from '../browseSteps.mjs';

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
}

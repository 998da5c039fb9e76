// The home tab in Chinese: the demo diary with "新年" on the hero card,
// square cards and back, sorting by name, the search, and a reload that keeps
// the chosen layout and order.
import { expectChecked } from '../axTree.mjs';
import { expectText, hero, openHome, prepare, waitForHome } from '../browseSteps.mjs';

export default async function browseHome({ page, baseUrl, shot }) {
  await prepare(page, { lang: 'zh-CN' });
  await openHome(page, baseUrl);
  expectText(await hero(page).innerText(), '新年', 'hero card');
  // The filter buttons and the menu's sort and layout rows as the browser's accessibility tree has them.
  await expectChecked(page, 'radio', ['全部'], ['生活', '工作']);
  await shot('zh-light-list');

  await page.getByRole('button', { name: '排序' }).click();
  await expectChecked(page, 'menuitemradio', ['按距离最近', '列表'], ['按名称', '方形卡片']);
  await page.getByText('方形卡片', { exact: true }).click();
  await page.waitForTimeout(800);
  await page.getByRole('button', { name: /^英语学习 还有/ }).waitFor();
  await shot('zh-light-cards');

  await page.getByRole('button', { name: '排序' }).click();
  await page.getByText('列表', { exact: true }).click();
  await page.waitForTimeout(800);
  await page.getByRole('button', { name: '排序' }).click();
  await expectChecked(page, 'menuitemradio', ['按距离最近', '列表'], ['按名称', '方形卡片']);
  await page.getByRole('menuitemradio', { name: '按名称' }).click();
  await page.waitForTimeout(800);
  // The rows stand in Chinese collation of their whole titles, leading emoji included.
  const order = ['英语学习', '戒奶茶', '妈妈的生日', '新年', '在一起'];
  const tops = [];
  for (const title of order) {
    const box = await page.getByTestId('home-list').getByText(title, { exact: true }).boundingBox();
    tops.push(box?.y ?? NaN);
  }
  if (!tops.every((y, i) => i === 0 || y > tops[i - 1])) throw new Error(`by name: ${tops.join()}`);

  await page.getByRole('button', { name: '搜索' }).first().click();
  await page.getByLabel('搜索倒数日').fill('英语');
  await page.getByText('找到 1 个倒数日').waitFor();
  await page.getByTestId('search-panel').getByText('学习').waitFor();
  // Let the panel finish sliding up and the header finish turning into the field.
  await page.waitForTimeout(500);
  await shot('zh-light-search');
  await page.getByRole('button', { name: '退出搜索' }).click();

  await page.getByRole('button', { name: '排序' }).click();
  await page.getByText('方形卡片', { exact: true }).click();
  await page.waitForTimeout(800);
  await page.reload();
  await waitForHome(page);
  await page.getByRole('button', { name: /^在一起 还有/ }).waitFor();
  // The order survived too: the cards follow the name order.
  const first = await page.getByRole('button', { name: /^英语学习 还有/ }).boundingBox();
  const last = await page.getByRole('button', { name: /^在一起 还有/ }).boundingBox();
  if (!(first && last && first.y < last.y)) throw new Error('name order lost on reload');
  await shot('zh-light-after-reload');

  await page.getByRole('button', { name: '排序' }).click();
  await expectChecked(page, 'menuitemradio', ['按名称', '方形卡片'], ['按距离最近', '列表']);
  await page.getByRole('button', { name: '关闭菜单' }).click();
  await page.getByRole('radio', { name: '生活', exact: true }).click();
  await expectChecked(page, 'radio', ['生活'], ['全部', '工作']);
}

// Archiving from the long-press menu in Chinese: the toast's undo brings the
// countdown back, a second archive sends it to "已归档", and a reload keeps it
// there.
import { longPress, openHome, prepare, row, waitForHome } from '../browseSteps.mjs';

export default async function browseArchive({ page, baseUrl, shot }) {
  await prepare(page, { lang: 'zh-CN' });
  await openHome(page, baseUrl);

  await longPress(page, row(page, '戒奶茶'));
  await shot('zh-light-menu');
  await page.getByText('归档', { exact: true }).click();
  await page.getByText('已归档，可在分类页底部查看').waitFor();
  await shot('zh-light-toast');
  await page.getByText('撤销', { exact: true }).click();
  await row(page, '戒奶茶').waitFor();

  await longPress(page, row(page, '戒奶茶'));
  await page.getByText('归档', { exact: true }).click();
  await page.getByText('已归档，可在分类页底部查看').waitFor();
  await page.waitForTimeout(500);
  if ((await page.getByTestId('home-list').getByText('戒奶茶', { exact: true }).count()) !== 0) {
    throw new Error('the archived countdown is still listed');
  }

  await page.reload();
  await waitForHome(page);
  await page.getByRole('tab', { name: '分类' }).click();
  await page.getByRole('button', { name: '已归档' }).click();
  await page.waitForURL(/\/category\/__archived__$/);
  await page.getByText('1 个倒数日').waitFor();
  await page.getByText('戒奶茶', { exact: true }).waitFor();
  await page.waitForTimeout(700);
  await shot('zh-light-archived');

  // An archived countdown's menu offers only restore and delete.
  await longPress(page, page.getByRole('button').filter({ hasText: '戒奶茶' }).last());
  await page.getByText('还原', { exact: true }).waitFor();
  if ((await page.getByText('置顶到首页').count()) !== 0) throw new Error('an archived row offers a pin');
}

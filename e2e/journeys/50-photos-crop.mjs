// A background photo from the album: a JPEG chosen through the file chooser
// is framed and blurred on the crop sheet, used by a new countdown, and shown
// by the hero card and the countdown page after a reload; its share card
// bakes the blurred photo before it is saved.
import { openHome, prepare, row, waitForHome } from '../browseSteps.mjs';
import { dragStage, makeJpeg, pickFromAlbum, savedPicture } from '../photoSteps.mjs';

export default async function photosCrop({ page, baseUrl, shot }) {
  await prepare(page, { lang: 'zh-CN' });
  await openHome(page, baseUrl);
  const file = await makeJpeg(page);

  await page.waitForTimeout(700);
  await page.getByRole('button', { name: '新建倒数日' }).click();
  await page.getByLabel('事件名称').waitFor();
  await page.waitForTimeout(500);
  await page.getByLabel('事件名称').fill('去海边');
  await page.getByRole('switch', { name: '置顶到首页' }).click();

  await pickFromAlbum(page, '选择图片', file);
  await page.getByTestId('crop-stage').waitFor();
  await page.waitForTimeout(800);
  await shot('zh-light-crop');
  await dragStage(page, -60, 30);
  await page.getByRole('slider').fill('8');
  await page.waitForTimeout(300);
  await shot('zh-light-crop-moved');
  await page.getByRole('button', { name: '使用这张背景' }).click();

  await page.getByLabel('当前的背景图片').waitFor();
  await page.waitForTimeout(700);
  await shot('zh-light-editor-photo');
  await page.getByRole('button', { name: '保存' }).click();
  await waitForHome(page);

  await page.reload();
  await waitForHome(page);
  const heroImages = page.getByTestId('home-list').getByRole('button').first().locator('img');
  await heroImages.first().waitFor({ state: 'attached' });
  await shot('zh-light-home-photo');
  await row(page, '去海边').click();
  await page.waitForURL(/\/event\/[^/]+$/);
  await page.waitForTimeout(800);
  if ((await page.locator('img').count()) === 0) throw new Error('the countdown page shows no photo');
  await shot('zh-light-event-photo');

  // The share sheet bakes the blurred album photo before the card is saved.
  await page.getByRole('button', { name: '分享倒数日' }).click();
  await page.getByTestId('share-card').waitFor();
  await savedPicture(page, '保存到相册', '已保存到相册“Orvelle”', '背景模糊处理失败，请重试');
  await shot('zh-light-share-photo');
}

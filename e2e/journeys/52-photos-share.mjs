// The share sheet in Chinese: it renders the countdown's card with its
// milestones, "保存到相册" downloads the picture, the direct shares say that the
// preview build cannot send to another app, and the card takes another look.
import { openHome, prepare } from '../browseSteps.mjs';
import { expectPictureWidth, openShare } from '../photoSteps.mjs';

export default async function photosShare({ page, baseUrl, shot }) {
  await prepare(page, { lang: 'zh-CN' });
  await openHome(page, baseUrl);
  await openShare(page, '英语学习', '分享倒数日');
  await page.getByTestId('share-card').getByText('英语学习').first().waitFor();
  await page.getByTestId('share-card').getByText('里程碑 · 4').waitFor();
  await shot('zh-light-share');

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存到相册' }).click();
  const file = await download;
  if (!/^Orvelle-\d+\.png$/.test(file.suggestedFilename())) throw new Error(`unexpected file ${file.suggestedFilename()}`);
  await expectPictureWidth(file, 1080);
  await page.getByText('已保存到相册“Orvelle”').waitFor();

  await page.getByRole('button', { name: '微信' }).click();
  await page.getByText('预览版不支持直接分享到微信，请在安装版里使用，或先保存到相册').waitFor();
  await page.getByRole('button', { name: '深色' }).click();
  await page.getByRole('button', { name: '配色：薄荷青' }).click();
  await page.waitForTimeout(400);
  await shot('zh-dark-mint-share');
}

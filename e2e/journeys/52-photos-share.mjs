// The share sheet in Chinese: it renders the countdown's card with its
// milestones, "保存到相册" downloads the picture, the direct shares say that the
// preview build cannot send to another app, and the card takes another look;
// on a small phone the tall card shows the way down to the options at once.
import { expectChecked } from '../axTree.mjs';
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
  // The choices as the browser's accessibility tree has them, before and after.
  await expectChecked(page, 'radio', ['浅色', '配色：默认', '数字字体：默认'], ['深色', '配色：薄荷青', '数字字体：霓虹']);
  await page.getByRole('radio', { name: '深色' }).click();
  await page.getByRole('radio', { name: '配色：薄荷青' }).click();
  await page.waitForTimeout(400);
  await expectChecked(page, 'radio', ['深色', '配色：薄荷青'], ['浅色', '配色：默认']);
  await shot('zh-dark-mint-share');

  // On a small phone the card reaches past the sheet as it opens: the button
  // that leads down to the options is there before any scroll, and takes the
  // user to them.
  await page.getByRole('button', { name: '关闭' }).click();
  await page.setViewportSize({ width: 360, height: 640 });
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: '分享倒数日' }).click();
  await page.getByTestId('share-card').waitFor();
  const down = page.getByRole('button', { name: '查看下面的设置选项' });
  await down.waitFor();
  await page.waitForTimeout(400);
  await shot('zh-light-small-share');
  await down.click();
  await down.waitFor({ state: 'hidden' });
  await page.getByText('数字字体').waitFor();
  await page.waitForTimeout(400);
  await shot('zh-light-small-share-options');
}

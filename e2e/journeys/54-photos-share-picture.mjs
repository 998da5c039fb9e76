// The saved share picture is the card the page shows: in Chinese and light,
// in English and dark, and with an online photo baked under a blur, the card
// is saved as a PNG, and a screenshot of the card on screen, taken at the
// picture's own pixel size, agrees with it pixel for pixel within a small
// threshold.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { openHome, prepare } from '../browseSteps.mjs';
import { startPhotoProxy } from '../photoProxy.mjs';
import { openShare, photoMenu, pictureDifference, savedPicture } from '../photoSteps.mjs';

const ZH = {
  lang: 'zh-CN',
  title: '英语学习',
  share: '分享倒数日',
  save: '保存到相册',
  saved: '已保存到相册“Orvelle”',
  failed: '背景模糊处理失败，请重试',
  add: '添加背景图片',
  online: '在线图库（Unsplash）',
  use: '使用这张背景',
};
const EN = {
  lang: 'en-US',
  title: 'Learn English',
  share: 'Share',
  save: 'Save to Photos',
  saved: 'Saved to the “Orvelle” album',
  failed: 'Couldn’t blur the background, please try again',
};
const CASES = [
  { name: 'zh-light', dark: false, ...ZH },
  { name: 'en-dark', dark: true, ...EN },
  { name: 'zh-light-photo', dark: false, photo: true, ...ZH },
];
/** The share of pixels that may differ beyond a small shift: about the frame's rounded corners on screen. */
const MAX_DIFFERENCE = 0.005;
const WIDTH = 412;
// The whole card stands in the sheet's scroll view, since a screenshot holds only what the scroller shows.
const HEIGHT = 2400;
const artifacts = join(import.meta.dirname, '..', 'artifacts');

export default async function photosSharePicture({ page, baseUrl }) {
  const { server } = await startPhotoProxy();
  try {
    await compareAll(page, baseUrl);
  } finally {
    server.close();
  }
}

async function compareAll(page, baseUrl) {
  // The card's width on a phone, which sets the screen's pixel ratio for a 1080-wide picture.
  await prepare(page);
  await page.setViewportSize({ width: WIDTH, height: HEIGHT });
  await openHome(page, baseUrl);
  await openShare(page, '英语学习', '分享倒数日');
  const { width } = await page.getByTestId('share-card').boundingBox();

  for (const c of CASES) {
    const context = await page.context().browser().newContext({
      viewport: { width: WIDTH, height: HEIGHT },
      deviceScaleFactor: 1080 / width,
    });
    const errors = [];
    try {
      const tab = await context.newPage();
      tab.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      tab.on('console', (message) => {
        if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
      });
      await prepare(tab, { lang: c.lang, dark: c.dark });
      await openHome(tab, baseUrl);
      await openShare(tab, c.title, c.share);
      if (c.photo) {
        await photoMenu(tab, c.add, c.online);
        await tab.getByRole('button', { name: 'Fake photo 2', exact: true }).click();
        await tab.getByTestId('crop-stage').waitFor();
        await tab.getByRole('slider').fill('8');
        await tab.waitForTimeout(600);
        await tab.getByRole('button', { name: c.use }).click();
        await tab.getByTestId('share-card').waitFor();
      }
      // Saved once the card is ready (its photo baked), and seen on screen as it was saved.
      const picture = await savedPicture(tab, c.save, c.saved, c.failed);
      const onScreen = await tab.getByTestId('share-card').screenshot({ animations: 'disabled' });
      writeFileSync(join(artifacts, `54-photos-share-picture-${c.name}-saved.png`), picture);
      writeFileSync(join(artifacts, `54-photos-share-picture-${c.name}-screen.png`), onScreen);

      const difference = await pictureDifference(picture, onScreen, join(artifacts, `54-photos-share-picture-${c.name}-diff.png`));
      console.log(`  ${c.name}: ${(difference * 100).toFixed(2)} % of the picture's pixels differ from the page`);
      if (difference > MAX_DIFFERENCE) {
        throw new Error(`${c.name}: the saved picture differs from the card on screen in ${(difference * 100).toFixed(2)} % of its pixels`);
      }
      if (errors.length) throw new Error(errors.join('\n'));
    } finally {
      await context.close();
    }
  }
}

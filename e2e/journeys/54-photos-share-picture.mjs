// The saved share picture is the card the page shows: in Chinese and light,
// and in English and dark, the card is saved as a PNG, and a screenshot of
// the card on screen, taken at the picture's own pixel size, agrees with it
// pixel for pixel within a small threshold.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { openHome, prepare } from '../browseSteps.mjs';
import { openShare, pictureDifference } from '../photoSteps.mjs';

const CASES = [
  { name: 'zh-light', lang: 'zh-CN', dark: false, title: '英语学习', share: '分享倒数日', save: '保存到相册' },
  { name: 'en-dark', lang: 'en-US', dark: true, title: 'Learn English', share: 'Share', save: 'Save to Photos' },
];
/** The share of pixels that may differ beyond a small shift: about the frame's rounded corners on screen. */
const MAX_DIFFERENCE = 0.005;
const WIDTH = 412;
// The whole card stands in the sheet's scroll view, since a screenshot holds only what the scroller shows.
const HEIGHT = 2400;
const artifacts = join(import.meta.dirname, '..', 'artifacts');

export default async function photosSharePicture({ page, baseUrl }) {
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
      const card = tab.getByTestId('share-card');
      const onScreen = await card.screenshot({ animations: 'disabled' });

      const download = tab.waitForEvent('download');
      await tab.getByRole('button', { name: c.save }).click();
      const picture = readFileSync(await (await download).path());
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

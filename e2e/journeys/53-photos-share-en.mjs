// The share sheet in English and dark: the card under the dark theme, a
// font choice, and the preview build's text for Xiaohongshu; then, on a wide
// window, an online photo picked from the share sheet is framed, blurred,
// baked into the card with its credit line and saved as a picture.
import { expectChecked } from '../axTree.mjs';
import { openHome, prepare } from '../browseSteps.mjs';
import { startPhotoProxy } from '../photoProxy.mjs';
import { openShare, photoMenu, savedPicture } from '../photoSteps.mjs';

export default async function photosShareEn({ page, baseUrl, shot }) {
  const { server } = await startPhotoProxy();
  try {
    await prepare(page, { lang: 'en-US', dark: true });
    await openHome(page, baseUrl);
    await openShare(page, 'Learn English', 'Share');
    await page.getByTestId('share-card').getByText('Milestones · 4').waitFor();
    await expectChecked(page, 'radio', ['Dark', 'Number font: Default'], ['Light', 'Number font: Neon']);
    await page.getByRole('radio', { name: 'Number font: Neon' }).click();
    await expectChecked(page, 'radio', ['Number font: Neon'], ['Number font: Default']);
    await page.getByRole('button', { name: 'Xiaohongshu' }).click();
    await page.getByText('Sharing to Xiaohongshu isn’t available in the preview build. Use the installed app, or save to Photos first').waitFor();
    await page.waitForTimeout(400);
    await shot('en-dark-share');

    await page.setViewportSize({ width: 1000, height: 800 });
    await page.waitForTimeout(600);
    await photoMenu(page, 'Add background image', 'Online library (Unsplash)');
    await page.getByRole('button', { name: 'Fake photo 2', exact: true }).waitFor();
    await page.waitForTimeout(500);
    await shot('en-dark-wide-library');
    await page.getByRole('button', { name: 'Fake photo 2', exact: true }).click();
    await page.getByTestId('crop-stage').waitFor();
    await page.getByRole('slider').fill('10');
    await page.waitForTimeout(800);
    await shot('en-dark-wide-crop');
    await page.getByRole('button', { name: 'Use this background' }).click();

    await page.getByTestId('share-card').getByLabel('Photo by Photographer 2 on Unsplash').waitFor();
    await savedPicture(page, 'Save to Photos', 'Saved to the “Orvelle” album', 'Couldn’t blur the background, please try again');
    await shot('en-dark-wide-share-photo');
    await page.getByTestId('share-card').getByLabel('Photo by Photographer 2 on Unsplash').scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await shot('en-dark-wide-share-credit');
  } finally {
    server.close();
  }
}


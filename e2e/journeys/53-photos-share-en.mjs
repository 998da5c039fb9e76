// The share sheet in English and dark: the card under the dark theme, a
// font choice, and the preview build's text for Xiaohongshu.
import { openHome, prepare } from '../browseSteps.mjs';
import { openShare } from '../photoSteps.mjs';

export default async function photosShareEn({ page, baseUrl, shot }) {
  await prepare(page, { lang: 'en-US', dark: true });
  await openHome(page, baseUrl);
  await openShare(page, 'Learn English', 'Share');
  await page.getByTestId('share-card').getByText('Milestones · 4').waitFor();
  await page.getByRole('button', { name: 'Number font: Neon' }).click();
  await page.getByRole('button', { name: 'Xiaohongshu' }).click();
  await page.getByText('Sharing to Xiaohongshu isn’t available in the preview build. Use the installed app, or save to Photos first').waitFor();
  await page.waitForTimeout(400);
  await shot('en-dark-share');
}

// The countdown and milestone pages in English and dark: opened from a row
// and from their address, pinning another countdown onto the hero card, and a
// reload that keeps the pin.
import { expectText, hero, longPress, openHome, prepare, row, waitForHome } from '../browseSteps.mjs';

export default async function browsePages({ page, baseUrl, shot }) {
  await prepare(page, { lang: 'en-US', dark: true });
  await openHome(page, baseUrl);
  expectText(await hero(page).innerText(), 'New Year', 'hero card');
  await shot('en-dark-home');

  await row(page, 'Learn English').click();
  await page.waitForURL(/\/event\/[^/]+$/);
  const id = page.url().split('/event/')[1];
  await page.getByLabel('Start date: 2027-04-09 Fri').waitFor();
  await page.getByText('Milestones · 4').waitFor();
  await page.waitForTimeout(700); // the page's slide-in
  await shot('en-dark-event');

  await page.goto(`${baseUrl}/event/${id}`);
  await page.getByText('Milestones · 4').waitFor();
  await page.getByRole('button', { name: /^Milestone Finish core vocabulary/ }).click();
  await page.waitForURL(/\/milestone\/[^/]+$/);
  await page.getByText('Milestones · Learn English').waitFor();
  await page.waitForTimeout(700);
  await shot('en-dark-milestone');

  // In a window lower than the page, the page scrolls rather than running past it.
  const size = page.viewportSize();
  await page.setViewportSize({ width: size.width, height: 420 });
  await page.goto(`${baseUrl}/event/${id}`);
  const last = page.getByRole('button', { name: /^Milestone Start daily practice/ });
  await last.waitFor();
  await page.waitForTimeout(700);
  const before = await last.boundingBox();
  await page.mouse.move(size.width / 2, 300);
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(600);
  const after = await last.boundingBox();
  if (!(before && after && after.y < before.y - 100)) throw new Error(`page did not scroll: ${before?.y} → ${after?.y}`);
  await page.setViewportSize(size);

  await page.goto(`${baseUrl}/event/not-there`);
  await page.getByText('This event doesn’t exist or has been deleted').waitFor();

  await openHome(page, baseUrl);
  await longPress(page, row(page, 'Together'));
  await page.getByText('Pin to Home').click();
  await page.waitForTimeout(800);
  expectText(await hero(page).innerText(), 'Together', 'hero card after the pin');
  await shot('en-dark-pinned');

  await page.reload();
  await waitForHome(page);
  expectText(await hero(page).innerText(), 'Together', 'hero card after a reload');
}

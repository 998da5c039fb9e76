// The app opens in the browser and shows its first screen.
import assert from 'node:assert/strict';

export default async function opens({ page, baseUrl, shot }) {
  await page.goto(baseUrl);
  const home = page.getByTestId('home-screen');
  await home.waitFor({ state: 'visible', timeout: 30_000 });
  assert.equal(await page.title() !== undefined, true);
  await shot('home');
}

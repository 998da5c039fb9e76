// The app opens in the browser and shows its first screen.
export default async function opens({ page, baseUrl, shot }) {
  await page.goto(baseUrl);
  const home = page.getByTestId('home-screen');
  await home.waitFor({ state: 'visible', timeout: 30_000 });
  await shot('home');
}

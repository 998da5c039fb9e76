// Two panes at a width of 1000: a tap in the list replaces the pane's pages,
// a tap inside a pane page pushes a further page onto the pane, and the
// pane page's back button closes only that page. Each pane page opened
// straight from its address lands in the pane beside the list too.
export const viewport = { width: 1000, height: 800 };

/** Page requests closer together than 600 ms are dropped as double taps. */
const pause = (page) => page.waitForTimeout(700);

const layers = (page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-testid^="pane-page-"]')].map((e) => e.dataset.testid));

async function expectLayers(page, expected, what) {
  await page
    .waitForFunction(
      (want) =>
        JSON.stringify([...document.querySelectorAll('[data-testid^="pane-page-"]')].map((e) => e.dataset.testid)) ===
        JSON.stringify(want),
      expected,
      { timeout: 10_000 },
    )
    .catch(async () => {
      throw new Error(`${what}: pane holds ${JSON.stringify(await layers(page))}, not ${JSON.stringify(expected)}`);
    });
}

export default async function shellPane({ page, baseUrl, shot }) {
  await page.goto(baseUrl);
  await page.getByRole('tablist').waitFor({ state: 'visible', timeout: 30_000 });

  await page.getByText('Learn English', { exact: true }).first().click();
  await expectLayers(page, ['pane-page-event/[id]'], 'a tap in the list');

  await pause(page);
  await page.locator('[data-testid^="pane-page-"]').getByText('Finish core vocabulary').first().click();
  await expectLayers(page, ['pane-page-event/[id]', 'pane-page-milestone/[id]'], 'a tap inside the pane');
  if (new URL(page.url()).pathname !== '/') throw new Error('a pane page went onto the page stack');
  await page.waitForTimeout(400);
  await shot('pushed');

  await pause(page);
  await page.locator('[data-testid="pane-page-milestone/[id]"]').getByRole('button').first().click();
  await expectLayers(page, ['pane-page-event/[id]'], 'the pane page’s back button');

  await pause(page);
  await page.getByText('Together', { exact: true }).first().click();
  await expectLayers(page, ['pane-page-event/[id]'], 'a second tap in the list');
  await page.waitForTimeout(400);
  await shot('replaced');

  await openedByAddress({ page, baseUrl, shot });
}

/** Every pane page by an address of its own, and the layer it must land in. */
const ADDRESSES = [
  ['/event/1', 'event/[id]'],
  ['/milestone/1', 'milestone/[id]'],
  ['/category/__all__', 'category/[id]'],
  ['/settings', 'settings'],
  ['/about', 'about'],
  ['/date-calculator', 'date-calculator'],
  ['/on-this-day', 'on-this-day'],
];

async function expectBesideList(page, route, what) {
  await expectLayers(page, [`pane-page-${route}`], what);
  const list = await page.getByTestId('home-list').boundingBox();
  const pane = await page.getByTestId(`pane-page-${route}`).boundingBox();
  if (!list || !pane) throw new Error(`${what}: the list or the pane is not drawn`);
  if (pane.x < list.x + list.width) throw new Error(`${what}: the pane page starts at ${pane.x}, over the list`);
  const path = new URL(page.url()).pathname;
  if (path !== '/') throw new Error(`${what}: the page stayed on the page stack at ${path}`);
}

async function openedByAddress({ page, baseUrl, shot }) {
  // The on-this-day page asks an online feed: an empty one keeps it off the network.
  await page.context().route(/wikipedia\.org\/api\/rest_v1\/feed\/onthisday\//, (route) => route.fulfill({ json: {} }));
  for (const [address, route] of ADDRESSES) {
    await page.goto(`${baseUrl}${address}`);
    await page.getByRole('tablist').waitFor({ state: 'visible', timeout: 30_000 });
    await expectBesideList(page, route, `${address} opened by address`);
  }

  // A link followed inside the running app, as the router follows one from outside.
  for (const [address, route] of ADDRESSES) {
    await page.evaluate((to) => {
      window.history.pushState({}, '', to);
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, address);
    await expectBesideList(page, route, `${address} followed as a link`);
  }

  // The calculator's number field is reachable by role in the pane.
  await page.goto(`${baseUrl}/date-calculator`);
  const calculator = page.getByTestId('pane-page-date-calculator');
  await calculator.getByRole('textbox', { name: 'Enter a number' }).waitFor({ state: 'visible', timeout: 10_000 });
  await page.waitForTimeout(400);
  await shot('by-address');
}

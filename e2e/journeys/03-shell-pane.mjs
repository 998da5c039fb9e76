// Two panes at a width of 1000: a tap in the list replaces the pane's pages,
// a tap inside a pane page pushes a further page onto the pane, and the
// pane page's back button closes only that page.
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
}

// Shared steps of the browsing journeys: the language and appearance the
// page starts in, waiting for the home list, and the long press.

/** Makes the browser report the language (and, optionally, dark mode) before the app loads. */
export async function prepare(page, { lang = 'zh-CN', dark = false } = {}) {
  await page.addInitScript((language) => {
    Object.defineProperty(navigator, 'language', { get: () => language });
    Object.defineProperty(navigator, 'languages', { get: () => [language] });
  }, lang);
  await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
}

/**
 * Runs steps in a page of its own, in a fresh browser context whose system
 * language is English and whose appearance is dark; any page error there
 * fails the steps.
 */
export async function inEnglishDark(page, steps) {
  const context = await page.context().browser().newContext({ viewport: { width: 412, height: 915 } });
  const en = await context.newPage();
  const errors = [];
  en.on('pageerror', (error) => errors.push(error.message));
  try {
    await prepare(en, { lang: 'en-US', dark: true });
    await steps(en);
    if (errors.length) throw new Error(errors.join('\n'));
  } finally {
    await context.close();
  }
}

export async function openHome(page, baseUrl) {
  await page.goto(baseUrl);
  await waitForHome(page);
}

export async function waitForHome(page) {
  await page.getByTestId('home-list').waitFor({ state: 'visible', timeout: 30_000 });
  // The list fades and settles after the first load.
  await page.waitForTimeout(600);
}

/** A long press over the element's centre, as a finger holds a row. */
export async function longPress(page, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to long-press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(850);
  await page.mouse.up();
  await page.waitForTimeout(300);
}

/** The row of a countdown in the home list (the hero card holds the title too). */
export function row(page, title) {
  return page.getByTestId('home-list').getByRole('button').filter({ hasText: title }).last();
}

/** The hero card's caption, which names the featured countdown. */
export function hero(page) {
  return page.getByTestId('home-list').getByRole('button').first();
}

export function expectText(actual, expected, what) {
  if (!actual.includes(expected)) throw new Error(`${what}: expected "${expected}" in "${actual}"`);
}

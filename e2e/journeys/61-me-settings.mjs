// The settings page in Chinese: the theme switched to dark, a colour preset
// and a number font picked from their menus, and the home tab drawn in all
// three afterwards, also after a reload. Then in English on a dark system:
// the theme switched to light, another preset and font, and the home tab
// following. The menus' choices are read as checked or not in the browser's
// accessibility tree.
import { expectChecked } from '../axTree.mjs';
import { inEnglishDark, openHome, prepare, waitForHome } from '../browseSteps.mjs';

/**
 * Any falsy condition throws, and the journey fails with the message. Callers pass forms such as
 * `light && light[0] > 200`, so a null background ends in "got null" instead of a TypeError from
 * the index.
 */
function expect(condition, message) {
  if (!condition) throw new Error(message);
}

/** The first opaque background behind the home list, as [r, g, b]. */
function homeBackground(page) {
  // The callback runs inside the page, so it can use nothing from this module and hands back only
  // plain data.
  return page.evaluate(() => {
    let node = document.querySelector('[data-testid="home-list"]');
    // Starts at the list itself and climbs, because an element without its own background reports
    // a transparent one. The climb ends after the html element, whose parentElement is null.
    while (node) {
      const colour = getComputedStyle(node).backgroundColor;
      // Takes the numbers out of the computed colour: `rgb(18, 18, 18)` gives [18, 18, 18], and
      // `rgba(0, 0, 0, 0)` gives four numbers, the last being the alpha.
      const parts = colour.match(/[\d.]+/g)?.map(Number) ?? [];
      // Three numbers mean no alpha was given, so the colour is solid. With a fourth, an alpha of
      // 0.5 or less counts as see-through and the climb goes on.
      if (parts.length >= 3 && (parts.length === 3 || parts[3] > 0.5)) return parts.slice(0, 3);
      node = node.parentElement;
    }
    // Reached when the list is not in the page or nothing above it is painted; the callers' checks
    // then fail.
    return null;
  });
}

/**
 * Looks for the family name as a substring of each computed font list. This shows which font the
 * style asks for; it does not show that the font file has loaded.
 */
const usesFont = (page, family) =>
  page.evaluate((name) => [...document.querySelectorAll('div, span')].some((el) => getComputedStyle(el).fontFamily.includes(name)), family);

/**
 * The light home is measured before anything is changed, so the dark reading later proves a switch
 * and not merely a dark start.
 */
export default async function meSettings({ page, baseUrl, shot }) {
  await prepare(page, { lang: 'zh-CN' });
  await openHome(page, baseUrl);
  const light = await homeBackground(page);
  // Only the red channel is compared: above 200 counts as light, below 80 as dark, and anything
  // between fails both checks.
  expect(light && light[0] > 200, `a light home first, got ${light}`);

  await page.goto(`${baseUrl}/settings`);
  // The button's name carries the current choice, so finding it also checks that the theme still
  // stands on its first value.
  await page.getByRole('button', { name: '主题模式：系统' }).click();
  await expectChecked(page, 'menuitemradio', ['系统'], ['浅色', '深色']);
  await page.getByRole('menuitemradio', { name: '深色' }).click();
  // The renamed button shows that the choice was taken; the next menu is opened only after that.
  await page.getByRole('button', { name: '主题模式：深色' }).waitFor();

  await page.getByRole('button', { name: '主题颜色：默认配色' }).click();
  await page.getByRole('menuitemradio', { name: '跟随系统' }).waitFor();
  // getAttribute gives a string, or null when the attribute is missing, hence the comparison with
  // 'true' and not a truth test.
  expect(
    (await page.getByRole('menuitemradio', { name: '跟随系统' }).getAttribute('aria-disabled')) === 'true',
    'the system colours are offered disabled in the browser',
  );
  await shot('colour-menu');
  await expectChecked(page, 'menuitemradio', ['默认配色'], ['樱花粉', '跟随系统']);
  await page.getByRole('menuitemradio', { name: '樱花粉' }).click();
  await page.getByRole('button', { name: '主题颜色：樱花粉' }).waitFor();

  // Opens the same menu again, since the check mark can only be read while the rows are shown: it
  // must have moved from the default to the new preset.
  await page.getByRole('button', { name: '主题颜色：樱花粉' }).click();
  await expectChecked(page, 'menuitemradio', ['樱花粉'], ['默认配色']);
  // A tap outside the menu, on its closing layer, which is named in Chinese.
  await page.getByRole('button', { name: '关闭菜单' }).click({ position: { x: 8, y: 8 } });
  // Waits until the rows have left the page, so the next button is not pressed with the old menu
  // still there.
  await page.getByRole('menuitemradio', { name: '樱花粉' }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: '数字字体：默认' }).click();
  await expectChecked(page, 'menuitemradio', ['默认'], ['霓虹']);
  await page.getByRole('menuitemradio', { name: '霓虹' }).click();
  await page.getByRole('button', { name: '数字字体：霓虹' }).waitFor();
  await page.waitForTimeout(400);
  await shot('dark-rose');

  await page.getByRole('button', { name: '返回' }).click();
  // Loads the document afresh, so the home tab has to take the choices from what was stored and
  // not from the settings page's memory.
  await page.goto(baseUrl);
  await waitForHome(page);
  const dark = await homeBackground(page);
  expect(dark && dark[0] < 80, `a dark home after the switch, got ${dark}`);
  // 'Monoton' is the font family behind the row 霓虹; the stored setting below spells it in lower
  // case.
  expect(await usesFont(page, 'Monoton'), 'the home tab draws its numbers in the picked font');
  await shot('home-after');

  await page.reload();
  await waitForHome(page);
  // The page returns the raw string and Node parses it. A missing key gives null, and reading a
  // field of that throws, so the journey fails here too.
  const stored = JSON.parse(await page.evaluate(() => localStorage.getItem('orvelle:settings.v1')));
  // What is stored are ids, not the labels shown: 樱花粉 is kept as 'rose' and 霓虹 as 'monoton'.
  expect(stored.themeMode === 'dark' && stored.colorMode === 'rose' && stored.numberFont === 'monoton', `stored ${JSON.stringify(stored)}`);

  await english(page, baseUrl);
}

/**
 * Runs the opposite way to the Chinese part: the untouched theme must follow the dark system
 * first, and only then does an explicit Light have to win over it.
 */
async function english(page, baseUrl) {
  await inEnglishDark(page, async (en) => {
    await openHome(en, baseUrl);
    const dark = await homeBackground(en);
    expect(dark && dark[0] < 80, `a dark home on a dark system, got ${dark}`);

    await en.goto(`${baseUrl}/settings`);
    await en.getByRole('button', { name: 'Theme: System' }).click();
    await expectChecked(en, 'menuitemradio', ['System'], ['Light', 'Dark']);
    await en.getByRole('menuitemradio', { name: 'Light' }).click();
    await en.getByRole('button', { name: 'Theme: Light' }).waitFor();
    await en.getByRole('button', { name: 'Colors: Default colors' }).click();
    expect(
      (await en.getByRole('menuitemradio', { name: 'Follow system' }).getAttribute('aria-disabled')) === 'true',
      'the system colours are offered disabled in the browser',
    );
    await en.getByRole('menuitemradio', { name: 'Mint' }).click();
    await en.getByRole('button', { name: 'Colors: Mint' }).waitFor();
    await en.getByRole('button', { name: 'Number font: Default' }).click();
    await en.getByRole('menuitemradio', { name: 'Retro' }).click();
    await en.getByRole('button', { name: 'Number font: Retro' }).waitFor();
    await en.waitForTimeout(400);
    await en.screenshot({ path: new URL('../artifacts/61-me-settings-en-light-mint.png', import.meta.url).pathname });

    await en.goto(baseUrl);
    await waitForHome(en);
    const light = await homeBackground(en);
    expect(light && light[0] > 200, `a light home after the switch, got ${light}`);
    expect(await usesFont(en, 'Righteous'), 'the home tab draws its numbers in the picked font');
    const stored = JSON.parse(await en.evaluate(() => localStorage.getItem('orvelle:settings.v1')));
    expect(stored.themeMode === 'light' && stored.colorMode === 'mint' && stored.numberFont === 'righteous', `stored ${JSON.stringify(stored)}`);
  });
}

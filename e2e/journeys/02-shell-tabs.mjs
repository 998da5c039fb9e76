// The shell in both languages and both appearances: the app opens its
// database and shows the floating tab bar with three tabs, switches tabs,
// splits into two panes at a width of 1000 and returns to one column at
// 700, and an address that names no route lands on the home tab.
const LOOKS = [
  { locale: 'zh-CN', colorScheme: 'light', tabs: ['首页', '分类', '我的'], placeholder: '选择一个倒数日，查看详情', byTab: ['选择一个分类，查看里面的倒数日', '从左边选择要打开的内容'], row: '在一起' },
  { locale: 'en-US', colorScheme: 'dark', tabs: ['Home', 'Categories', 'Me'], placeholder: 'Choose a countdown to see its details', byTab: ['Choose a category to see its countdowns', 'Choose something on the left to open'], row: 'Together' },
  { locale: 'zh-CN', colorScheme: 'dark', tabs: ['首页', '分类', '我的'], placeholder: '选择一个倒数日，查看详情', byTab: ['选择一个分类，查看里面的倒数日', '从左边选择要打开的内容'], row: '在一起' },
  { locale: 'en-US', colorScheme: 'light', tabs: ['Home', 'Categories', 'Me'], placeholder: 'Choose a countdown to see its details', byTab: ['Choose a category to see its countdowns', 'Choose something on the left to open'], row: 'Together' },
];

/**
 * The trailing slash matters: a file name resolved against this URL lands inside the artifacts
 * folder beside journeys, whatever the working directory is; without it the last segment would be
 * replaced.
 */
const ARTIFACTS = new URL('../artifacts/', import.meta.url);

function expect(condition, message) {
  if (!condition) throw new Error(message);
}

/**
 * Returns the tabs' aria-labels in document order. The wait comes first because neither count nor
 * allTextContents waits for elements, so a page still loading would yield an empty list.
 */
async function tabNames(page) {
  const tabs = page.getByRole('tab');
  await tabs.first().waitFor({ state: 'visible', timeout: 30_000 });
  return tabs.allTextContents().then(async (texts) => {
    const names = [];
    for (let i = 0; i < (await tabs.count()); i += 1) names.push(await tabs.nth(i).getAttribute('aria-label'));
    return names.length ? names : texts;
  });
}

/**
 * Reads the attribute once, without polling for a change. After a click, wait for the new
 * selection before relying on this; the journey calls it only once a tab list is visible.
 */
async function selected(page, name) {
  return (await page.getByRole('tab', { name, exact: true }).getAttribute('aria-selected')) === 'true';
}

export default async function shellTabs({ page, baseUrl }) {
  const browser = page.context().browser();
  for (const look of LOOKS) {
    // For example, zh-CN with light gives "zh-light". It goes into each screenshot name, so the
    // four looks don't overwrite each other, and into each failure message.
    const label = `${look.locale.slice(0, 2)}-${look.colorScheme}`;
    // Language and appearance are set when a context is created, and its storage starts empty, so
    // no look inherits the state of the one before.
    const context = await browser.newContext({
      locale: look.locale,
      colorScheme: look.colorScheme,
      viewport: { width: 412, height: 915 },
    });
    const errors = [];
    const tab = await context.newPage();
    // Both listeners are attached before the first navigation so that errors during loading count
    // too. They only collect; the list is checked once, at the end of the look.
    tab.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
    tab.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
    });
    const shot = (name) => tab.screenshot({ path: new URL(`02-shell-tabs-${label}-${name}.png`, ARTIFACTS).pathname });
    try {
      await tab.goto(baseUrl);
      await tab.getByRole('tablist').waitFor({ state: 'visible', timeout: 30_000 });
      const names = await tabNames(tab);
      // Comparing the JSON texts checks the labels, their order and their number in one step.
      expect(JSON.stringify(names) === JSON.stringify(look.tabs), `${label}: tabs ${JSON.stringify(names)}`);
      expect(await selected(tab, look.tabs[0]), `${label}: the home tab is not selected at start`);
      await shot('home');

      // Home comes last because it is already selected at the start: this way each of the three
      // clicks has to change the selection.
      for (const name of [look.tabs[1], look.tabs[2], look.tabs[0]]) {
        await tab.getByRole('tab', { name, exact: true }).click();
        // The selection may change some time after the click, so it is polled. The function runs
        // inside the browser and can't see this scope, hence the name passed as an argument.
        await tab.waitForFunction(
          (n) => document.querySelector(`[role="tab"][aria-label="${n}"]`)?.getAttribute('aria-selected') === 'true',
          name,
          { timeout: 5_000 },
        );
      }
      await tab.getByRole('tab', { name: look.tabs[1], exact: true }).click();
      await tab.waitForTimeout(400);
      await shot('categories');
      await tab.getByRole('tab', { name: look.tabs[0], exact: true }).click();

      await tab.setViewportSize({ width: 1000, height: 800 });
      // The empty pane's placeholder serves as the sign that the layout has split.
      await tab.getByText(look.placeholder, { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
      await tab.waitForTimeout(400);
      await shot('two-pane');
      // Each tab's empty pane has a placeholder of its own.
      for (const [i, text] of look.byTab.entries()) {
        // byTab leaves out the home tab, so its index is shifted by one: entry 0 belongs to
        // tabs[1], categories, and entry 1 to tabs[2], me.
        await tab.getByRole('tab', { name: look.tabs[i + 1], exact: true }).click();
        await tab.getByText(text, { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
        await tab.waitForTimeout(300);
        await shot(`two-pane-${i === 0 ? 'categories' : 'me'}`);
      }
      await tab.getByRole('tab', { name: look.tabs[0], exact: true }).click();
      await tab.getByText(look.placeholder, { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
      await tab.setViewportSize({ width: 700, height: 800 });
      // Detached asks for the placeholder to be gone from the document, so a second pane that is
      // merely hidden does not pass.
      await tab.getByText(look.placeholder, { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
      expect((await tabNames(tab)).length === 3, `${label}: the tabs are gone at 700`);
      await shot('one-column');

      // A countdown opened in the pane stays beside the list, and moves onto
      // the page stack when the window narrows.
      await tab.setViewportSize({ width: 1000, height: 800 });
      await tab.getByText(look.placeholder, { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
      await tab.getByText(look.row, { exact: true }).first().click();
      await tab.getByText(look.placeholder, { exact: true }).waitFor({ state: 'hidden', timeout: 10_000 });
      await tab.waitForFunction((row) => [...document.querySelectorAll('div')].filter((d) => d.textContent === row).length > 1, look.row, { timeout: 10_000 });
      // While the page sits in the pane the address stays at the root; a path of its own would
      // mean it was pushed onto the stack.
      expect(new URL(tab.url()).pathname === '/', `${label}: the pane page went onto the stack`);
      await tab.waitForTimeout(400);
      await shot('pane-page');
      await tab.setViewportSize({ width: 700, height: 800 });
      // Only the start of the path is checked, so the journey does not depend on the id of the
      // countdown.
      await tab.waitForFunction(() => window.location.pathname.startsWith('/event/'), null, { timeout: 10_000 });
      await tab.waitForTimeout(600);
      await shot('page-on-stack');

      await tab.setViewportSize({ width: 412, height: 915 });
      await tab.goto(`${baseUrl}/no/such/page`);
      await tab.getByRole('tablist').waitFor({ state: 'visible', timeout: 30_000 });
      await tab.waitForFunction(() => window.location.pathname === '/', null, { timeout: 10_000 });
      expect(await selected(tab, look.tabs[0]), `${label}: an unknown address did not land on the home tab`);
      // Thrown inside the try, so the context is still closed below.
      if (errors.length) throw new Error(errors.join('\n'));
    } finally {
      await context.close();
    }
  }
}

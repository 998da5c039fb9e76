// One diary, several pages of the app: a second tab says calmly, in the app's
// language, that the diary is open in another tab, and shows the diary by
// itself (with what the first tab saved) once that tab is closed; and with the
// browser's back-forward cache on, as users have it, typed addresses in one
// tab and a step back keep opening the diary.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { prepare, row, waitForHome } from '../browseSteps.mjs';

const TEXTS = {
  zh: { lang: 'zh-CN', add: '新建倒数日', name: '事件名称', save: '保存', busy: '日记已在另一个标签页中打开', title: '第二个标签页' },
  en: { lang: 'en-US', add: 'New countdown', name: 'Event name', save: 'Save', busy: 'The diary is open in another tab', title: 'Second tab' },
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'], {
    encoding: 'utf8',
  });
  return found.stdout.trim().split('\n')[0] || '/usr/bin/chromium';
}

/** A page whose errors are kept, for the steps to fail on. */
async function watchedPage(context, errors, options) {
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  await prepare(page, options);
  return page;
}

async function saveCountdown(page, texts) {
  await page.waitForTimeout(700);
  await page.getByRole('button', { name: texts.add }).click();
  await page.getByLabel(texts.name).fill(texts.title);
  await page.getByRole('button', { name: texts.save, exact: true }).click();
  await waitForHome(page);
  await row(page, texts.title).waitFor();
}

async function secondTab(browser, baseUrl, { lang, dark, width }) {
  const texts = TEXTS[lang];
  const errors = [];
  const context = await browser.newContext({ viewport: { width, height: 800 } });
  try {
    const first = await watchedPage(context, errors, { lang: texts.lang, dark });
    await first.goto(baseUrl);
    await waitForHome(first);
    await saveCountdown(first, texts);

    const second = await watchedPage(context, errors, { lang: texts.lang, dark });
    await second.goto(baseUrl);
    const busy = second.getByTestId('open-elsewhere');
    await busy.waitFor({ timeout: 30_000 });
    await busy.getByText(texts.busy).waitFor();
    await take(`${lang}-${dark ? 'dark' : 'light'}-${width}-busy`, second);

    await first.close();
    await waitForHome(second);
    await row(second, texts.title).waitFor();
    await take(`${lang}-${dark ? 'dark' : 'light'}-${width}-opened`, second);
    if (errors.length) throw new Error(errors.join('\n'));
  } finally {
    await context.close();
  }
}

/** What the page shows once it has settled: the diary (a tab's screen) or anything else. */
async function expectDiary(page, path, what) {
  const tabs = page.locator('[role="tablist"]');
  await tabs.waitFor({ state: 'visible', timeout: 30_000 }).catch(() => {
    throw new Error(`${what}: no diary at ${path}`);
  });
  if (await page.getByTestId('startup-failure').count()) throw new Error(`${what}: the start-up failure shows`);
}

async function typedAddresses(baseUrl) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
    args: ['--disable-gpu', '--no-first-run'],
  });
  const errors = [];
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await watchedPage(context, errors, { lang: 'zh-CN' });
    // Notes every page shown again from the back-forward cache.
    await page.addInitScript(() =>
      addEventListener('pageshow', (event) => {
        if (event.persisted) sessionStorage.setItem('restored', String(Number(sessionStorage.getItem('restored') ?? 0) + 1));
      }),
    );
    for (const path of ['/', '/categories', '/me', '/', '/categories']) {
      await page.goto(`${baseUrl}${path}`);
      await expectDiary(page, path, 'a typed address');
    }
    await take('bfcache-typed', page);
    // A page restored from the cache loads again at once, so the step waits
    // only for the navigation to begin.
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForTimeout(1000);
    await expectDiary(page, 'back', 'a step back');
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForTimeout(1000);
    await expectDiary(page, 'back', 'a second step back');
    await page.waitForTimeout(500);
    await take('bfcache-back', page);
    const restored = Number(await page.evaluate(() => sessionStorage.getItem('restored') ?? 0));
    if (restored === 0) throw new Error('no page came back from the back-forward cache: the cache is off');
    if (errors.length) throw new Error(errors.join('\n'));
  } finally {
    await browser.close();
  }
}

/** Screenshots of the journey's own pages, beside the runner's. */
const ARTIFACTS = fileURLToPath(new URL('../artifacts/', import.meta.url));
const take = (label, target) => target.screenshot({ path: join(ARTIFACTS, `07-shell-second-tab-${label}.png`) });

export default async function shellSecondTab({ page, baseUrl }) {
  const browser = page.context().browser();
  await secondTab(browser, baseUrl, { lang: 'zh', dark: false, width: 412 });
  await secondTab(browser, baseUrl, { lang: 'en', dark: true, width: 1000 });
  await secondTab(browser, baseUrl, { lang: 'en', dark: false, width: 412 });
  await secondTab(browser, baseUrl, { lang: 'zh', dark: true, width: 1000 });
  await typedAddresses(baseUrl);
}

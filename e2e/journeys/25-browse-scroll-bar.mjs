// With a classic scroll bar (one that takes its width from the page, as on a
// desktop without overlay scroll bars) the square cards stand in the same
// column as the hero card: both edges line up, at phone width and beside the
// pane at 1000 wide, in Chinese light and English dark. The headless browser
// hides scroll bars unless told otherwise, so this journey starts its own.
// The bars follow the app's light or dark theme, not the system's.
import { execSync } from 'node:child_process';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { hero, prepare, waitForHome } from '../browseSteps.mjs';

const artifacts = join(import.meta.dirname, '..', 'artifacts');

const CASES = [
  { label: 'zh-light-phone', lang: 'zh-CN', dark: false, viewport: { width: 412, height: 915 }, sort: '排序', cards: '方形卡片' },
  { label: 'en-dark-wide', lang: 'en-US', dark: true, viewport: { width: 1000, height: 800 }, sort: 'Sort', cards: 'Cards' },
];

function chromiumPath() {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

export default async function browseScrollBar({ baseUrl }) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
    ignoreDefaultArgs: ['--hide-scrollbars'],
  });
  try {
    for (const { label, lang, dark, viewport, sort, cards } of CASES) {
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await prepare(page, { lang, dark });
      await page.goto(baseUrl);
      await waitForHome(page);
      await page.getByRole('button', { name: sort }).click();
      await page.getByText(cards, { exact: true }).click();
      await page.waitForTimeout(800);

      const bar = await page.getByTestId('home-list').evaluate((list) => list.offsetWidth - list.clientWidth);
      if (bar <= 0) throw new Error(`${label}: the list shows no classic scroll bar`);
      const scheme = await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme);
      if (scheme !== (dark ? 'dark' : 'light')) throw new Error(`${label}: the page's colour scheme is "${scheme}"`);
      const heroBox = await hero(page).boundingBox();
      // The demo diary's cards: every button of the list after the hero and the chips that shows a day count.
      const boxes = [];
      for (const card of await page.getByTestId('home-list').getByRole('button', { name: /还有|已经|left|ago|Today|就是/ }).all()) {
        const box = await card.boundingBox();
        if (box && box.y > heroBox.y + heroBox.height) boxes.push(box);
      }
      if (boxes.length < 2) throw new Error(`${label}: found ${boxes.length} cards below the hero card`);
      const left = Math.min(...boxes.map((b) => b.x));
      const right = Math.max(...boxes.map((b) => b.x + b.width));
      const heroRight = heroBox.x + heroBox.width;
      if (Math.abs(left - heroBox.x) > 1 || Math.abs(right - heroRight) > 1) {
        throw new Error(
          `${label}: cards span ${left.toFixed(1)}–${right.toFixed(1)}, the hero card ${heroBox.x.toFixed(1)}–${heroRight.toFixed(1)} (scroll bar ${bar} px)`,
        );
      }
      await page.screenshot({ path: join(artifacts, `25-browse-scroll-bar-${label}.png`) });
      await context.close();
      if (errors.length) throw new Error(`${label}: ${errors.join('\n')}`);
    }
  } finally {
    await browser.close();
  }
}

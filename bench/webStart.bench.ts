// The web start: the exported build served locally and opened in Chromium
// five times, each in a fresh profile; the figure is the median time from
// navigation to the first painted frame that holds the tab bar, beside the
// size of the main JS bundle. Goals: under 2 s and under 3 MB. Pages load
// their own chunks later, but chunks the start needs (the common one among
// them) are fetched before the tab bar shows: their sum is reported too.
// WEB_START_DIST names an existing export to measure instead of building one.
import { execSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { startServer } from '../scripts/serve-web.mjs';

const RUNS = 5;
const GOAL_MS = 2000;
const GOAL_BYTES = 3 * 1024 * 1024;
const root = resolve(__dirname, '..');

function build(): { dir: string; temporary: boolean } {
  if (process.env.WEB_START_DIST) return { dir: resolve(process.env.WEB_START_DIST), temporary: false };
  const dir = mkdtempSync(join(tmpdir(), 'web-start-'));
  execSync(`npx expo export --platform web --output-dir ${JSON.stringify(dir)}`, {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  return { dir, temporary: true };
}

function mainBundleBytes(dir: string): number {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  const entry = readdirSync(js).find((name) => name.startsWith('entry-') && name.endsWith('.js'));
  if (!entry) throw new Error(`no main bundle in ${js}`);
  return statSync(join(js, entry)).size;
}

/** Records when the tab bar first shows up, and the frame after that, when it is painted. */
const MARK_TAB_BAR = `
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[role="tablist"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__tabBarPainted = performance.now(); }));
  }).observe(document, { childList: true, subtree: true });
`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const { dir, temporary } = build();
  const server = await startServer({ dir, port: 0 });
  const baseUrl = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const times: number[] = [];
  let startBytes = 0;
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.addInitScript(MARK_TAB_BAR);
      const scripts: Promise<number>[] = [];
      page.on('response', (response) => {
        if (new URL(response.url()).pathname.endsWith('.js')) scripts.push(response.body().then((body) => body.length, () => 0));
      });
      await page.goto(baseUrl);
      await page.waitForFunction(() => (window as unknown as { __tabBarPainted?: number }).__tabBarPainted, null, {
        timeout: 60_000,
      });
      startBytes = (await Promise.all(scripts)).reduce((sum, length) => sum + length, 0);
      // performance.now() counts from the navigation's start.
      times.push(await page.evaluate(() => (window as unknown as { __tabBarPainted: number }).__tabBarPainted));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  const bytes = mainBundleBytes(dir);
  if (temporary) rmSync(dir, { recursive: true, force: true });

  const ms = median(times);
  const mb = bytes / 1024 / 1024;
  console.log(`runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(`navigation to painted tab bar, median of ${RUNS}: ${ms.toFixed(0)} ms (goal < ${GOAL_MS} ms: ${ms < GOAL_MS ? 'met' : 'missed'})`);
  console.log(`main JS bundle: ${mb.toFixed(2)} MB (goal < 3 MB: ${bytes < GOAL_BYTES ? 'met' : 'missed'})`);
  console.log(`JS fetched before the tab bar: ${(startBytes / 1024 / 1024).toFixed(2)} MB`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

// The browsing screens in the exported web build, driven in Chromium: a diary
// of 5,000 countdowns and 20,000 milestones against one of 50 and 200. Three
// figures each: navigation to the first painted home list, a typed search
// word to its painted results, and a pin chosen in a row's menu to the
// redrawn list with the new hero card (the store reads back only the rows the
// pin changed, so this should hardly grow with the diary). Times are taken
// inside the page (performance.now() after the next animation frame), so the
// driver's own round trips are left out.
//
// BENCH_DIST names an export to use instead of building one into bench/out/.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { startServer } from '../scripts/serve-web.mjs';

const root = resolve(__dirname, '..');
const RUNS = 9;
const say = (text: string) => process.env.BENCH_VERBOSE && console.error(text);

export function buildExport(folder = 'browse-dist'): string {
  if (process.env.BENCH_DIST) return resolve(process.env.BENCH_DIST);
  const dist = join(root, 'bench', 'out', folder);
  execSync(`npx expo export --platform web --output-dir ${JSON.stringify(dist)}`, {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist}/index.html is missing`);
  return dist;
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Fills the open diary through the app's own database connection: the web
 * build's module table is searched for expo-sqlite, whose opener hands back
 * the connection the app already holds for the same file.
 */
export const OPEN_APP_DATABASE = `window.__openAppDatabase = async () => {
  let sqlite = null;
  for (let id = 0; id < 20000 && !sqlite; id += 1) {
    try {
      const exports = __r(id);
      if (exports && typeof exports.openDatabaseAsync === 'function' && 'SQLiteDatabase' in exports) sqlite = exports;
    } catch {
      // Modules that cannot load outside their own start-up are skipped.
    }
  }
  if (!sqlite) throw new Error('expo-sqlite not found in the bundle');
  return sqlite.openDatabaseAsync('qoru.db');
};`;

export interface PageDatabase {
  execAsync(sql: string): Promise<void>;
  getAllAsync(sql: string): Promise<unknown[]>;
}
export type PageWindow = { __openAppDatabase: () => Promise<PageDatabase> };

/** Fills a diary of the app's schema with countdowns and milestones spread over the coming years. */
export function seedSql(events: number, milestones: number): string {
  return `
    BEGIN;
    WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${events})
    INSERT INTO events (id, title, date, category, repeat_yearly, pinned, created_at, updated_at, note, show_in_all, sort_order)
    SELECT 'bench-' || i,
           CASE i % 3 WHEN 0 THEN '复习 ' ELSE '计划 ' END || i,
           date('2026-01-01', '+' || (i % 1500) || ' days'),
           CASE i % 4 WHEN 0 THEN 'work' WHEN 1 THEN 'birthday' ELSE 'life' END,
           i % 7 = 0, 0,
           strftime('%Y-%m-%dT%H:%M:%fZ', '2025-01-01', '+' || i || ' minutes'),
           strftime('%Y-%m-%dT%H:%M:%fZ', '2025-01-01', '+' || i || ' minutes'),
           CASE WHEN i % 5 = 0 THEN '备注 ' || i ELSE '' END,
           1, 100 + i
    FROM n;
    WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${milestones})
    INSERT INTO milestones (id, event_id, title, date, note, created_at, updated_at)
    SELECT 'bench-m-' || i, 'bench-' || (1 + i % ${events}), '节点 ' || i,
           date('2026-01-01', '+' || (i % 1200) || ' days'), '',
           '2025-01-01T00:00:00.000Z', '2025-01-01T00:00:00.000Z'
    FROM n;
    COMMIT;`;
}

async function seed(page: Page, events: number, milestones: number) {
  await page.evaluate(async (sql) => {
    const db = await (window as unknown as PageWindow).__openAppDatabase();
    await db.execAsync(sql);
  }, seedSql(events, milestones));
}

/** The bare reads of the three tables through the app's connection: what every load of the store waits for. */
async function bareSelects(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const db = await (window as unknown as PageWindow).__openAppDatabase();
    const start = performance.now();
    for (const table of ['events', 'categories', 'milestones']) await db.getAllAsync(`SELECT * FROM ${table}`);
    return performance.now() - start;
  });
}

/** Milliseconds from navigation start to the first frame that shows a row of the home list. */
async function firstPaint(page: Page, baseUrl: string): Promise<number> {
  await page.goto(baseUrl);
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const check = () => {
          const list = document.querySelector('[data-testid="home-list"]');
          if (list && list.querySelectorAll('[role="button"]').length > 3) {
            requestAnimationFrame(() => done(performance.now()));
            return;
          }
          requestAnimationFrame(check);
        };
        check();
      }),
  );
}

/** Sets the search field's text as typing would, and times it to the painted found line. */
async function searchOnce(page: Page, word: string): Promise<number> {
  return page.evaluate(
    (text) =>
      new Promise<number>((done) => {
        const input = document.querySelector('input[aria-label]') as HTMLInputElement;
        const panel = document.querySelector('[data-testid="search-panel"]')!;
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        const before = panel.textContent;
        const start = performance.now();
        setter.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        // Painted once the found line stands over new results.
        const check = () => {
          const now = panel.textContent ?? '';
          if (now !== before && now.includes('找到')) requestAnimationFrame(() => done(performance.now() - start));
          else requestAnimationFrame(check);
        };
        check();
      }),
    word,
  );
}

async function longPress(page: Page, x: number, y: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(850);
  await page.mouse.up();
}

const seededTitle = (text: string) =>
  (text.split('\n').find((line) => /^(复习|计划) \d+$/.test(line.trim())) ?? '').trim();

/** Opens a row's menu, then times the press on "置顶到首页" to the hero card showing that row. */
async function pinOnce(page: Page, index: number, pinned: string): Promise<{ ms: number; title: string }> {
  // A seeded row below the hero card, never the one pinned last.
  const rows = page.getByTestId('home-list').getByRole('button').filter({ hasText: /(复习|计划) \d+/ });
  let target = rows.nth(1 + (index % 3));
  let title = seededTitle(await target.innerText());
  if (title === pinned) {
    target = rows.nth(2 + (index % 3));
    title = seededTitle(await target.innerText());
  }
  const box = await target.boundingBox();
  if (!box || !title) throw new Error('no row to pin');
  await longPress(page, box.x + box.width / 2, box.y + box.height / 2);
  say(`pin ${index}: ${title}`);
  const entry = page.getByText('置顶到首页', { exact: true });
  await entry.waitFor({ timeout: 5000 });
  await page.waitForTimeout(300);
  return page.evaluate(
    (name) =>
      new Promise<number>((done) => {
        // The menu row: labelled by its title, else the smallest element holding it.
        const item = (document.querySelector('[aria-label="置顶到首页"]') ??
          [...document.querySelectorAll('[role]')]
            .filter((el) => el.textContent?.includes('置顶到首页'))
            .sort((a, b) => (a.textContent?.length ?? 0) - (b.textContent?.length ?? 0))[0]) as HTMLElement;
        const heroCaption = () =>
          document.querySelector('[data-testid="home-list"] [role="button"]')?.textContent ?? '';
        const start = performance.now();
        item.click();
        const check = () => {
          if (heroCaption().includes(name)) requestAnimationFrame(() => done(performance.now() - start));
          else requestAnimationFrame(check);
        };
        check();
      }),
    title,
  ).then((ms) => ({ ms, title }));
}

/**
 * Serves the build and opens a Chinese phone-sized page on it in a fresh
 * browser, with the app's connection reachable from the page.
 */
export async function openBenchPage(dist: string) {
  const server = await startServer({ dir: dist, port: 0 });
  const baseUrl = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'zh-CN' });
  // The functions handed to the page are compiled by tsx, which names them through a helper.
  await context.addInitScript('window.__name = (fn) => fn;');
  await context.addInitScript(OPEN_APP_DATABASE);
  const page = await context.newPage();
  const close = async () => {
    await browser.close();
    server.close();
  };
  return { baseUrl, page, close };
}

async function measure(dist: string, events: number, milestones: number) {
  const { baseUrl, page, close } = await openBenchPage(dist);
  try {
    page.on('crash', () => say('page crashed'));
    page.on('pageerror', (error) => say(`page error: ${error.message}`));
    await firstPaint(page, baseUrl);
    say('opened');
    await seed(page, events, milestones);
    say('seeded');

    const paints: number[] = [];
    for (let i = 0; i < RUNS; i += 1) paints.push(await firstPaint(page, baseUrl));

    say(`paints ${paints.join()}`);
    const selects: number[] = [];
    for (let i = 0; i < 3; i += 1) selects.push(await bareSelects(page));
    await page.getByRole('button', { name: '搜索' }).first().click();
    await page.getByTestId('search-panel').waitFor();
    const searches: number[] = [];
    for (let i = 0; i < RUNS; i += 1) searches.push(await searchOnce(page, `${i % 2 ? '复习' : '计划'} ${i + 1}`));
    say(`searches ${searches.join()}`);
    await page.getByRole('button', { name: '退出搜索' }).click();
    await page.waitForTimeout(500);

    const pins: number[] = [];
    let pinned = '';
    for (let i = 0; i < RUNS; i += 1) {
      const run = await pinOnce(page, i, pinned);
      pins.push(run.ms);
      pinned = run.title;
      await page.waitForTimeout(400);
    }
    say(`pins ${pins.join()}`);
    return { paint: median(paints), search: median(searches), pin: median(pins), selects: median(selects) };
  } finally {
    await close();
  }
}

async function main() {
  const dist = buildExport();
  // The demo diary holds 5 countdowns and 9 milestones.
  const small = await measure(dist, 45, 191);
  const large = await measure(dist, 4995, 19991);
  const row = (name: string, a: number, b: number) =>
    console.log(`${name.padEnd(34)} ${a.toFixed(1).padStart(8)} ms ${b.toFixed(1).padStart(8)} ms`);
  console.log(`${''.padEnd(34)} ${'50'.padStart(11)} ${'5,000'.padStart(11)}`);
  row('first painted home list', small.paint, large.paint);
  row('search word to painted results', small.search, large.search);
  row('pin to redrawn list', small.pin, large.pin);
  row('bare SELECT of the three tables', small.selects, large.selects);
  console.log(`first paint ratio 5,000 / 50: ${(large.paint / small.paint).toFixed(2)} (the start's goal is webStart.bench.ts's)`);
  console.log(`pin ratio 5,000 / 50: ${(large.pin / small.pin).toFixed(2)} (goal ≤ 1.50)`);
  console.log('goals at 5,000: pin and search medians under 100 ms');
}

// Other benchmarks import the helpers above; only a run of this file measures.
if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

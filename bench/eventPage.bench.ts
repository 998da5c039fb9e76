// The countdown page in the exported web build, driven in Chromium: a
// countdown with 1,000 milestones against one with 10, side by side in one
// diary. For each, the tap on its home row to the first painted milestone
// row, the tap on the page's back button to the frame after the page has
// left, and the longest frame (gap between two animation frames) during
// either. Times are taken inside the page, from the pointer press.
//
// BENCH_DIST names an export to use instead of building one into bench/out/;
// BENCH_RUNS the number of turns (7).
import type { Page } from 'playwright-core';

import { buildExport, median, openBenchPage, type PageWindow } from './browse.bench';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const say = (text: string) => process.env.BENCH_VERBOSE && console.error(text);

const PAGES = [
  { id: 'bench-small', title: '短清单', milestones: 10 },
  { id: 'bench-large', title: '长清单', milestones: 1000 },
] as const;

/** Both countdowns, a few days ahead so that their rows stand near the top of the home list. */
async function seed(page: Page) {
  await page.evaluate(async (pages) => {
    const db = await (window as unknown as PageWindow).__openAppDatabase();
    const statements = pages.map(
      ({ id, title, milestones }, i) => `
        INSERT INTO events (id, title, date, category, repeat_yearly, pinned, created_at, updated_at, note, show_in_all, sort_order)
        VALUES ('${id}', '${title}', date('now', '+${2 + i} days'), 'life', 0, 0,
                '2025-01-01T00:00:00.000Z', '2025-01-01T00:00:00.000Z', '', 1, ${100 + i});
        WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${milestones})
        INSERT INTO milestones (id, event_id, title, date, note, created_at, updated_at)
        SELECT '${id}-m-' || i, '${id}', '节点 ' || i, date('2026-01-01', '+' || (i % 900) || ' days'), '',
               '2025-01-01T00:00:00.000Z', '2025-01-01T00:00:00.000Z'
        FROM n;`,
    );
    await db.execAsync(`BEGIN; ${statements.join('\n')} COMMIT;`);
  }, PAGES);
}

/** Starts watching frames; the press time is taken when the next pointer goes down. */
async function watchFrames(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: { gaps: number[]; press: number; running: boolean } };
    w.__frames = { gaps: [], press: 0, running: true };
    window.addEventListener('pointerdown', () => (w.__frames.press = performance.now()), { capture: true, once: true });
    let last = performance.now();
    const tick = (now: number) => {
      if (!w.__frames.running) return;
      w.__frames.gaps.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * Waits for the first frame in which a milestone row is drawn (shown) or none
 * is left (gone), then for 400 ms more of frames; gives the press-to-frame
 * time and the longest frame.
 */
async function finish(page: Page, want: 'shown' | 'gone'): Promise<{ ms: number; frame: number }> {
  return page.evaluate(
    (want) =>
      new Promise<{ ms: number; frame: number }>((done) => {
        const w = window as unknown as { __frames: { gaps: number[]; press: number; running: boolean } };
        const rowDrawn = () => document.querySelector('[aria-label^="里程碑 节点"]') !== null;
        const check = () => {
          if (w.__frames.press === 0 || rowDrawn() !== (want === 'shown')) {
            requestAnimationFrame(check);
            return;
          }
          requestAnimationFrame(() => {
            const ms = performance.now() - w.__frames.press;
            setTimeout(() => {
              w.__frames.running = false;
              done({ ms, frame: Math.max(...w.__frames.gaps) });
            }, 400);
          });
        };
        check();
      }),
    want,
  );
}

async function tap(page: Page, x: number, y: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
}

async function openAndLeave(page: Page, title: string) {
  const row = page.getByTestId('home-list').getByRole('button').filter({ hasText: title }).last();
  const box = await row.boundingBox();
  if (!box) throw new Error(`no home row for ${title}`);
  await watchFrames(page);
  await tap(page, box.x + box.width / 2, box.y + box.height / 2);
  const open = await finish(page, 'shown');
  // Past the shared debounce of page requests, with the page's entrance ended.
  await page.waitForTimeout(700);
  const back = page.getByRole('button', { name: '返回' }).last();
  const backBox = await back.boundingBox();
  if (!backBox) throw new Error('no back button');
  await watchFrames(page);
  await tap(page, backBox.x + backBox.width / 2, backBox.y + backBox.height / 2);
  const leave = await finish(page, 'gone');
  await page.waitForTimeout(700);
  return { open, leave };
}

async function main() {
  const dist = buildExport('event-page-dist');
  const { baseUrl, page, close } = await openBenchPage(dist);
  try {
    page.on('pageerror', (error) => say(`page error: ${error.message}`));
    const home = async () => {
      await page.goto(baseUrl);
      await page.getByTestId('home-list').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(800);
    };
    await home();
    await seed(page);
    await home();

    const figures = PAGES.map(() => ({ open: [] as number[], leave: [] as number[], frame: [] as number[] }));
    // The two pages take turns, so that both see the same state of the browser.
    for (let run = 0; run < RUNS; run += 1) {
      for (const [i, { title }] of PAGES.entries()) {
        const { open, leave } = await openAndLeave(page, title);
        say(`${title} run ${run}: open ${open.ms.toFixed(0)} (${open.frame.toFixed(0)}), back ${leave.ms.toFixed(0)} (${leave.frame.toFixed(0)})`);
        figures[i].open.push(open.ms);
        figures[i].leave.push(leave.ms);
        figures[i].frame.push(Math.max(open.frame, leave.frame));
      }
    }
    const [small, large] = figures.map((f) => ({
      open: median(f.open),
      leave: median(f.leave),
      frame: median(f.frame),
      worst: Math.max(...f.frame),
    }));
    const row = (name: string, a: number, b: number) =>
      console.log(`${name.padEnd(30)} ${a.toFixed(1).padStart(8)} ms ${b.toFixed(1).padStart(8)} ms`);
    console.log(`${''.padEnd(30)} ${'10'.padStart(11)} ${'1,000'.padStart(11)}   (milestones, medians of ${RUNS})`);
    row('tap to painted page', small.open, large.open);
    row('back to page gone', small.leave, large.leave);
    row('longest frame (median of runs)', small.frame, large.frame);
    row('longest frame (worst run)', small.worst, large.worst);
    console.log(`open ratio 1,000 / 10: ${(large.open / small.open).toFixed(2)} (goal ≤ 2)`);
    console.log(`back ratio 1,000 / 10: ${(large.leave / small.leave).toFixed(2)} (goal ≤ 2)`);
    console.log(`longest frame with 1,000: ${large.frame.toFixed(1)} ms, worst ${large.worst.toFixed(1)} ms (goal < 250 ms)`);
  } finally {
    await close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

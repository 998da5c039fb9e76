// The web start, in the exported build served locally and opened in Chromium.
//
// 1. Navigation to the first painted frame that holds the tab bar, median of
//    five fresh profiles, beside the size of the main JS bundle and the JS
//    fetched before the tab bar shows. Goals: under 2 s and under 3 MB.
// 2. Navigation to the first painted home list of a diary of 5,000
//    countdowns with 20,000 milestones against one of 50, in Playwright's
//    default private context and in a persistent profile (a normal window,
//    which reads the browser's file storage far faster and, unlike a private
//    one, keeps the code it compiled from the build's scripts), with the time
//    split into its steps. Goal: at most 1.2x in both.
// 3. The same first paint of the 50-countdown diary in this build and in the
//    build before the start was reworked, run side by side, so the idle wait
//    the old start had shows as the difference, and the time the page's
//    main thread stood idle between the start of the main bundle's script and
//    the painted list, from a trace of a few starts of each build: what the
//    start waits for rather than works on.
//
// The runs of every diary are interleaved, so a slow moment of the machine
// falls on all of them alike. WEB_START_DIST names an existing export to
// measure instead of building one; WEB_START_PREV_DIST names the previous
// build's export, else it is built from a worktree of WEB_START_PREV_COMMIT.
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer } from '../scripts/serve-web.mjs';

import { seedSql } from './browse.bench';

const RUNS = 5;
const LIST_RUNS = 9;
const GOAL_MS = 2000;
const GOAL_BYTES = 3 * 1024 * 1024;
const GOAL_RATIO = 1.2;
/** The last build whose start waited on its route chunks and opened the file from its provider. */
const PREV_COMMIT = process.env.WEB_START_PREV_COMMIT ?? 'f7e12ee';
const root = resolve(__dirname, '..');
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
const say = (text: string) => process.env.BENCH_VERBOSE && console.error(text);

const temporary: string[] = [];

function exportFrom(cwd: string, env: Record<string, string> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'web-start-'));
  temporary.push(dir);
  execSync(`npx expo export --platform web --output-dir ${JSON.stringify(dir)}`, {
    cwd,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  return dir;
}

function build(): string {
  if (process.env.WEB_START_DIST) return resolve(process.env.WEB_START_DIST);
  return exportFrom(root);
}

/** The previous build: an export named by the caller, or one made from a worktree of that commit. */
function buildPrevious(): string {
  if (process.env.WEB_START_PREV_DIST) return resolve(process.env.WEB_START_PREV_DIST);
  const tree = mkdtempSync(join(tmpdir(), 'web-start-prev-'));
  execSync(`git worktree add --detach ${JSON.stringify(tree)} ${PREV_COMMIT}`, { cwd: root, stdio: 'ignore' });
  try {
    // The two builds share one set of packages, but not their transform
    // cache: a cached transform of expo-router's route context, made for
    // this checkout, would point the worktree's router at this checkout's
    // app folder, whose routes would then load as chunks of their own.
    symlinkSync(join(root, 'node_modules'), join(tree, 'node_modules'));
    const cache = mkdtempSync(join(tmpdir(), 'web-start-cache-'));
    temporary.push(cache);
    return exportFrom(tree, { TMPDIR: cache });
  } finally {
    execSync(`git worktree remove --force ${JSON.stringify(tree)}`, { cwd: root, stdio: 'ignore' });
  }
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

/**
 * Marks the steps of a start inside the page: the database worker's messages
 * (the open asked and answered, and the last answer before the list shows),
 * the home list's first rows in the document and the frame that paints them.
 */
const MARK_STEPS = `
  (() => {
    const steps = (window.__steps = { answers: [] });
    const PageWorker = window.Worker;
    const openIds = new Set();
    window.Worker = class extends PageWorker {
      constructor(...args) {
        super(...args);
        this.addEventListener('message', (event) => {
          const now = performance.now();
          steps.answers.push(now);
          if (event.data && openIds.has(event.data.id) && steps.opened === undefined) steps.opened = now;
        });
      }
      postMessage(message, ...rest) {
        if (message && message.type === 'open' && steps.openAsked === undefined) {
          steps.openAsked = performance.now();
          openIds.add(message.id);
        }
        return super.postMessage(message, ...rest);
      }
    };
    const check = () => {
      const list = document.querySelector('[data-testid="home-list"]');
      if (list && list.querySelectorAll('[role="button"]').length > 3) {
        steps.listed = performance.now();
        steps.lastAnswer = steps.answers.filter((t) => t <= steps.listed).pop();
        requestAnimationFrame(() => requestAnimationFrame(() => {
          steps.painted = performance.now();
          performance.mark('orvelle:list-painted');
        }));
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

interface Steps {
  bundle: number;
  wait: number;
  open: number;
  read: number;
  render: number;
  paint: number;
  total: number;
}
const STEP_NAMES = ['bundle', 'wait', 'open', 'read', 'render', 'paint'] as const;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Fills the open diary through the app's own connection: the build's module
 * table is searched for expo-sqlite, whose opener hands back the connection
 * the page already holds for the same file.
 */
async function seed(page: Page, events: number, milestones: number) {
  await page.evaluate(
    async (sql) => {
      // A loop rather than a named helper: the driver's transform would name a
      // helper through a function the page does not have.
      type Opener = { openDatabaseAsync(name: string): Promise<{ execAsync(sql: string): Promise<void> }> };
      const req = (window as unknown as { __r: (id: number) => unknown }).__r;
      let sqlite: Opener | undefined;
      for (let id = 0; id < 20000 && sqlite === undefined; id += 1) {
        try {
          const exports = req(id) as Record<string, unknown> | undefined;
          if (exports && typeof exports.openDatabaseAsync === 'function' && 'SQLiteDatabase' in exports)
            sqlite = exports as unknown as Opener;
        } catch {
          // Modules that cannot load outside their own start-up are skipped.
        }
      }
      if (sqlite === undefined) throw new Error('expo-sqlite not found in the bundle');
      const db = await sqlite.openDatabaseAsync('qoru.db');
      await db.execAsync(sql);
    },
    seedSql(events, milestones),
  );
}

async function waitForList(page: Page) {
  await page.getByTestId('home-list').waitFor({ state: 'visible', timeout: 60_000 });
}

/** One diary in one profile of one build, seeded once and then started afresh for every run. */
interface Diary {
  label: string;
  baseUrl: string;
  context: BrowserContext;
  runs: Steps[];
}

async function makeDiary(
  label: string,
  baseUrl: string,
  context: BrowserContext,
  events: number,
  milestones: number,
): Promise<Diary> {
  const page = await context.newPage();
  await page.goto(baseUrl);
  await waitForList(page);
  // The demo diary holds five countdowns and four milestones.
  if (events > 5) await seed(page, events - 5, milestones - 4);
  await page.close();
  return { label, baseUrl, context, runs: [] };
}

async function startOnce(diary: Diary): Promise<Steps> {
  const page = await diary.context.newPage();
  await page.addInitScript(MARK_STEPS);
  await page.goto(diary.baseUrl);
  await page.waitForFunction(() => (window as unknown as { __steps: { painted?: number } }).__steps.painted, null, {
    timeout: 60_000,
  });
  const marks = await page.evaluate(() => {
    const s = (window as unknown as { __steps: Record<string, number> }).__steps;
    const entry = performance
      .getEntriesByType('resource')
      .find((r) => /\/entry-[^/]*\.js$/.test(new URL(r.name).pathname)) as PerformanceResourceTiming | undefined;
    return { ...s, bundled: entry?.responseEnd ?? 0 };
  });
  await page.close();
  const { bundled, openAsked, opened, lastAnswer, listed, painted } = marks as Record<string, number>;
  return {
    bundle: bundled,
    wait: openAsked - bundled,
    open: opened - openAsked,
    read: lastAnswer - opened,
    render: listed - lastAnswer,
    paint: painted - listed,
    total: painted,
  };
}

function summary(diary: Diary): Steps {
  const out = {} as Steps;
  for (const name of [...STEP_NAMES, 'total'] as const) out[name] = median(diary.runs.map((run) => run[name]));
  return out;
}

function line(diary: Diary): string {
  const s = summary(diary);
  const parts = STEP_NAMES.map((name) => `${name} ${s[name].toFixed(0)}`).join(', ');
  return `${diary.label}: ${s.total.toFixed(0)} ms (${parts}); runs ${diary.runs.map((r) => r.total.toFixed(0)).join(', ')}`;
}

const TRACED_RUNS = 5;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string } };
}

/**
 * The main thread's idle time in one traced start: from the start of the
 * main bundle's script to the mark of the painted list, the time no task ran.
 */
function idleInTrace(events: TraceEvent[]): number {
  const script = events.find((e) => e.name === 'EvaluateScript' && /\/entry-[^/]*\.js/.test(e.args?.data?.url ?? ''));
  if (!script) throw new Error('no main bundle script in the trace');
  const painted = events.find((e) => e.name === 'orvelle:list-painted' && e.pid === script.pid);
  if (!painted) throw new Error('no painted list in the trace');
  const tasks = events
    .filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.pid === script.pid && e.tid === script.tid && e.dur)
    .map((e) => [Math.max(e.ts, script.ts), Math.min(e.ts + (e.dur as number), painted.ts)] as const)
    .filter(([from, to]) => to > from)
    .sort((a, b) => a[0] - b[0]);
  let busy = 0;
  let reached = script.ts;
  for (const [from, to] of tasks) {
    if (to <= reached) continue;
    busy += to - Math.max(from, reached);
    reached = to;
  }
  return (painted.ts - script.ts - busy) / 1000;
}

async function tracedIdle(browser: Browser, diary: Diary): Promise<number> {
  const page = await diary.context.newPage();
  await page.addInitScript(MARK_STEPS);
  await browser.startTracing(undefined, { categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] });
  let trace: { traceEvents: TraceEvent[] };
  try {
    await page.goto(diary.baseUrl);
    await page.waitForFunction(() => (window as unknown as { __steps: { painted?: number } }).__steps.painted, null, {
      timeout: 60_000,
    });
  } finally {
    trace = JSON.parse((await browser.stopTracing()).toString());
    await page.close();
  }
  return idleInTrace(trace.traceEvents);
}

async function tabBarStart(browser: Browser, baseUrl: string) {
  const times: number[] = [];
  let startBytes = 0;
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
  return { times, startBytes };
}

async function main() {
  const dir = build();
  const prevDir = buildPrevious();
  const server = await startServer({ dir, port: 0 });
  const prevServer = await startServer({ dir: prevDir, port: 0 });
  const baseUrl = `http://127.0.0.1:${server.address().port}`;
  const prevUrl = `http://127.0.0.1:${prevServer.address().port}`;
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ARGS });
  const profiles: BrowserContext[] = [];
  const viewport = { width: 412, height: 915 };
  try {
    const { times, startBytes } = await tabBarStart(browser, baseUrl);
    const bytes = mainBundleBytes(dir);
    const ms = median(times);
    console.log(`runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
    console.log(`navigation to painted tab bar, median of ${RUNS}: ${ms.toFixed(0)} ms (goal < ${GOAL_MS} ms: ${ms < GOAL_MS ? 'met' : 'missed'})`);
    console.log(`main JS bundle: ${(bytes / 1024 / 1024).toFixed(2)} MB, ${bytes} bytes (goal < 3 MB: ${bytes < GOAL_BYTES ? 'met' : 'missed'})`);
    console.log(`JS fetched before the tab bar: ${(startBytes / 1024 / 1024).toFixed(2)} MB`);

    /** A persistent profile, as a normal window keeps one. */
    const profile = async () => {
      const userDir = mkdtempSync(join(tmpdir(), 'web-start-profile-'));
      temporary.push(userDir);
      const context = await chromium.launchPersistentContext(userDir, { executablePath: CHROMIUM, headless: true, args: ARGS, viewport });
      profiles.push(context);
      return context;
    };
    const diaries: Diary[] = [];
    for (const [name, url] of [
      ['this build', baseUrl],
      ['previous build', prevUrl],
    ] as const) {
      for (const [size, events, milestones] of [
        ['50', 50, 200],
        ['5,000', 5000, 20000],
      ] as const) {
        say(`seeding ${name} ${size}`);
        diaries.push(await makeDiary(`${name}, ${size}, private`, url, await browser.newContext({ viewport }), events, milestones));
        diaries.push(await makeDiary(`${name}, ${size}, profile`, url, await profile(), events, milestones));
      }
    }
    for (let run = 0; run < LIST_RUNS; run += 1) {
      for (const diary of diaries) {
        diary.runs.push(await startOnce(diary));
        say(`${diary.label} run ${run}: ${diary.runs[run].total.toFixed(0)} ms`);
      }
    }

    console.log(`\nnavigation to the first painted home list, medians of ${LIST_RUNS} (ms):`);
    for (const diary of diaries) console.log(`  ${line(diary)}`);
    const byLabel = (label: string) => summary(diaries.find((d) => d.label === label) as Diary).total;
    for (const kind of ['private', 'profile']) {
      const ratio = byLabel(`this build, 5,000, ${kind}`) / byLabel(`this build, 50, ${kind}`);
      console.log(
        `5,000 countdowns against 50, ${kind === 'private' ? 'private context' : 'persistent profile'}: ${ratio.toFixed(2)}x (goal <= ${GOAL_RATIO}x: ${ratio <= GOAL_RATIO ? 'met' : 'missed'})`,
      );
    }
    const traced = ['this build, 50, private', 'previous build, 50, private'].map((label) => ({
      diary: diaries.find((d) => d.label === label) as Diary,
      idle: [] as number[],
    }));
    for (let run = 0; run < TRACED_RUNS; run += 1) {
      for (const entry of traced) entry.idle.push(await tracedIdle(browser, entry.diary));
    }
    console.log(`\nmain thread idle from the main bundle's script to the painted list, traced, medians of ${TRACED_RUNS} (ms):`);
    for (const { diary, idle } of traced) {
      console.log(`  ${diary.label}: ${median(idle).toFixed(0)} ms; runs ${idle.map((ms) => ms.toFixed(0)).join(', ')}`);
    }
    for (const kind of ['private', 'profile']) {
      const now = byLabel(`this build, 50, ${kind}`);
      const before = byLabel(`previous build, 50, ${kind}`);
      const sooner = before - now;
      console.log(
        `50 countdowns, this build against the previous one, ${kind === 'private' ? 'private context' : 'persistent profile'}: ${now.toFixed(0)} against ${before.toFixed(0)} ms (${Math.abs(sooner).toFixed(0)} ms ${sooner >= 0 ? 'sooner' : 'later'}; ratio ${(now / before).toFixed(2)})`,
      );
    }
  } finally {
    for (const context of profiles) await context.close();
    await browser.close();
    server.close();
    prevServer.close();
    for (const path of temporary) if (existsSync(path)) rmSync(path, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

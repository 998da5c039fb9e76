#!/usr/bin/env node
// Browser journeys: builds the web export, serves it on a free loopback port,
// and drives Chromium through every journey in e2e/journeys/. A journey fails
// on any page error or console error. Screenshots go to e2e/artifacts/.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { startServer } from '../scripts/serve-web.mjs';

import { PHOTO_BUILD_ENV } from './photoProxy.mjs';

const root = resolve(import.meta.dirname, '..');
const artifacts = join(root, 'e2e', 'artifacts');
mkdirSync(artifacts, { recursive: true });

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error('No Chromium found: put chromium on PATH or set CHROMIUM_PATH');
}

// E2E_DIST names another output folder, so that several checkouts or runs can
// build side by side without overwriting each other's export.
const dist = process.env.E2E_DIST ? resolve(process.env.E2E_DIST) : join(root, 'dist');
const buildTmp = join(tmpdir(), 'orvelle-e2e-build');
if (!process.argv.includes('--no-build')) {
  mkdirSync(buildTmp, { recursive: true });
  execSync(`npx expo export --platform web --output-dir ${JSON.stringify(dist)}`, {
    cwd: root,
    stdio: 'inherit',
    // The photo settings point the build at the journeys' stand-in for the photo proxy.
    // Build settings are inlined when a module is transformed, so this build keeps
    // a transform cache of its own (under its own temporary folder) in which they
    // always hold these values.
    env: { ...PHOTO_BUILD_ENV, ...process.env, TMPDIR: buildTmp, EXPO_OFFLINE: '1', CI: '1' },
  });
}
if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist}/index.html is missing`);

const server = await startServer({ dir: dist, port: 0 });
const baseUrl = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});

const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const files = readdirSync(join(root, 'e2e', 'journeys'))
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let passed = 0;
let failed = 0;
for (const file of files) {
  const journey = await import(pathToFileURL(join(root, 'e2e', 'journeys', file)).href);
  const context = await browser.newContext({ viewport: journey.viewport ?? { width: 412, height: 915 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()} (${message.location()?.url ?? ''})`);
  });
  const name = file.replace(/\.mjs$/, '');
  const shot = (label) => page.screenshot({ path: join(artifacts, `${name}-${label}.png`) });
  try {
    await journey.default({ page, baseUrl, shot });
    if (errors.length) throw new Error(errors.join('\n'));
    passed += 1;
    console.log(`✓ ${name}`);
  } catch (error) {
    failed += 1;
    console.log(`✗ ${name}\n  ${String(error?.stack ?? error).split('\n').join('\n  ')}`);
    await shot('failure').catch(() => {});
  } finally {
    await context.close();
  }
}

await browser.close();
server.close();
console.log(`journeys: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);

// The me tab in Chinese and light, then English and dark: the profile and the
// rows, the year card opened by its chevron and a day picked on its grid,
// the year widget's link opening the card on a day, and the rows opening
// their pages.
import { axStates } from '../axTree.mjs';
import { prepare } from '../browseSteps.mjs';

const NOW = new Date('2026-03-08T10:00:00');

async function openMe(page, baseUrl, path = '/me') {
  await page.clock.setFixedTime(NOW);
  await page.goto(baseUrl + path);
  await page.getByText('Orvelle • 岚序').or(page.getByText('Orvelle', { exact: true })).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(600);
}

/** Clicks the grid cell of a month (0–11) and day, from the grid's measured width. */
async function clickDay(page, month, day) {
  const box = await page.getByTestId('year-grid').boundingBox();
  const pitch = (box.width - 30) / 31;
  await page.mouse.click(box.x + 30 + (day - 1) * pitch + pitch / 2.6, box.y + month * pitch + pitch / 2.6);
  await page.waitForTimeout(200);
}

export default async function meTab({ page, baseUrl, shot }) {
  await prepare(page, { lang: 'zh-CN' });
  await openMe(page, baseUrl);
  await page.getByText('记下每一个重要的日子').waitFor();
  await page.getByText('2026 年').waitFor();
  await shot('zh-collapsed');
  // The head's open state as the browser's accessibility tree has it.
  if ((await axStates(page, 'button', '2026 年', (s) => s.expanded === false)).expanded !== false) throw new Error('the collapsed card’s head says so');

  await page.getByRole('button', { name: '展开' }).click();
  await page.waitForTimeout(500);
  if ((await axStates(page, 'button', '2026 年', (s) => s.expanded === true)).expanded !== true) throw new Error('the open card’s head says so');
  await page.getByText('3月8日 周日 · 第 67 天').waitFor();
  await page.getByText('今天', { exact: true }).waitFor();
  await clickDay(page, 6, 4);
  await page.getByText('7月4日 周六 · 第 185 天').waitFor();
  await page.getByText('还有 118 天').waitFor();
  await shot('zh-picked');

  await page.getByRole('button', { name: '收起' }).click();
  await page.waitForTimeout(500);
  await openMe(page, baseUrl, '/me?year=1&day=12-25');
  await page.getByText('12月25日 周五 · 第 359 天').waitFor();
  await page.waitForURL((url) => !url.search.includes('day='));

  await page.getByRole('button', { name: '日期计算器' }).click();
  await page.waitForURL(/\/date-calculator$/);
  await page.getByRole('heading', { name: '日期计算器' }).waitFor();

  const context = await page.context().browser().newContext({ viewport: { width: 412, height: 915 } });
  const en = await context.newPage();
  const errors = [];
  en.on('pageerror', (error) => errors.push(error.message));
  await prepare(en, { lang: 'en-US', dark: true });
  await openMe(en, baseUrl, '/me?year=1&day=2-29');
  // 2026 has no 29 February: the card opens on today.
  await en.getByText('Mar 8, Sun · Day 67').waitFor();
  await en.getByText('Date calculator').waitFor();
  await en.screenshot({ path: new URL('../artifacts/60-me-tab-en-dark.png', import.meta.url).pathname });
  await en.getByRole('button', { name: 'About' }).click();
  await en.waitForURL(/\/about$/);
  await en.getByText('Version 1.0.0', { exact: true }).waitFor();
  await en.getByRole('heading', { name: 'About' }).waitFor();
  await context.close();
  if (errors.length) throw new Error(errors.join('\n'));
}

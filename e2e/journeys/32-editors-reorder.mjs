// The reorder sheet in Chinese at 1000 wide: the home tab's custom order
// opens it, the first row is dragged two places down by its grip, and the
// saved order shows on the home list and survives a reload.
import { prepare, waitForHome } from '../browseSteps.mjs';

export const viewport = { width: 1000, height: 900 };

/**
 * The captured group is the row's title, and the anchors make the whole label match, so other
 * labels are filtered out.
 */
const GRIP = /^拖动调整「(.+)」的位置$/;

/**
 * Gives the row titles in the order they appear on screen. Rows are sorted by their top edge
 * because a list being reordered may move its rows visually while the document order stays as it
 * was.
 */
async function gripTitles(page) {
  const labels = await page.getByRole('slider').or(page.locator('[aria-label^="拖动调整「"]')).evaluateAll((nodes) =>
    nodes.map((n) => ({ label: n.getAttribute('aria-label') ?? '', top: n.getBoundingClientRect().top })),
  );
  return labels
    .filter((l) => GRIP.test(l.label))
    .sort((a, b) => a.top - b.top)
    .map((l) => l.label.match(GRIP)[1]);
}

/**
 * Returns the given titles sorted by their vertical position in the home list, so the caller
 * compares the result with the order it passed in.
 */
async function homeTitles(page, titles) {
  const list = page.getByTestId('home-list');
  const tops = [];
  for (const title of titles) {
    // The first word is dropped only if it holds a pictograph: "🎸 学吉他" is looked up as "学吉他",
    // while "Learn English" stays whole.
    const plain = title.replace(/^\S+\s+/u, (m) => (/\p{Extended_Pictographic}/u.test(m) ? '' : m));
    const box = await list.getByText(plain, { exact: true }).last().boundingBox();
    tops.push({ title, y: box?.y ?? NaN });
  }
  return tops.sort((a, b) => a.y - b.y).map((t) => t.title);
}

export default async function editorsReorder({ page, baseUrl, shot }) {
  await prepare(page, { lang: 'zh-CN' });
  await page.goto(baseUrl);
  await waitForHome(page);

  await page.getByRole('button', { name: '排序' }).click();
  await page.getByText('自定义排序', { exact: true }).click();
  await page.getByText('调整顺序', { exact: true }).waitFor();
  await page.waitForTimeout(600);
  const before = await gripTitles(page);
  // The drag passes two other rows, and the expected order below reads the first three titles.
  if (before.length < 3) throw new Error(`too few rows: ${before.join()}`);
  await shot('zh-light-wide-sheet');

  const grip = page.locator(`[aria-label="拖动调整「${before[0]}」的位置"]`);
  const box = await grip.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight moves of 20 px carry the pointer 160 px down in steps, as a real drag would. That
  // distance has to end two rows lower, so a change of row height needs a new one.
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x, y + step * 20);
  await page.waitForTimeout(100);
  await shot('zh-light-wide-dragging');
  await page.mouse.up();
  await page.waitForTimeout(300);

  // Rows A, B, C, D become B, C, A, D.
  const expected = [before[1], before[2], before[0], ...before.slice(3)];
  const after = await gripTitles(page);
  if (after.join('|') !== expected.join('|')) throw new Error(`after the drag: ${after.join()} (expected ${expected.join()})`);
  await page.getByRole('button', { name: '保存顺序' }).click();
  await page.getByText('调整顺序', { exact: true }).waitFor({ state: 'hidden' });
  await page.waitForTimeout(800);
  // The saved order is read from the home list itself, then once more after the reload to show
  // that it was stored and not just held in memory.
  const shown = await homeTitles(page, expected);
  if (shown.join('|') !== expected.join('|')) throw new Error(`home list: ${shown.join()}`);

  await page.reload();
  await waitForHome(page);
  const reloaded = await homeTitles(page, expected);
  if (reloaded.join('|') !== expected.join('|')) throw new Error(`after reload: ${reloaded.join()}`);
  await shot('zh-light-wide-saved');
}

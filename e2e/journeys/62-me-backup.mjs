// Backups in Chinese: export the diary (a download), delete a countdown,
// restore the downloaded file after its confirmation and see the countdown
// back, then undo the restore and see it gone again. Then in English and
// dark: export, restore the file after its confirmation, and undo.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { inEnglishDark, longPress, openHome, prepare, row, waitForHome } from '../browseSteps.mjs';

/**
 * This countdown must be on the home list when the journey starts; its presence or absence is what
 * tells each state of the data from the next.
 */
const TITLE = '戒奶茶';

async function openSettings(page, baseUrl) {
  await page.goto(`${baseUrl}/settings`);
  await page.getByText('数据备份').waitFor({ timeout: 30_000 });
}

/**
 * Takes a string, matched as a substring, or a regular expression. first() is needed because
 * waiting on a locator that matches several elements throws.
 */
async function toast(page, text) {
  await page.getByText(text).first().waitFor();
}

/**
 * count() answers at once without waiting, so the list has to be opened before it is read. Any
 * number of rows above zero counts as present.
 */
async function expectOnHome(page, baseUrl, present) {
  await openHome(page, baseUrl);
  const count = await row(page, TITLE).count();
  if ((count > 0) !== present) throw new Error(`${TITLE} ${present ? 'missing from' : 'still on'} the home list`);
}

export default async function meBackup({ page, baseUrl, shot }) {
  await prepare(page, { lang: 'zh-CN' });
  await expectOnHome(page, baseUrl, true);

  await openSettings(page, baseUrl);
  await page.getByRole('button', { name: '导出备份' }).click();
  // The download listener is set up before the click, as the array is evaluated from left to
  // right; the other way round a quick download could be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('menuitem', { name: '保存到手机' }).click()]);
  // A new temporary directory for each run lets the file keep the name the app suggested without
  // colliding with an earlier one.
  const file = join(mkdtempSync(join(tmpdir(), 'orvelle-backup-')), download.suggestedFilename());
  await download.saveAs(file);
  // The name must have a date, four more digits and the ending, as in 岚序备份-2024-08-31-0900.json.
  if (!/^岚序备份-\d{4}-\d{2}-\d{2}-\d{4}\.json$/.test(download.suggestedFilename())) {
    throw new Error(`unexpected file name ${download.suggestedFilename()}`);
  }
  await toast(page, `已保存：${download.suggestedFilename()}`);

  await openHome(page, baseUrl);
  await longPress(page, row(page, TITLE));
  await page.getByText('删除', { exact: true }).click();
  // More than one button may bear this name by now; the last in document order is the one pressed.
  await page.getByRole('button', { name: '删除', exact: true }).last().click();
  await page.waitForTimeout(800);
  // The countdown has to be gone here, or finding it after the restore would prove nothing.
  await expectOnHome(page, baseUrl, false);

  await openSettings(page, baseUrl);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '从备份恢复' }).click()]);
  await chooser.setFiles(file);
  // The counts are left open as \d+, so a change in the sample data does not break the check.
  await page.getByText(/^这份备份包含 \d+ 个分类、\d+ 个倒数日、\d+ 个里程碑和 App 设置，备份于/).waitFor();
  await page.waitForTimeout(600); // the dialog's slide
  await shot('restore-dialog');
  // Without exact, 恢复 would also match 从备份恢复 and 撤销上次恢复, whose names contain it.
  await page.getByRole('button', { name: '恢复', exact: true }).click();
  await toast(page, /^已恢复：/);
  await page.getByRole('button', { name: '撤销上次恢复' }).waitFor();
  // The undo copy outlives a restart: the row is there when the page opens afresh.
  await page.reload();
  await page.getByRole('button', { name: '撤销上次恢复' }).waitFor({ timeout: 30_000 });
  await expectOnHome(page, baseUrl, true);

  await openSettings(page, baseUrl);
  await page.getByRole('button', { name: '撤销上次恢复' }).click();
  await page.getByText('数据会回到上次从备份恢复之前的样子', { exact: false }).waitFor();
  // Exact again, since 撤销 is also the beginning of 撤销上次恢复.
  await page.getByRole('button', { name: '撤销', exact: true }).click();
  await toast(page, '已撤销，数据回到恢复之前');
  await shot('undone');
  await page.reload();
  await page.getByText('数据备份').waitFor();
  // Counted only after the reload and the wait for the section's title; a count taken before the
  // page is drawn would be zero in any case.
  if ((await page.getByRole('button', { name: '撤销上次恢复' }).count()) !== 0) throw new Error('the undo row outlived its undo');
  // Undo returns to the state just before the restore, which is after the deletion, so the
  // countdown must be missing again.
  await expectOnHome(page, baseUrl, false);
  await waitForHome(page);

  await english(page, baseUrl);
}

/**
 * Nothing is deleted here, so the file is restored over the same data it was saved from; the
 * checks are on the English texts and the undo row, not on the home list.
 */
async function english(page, baseUrl) {
  await inEnglishDark(page, async (en) => {
    await en.goto(`${baseUrl}/settings`);
    await en.getByText('Backup', { exact: true }).waitFor({ timeout: 30_000 });
    await en.getByRole('button', { name: 'Export backup' }).click();
    const [download] = await Promise.all([en.waitForEvent('download'), en.getByRole('menuitem', { name: 'Save to phone' }).click()]);
    const file = join(mkdtempSync(join(tmpdir(), 'orvelle-backup-')), download.suggestedFilename());
    await download.saveAs(file);
    await toast(en, `Saved: ${download.suggestedFilename()}`);

    const [chooser] = await Promise.all([en.waitForEvent('filechooser'), en.getByRole('button', { name: 'Restore from backup' }).click()]);
    await chooser.setFiles(file);
    await en.getByText(/^This backup contains \d+ categories, \d+ countdowns, \d+ milestones and app settings, saved \d{4}-\d{2}-\d{2} \d{2}:\d{2}\./).waitFor();
    await en.waitForTimeout(600); // the dialog's slide
    await en.screenshot({ path: new URL('../artifacts/62-me-backup-en-dark-restore-dialog.png', import.meta.url).pathname });
    // Exact keeps the dialog's button apart from the row 'Restore from backup', which starts with
    // the same word.
    await en.getByRole('button', { name: 'Restore', exact: true }).click();
    await toast(en, /^Restored: \d+ categories/);
    await en.getByRole('button', { name: 'Undo last restore' }).click();
    await en.getByRole('button', { name: 'Undo', exact: true }).click();
    await toast(en, 'Undone. Your data is back to how it was before the restore');
    // Unlike the Chinese part, this counts without a reload, so the row must be gone by the time
    // the message shows.
    if ((await en.getByRole('button', { name: 'Undo last restore' }).count()) !== 0) throw new Error('the undo row outlived its undo');
  });
}

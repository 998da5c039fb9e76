// The countdown editor in Chinese: the home tab's "+" opens it, an empty title
// is refused, leaving with changes asks (cancel keeps the form, discard saves
// nothing), and a countdown with a leading emoji, a category, yearly repeat
// and a reminder is saved, shown on the home list and its page, and survives
// a reload.
import { expectChecked } from '../axTree.mjs';
import { openHome, prepare, row, waitForHome } from '../browseSteps.mjs';

async function openEditor(page) {
  // Page requests closer than 600 ms to the last one are dropped.
  await page.waitForTimeout(700);
  await page.getByRole('button', { name: '新建倒数日' }).click();
  await page.getByLabel('事件名称').waitFor();
  await page.waitForTimeout(500);
}

export default async function editorsCountdown({ page, baseUrl, shot }) {
  await prepare(page, { lang: 'zh-CN' });
  await openHome(page, baseUrl);

  await openEditor(page);
  await shot('zh-light-new');
  await page.getByRole('button', { name: '保存' }).click();
  await page.getByText('请填写事件名称').waitFor();

  // Leaving with changes asks; "取消" keeps the form.
  await page.getByLabel('事件名称').fill('不会保存的');
  await page.getByRole('button', { name: '取消新建' }).click();
  await page.getByText('放弃编辑？').waitFor();
  await shot('zh-light-leave-dialog');
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await page.waitForTimeout(700);
  if ((await page.getByLabel('事件名称').inputValue()) !== '不会保存的') throw new Error('form lost after cancel');

  // "放弃" leaves and saves nothing.
  await page.getByRole('button', { name: '取消新建' }).click();
  await page.getByRole('button', { name: '放弃' }).click();
  await waitForHome(page);
  if (await row(page, '不会保存的').count()) throw new Error('a discarded countdown was saved');

  await openEditor(page);
  await page.getByLabel('事件名称').fill('🎸 学吉他');
  await page.getByText('将使用 🎸 作为图标').waitFor();
  await page.getByRole('radio', { name: '工作', exact: true }).click();
  await page.getByRole('switch', { name: '每年重复' }).click();
  await page.getByRole('checkbox', { name: '提前 3 天' }).click();
  // The chosen category and reminder days as the browser's accessibility tree has them.
  await expectChecked(page, 'radio', ['工作'], ['生活']);
  await expectChecked(page, 'checkbox', ['当天', '提前 3 天'], ['提前 1 天', '自定义']);
  await page.getByLabel('备注（可选）').fill('每周两次');
  // The note at the end of the form is brought into view by the sheet's own
  // scrolling, so the floating header stays on screen.
  const close = await page.getByRole('button', { name: '取消新建' }).boundingBox();
  if (!close || close.y < 0) throw new Error(`the sheet's header left the screen (${close?.y})`);
  await shot('zh-light-filled');
  await page.getByRole('button', { name: '保存' }).click();
  await waitForHome(page);
  await row(page, '学吉他').waitFor();
  await shot('zh-light-saved');

  await page.reload();
  await waitForHome(page);
  await row(page, '学吉他').click();
  await page.getByText('每周两次').waitFor();
  // The page names the chosen category and the yearly repeat.
  await page.getByText('工作 · 每年重复').waitFor();
  await page.waitForTimeout(600);
  await shot('zh-light-page');
}

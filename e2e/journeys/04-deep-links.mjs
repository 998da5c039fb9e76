// Pages and sheets opened straight from an address: each comes with the tabs
// beneath it, so leaving it lands on home; at a width of 1000 a pane page
// opened that way is drawn in the pane beside the list.
import { prepare, waitForHome } from '../browseSteps.mjs';

async function expectTabsBeneath(page, what) {
  if ((await page.locator('[role="tablist"]').count()) === 0) throw new Error(`${what}: no tabs beneath it`);
}

async function expectHome(page, what) {
  await waitForHome(page);
  const path = new URL(page.url()).pathname;
  if (path !== '/') throw new Error(`${what}: landed on ${path}, not home`);
}

export default async function deepLinks({ page, baseUrl, shot }) {
  await prepare(page, { lang: 'zh-CN' });

  await page.goto(`${baseUrl}/settings`);
  await page.getByText('设置', { exact: true }).first().waitFor({ timeout: 30_000 });
  await expectTabsBeneath(page, 'the settings page');
  await shot('settings');
  await page.getByRole('button', { name: '返回' }).first().click();
  await expectHome(page, 'back from the settings page');

  await page.goto(`${baseUrl}/event/edit`);
  await page.getByLabel('事件名称').waitFor({ timeout: 30_000 });
  await expectTabsBeneath(page, 'the new countdown sheet');
  await page.getByRole('button', { name: '取消新建', exact: true }).first().click();
  await expectHome(page, 'closing the new countdown sheet');

  await page.setViewportSize({ width: 1000, height: 800 });
  await page.goto(`${baseUrl}/date-calculator`);
  const pane = page.getByTestId('pane-page-date-calculator');
  await pane.waitFor({ state: 'visible', timeout: 30_000 });
  await pane.getByText('日期计算器', { exact: true }).first().waitFor({ timeout: 10_000 });
  await page.getByTestId('home-list').waitFor({ state: 'visible' });
  await shot('wide-pane');
}

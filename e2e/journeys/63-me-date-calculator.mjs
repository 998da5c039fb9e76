// The date calculator on a fixed day, in Chinese and then in English: a start
// day moved by months before it, typed digits kept to five, and the span
// between two days picked in the date dialog.
import { prepare } from '../browseSteps.mjs';

const NOW = new Date('2024-08-31T09:00:00');

async function open(page, baseUrl) {
  await page.clock.setFixedTime(NOW);
  await page.goto(`${baseUrl}/date-calculator`);
  await page.getByRole('textbox').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
}

function expect(condition, message) {
  if (!condition) throw new Error(message);
}

export default async function meDateCalculator({ page, baseUrl, shot }) {
  await prepare(page, { lang: 'zh-CN' });
  await open(page, baseUrl);
  await page.getByRole('button', { name: '选择日期，当前 2024年8月31日' }).first().waitFor();
  await page.getByLabel('共 0 天').waitFor();

  const field = page.getByLabel('输入数字');
  await field.fill('6a');
  expect((await field.inputValue()) === '6', 'only digits stay in the field');
  await page.getByRole('button', { name: '单位：天' }).click();
  await page.getByRole('menuitem', { name: '个月' }).click();
  await page.getByRole('button', { name: '之前' }).click();
  await page.getByText('2024年2月29日').waitFor();
  await page.getByText('周四', { exact: true }).waitFor();
  await field.fill('1234567');
  expect((await field.inputValue()) === '12345', 'five digits at most');
  await shot('zh-shift');

  // The interval: the second day moved back to 20 June in the date dialog.
  await page.getByRole('button', { name: '选择日期，当前 2024年8月31日' }).nth(2).click();
  for (let i = 0; i < 2; i += 1) {
    await page.getByRole('button', { name: '上一个' }).click();
    await page.waitForTimeout(400);
  }
  await page.getByRole('button', { name: '20', exact: true }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '选择日期，当前 2024年6月20日' }).waitFor();
  await page.getByLabel('往前共 72 天').waitFor();
  await page.getByText('10 周 2 天').waitFor();
  await page.getByText('2 个月 11 天').waitFor();
  await page.waitForTimeout(500);
  await shot('zh-interval');

  const context = await page.context().browser().newContext({ viewport: { width: 412, height: 915 } });
  const en = await context.newPage();
  await prepare(en, { lang: 'en-US', dark: true });
  await open(en, baseUrl);
  await en.getByLabel('Enter a number').fill('7');
  await en.getByText('Sep 7, 2024').waitFor();
  await en.getByRole('button', { name: 'Unit: Days' }).click();
  await en.getByRole('menuitem', { name: 'Years' }).click();
  await en.getByText('Aug 31, 2031').waitFor();
  await en.getByLabel('Total 0 days').waitFor();
  await en.screenshot({ path: new URL('../artifacts/63-me-date-calculator-en-dark.png', import.meta.url).pathname });
  await context.close();
}

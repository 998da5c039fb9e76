// The date calculator on a fixed day, in Chinese and then in English: a start
// day moved by months before it, typed digits kept to five, and the span
// between two days picked in the date dialog.
import { expectChecked } from '../axTree.mjs';
import { prepare } from '../browseSteps.mjs';

/**
 * Without a zone the string is read as local time. The last day of a long month in a leap year
 * makes month arithmetic show its trimming: six months earlier has no 31st.
 */
const NOW = new Date('2024-08-31T09:00:00');

async function open(page, baseUrl) {
  // Set before the page loads, so the first drawing already takes this day as today.
  await page.clock.setFixedTime(NOW);
  await page.goto(`${baseUrl}/date-calculator`);
  await page.getByRole('textbox').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
}

function expect(condition, message) {
  if (!condition) throw new Error(message);
}

/** Whether the empty amount field shows its whole placeholder. */
function placeholderFits(field) {
  // Measures the placeholder on a canvas that is never attached, using the field's own font.
  // Padding is added because clientWidth includes it: 100 pixels of text with 12 on each side need
  // a clientWidth of at least 124.
  return field.evaluate((input) => {
    const style = getComputedStyle(input);
    const context = document.createElement('canvas').getContext('2d');
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
    return context.measureText(input.placeholder).width + padding <= input.clientWidth;
  });
}

/** The date dialog's typing view: a typed day that is no day, or out of range, is not taken. */
async function typeDays(page, { start, header, typing, label, cases, valid, confirm, picked }) {
  // Several date buttons can carry the same name while their days are equal; the first on the page
  // is used.
  await page.getByRole('button', { name: start }).first().click();
  await page.getByText(header, { exact: true }).first().waitFor();
  await page.getByRole('button', { name: typing }).click();
  // The typing field, labelled with the input format in the app's language.
  await page.getByText(label, { exact: true }).first().waitFor();
  await page.waitForTimeout(400);
  // The page has text fields of its own, so the typing field is taken as the last one in document
  // order.
  const input = page.getByRole('textbox').last();
  // fill replaces the whole text, so each case stands alone. The reason is awaited before the
  // button is read, because isDisabled answers at once and could still see the earlier state.
  for (const [text, reason] of cases) {
    await input.fill(text);
    await page.getByText(reason).waitFor();
    const save = page.getByRole('button', { name: confirm, exact: true });
    expect(await save.isDisabled(), `${confirm} takes no ${text}`);
  }
  await input.fill(valid);
  // click waits for the button to be enabled, so this also checks that a valid day lifts the block
  // left by the last bad one.
  await page.getByRole('button', { name: confirm, exact: true }).click();
  await page.getByRole('button', { name: picked }).first().waitFor();
}

export default async function meDateCalculator({ page, baseUrl, shot }) {
  await prepare(page, { lang: 'zh-CN' });
  await open(page, baseUrl);
  await page.getByRole('button', { name: '选择日期，当前 2024年8月31日' }).first().waitFor();
  // Both days of the interval start out as today, hence zero.
  await page.getByLabel('共 0 天').waitFor();

  const field = page.getByLabel('输入数字');
  expect(await placeholderFits(field), 'the amount field shows its whole placeholder');
  // The 6 that remains is the amount used for the shift checked further down.
  await field.fill('6a');
  expect((await field.inputValue()) === '6', 'only digits stay in the field');
  // The direction chips as the browser's accessibility tree has them.
  await expectChecked(page, 'radio', ['之后'], ['之前']);
  await page.getByRole('button', { name: '单位：天' }).click();
  await page.getByRole('button', { name: '关闭菜单' }).waitFor();
  await expectChecked(page, 'menuitemradio', ['天'], ['个月', '年']);
  await page.getByRole('menuitemradio', { name: '个月' }).click();
  await page.getByRole('radio', { name: '之前' }).click();
  await expectChecked(page, 'radio', ['之前'], ['之后']);
  // Six months before 31 August is February, which has 29 days in 2024, so day 31 is cut back to
  // the 29th, a Thursday.
  await page.getByText('2024年2月29日').waitFor();
  await page.getByText('周四', { exact: true }).waitFor();
  await field.fill('1234567');
  expect((await field.inputValue()) === '12345', 'five digits at most');
  await shot('zh-shift');

  // The interval: the second day moved back to 20 June in the date dialog.
  await page.getByRole('button', { name: '选择日期，当前 2024年8月31日' }).nth(2).click();
  // Two steps back lead from August to June; the pause lets one month change finish before the
  // next press.
  for (let i = 0; i < 2; i += 1) {
    await page.getByRole('button', { name: '上一个' }).click();
    await page.waitForTimeout(400);
  }
  // Exact keeps out other names containing 20, and the filter drops buttons that are in the page
  // but not visible.
  await page.getByRole('button', { name: '20', exact: true }).filter({ visible: true }).first().click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '选择日期，当前 2024年6月20日' }).waitFor();
  // 10 days left in June, 31 in July and 31 in August make 72, which is 10 weeks and 2 days.
  // Counted by months, 20 June to 20 August is 2, with 11 days over.
  await page.getByLabel('往前共 72 天').waitFor();
  await page.getByText('10 周 2 天').waitFor();
  await page.getByText('2 个月 11 天').waitFor();
  await page.waitForTimeout(500);
  await shot('zh-interval');

  // 2027/02/30 lies within the allowed years, so only its not existing can refuse it; 1899/12/31
  // is a real day, one before the lower limit.
  await typeDays(page, {
    start: '选择日期，当前 2024年8月31日',
    header: '2024年8月',
    typing: '输入日期',
    label: '年/月/日',
    cases: [
      ['2027/02/30', '没有这一天'],
      ['1899/12/31', '必须在 1900/01/01 - 2100/12/31 之间'],
    ],
    valid: '2027/02/28',
    confirm: '确定',
    picked: '选择日期，当前 2027年2月28日',
  });

  // A context of its own shares no storage with the Chinese page, so what was picked there does
  // not carry over.
  const context = await page.context().browser().newContext({ viewport: { width: 412, height: 915 } });
  const en = await context.newPage();
  await prepare(en, { lang: 'en-US', dark: true });
  await open(en, baseUrl);
  expect(await placeholderFits(en.getByLabel('Enter a number')), 'the English placeholder fits the field');
  await en.screenshot({ path: new URL('../artifacts/63-me-date-calculator-en-empty.png', import.meta.url).pathname });
  await expectChecked(en, 'radio', ['After'], ['Before']);
  await en.getByLabel('Enter a number').fill('7');
  await en.getByText('Sep 7, 2024').waitFor();
  await en.getByRole('button', { name: 'Unit: Days' }).click();
  await en.getByRole('menuitemradio', { name: 'Years' }).click();
  // The typed 7 survives the change of unit: first 7 days after 31 August, now 7 years, from 2024
  // to 2031.
  await en.getByText('Aug 31, 2031').waitFor();
  // The interval has not been touched on this page, so shifting the start above must leave it at
  // zero.
  await en.getByLabel('Total 0 days').waitFor();
  // The out-of-range case here is the first day past the upper limit, where the Chinese run takes
  // the last day before the lower one.
  await typeDays(en, {
    start: 'Select date, currently Aug 31, 2024',
    header: 'August 2024',
    typing: 'Type in date',
    label: 'MM/DD/YYYY',
    cases: [
      ['02/30/2027', 'That day doesn’t exist'],
      ['01/01/2101', 'Must be between 01/01/1900 - 12/31/2100'],
    ],
    valid: '02/28/2027',
    confirm: 'OK',
    picked: 'Select date, currently Feb 28, 2027',
  });
  await en.screenshot({ path: new URL('../artifacts/63-me-date-calculator-en-dark.png', import.meta.url).pathname });
  await context.close();
}

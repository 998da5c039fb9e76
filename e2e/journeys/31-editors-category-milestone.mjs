// The category and milestone editors in English, in the dark: a category is
// created from the categories tab (its icon taken from the field's leading
// emoji), a milestone is added from a countdown's page, and both survive a
// reload.
import { expectChecked } from '../axTree.mjs';
import { prepare, row, waitForHome } from '../browseSteps.mjs';

// Page requests closer than 600 ms to the last one are dropped.
const pause = (page) => page.waitForTimeout(700);

export default async function editorsCategoryMilestone({ page, baseUrl, shot }) {
  await prepare(page, { lang: 'en-US', dark: true });
  await page.goto(baseUrl);
  await waitForHome(page);

  await page.getByRole('tab', { name: 'Categories' }).click();
  await pause(page);
  await page.getByRole('button', { name: 'New category' }).click();
  const name = page.getByLabel('Category name');
  await name.waitFor();
  // The icon grid's cells as the browser's accessibility tree has them: a new category starts on ☕.
  await expectChecked(page, 'radio', ['☕'], ['🎂']);
  await page.getByRole('radio', { name: '🎂' }).click();
  await expectChecked(page, 'radio', ['🎂'], ['☕']);
  await page.getByRole('button', { name: 'Save category' }).click();
  await page.getByText('Enter a category name').waitFor();
  await name.fill('Life');
  await page.getByText('A category with this name already exists').waitFor();
  await name.fill('🐱 Pets');
  await page.getByText('🐱 will be used as the icon').waitFor();
  await page.waitForTimeout(300);
  await shot('en-dark-category');
  await page.getByRole('button', { name: 'Save category' }).click();
  await page.getByRole('button', { name: 'Pets', exact: true }).waitFor();

  await page.getByRole('tab', { name: 'Home' }).click();
  await waitForHome(page);
  await row(page, 'Learn English').click();
  await pause(page);
  await page.getByRole('button', { name: 'Add milestone' }).click();
  const title = page.getByLabel('Milestone name');
  await title.waitFor();
  await page.getByText(/New milestone for “/).waitFor();
  await title.fill('  Mock exam  ');
  await page.getByLabel('Notes (optional)').fill('Saturday morning');
  await page.waitForTimeout(300);
  await shot('en-dark-milestone');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Mock exam', { exact: true }).waitFor();

  await page.reload();
  await page.getByText('Mock exam', { exact: true }).waitFor({ timeout: 30_000 });
  await page.goto(baseUrl);
  await waitForHome(page);
  await page.getByRole('tab', { name: 'Categories' }).click();
  await page.getByRole('button', { name: 'Pets', exact: true }).waitFor();
}

// The categories tab in English, light and dark: its counts, and deleting a
// category whose countdowns move to the first other one; the move survives a
// reload.
import { prepare, waitForHome } from '../browseSteps.mjs';

export default async function browseCategories({ page, baseUrl, shot }) {
  await prepare(page, { lang: 'en-US' });
  await page.goto(baseUrl);
  await waitForHome(page);
  await page.getByRole('tab', { name: 'Categories' }).click();
  // Names match by substring unless exact is set, so "Life" alone could also match the "More
  // options for Life" control used below.
  const life = page.getByRole('button', { name: 'Life', exact: true });
  await life.getByText('2 events · 1 upcoming').waitFor();
  await page.getByRole('button', { name: 'All', exact: true }).getByText('5 events · 4 upcoming').waitFor();
  await page.getByRole('button', { name: 'Work', exact: true }).getByText('0 events · 0 upcoming').waitFor();
  await shot('en-light-tab');

  await page.getByLabel('More options for Life').click();
  await page.getByText('Delete', { exact: true }).click();
  await page.getByText('Delete “Life”? Its 2 events will be moved to “Work”, not deleted.').waitFor();
  await page.waitForTimeout(500);
  await shot('en-light-confirm');
  // A locator matching several elements makes the click throw; last() settles on the final match
  // in document order.
  await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
  await page.getByText('Deleted category “Life”').waitFor();
  // Work started at 0 events · 0 upcoming, so taking over Life's 2 and 1 gives exactly these
  // counts.
  await page.getByRole('button', { name: 'Work', exact: true }).getByText('2 events · 1 upcoming').waitFor();

  // No tab is clicked after the reload, so the categories must show again from the address alone.
  await page.reload();
  await page.getByRole('button', { name: 'Work', exact: true }).getByText('2 events · 1 upcoming').waitFor();
  // count() doesn't wait: before the list has loaded it would be 0 and pass wrongly, hence the
  // wait for Work first.
  if ((await page.getByRole('button', { name: 'Life', exact: true }).count()) !== 0) {
    throw new Error('the deleted category came back');
  }
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(500);
  await shot('en-dark-tab');

  await page.getByRole('button', { name: 'Work', exact: true }).click();
  await page.waitForURL(/\/category\/work$/);
  await page.getByText('2 countdowns').waitFor();
  // Work was empty at the start, so this countdown must have come from Life.
  await page.getByText('Learn English').waitFor();
  await page.waitForTimeout(700);
  await shot('en-dark-work');
}

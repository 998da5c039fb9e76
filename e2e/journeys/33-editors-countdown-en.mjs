// The countdown editor in English: a birthday countdown starts as yearly, a
// custom reminder day is picked from its menu, and the saved countdown keeps
// its title and reminder when opened again after a reload.
import { axStates, expectChecked } from '../axTree.mjs';
import { prepare, row, waitForHome } from '../browseSteps.mjs';

/**
 * The steps build on each other: the reopened form is checked against what was filled in before
 * the save, so a new title or reminder day has to be changed in both halves.
 */
export default async function editorsCountdownEn({ page, baseUrl, shot }) {
  await prepare(page, { lang: 'en-US' });
  await page.goto(baseUrl);
  await waitForHome(page);
  // Gives the gap that page requests need after the last one, or the tap on the button could be
  // dropped.
  await page.waitForTimeout(700);

  await page.getByRole('button', { name: 'New countdown' }).click();
  await page.getByLabel('Event name').waitFor();
  // Saving with an empty title must leave the form open, since the steps below go on filling in
  // the same one.
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Enter an event name').waitFor();
  await page.getByRole('button', { name: 'Reminder time: 10:00' }).waitFor();

  await page.getByLabel('Event name').fill('🎂 Grandma');
  await page.getByRole('radio', { name: 'Birthday', exact: true }).click();
  await page.getByText('Start date (such as a birth date or the day it all began)').first().waitFor();
  await page.getByRole('checkbox', { name: 'Custom' }).click();
  // Opening the menu is not yet a choice, so the chip must read as expanded but still unchecked.
  const custom = await axStates(page, 'checkbox', 'Custom', (s) => s.expanded === true);
  if (custom.checked !== 'false' || custom.expanded !== true) throw new Error(`the open custom chip reads ${JSON.stringify(custom)}`);
  // The empty first list means that no day is expected to be marked before one is picked.
  await expectChecked(page, 'menuitemradio', [], ['14 days before', '2 days before']);
  await page.getByRole('menuitemradio', { name: '14 days before' }).click();
  // The picked day becomes a chip's own name, so waiting for that name shows that the choice has
  // reached the form.
  await page.getByRole('checkbox', { name: '14 days before' }).waitFor();
  await expectChecked(page, 'checkbox', ['On the day', '14 days before'], ['1 day before']);
  await expectChecked(page, 'radio', ['Birthday'], ['Life']);
  await page.waitForTimeout(300);
  await shot('en-light-filled');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await waitForHome(page);
  await row(page, 'Grandma').waitFor();

  await page.reload();
  await waitForHome(page);
  await page.waitForTimeout(700);
  await row(page, 'Grandma').click();
  await page.waitForTimeout(900);
  // Either name may match more than one button, and a click needs a single target, hence the
  // first.
  await page.getByRole('button', { name: 'More options' }).or(page.getByRole('button', { name: /^More/ })).first().click();
  // An on/off row of the menu, as the browser's accessibility tree has it.
  await expectChecked(page, 'menuitemcheckbox', ['Show in “All”']);
  await page.getByText('Edit', { exact: true }).click();
  await page.getByRole('checkbox', { name: '14 days before' }).waitFor();
  await page.getByRole('checkbox', { name: 'On the day', exact: true }).waitFor();
  // The field must give back the emoji together with the words, although the home row was found by
  // "Grandma" alone.
  if ((await page.getByLabel('Event name').inputValue()) !== '🎂 Grandma') throw new Error('title not kept');
  await page.waitForTimeout(600);
  await shot('en-light-reopened');

  // The chip named after the day opens the same menu again, and now the stored day is marked,
  // where nothing was before the first pick.
  await page.getByRole('checkbox', { name: '14 days before' }).click();
  await expectChecked(page, 'menuitemradio', ['14 days before'], ['2 days before']);
}

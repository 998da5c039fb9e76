// The countdown editor in English: a birthday countdown starts as yearly, a
// custom reminder day is picked from its menu, and the saved countdown keeps
// its title and reminder when opened again after a reload.
import { prepare, row, waitForHome } from '../browseSteps.mjs';

export default async function editorsCountdownEn({ page, baseUrl, shot }) {
  await prepare(page, { lang: 'en-US' });
  await page.goto(baseUrl);
  await waitForHome(page);
  await page.waitForTimeout(700);

  await page.getByRole('button', { name: 'New countdown' }).click();
  await page.getByLabel('Event name').waitFor();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Enter an event name').waitFor();
  await page.getByRole('button', { name: 'Reminder time: 10:00' }).waitFor();

  await page.getByLabel('Event name').fill('🎂 Grandma');
  await page.getByRole('button', { name: '🎂 Birthday', exact: true }).click();
  await page.getByText('Start date (such as a birth date or the day it all began)').first().waitFor();
  await page.getByRole('button', { name: 'Custom' }).click();
  await page.getByRole('menuitem', { name: '14 days before' }).click();
  await page.getByRole('button', { name: '14 days before' }).waitFor();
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
  await page.getByRole('button', { name: 'More options' }).or(page.getByRole('button', { name: /^More/ })).first().click();
  await page.getByText('Edit', { exact: true }).click();
  await page.getByRole('button', { name: '14 days before' }).waitFor();
  await page.getByRole('button', { name: 'On the day', exact: true }).waitFor();
  if ((await page.getByLabel('Event name').inputValue()) !== '🎂 Grandma') throw new Error('title not kept');
  await page.waitForTimeout(600);
  await shot('en-light-reopened');
}

import type { Page } from '@playwright/test';
import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { AccountPagesObject } from './pages/account_pages';
import { HomePageObject, openHomeAs } from './pages/home_page';

test.use({ flavor: 'overseas' });

/** The incomplete owner's profile form, in the country given, in English. */
async function openProfileForm(
  page: Page,
  sim: Parameters<typeof openHomeAs>[1],
  open: () => Promise<void>,
  country: string,
) {
  await page.addInitScript((code) => {
    localStorage.setItem('CapacitorStorage.com.marovin.app.country.selected', JSON.stringify(code));
    localStorage.setItem('CapacitorStorage.com.marovin.key.language.identifier', JSON.stringify('en_US'));
  }, country);
  await openHomeAs(page, sim, open, '13800000005');
  const home = new HomePageObject(page);
  await home.dialog().getByRole('button').click();
  await expect(page.locator(`.nav-entry[data-top][data-route="${Routes.userInfosEdit}"]`)).toBeVisible();
  return home;
}

test.describe('area sheets overseas', () => {
  test('Malaysia finds the address by postcode, at exactly five digits', async ({ app, page, sim }) => {
    const account = new AccountPagesObject(page, sim.control);
    const home = await openProfileForm(page, sim, () => app.open(), 'MY');
    await account.field('user-infos-edit-region').click();
    const sheet = page.locator('.nav-entry[data-top] [data-testid="area-sheet"]');
    const zip = sheet.getByTestId('area-sheet-zip-code');
    const rows = sheet.getByTestId('area-sheet-results').getByRole('button');
    // letters and a sixth digit cannot be typed
    await zip.pressSequentially('5a045');
    await expect(zip).toHaveValue('5045');
    await expect(rows).toHaveCount(0);
    await sheet.getByTestId('area-sheet-confirm').click();
    await expect(account.toast()).toHaveText('Please Select Area');
    await zip.press('End');
    await zip.pressSequentially('09');
    await expect(zip).toHaveValue('50450');
    await expect(rows).toHaveText([
      'Kuala Lumpur Kuala Lumpur Kuala Lumpur City Centre',
      'Kuala Lumpur Kuala Lumpur Bukit Bintang',
    ]);
    await rows.nth(1).click();
    await expect(rows.nth(1)).toHaveAttribute('aria-pressed', 'true');
    // one digit less empties the list; the choice stays
    await zip.press('End');
    await zip.press('Backspace');
    await expect(rows).toHaveCount(0);
    await sheet.getByTestId('area-sheet-confirm').click();
    await expect(sheet).toHaveCount(0);
    await expect(account.field('user-infos-edit-region')).toHaveText('Kuala Lumpur Kuala Lumpur Bukit Bintang');

    await account.field('user-infos-edit-network').fill('KL Hub');
    await account.field('user-infos-edit-name').fill('Tan');
    await account.field('user-infos-edit-address').fill('Jalan Ampang 1');
    await account.field('user-infos-edit-submit').click();
    await expect(account.toast()).toHaveText('Submitted successfully');
    await home.expectOnTop();
  });

  test('Indonesia picks province, city and district from the area tree', async ({ app, page, sim }) => {
    const account = new AccountPagesObject(page, sim.control);
    await openProfileForm(page, sim, () => app.open(), 'ID');
    await account.field('user-infos-edit-region').click();
    const sheet = page.locator('.nav-entry[data-top] [data-testid="area-sheet"]');
    await expect(sheet.getByRole('tab')).toHaveText(['DKI Jakarta', 'Jakarta Selatan', 'Kebayoran Baru']);
    await account.pickArea('Jawa Barat', 'Kota Bandung', 'Coblong');
    await expect(account.field('user-infos-edit-region')).toHaveText('Jawa Barat-Kota Bandung-Coblong');
  });
});

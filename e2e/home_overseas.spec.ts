/*
 * Checks that the overseas flavor dresses the home page in the images of the chosen country, here
 * Malaysia, while counts and role stay those of the courier.
 */
import { expect, test } from './fixtures';
import { openHomeAs } from './pages/home_page';

test.use({ flavor: 'overseas' });

test('a courier in Malaysia sees the home page in the country look', async ({ app, page, sim }) => {
  // An init script runs before the page's own scripts, so the app finds the country already chosen
  // when it starts.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.com.marovin.app.country.selected', JSON.stringify('MY'));
  });
  const home = await openHomeAs(page, sim, () => app.open(), 'courier');
  await expect(home.counts()).toHaveText(['12', '8', '23', '3']);
  await expect(home.root().locator('.home-page__header-bg')).toHaveAttribute(
    'src',
    'assets/country_my/images/home_header_bg.webp',
  );
  await expect(home.menuEntry('DELIVERY').locator('img')).toHaveAttribute(
    'src',
    'assets/country_my/images/home_entry_package_manage.webp',
  );
  await home.openDrawer();
  await expect(home.mine.roleCard()).toHaveAttribute('data-role', 'courier');
});

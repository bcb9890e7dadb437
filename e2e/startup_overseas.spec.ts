import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { CountryPageObject } from './pages/country_page';

test.use({ flavor: 'overseas' });

test.describe('first launch, overseas', () => {
  test('Indonesia is the default until a country is chosen', async ({ app, page }) => {
    await app.open();
    const countries = new CountryPageObject(page);
    await expect(countries.root()).toBeVisible();
    // the launch screen (the overseas splash picture) is gone once the country page is drawn
    await expect(page.getByTestId('launch-screen')).toHaveCount(0);
    await expect(page).toHaveTitle('NAVO BOX');
    await expect(page.locator('html')).toHaveAttribute('data-fallback-locale', 'id-ID');
    for (const label of ['Malaysia', 'Indonesia'] as const) {
      await expect(countries.tile(label)).toHaveAttribute('aria-pressed', 'false');
    }
  });

  test('choosing Malaysia switches to the splash page in place, and the choice survives a reload', async ({
    app,
    page,
  }) => {
    await app.open();
    const countries = new CountryPageObject(page);
    await countries.tile('Malaysia').click();

    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(page.getByTestId('splash-page').locator('img')).toHaveAttribute(
      'src',
      /country_my\/images\/splash\.webp$/,
    );
    await expect(page.locator('html')).toHaveAttribute('data-fallback-locale', 'ms-MY');
    await app.expectRoute(Routes.login);

    await app.reload();
    await expect(page.locator('html')).toHaveAttribute('data-fallback-locale', 'ms-MY');
    await expect(countries.root()).toHaveCount(0);
    await app.expectRoute(Routes.login);
  });
});

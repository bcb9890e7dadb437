import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';

test.use({ flavor: 'china' });

test.describe('first launch, china', () => {
  test('first launch shows the splash page, then the login route', async ({ app, page }) => {
    await app.open();
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(page.getByTestId('splash-page').locator('img')).toHaveAttribute(
      'src',
      /country_cn\/images\/splash\.webp$/,
    );
    await expect(page).toHaveTitle('Lumeno智柜');
    await expect(page.locator('.country-select-page')).toHaveCount(0);
    await app.expectRoute(Routes.login);
  });
});

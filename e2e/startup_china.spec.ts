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

  test('the launch screen shows the splash picture until the app draws its first page', async ({ app, page }) => {
    // the app's modules are held back until the launch screen has been seen
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/assets\/app_start-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await app.open();
    const launch = page.getByTestId('launch-screen');
    await expect(launch).toBeVisible();
    await expect(launch.locator('img')).toHaveAttribute('src', /country_cn\/images\/splash\.webp$/);
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
    release();
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(launch).toHaveCount(0);
    await app.expectRoute(Routes.login);
  });

  test('a launch picture that fails to load holds nothing up', async ({ app, page }) => {
    await page.route(/\/country_cn\/images\/splash\.webp$/, (route) => route.abort());
    await app.open();
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(page.getByTestId('launch-screen')).toHaveCount(0);
    await app.expectRoute(Routes.login);
  });
});

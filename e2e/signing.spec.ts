/*
 * Logs in twice with the same form: first with the request body altered between app and simulator,
 * then untouched. The first attempt must be refused for its signature and stay on the login page,
 * the second must reach home, which shows that the alteration alone caused the refusal.
 */
import { demoCredentials } from '../simulator/seed';
import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { LoginPageObject } from './pages/login_page';

test.use({ flavor: 'china' });

const { courier } = demoCredentials();

test('the simulator accepts signed requests and refuses one whose body changed on the way', async ({
  app,
  page,
  sim,
}) => {
  const login = new LoginPageObject(page, sim.control);
  await app.open();
  await login.ready();
  await login.tickTerms();
  await login.fillPasswordLogin(courier.phone, courier.password);

  // change the body after the app has signed it
  let changed = 0;
  await page.route('**/boxapp/appUser/pwd/login', async (route) => {
    const body = route.request().postData() ?? '';
    changed++;
    await route.continue({ postData: body.replace(`"userPhone":"${courier.phone}"`, '"userPhone":"13800000002"') });
  });
  await login.loginButton().click();
  await login.solveGraphicCaptcha();
  await expect(login.toast()).toHaveText('签名校验失败');
  await expect(login.loading()).toHaveCount(0);
  await app.expectRoute(Routes.login);
  // Exactly one request was intercepted, so the app did not silently repeat the refused login.
  expect(changed).toBe(1);

  await page.unroute('**/boxapp/appUser/pwd/login');
  await login.loginButton().click();
  await login.solveGraphicCaptcha();
  await app.expectRoute(Routes.home);
});

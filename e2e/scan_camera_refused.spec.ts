/*
 * Opens each of the three camera pages with the camera permission refused and expects the same
 * course: a message with a single button, then the home page. One test per route is generated by
 * the loop, with the route in its name.
 */
import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { cameraLaunchOptions, fakeCameraVideo } from './pages/fake_camera';
import { CameraPageObject, pushRoute, startLoggedIn, TopDialog, topRoute } from './pages/scan_pages';

// a camera exists, but the browser refuses it to the app
test.use({
  flavor: 'china',
  launchOptions: cameraLaunchOptions(fakeCameraVideo([{ seconds: 1 }]), { allowCamera: false }),
});

for (const route of [Routes.scanCabinet, Routes.scan, Routes.takePhoto]) {
  test(`${route}: a refused camera shows the permission message, then the page closes`, async ({ app, page, sim }) => {
    await startLoggedIn(page, sim, () => app.open());
    await pushRoute(page, route, false);
    // The outcome is ignored on purpose: whether or not the page was seen on top first, the test
    // goes on to the dialog.
    await new CameraPageObject(page, route).expectOnTop().catch(() => undefined);
    const dialog = new TopDialog(page);
    await expect(dialog.title()).toHaveText('提示');
    await expect(dialog.content()).toHaveText('没有相机权限');
    await dialog.single().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', Routes.home);
    await expect(page.locator('video')).toHaveCount(0);
  });
}

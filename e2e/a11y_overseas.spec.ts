import { test } from './fixtures';
import { everyRoute, mainRoad } from './pages/a11y_suite';
import { cameraLaunchOptions } from './pages/fake_camera';

// no camera: the camera pages show their message, cabinet codes are typed
test.use({ flavor: 'overseas', launchOptions: cameraLaunchOptions(null) });

everyRoute('en_US', 'MY');
test.describe('accessibility on the main road', () => {
  mainRoad('ms_MY', 'MY');
  mainRoad('id_ID', 'ID');
});

import { test } from './fixtures';
import { everyRoute } from './pages/a11y_suite';
import { cameraLaunchOptions } from './pages/fake_camera';

// no camera: the camera pages show their message, cabinet codes are typed
test.use({ flavor: 'china', launchOptions: cameraLaunchOptions(null) });

everyRoute('zh_CN', null);

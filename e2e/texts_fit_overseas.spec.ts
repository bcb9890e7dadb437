import { test } from './fixtures';
import { cameraLaunchOptions } from './pages/fake_camera';
import { walkEveryRoute } from './pages/text_fit_walk';

// no camera: cabinet codes are typed into the scanner
test.use({ flavor: 'overseas', launchOptions: cameraLaunchOptions(null) });

walkEveryRoute([
  { id: 'en_US', country: 'MY' },
  { id: 'ms_MY', country: 'MY' },
  { id: 'id_ID', country: 'ID' },
]);

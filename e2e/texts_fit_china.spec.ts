import { Routes } from '../src/core/routes/route_names';
import { expect, test } from './fixtures';
import { cameraLaunchOptions } from './pages/fake_camera';
import { walkEveryRoute, walkedRoutes } from './pages/text_fit_walk';

// no camera: cabinet codes are typed into the scanner
test.use({ flavor: 'china', launchOptions: cameraLaunchOptions(null) });

test('the walk opens every route', () => {
  const walked = walkedRoutes();
  expect(Object.values(Routes).filter((route) => !walked.has(route))).toEqual([]);
});

walkEveryRoute([
  { id: 'zh_CN', country: null },
  { id: 'zh_HK', country: null },
]);

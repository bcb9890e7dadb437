import { defineConfig, devices } from '@playwright/test';
import { chromiumLaunchOptions, findChromium } from './scripts/chromium';

// the system's Chromium when there is one, else the build shipped in a development dependency
const browser = findChromium();

/** The browser's zone; the simulator runs in the test workers and must keep the same local time. */
const timezoneId = 'Asia/Shanghai';
process.env.TZ = timezoneId;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  timeout: 30_000,
  // a busy machine (parallel builds) can stall one step for seconds
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    locale: 'zh-CN',
    timezoneId,
    trace: 'retain-on-failure',
    launchOptions: {
      ...chromiumLaunchOptions(browser),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-default-apps',
        '--disable-extensions',
      ],
    },
  },
});

/**
 * Response on the main road: for each tap, from the finger's lift to the first frame in which the next
 * page has moved (its layer on its way in), and to the first frame in which it moves with its own content
 * drawn (no loading placeholder). Every tap is the first visit of its page in a fresh browser context, at
 * the bench's CPU slowdown; before each tap the current page has come in and stayed idle for a moment, as
 * a courier reads it before tapping.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { seedLoggedIn } from '../e2e/pages/session';
import { Routes } from '../src/core/routes/route_names';

export interface TapTiming {
  /**
   * Lift → the first frame in which the page's layer has moved: the frame after its transition started
   * (the animation's start time, which the compositor reports, plus one frame), or the first frame the
   * page's own thread saw it moved, whichever came first.
   */
  movedMs: number;
  /** Lift → the first frame the page's own thread saw it moved (its frame callbacks wait for its work). */
  mainMovedMs: number;
  /** Lift → first frame in which it moved with its content drawn. */
  drawnMs: number;
  /** The last reply of a request sent after the tap and before the page moved → that frame (NaN: none). */
  afterReplyMs: number;
}

/** The taps of the road, in the order they are made. */
export const roadTaps = [
  'home → scan cabinet',
  'scan cabinet → single store',
  'scan cabinet → open the doors',
  'open the doors → batch scan',
  'parcel card → its detail',
] as const;

export type RoadTap = (typeof roadTaps)[number];

/**
 * In the page: `__tapWatch(route)` arms a watch that starts at the next pointer lift and notes the frames
 * in which the top entry of `route` has moved and has its content; `__tapResult` holds the figures.
 */
const tapWatcher = `(() => {
  let armed = null;
  window.__tapWatch = (route) => { armed = route; window.__tapResult = null; };
  const loading = (element) => element.querySelector('.route-loading') !== null || element.childElementCount === 0;
  const moved = (element) => {
    const root = element.parentElement.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    const opacity = Number(getComputedStyle(element).opacity);
    return (Math.abs(box.left - root.left) < root.width - 0.5 && Math.abs(box.top - root.top) < root.height - 0.5) && opacity > 0;
  };
  addEventListener('pointerup', (event) => {
    if (armed === null) return;
    const route = armed;
    armed = null;
    const start = event.timeStamp;
    const result = { movedMs: NaN, mainMovedMs: NaN, drawnMs: NaN, afterReplyMs: NaN };
    const frameMs = 1000 / 60;
    let lastReply = NaN;
    const watch = () => {
      const now = performance.now();
      const element = document.querySelector('.nav-entry[data-top][data-route="' + route + '"]');
      if (element && moved(element)) {
        if (Number.isNaN(result.mainMovedMs)) {
          result.mainMovedMs = now - start;
          const replies = performance.getEntriesByType('resource')
            .filter((e) => e.initiatorType === 'fetch' && e.startTime >= start && e.responseEnd <= now)
            .map((e) => e.responseEnd);
          if (replies.length > 0) lastReply = Math.max(...replies);
          const started = element.getAnimations()
            .map((a) => a.startTime)
            .filter((t) => typeof t === 'number');
          const startedAt = started.length > 0 ? Math.min(...started) + frameMs : now;
          const movedAt = Math.min(now, Math.max(startedAt, start));
          result.movedMs = movedAt - start;
          if (!Number.isNaN(lastReply)) result.afterReplyMs = movedAt - lastReply;
        }
        if (!loading(element)) {
          result.drawnMs = now - start;
          window.__tapResult = result;
          return;
        }
      }
      if (now - start > 20000) { window.__tapResult = result; return; }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }, true);
})()`;

function onTop(page: Page, route: string): Locator {
  return page.locator(`.nav-entry[data-top][data-phase="active"][data-route="${route}"]`);
}

const timeout = 60_000;

/** Taps `target` and returns the timing of `route` coming in. */
async function timedTap(page: Page, target: Locator, route: string): Promise<TapTiming> {
  await page.evaluate(`window.__tapWatch(${JSON.stringify(route)})`);
  await target.tap({ timeout });
  await page.waitForFunction(() => (window as unknown as { __tapResult: unknown }).__tapResult != null, undefined, {
    timeout,
    polling: 100,
  });
  return (await page.evaluate('window.__tapResult')) as TapTiming;
}

export interface RoadOptions {
  cpuSlowdown: number;
  /** How long the current page stays idle before each tap. */
  idleMs: number;
  /** Signs the courier in on the server; returns the stored user information. */
  login: () => Promise<unknown>;
}

/** One walk of the road in a fresh context: each tap's timing, every page visited for the first time. */
export async function walkRoad(browser: Browser, url: string, options: RoadOptions): Promise<Map<RoadTap, TapTiming>> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'zh-CN', hasTouch: true });
  const result = new Map<RoadTap, TapTiming>();
  try {
    await seedLoggedIn(context, await options.login());
    await context.addInitScript('globalThis.__name = (f) => f;');
    await context.addInitScript(tapWatcher);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    const idle = () => page.waitForTimeout(options.idleMs);
    await page.goto(url);
    const home = onTop(page, Routes.home);
    await home.locator('[data-testid="home-stats-waiting-count"]').waitFor({ timeout });
    await idle();

    // the parcel list, then a card's detail
    await home.getByTestId('home-stats-waiting').tap({ timeout });
    const list = onTop(page, Routes.deliveryPackageList);
    const card = list.locator('[data-testid="package-tab-toBePickedUp"] [data-testid="package-card"]').first();
    await card.waitFor({ timeout });
    await idle();
    result.set('parcel card → its detail', await timedTap(page, card, Routes.deliveryPackageDetail));
    const detail = onTop(page, Routes.deliveryPackageDetail);
    await detail.waitFor({ timeout });
    await detail.locator('.scaffold__back').first().tap({ timeout });
    await list.waitFor({ timeout });
    await list.locator('.scaffold__back').first().tap({ timeout });
    await home.waitFor({ timeout });
    await idle();

    // single storing: the cabinet typed into the scanner (no camera device)
    const cabinetCode = 'https://box.example.com/scan?boxCode=BOX0001';
    result.set(
      'home → scan cabinet',
      await timedTap(page, home.getByTestId('home-delivery-single'), Routes.scanCabinet),
    );
    const scan = onTop(page, Routes.scanCabinet);
    const input = scan.getByTestId('scan-view-code-input');
    await input.waitFor({ timeout });
    await idle();
    await input.fill(cabinetCode);
    result.set(
      'scan cabinet → single store',
      await timedTap(page, scan.locator('.vq-scan__row button[type="submit"]'), Routes.singleStoreScan),
    );
    const store = onTop(page, Routes.singleStoreScan);
    await store.waitFor({ timeout });
    await idle();
    await store.locator('.scan-frame__back').first().tap({ timeout });
    await page.locator('.nav-entry[data-top] [role="dialog"] .dialog-card__confirm').tap({ timeout });
    await home.waitFor({ timeout });
    await idle();

    // batch storing: the scan page again (no longer a first visit), then the doors and the batch scan
    await home.getByTestId('home-delivery-batch').tap({ timeout });
    await input.waitFor({ timeout });
    await idle();
    await input.fill(cabinetCode);
    result.set(
      'scan cabinet → open the doors',
      await timedTap(page, scan.locator('.vq-scan__row button[type="submit"]'), Routes.batchStoreOpenTheDoor),
    );
    const open = onTop(page, Routes.batchStoreOpenTheDoor);
    const bin = open.getByTestId('batch-open-bin').first();
    await bin.waitFor({ timeout });
    await idle();
    await bin.tap({ timeout });
    result.set(
      'open the doors → batch scan',
      await timedTap(page, open.getByTestId('batch-open-submit'), Routes.batchStoreScan),
    );
    return result;
  } finally {
    await context.close();
  }
}

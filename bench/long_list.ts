/**
 * The long list: the parcel list paged out to 1,000 parcels by scrolling (the time from the scroll that asks
 * for each next page to the frame that shows its cards), then scrolled through top to bottom a step per frame
 * at the bench's CPU slowdown, with the long tasks and the longest frame on the way.
 */
import type { Browser } from '@playwright/test';
import { seedLoggedIn } from '../e2e/pages/session';
import { Routes } from '../src/core/routes/route_names';

export const longListSize = 1000;

export interface LongList {
  parcels: number;
  pages: number[];
  scrolledPx: number;
  frames: number;
  longTasks: number[];
  longestFrameMs: number;
  /** Frames in which part of the view showed a spacer where rows were still to be drawn. */
  blankFrames: number;
}

/** The parcel list paged out to `longListSize` parcels by scrolling, then scrolled through top to bottom. */
export async function longList(browser: Browser, url: string, cpuSlowdown: number): Promise<LongList> {
  const post = async (pathName: string, body: unknown) => {
    const response = await fetch(`${url}${pathName}`, { method: 'POST', body: JSON.stringify(body) });
    return (await response.json()) as { user?: unknown };
  };
  await post('/__sim/reset', {});
  await post('/__sim/records', { account: 'courier', count: longListSize });
  const { user } = await post('/__sim/login', { account: 'courier' });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'zh-CN', hasTouch: true });
  try {
    await seedLoggedIn(context, user);
    const page = await context.newPage();
    // the functions evaluated below come through tsx, which names functions with a helper of its own
    await page.addInitScript('globalThis.__name = (f) => f;');
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.getByTestId('home-stats-waiting').click({ timeout: 60_000 });
    const tab = page.locator(
      `.nav-entry[data-route="${Routes.deliveryPackageList}"] [data-testid="package-tab-toBePickedUp"]`,
    );
    await tab.getByTestId('package-card').first().waitFor({ timeout: 60_000 });
    // a finger leaves no pointer over the list: take the driver's mouse off it, or every frame of the scroll
    // would also handle its hover events
    await page.mouse.move(1, 1);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // each next page: from the scroll that asks for it to the frame that shows its cards
    const pages = await tab.evaluate(async (root, target) => {
      const list = root.querySelector('.refresh-view') as HTMLElement;
      const count = () => Number(root.getAttribute('data-count'));
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
      const times: number[] = [];
      while (count() < target) {
        const before = count();
        const start = performance.now();
        list.scrollTop = list.scrollHeight;
        while (count() === before) {
          if (performance.now() - start > 30_000) throw new Error(`stuck at ${before} parcels`);
          await frame();
        }
        times.push((await frame()) - start);
      }
      return times;
    }, longListSize);
    const scroll = await tab.evaluate(async (root) => {
      const list = root.querySelector('.refresh-view') as HTMLElement;
      const longTasks: number[] = [];
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) longTasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
      // whether a spacer shows within the view (more than a row's gap of it)
      const blank = () => {
        const view = list.getBoundingClientRect();
        return [...list.querySelectorAll('.windowed-column__spacer')].some((spacer) => {
          const box = spacer.getBoundingClientRect();
          return Math.min(box.bottom, view.bottom) - Math.max(box.top, view.top) > 16;
        });
      };
      list.scrollTop = 0;
      let last = await frame();
      let frames = 0;
      let longestFrameMs = 0;
      let blankFrames = 0;
      while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
        list.scrollTop += 300;
        const now = await frame();
        if (blank()) blankFrames++;
        longestFrameMs = Math.max(longestFrameMs, now - last);
        last = now;
        frames++;
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
      observer.disconnect();
      return { longTasks, frames, longestFrameMs, blankFrames, scrolledPx: list.scrollHeight };
    });
    return { parcels: Number(await tab.getAttribute('data-count')), pages, ...scroll };
  } finally {
    await context.close();
  }
}

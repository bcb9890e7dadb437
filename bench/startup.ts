/**
 * Cold loads at the bench's CPU slowdown with the cache off: the time from navigation to the frame after a
 * page's first element has a box (an in-page mark, the same for every page), the JS and CSS it loaded; and
 * the app's start-up as the courier lives it, from the launch screen's first paint to the login page taking
 * input, or, signed in, to home showing its figures.
 */
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { seedLoggedIn } from '../e2e/pages/session';
import { Routes } from '../src/core/routes/route_names';

export interface Load {
  /** Navigation to the frame after the test driver saw the page (holds the driver's polling interval). */
  ms: number;
  /** Navigation to the frame after the page itself saw it: the figure pages are compared on. */
  paintMs: number;
  /** The same for the first page the app draws (NaN for a page without one). */
  appPaintMs: number;
  /** Gzipped JS and CSS asked for before the first page (the app's own, where it has one) was painted. */
  jsGzip: number;
  cssGzip: number;
}

const viewport = { width: 412, height: 915 };
const timeout = 60_000;

/** A script that sets window[name] to the time of the frame after `selector` first shows. */
function paintMarker(selector: string, name: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    let seen = false;
    const check = () => {
      if (seen) return;
      const element = document.querySelector(selector);
      if (!element) return;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return;
      seen = true;
      observer.disconnect();
      requestAnimationFrame(() => { window[${JSON.stringify(name)}] = performance.now(); });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    const poll = () => { check(); if (!seen) requestAnimationFrame(poll); };
    requestAnimationFrame(poll);
  })()`;
}

async function waitForMark(page: import('@playwright/test').Page, name: string): Promise<number> {
  // a function, not a string: the page's Content-Security-Policy refuses evaluating strings
  await page.waitForFunction((key) => (window as unknown as Record<string, unknown>)[key] !== undefined, name, {
    timeout,
    polling: 50,
  });
  return (await page.evaluate(`window.${name}`)) as number;
}

export async function coldLoad(
  browser: Browser,
  url: string,
  readySelector: string,
  cpuSlowdown: number,
  appSelector: string | null = null,
): Promise<Load> {
  const context = await browser.newContext({ viewport, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const bodies: Promise<{ type: string; gz: number; requestedAt: number }>[] = [];
    page.on('response', (response) => {
      // by the file's kind: a module preloaded by a link counts like one that is imported
      const file = new URL(response.url()).pathname;
      const type = file.endsWith('.js') ? 'script' : file.endsWith('.css') ? 'stylesheet' : null;
      if (type === null) return;
      const requestedAt = response.request().timing().startTime;
      bodies.push(
        response
          .body()
          .then((body) => ({ type, gz: gzipSync(body).length, requestedAt }))
          .catch(() => ({ type, gz: 0, requestedAt })),
      );
    });
    // the page also notes the frame that first shows the selector itself: the driver's figure holds its
    // polling interval, which the bare page pays as well
    await page.addInitScript(paintMarker(readySelector, '__firstPagePainted'));
    if (appSelector !== null) await page.addInitScript(paintMarker(appSelector, '__appPagePainted'));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(readySelector, { state: 'visible', timeout });
    const ms = await page.evaluate(
      () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
    );
    const paintMs = await waitForMark(page, '__firstPagePainted');
    const appPaintMs = appSelector !== null ? await waitForMark(page, '__appPagePainted') : Number.NaN;
    // what the first page needed: the files asked for before it was painted (the page's own clock, from its
    // time origin), not the next pages' code loaded ahead after it
    const origin = (await page.evaluate('performance.timeOrigin')) as number;
    const paintedAt = origin + (Number.isNaN(appPaintMs) ? paintMs : appPaintMs);
    const files = (await Promise.all(bodies)).filter((f) => f.requestedAt <= paintedAt);
    return {
      ms,
      paintMs,
      appPaintMs,
      jsGzip: files.filter((f) => f.type === 'script').reduce((s, f) => s + f.gz, 0),
      cssGzip: files.filter((f) => f.type === 'stylesheet').reduce((s, f) => s + f.gz, 0),
    };
  } finally {
    await context.close();
  }
}

/**
 * In the page: `__launchPaint` is the launch screen's first paint (its first contentful paint), `__ready`
 * the first frame in which `selector`, in the top entry of the navigator, is shown, holds a figure other
 * than 0 when asked (the seeded courier has parcels waiting), and is what a finger at its middle would touch.
 */
function readyMarker(selector: string, withText: boolean): string {
  return `(() => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntriesByName('first-contentful-paint')) window.__launchPaint ??= entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    const selector = ${JSON.stringify(selector)};
    const poll = () => {
      const element = document.querySelector(selector);
      if (element && ${withText ? '/^[1-9]/.test(element.textContent.trim())' : 'true'}) {
        const box = element.getBoundingClientRect();
        const hit = box.width > 0 && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (hit && (hit === element || element.contains(hit))) {
          window.__ready = performance.now();
          return;
        }
      }
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  })()`;
}

export type StartupKind = 'login' | 'home';

/**
 * A cold start to the login page (terms agreed, nobody signed in) or, for a signed-in courier, to home:
 * the launch screen's first paint → the frame in which the login page's account field takes a touch, or
 * home shows the courier's figures.
 */
export async function startupTo(
  browser: Browser,
  url: string,
  kind: StartupKind,
  cpuSlowdown: number,
  login: () => Promise<unknown>,
): Promise<number> {
  const context = await browser.newContext({ viewport, locale: 'zh-CN', hasTouch: true });
  try {
    if (kind === 'home') await seedLoggedIn(context, await login());
    else {
      await context.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.com.marovin.terms.dialog.agreed', 'true'),
      );
    }
    const selector =
      kind === 'home'
        ? `.nav-entry[data-top][data-route="${Routes.home}"] [data-testid="home-stats-waiting-count"]`
        : `.nav-entry[data-top][data-route="${Routes.login}"] [data-testid="login-account"]`;
    await context.addInitScript(readyMarker(selector, kind === 'home'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit' });
    const ready = await waitForMark(page, '__ready');
    const launch = await waitForMark(page, '__launchPaint');
    return ready - launch;
  } finally {
    await context.close();
  }
}

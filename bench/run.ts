/**
 * Benchmarks: builds the china flavor (and its build with the end-to-end hook, which the route pushes, the
 * soak and the long list drive), serves them with the simulator and measures, in Chromium with a
 * 4x CPU slowdown, the median time from navigation to the first page over cold loads (the launch screen
 * index.html draws; the first page the app itself draws is shown beside it) beside the same for a bare
 * static page of the same server, the JS the first page loads, and the median time from a
 * route push to its page painted; the soak: the scan road (home → scan-cabinet page → the scanned
 * cabinet's single-store page → back home) over and over with the fake camera, and the JS heap after
 * garbage collection after 10 rounds and after all of them (flat is the target); then the time to sign
 * 10,000 typical request bodies on one core. Prints a table with the targets beside the figures.
 * Also the long list: the parcel list paged out to 1,000 parcels, the time to render each next page
 * and the long tasks while the whole list is scrolled through a step per frame.
 */
import { execSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Page } from '@playwright/test';
import { cameraLaunchOptions, fakeCameraVideo } from '../e2e/pages/fake_camera';
import { seedLoggedIn } from '../e2e/pages/session';
import { chromiumLaunchOptions, findChromium } from '../scripts/chromium';
import { type RunningSimulator, startSimulator } from '../simulator/server';
import { NetworkSign } from '../src/core/network/network_sign';
import { Routes } from '../src/core/routes/route_names';

const loads = Number(process.env.BENCH_LOADS ?? 15);
const pushes = Number(process.env.BENCH_PUSHES ?? 9);
const signings = 10_000;
const cpuSlowdown = 4;
const soakRounds = Number(process.env.BENCH_SOAK_ROUNDS ?? 100);
const soakWarmRounds = 10;
const browserArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];
/** The aims: the first page within 1.5 times a bare page, with at most 150 KiB of gzipped JS. */
const targetRatio = 1.5;
const targetFirstPageKiB = 150;
/** The first page: the launch screen index.html draws, or the page the app draws when there is none. */
const firstPageSelector = '[data-testid="launch-screen"], [data-testid="splash-page"], .country-select-page';
/** The first page as the app itself draws it, after the scripts ran. */
const appPageSelector = '[data-testid="splash-page"], .country-select-page';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

interface Load {
  /** Navigation to the frame after the test driver saw the page (holds the driver's polling interval). */
  ms: number;
  /** Navigation to the frame after the page itself saw it: the figure the target is judged on. */
  paintMs: number;
  /** The same for the first page the app draws (NaN for a page without one). */
  appPaintMs: number;
  jsGzip: number;
  cssGzip: number;
}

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

async function coldLoad(
  browser: Browser,
  url: string,
  readySelector: string,
  appSelector: string | null = null,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const bodies: Promise<{ type: string; gz: number }>[] = [];
  page.on('response', (response) => {
    // by the file's kind: a module preloaded by a link counts like one that is imported
    const file = new URL(response.url()).pathname;
    const type = file.endsWith('.js') ? 'script' : file.endsWith('.css') ? 'stylesheet' : null;
    if (type === null) return;
    bodies.push(
      response
        .body()
        .then((body) => ({ type, gz: gzipSync(body).length }))
        .catch(() => ({ type, gz: 0 })),
    );
  });
  // the page also notes the frame that first shows the selector itself: the driver's figure holds its
  // polling interval, which the bare page pays as well
  await page.addInitScript(paintMarker(readySelector, '__firstPagePainted'));
  if (appSelector !== null) await page.addInitScript(paintMarker(appSelector, '__appPagePainted'));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(readySelector, { state: 'visible', timeout: 60_000 });
  const ms = await page.evaluate(
    () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
  );
  // a function, not a string: the page's Content-Security-Policy refuses evaluating strings
  const marked = (name: string) =>
    page.waitForFunction((key) => (window as unknown as Record<string, unknown>)[key] !== undefined, name, {
      timeout: 60_000,
      polling: 50,
    });
  await marked('__firstPagePainted');
  const paintMs = (await page.evaluate('window.__firstPagePainted')) as number;
  let appPaintMs = Number.NaN;
  if (appSelector !== null) {
    await marked('__appPagePainted');
    appPaintMs = (await page.evaluate('window.__appPagePainted')) as number;
  }
  const files = await Promise.all(bodies);
  await context.close();
  return {
    ms,
    paintMs,
    appPaintMs,
    jsGzip: files.filter((f) => f.type === 'script').reduce((s, f) => s + f.gz, 0),
    cssGzip: files.filter((f) => f.type === 'stylesheet').reduce((s, f) => s + f.gz, 0),
  };
}

/**
 * Median time from a route push to the frame that paints its page: the language page, pushed again
 * and again over the login page once the splash has passed (the first push also downloads its chunk).
 */
async function routePushes(browser: Browser, url: string): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'zh-CN' });
  await context.addInitScript(() => localStorage.setItem('e2e.harness', '1'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url);
  await page.waitForSelector('[data-testid="login-country"], .login-page', { state: 'visible', timeout: 60_000 });
  // a text, so that the runner's helpers for function names do not reach the page
  const times = (await page.evaluate(`(async (count) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
    const result = [];
    for (let i = 0; i < count; i++) {
      const start = performance.now();
      void window.__e2eHarness.toNamed('/language/switch');
      while (document.querySelectorAll('.language-switch__card').length <= i) await frame();
      result.push((await frame()) - start);
      // let the slide-in end before the next push
      await new Promise((resolve) => setTimeout(resolve, 400));
    }
    return result;
  })(${pushes})`)) as number[];
  await context.close();
  return times;
}

/** A typical request body: a login's fields and a list of parcels with nested objects. */
function typicalBody(i: number): Record<string, unknown> {
  return {
    userPhone: `1380000${String(i % 10_000).padStart(4, '0')}`,
    pwd: 'q1w2e3r4t5y6u7i8o9p0a1s2d3f4g5h6',
    roleType: 1,
    cabinetId: 9_007_199_254_740_993n,
    remark: null,
    parcels: [
      { waybillNo: `SF${1_000_000 + i}`, binSize: 'M', fee: 1.5, express: { code: 'SF', name: '顺丰速运' } },
      { waybillNo: `YT${2_000_000 + i}`, binSize: 'S', fee: 0, express: { code: 'YTO', name: '圆通速递' } },
    ],
  };
}

/** Milliseconds to sign `signings` bodies in this process (one core). */
function signingMs(): number {
  const bodies = Array.from({ length: signings }, (_, i) => typicalBody(i));
  for (let i = 0; i < 500; i++) NetworkSign.sign(bodies[i], '1700000000000');
  const start = performance.now();
  for (let i = 0; i < signings; i++) NetworkSign.sign(bodies[i], String(1_700_000_000_000 + i));
  return performance.now() - start;
}

interface Soak {
  rounds: number;
  heapAfterWarmMb: number;
  heapAfterAllMb: number;
  handlersAfterWarm: number;
  handlersAfterAll: number;
}

/** Home → scan-cabinet page → single-store page of the scanned cabinet → back home, both pages gone. */
async function scanRoad(page: Page): Promise<void> {
  const timeout = 60_000;
  await page.getByTestId('home-delivery-single').click({ timeout });
  const store = page.locator('.nav-entry[data-top][data-route="/store/single/scan"]');
  await store.getByRole('button', { name: 'back' }).click({ timeout });
  await page.locator('.nav-entry[data-top] [role="dialog"] .dialog-card__confirm').click({ timeout });
  await page.locator('.nav-entry[data-top][data-route="/home"]').waitFor({ timeout });
  await page.waitForFunction(
    () => document.querySelectorAll('.nav-entry').length === 1 && !document.querySelector('[data-testid="scan-view"]'),
    undefined,
    { timeout },
  );
}

async function soak(server: RunningSimulator): Promise<Soak> {
  const video = fakeCameraVideo([{ qr: 'https://box.example.com/scan?boxCode=BOX0001', seconds: 4 }]);
  const camera = cameraLaunchOptions(video);
  const found = findChromium();
  const browser = await chromium.launch({
    ...chromiumLaunchOptions(found),
    args: [...browserArgs, ...(camera.args ?? []).filter((a) => a.includes('fake'))],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      locale: 'zh-CN',
      hasTouch: true,
    });
    const response = await fetch(`${server.url}/__sim/login`, {
      method: 'POST',
      body: JSON.stringify({ account: 'courier' }),
    });
    const { user } = (await response.json()) as { user: unknown };
    await seedLoggedIn(context, user);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(server.url);
    await page.locator('.nav-entry[data-top][data-route="/home"]').waitFor({ timeout: 60_000 });
    const measure = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const handlers = await page.evaluate(() => {
        const counts = window.__e2eHarness?.counts();
        return counts ? counts.appMethods + counts.nativeMethods + counts.nativeStreams : -1;
      });
      return { mb: usedSize / 1024 / 1024, handlers };
    };
    let warm = { mb: 0, handlers: 0 };
    for (let round = 1; round <= soakRounds; round++) {
      await scanRoad(page);
      if (round === Math.min(soakWarmRounds, soakRounds)) warm = await measure();
    }
    const all = await measure();
    return {
      rounds: soakRounds,
      heapAfterWarmMb: warm.mb,
      heapAfterAllMb: all.mb,
      handlersAfterWarm: warm.handlers,
      handlersAfterAll: all.handlers,
    };
  } finally {
    await browser.close();
  }
}

const longListSize = 1000;

interface LongList {
  parcels: number;
  pages: number[];
  scrolledPx: number;
  frames: number;
  longTasks: number[];
  longestFrameMs: number;
}

/** The parcel list paged out to `longListSize` parcels by scrolling, then scrolled through top to bottom. */
async function longList(server: RunningSimulator): Promise<LongList> {
  const post = async (pathName: string, body: unknown) => {
    const response = await fetch(`${server.url}${pathName}`, { method: 'POST', body: JSON.stringify(body) });
    return (await response.json()) as { user?: unknown };
  };
  await post('/__sim/reset', {});
  await post('/__sim/records', { account: 'courier', count: longListSize });
  const { user } = await post('/__sim/login', { account: 'courier' });
  const browser = await chromium.launch({ ...chromiumLaunchOptions(findChromium()), args: browserArgs });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      locale: 'zh-CN',
      hasTouch: true,
    });
    await seedLoggedIn(context, user);
    const page = await context.newPage();
    // the functions evaluated below come through tsx, which names functions with a helper of its own
    await page.addInitScript('globalThis.__name = (f) => f;');
    const cdp = await context.newCDPSession(page);
    await page.goto(server.url);
    await page.getByTestId('home-stats-waiting').click({ timeout: 60_000 });
    const tab = page.locator(
      `.nav-entry[data-route="${Routes.deliveryPackageList}"] [data-testid="package-tab-toBePickedUp"]`,
    );
    await tab.getByTestId('package-card').first().waitFor({ timeout: 60_000 });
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
      list.scrollTop = 0;
      let last = await frame();
      let frames = 0;
      let longestFrameMs = 0;
      while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
        list.scrollTop += 300;
        const now = await frame();
        longestFrameMs = Math.max(longestFrameMs, now - last);
        last = now;
        frames++;
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
      observer.disconnect();
      return { longTasks, frames, longestFrameMs, scrolledPx: list.scrollHeight };
    });
    return { parcels: Number(await tab.getAttribute('data-count')), pages, ...scroll };
  } finally {
    await browser.close();
  }
}

/** The soak's rows of the table: figure, value, ratio (none), target. */
function soakRows(soaked: Soak): [string, string, string, string][] {
  return [
    ['soak: rounds of the scan road', String(soaked.rounds), '', ''],
    [`soak: heap after GC, ${soakWarmRounds} rounds`, `${soaked.heapAfterWarmMb.toFixed(2)} MB`, '', ''],
    [`soak: heap after GC, ${soaked.rounds} rounds`, `${soaked.heapAfterAllMb.toFixed(2)} MB`, '', ''],
    [
      `soak: heap growth ${soakWarmRounds} → ${soaked.rounds}`,
      `${((soaked.heapAfterAllMb / soaked.heapAfterWarmMb - 1) * 100).toFixed(1)} %`,
      '',
      'flat',
    ],
    [
      'soak: channel handlers after 10 / after all',
      `${soaked.handlersAfterWarm} / ${soaked.handlersAfterAll}`,
      '',
      'equal',
    ],
  ];
}

/** The long list's rows of the table: figure, value, ratio (none), target. */
function longListRows(list: LongList): [string, string, string, string][] {
  return [
    ['long list: parcels paged out', `${list.parcels} in ${list.pages.length} pages`, '', ''],
    ['long list: next page rendered, median', `${median(list.pages).toFixed(1)} ms`, '', ''],
    ['long list: next page rendered, median of the last 10', `${median(list.pages.slice(-10)).toFixed(1)} ms`, '', ''],
    ['long list: next page rendered, slowest', `${Math.max(...list.pages).toFixed(1)} ms`, '', ''],
    ['long list: scrolled through', `${list.scrolledPx} px in ${list.frames} frames (300 px a frame)`, '', ''],
    ['long list: long tasks while scrolling (>= 50 ms)', String(list.longTasks.length), '', 'none'],
    [
      'long list: longest task while scrolling',
      list.longTasks.length ? `${Math.max(...list.longTasks).toFixed(1)} ms` : 'none',
      '',
      '',
    ],
    ['long list: longest frame while scrolling', `${list.longestFrameMs.toFixed(1)} ms`, '', ''],
  ];
}

/**
 * `BENCH_ONLY=longList npm run bench`: the long list alone, `BENCH_LONG_LIST_RUNS` times (3 unless told), on
 * the build in dist (`BENCH_SKIP_BUILD=1` keeps the one there).
 */
async function longListOnly(): Promise<void> {
  if (!process.env.BENCH_SKIP_BUILD) execSync('npx vite build --mode china', { stdio: 'inherit' });
  const runs = Number(process.env.BENCH_LONG_LIST_RUNS ?? 3);
  const server = await startSimulator({ port: 0, host: '127.0.0.1', appDir: 'dist', quiet: true });
  try {
    for (let run = 1; run <= runs; run++) {
      const list = await longList(server);
      console.log(`\nlong list, run ${run} of ${runs}`);
      for (const r of longListRows(list)) console.log(`  ${r[0].padEnd(52)}  ${r[1]}  ${r[3]}`.trimEnd());
    }
  } finally {
    await server.close();
  }
}

/** The whole bench; `BENCH_ONLY=startup` stops after the cold loads and the signing. */
async function main(): Promise<void> {
  // the cold loads time the production build; what drives the app through the test hook (route pushes,
  // soak, long list) runs on the build that has it, served by a simulator of its own
  if (!process.env.BENCH_SKIP_BUILD) {
    execSync('npx vite build --mode china', { stdio: 'inherit' });
    execSync('npx vite build --mode china --outDir dist-test', {
      stdio: 'inherit',
      env: { ...process.env, VITE_E2E_HARNESS: '1' },
    });
  }
  const served = mkdtempSync(path.join(os.tmpdir(), 'bench-app-'));
  cpSync('dist', served, { recursive: true });
  writeFileSync(
    path.join(served, 'bare.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>bare</title></head><body><p id="bare">bare</p></body></html>',
  );
  const servedWithHook = mkdtempSync(path.join(os.tmpdir(), 'bench-app-hook-'));
  cpSync('dist-test', servedWithHook, { recursive: true });
  const productionServer = await startSimulator({ port: 0, host: '127.0.0.1', appDir: served, quiet: true });
  const server = await startSimulator({ port: 0, host: '127.0.0.1', appDir: servedWithHook, quiet: true });
  const found = findChromium();
  const browser = await chromium.launch({
    ...chromiumLaunchOptions(found),
    args: browserArgs,
  });
  try {
    const app: Load[] = [];
    const bare: Load[] = [];
    for (let i = 0; i < loads; i++) {
      bare.push(await coldLoad(browser, `${productionServer.url}/bare.html`, '#bare'));
      app.push(await coldLoad(browser, `${productionServer.url}/`, firstPageSelector, appPageSelector));
    }
    const startupOnly = process.env.BENCH_ONLY === 'startup';
    const push = startupOnly ? null : await routePushes(browser, `${server.url}/`);
    await browser.close();
    const soaked = startupOnly ? null : await soak(server);
    const list = startupOnly ? null : await longList(server);
    const appMs = median(app.map((l) => l.ms));
    const bareMs = median(bare.map((l) => l.ms));
    const appPaintMs = median(app.map((l) => l.paintMs));
    const barePaintMs = median(bare.map((l) => l.paintMs));
    const appDrawnMs = median(app.map((l) => l.appPaintMs));
    const jsKiB = app[0].jsGzip / 1024;
    // both pages are timed by the same in-page mark; the driver's figure also holds its polling, whose
    // interval grows the longer a page takes (to 500 ms), so it is shown but not judged
    const ratio = (ms: number) => (ms / barePaintMs).toFixed(2);
    const ok = (good: boolean) => (good ? 'met' : 'NOT MET');
    const sign = signingMs();
    type Row = [string, string, string, string];
    const pushRows = (times: number[]): Row[] => {
      const ms = median(times);
      return [[`route push to page painted, median of ${pushes}`, `${ms.toFixed(1)} ms`, ratio(ms), '']];
    };
    // figure, value, ratio to the bare page, target
    const rows: Row[] = [
      ['figure', 'value', 'x bare', 'target'],
      ['cold loads / CPU slowdown', `${loads} / ${cpuSlowdown}x`, '', ''],
      ['bare static page, painted (in-page mark), median', `${barePaintMs.toFixed(1)} ms`, '1.00', ''],
      [
        'first page, painted (in-page mark), median',
        `${appPaintMs.toFixed(1)} ms`,
        ratio(appPaintMs),
        `<= ${targetRatio.toFixed(2)} x bare: ${ok(appPaintMs / barePaintMs <= targetRatio)}`,
      ],
      ['first page as the app draws it (in-page mark), median', `${appDrawnMs.toFixed(1)} ms`, ratio(appDrawnMs), ''],
      ['bare static page, seen by the driver, median', `${bareMs.toFixed(1)} ms`, '1.00', ''],
      ['first page, seen by the driver, median', `${appMs.toFixed(1)} ms`, (appMs / bareMs).toFixed(2), ''],
      [
        'JS loaded by the first page (gzip)',
        `${jsKiB.toFixed(1)} KiB`,
        '',
        `<= ${targetFirstPageKiB} KiB: ${ok(jsKiB <= targetFirstPageKiB)}`,
      ],
      ['CSS loaded by the first page (gzip)', `${(app[0].cssGzip / 1024).toFixed(1)} KiB`, '', ''],
      [`sign ${signings.toLocaleString('en')} request bodies, one core`, `${sign.toFixed(1)} ms`, '', ''],
      ...(push ? pushRows(push) : []),
      ...(soaked ? soakRows(soaked) : []),
      ...(list ? longListRows(list) : []),
    ];
    const widths = [0, 1, 2].map((c) => Math.max(...rows.map((r) => r[c].length)));
    console.log(`\nbenchmarks (browser: ${found.source})`);
    for (const r of rows) {
      console.log(
        `  ${r[0].padEnd(widths[0])}  ${r[1].padStart(widths[1])}  ${r[2].padStart(widths[2])}  ${r[3]}`.trimEnd(),
      );
    }
  } finally {
    await browser.close();
    await server.close();
    await productionServer.close();
    rmSync(served, { recursive: true, force: true });
    rmSync(servedWithHook, { recursive: true, force: true });
  }
}

await (process.env.BENCH_ONLY === 'longList' ? longListOnly() : main());

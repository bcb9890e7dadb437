/**
 * Benchmarks of the china flavor, served by the simulator, in Chromium with a 4x CPU slowdown:
 * - start-up: the median time from navigation to the first page over cold loads, beside the same for a
 *   bare static page of the same server;
 * - soak: the scan road (home → scan-cabinet page → the scanned cabinet's single-store page → back
 *   home) over and over with the fake camera, and the JS heap after garbage collection after 10 rounds
 *   and after all of them (flat is the target).
 * Prints a table.
 */
import { execFileSync, execSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Page } from '@playwright/test';
import { cameraLaunchOptions, fakeCameraVideo } from '../e2e/pages/fake_camera';
import { seedLoggedIn } from '../e2e/pages/session';
import { type RunningSimulator, startSimulator } from '../simulator/server';

const loads = Number(process.env.BENCH_LOADS ?? 15);
const cpuSlowdown = 4;
const soakRounds = Number(process.env.BENCH_SOAK_ROUNDS ?? 100);
const soakWarmRounds = 10;
const browserArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

interface Load {
  ms: number;
  jsGzip: number;
  cssGzip: number;
}

async function coldLoad(browser: Browser, url: string, readySelector: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const bodies: Promise<{ type: string; gz: number }>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    bodies.push(
      response
        .body()
        .then((body) => ({ type, gz: gzipSync(body).length }))
        .catch(() => ({ type, gz: 0 })),
    );
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(readySelector, { state: 'visible', timeout: 60_000 });
  const ms = await page.evaluate(
    () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
  );
  const files = await Promise.all(bodies);
  await context.close();
  return {
    ms,
    jsGzip: files.filter((f) => f.type === 'script').reduce((s, f) => s + f.gz, 0),
    cssGzip: files.filter((f) => f.type === 'stylesheet').reduce((s, f) => s + f.gz, 0),
  };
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
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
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

async function main(): Promise<void> {
  if (!process.env.BENCH_SKIP_BUILD) execSync('npx vite build --mode china', { stdio: 'inherit' });
  const served = mkdtempSync(path.join(os.tmpdir(), 'bench-app-'));
  cpSync('dist', served, { recursive: true });
  writeFileSync(
    path.join(served, 'bare.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>bare</title></head><body><p id="bare">bare</p></body></html>',
  );
  const server = await startSimulator({ port: 0, host: '127.0.0.1', appDir: served, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: browserArgs });
  try {
    const app: Load[] = [];
    const bare: Load[] = [];
    for (let i = 0; i < loads; i++) {
      bare.push(await coldLoad(browser, `${server.url}/bare.html`, '#bare'));
      app.push(await coldLoad(browser, `${server.url}/`, '[data-testid="splash-page"], .country-select-page'));
    }
    await browser.close();
    const soaked = await soak(server);
    const appMs = median(app.map((l) => l.ms));
    const bareMs = median(bare.map((l) => l.ms));
    const rows: [string, string][] = [
      ['cold loads', String(loads)],
      ['CPU slowdown', `${cpuSlowdown}x`],
      ['first page, median', `${appMs.toFixed(1)} ms`],
      ['bare static page, median', `${bareMs.toFixed(1)} ms`],
      ['ratio app / bare', (appMs / bareMs).toFixed(2)],
      ['JS loaded by the first page (gzip)', `${(app[0].jsGzip / 1024).toFixed(1)} KiB`],
      ['CSS loaded by the first page (gzip)', `${(app[0].cssGzip / 1024).toFixed(1)} KiB`],
      ['soak: rounds of the scan road', String(soaked.rounds)],
      [`soak: heap after GC, ${soakWarmRounds} rounds`, `${soaked.heapAfterWarmMb.toFixed(2)} MB`],
      [`soak: heap after GC, ${soaked.rounds} rounds`, `${soaked.heapAfterAllMb.toFixed(2)} MB`],
      [
        `soak: heap growth ${soakWarmRounds} → ${soaked.rounds}`,
        `${((soaked.heapAfterAllMb / soaked.heapAfterWarmMb - 1) * 100).toFixed(1)} %`,
      ],
      ['soak: channel handlers after 10 / after all', `${soaked.handlersAfterWarm} / ${soaked.handlersAfterAll}`],
    ];
    const width = Math.max(...rows.map(([k]) => k.length));
    console.log('\nbenchmarks');
    for (const [k, v] of rows) console.log(`  ${k.padEnd(width)}  ${v}`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(served, { recursive: true, force: true });
  }
}

await main();

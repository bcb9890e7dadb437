/**
 * Benchmarks, in Chromium with a 4x CPU slowdown, of the china flavor served by the simulator; each
 * prints a table.
 * - start-up: the median time from navigation to the first page over cold loads, beside the same for a
 *   bare static page of the same server;
 * - long list: the parcel list paged out to 1,000 parcels: the time to render each next page, and the
 *   long tasks while the whole list is scrolled through.
 * BENCH_ONLY=startup or BENCH_ONLY=list runs one of them.
 */
import { execFileSync, execSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from '@playwright/test';
import { startSimulator } from '../simulator/server';

const loads = Number(process.env.BENCH_LOADS ?? 15);
const cpuSlowdown = 4;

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

function printTable(title: string, rows: [string, string][]): void {
  const width = Math.max(...rows.map(([k]) => k.length));
  console.log(`\n${title}`);
  for (const [k, v] of rows) console.log(`  ${k.padEnd(width)}  ${v}`);
}

async function postControl(url: string, body: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return response.json();
}

const longListSize = 1000;

/** The parcel list paged out to `longListSize` parcels, then scrolled through from top to bottom. */
async function longListCase(browser: Browser, baseUrl: string): Promise<void> {
  await postControl(`${baseUrl}/__sim/reset`, {});
  await postControl(`${baseUrl}/__sim/records`, { account: 'courier', count: longListSize });
  const { user } = (await postControl(`${baseUrl}/__sim/login`, { account: 'courier' })) as { user: unknown };
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'zh-CN', hasTouch: true });
  const page = await context.newPage();
  // the evaluated functions below come through tsx, which names functions with a helper of its own
  await page.addInitScript('globalThis.__name = (f) => f;');
  await page.addInitScript((infos) => {
    localStorage.setItem('CapacitorStorage.com.marovin.terms.dialog.agreed', 'true');
    if (!sessionStorage.getItem('bench.seeded')) {
      sessionStorage.setItem('protected.com.marovin.user.login.infos', JSON.stringify(infos));
      sessionStorage.setItem('bench.seeded', '1');
    }
  }, user);
  const cdp = await context.newCDPSession(page);
  await page.goto(`${baseUrl}/`);
  await page.getByTestId('home-stats-waiting').click({ timeout: 60_000 });
  const tab = page.locator('.nav-entry[data-route="/package/delivery/list"] [data-testid="package-tab-toBePickedUp"]');
  await tab.getByTestId('package-card').first().waitFor({ timeout: 60_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

  // each next page: from the scroll that asks for it to the frame that shows its cards
  const pageTimes = await tab.evaluate(async (root, target) => {
    const list = root.querySelector('.refresh-view') as HTMLElement;
    const count = () => Number(root.getAttribute('data-count'));
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
    const times: number[] = [];
    while (count() < target) {
      const before = count();
      const start = performance.now();
      list.scrollTop = list.scrollHeight;
      const deadline = start + 30_000;
      while (count() === before) {
        if (performance.now() > deadline) throw new Error(`stuck at ${before} parcels`);
        await frame();
      }
      times.push((await frame()) - start);
    }
    return times;
  }, longListSize);

  // the whole list scrolled through, a step per frame, long tasks recorded
  const scroll = await tab.evaluate(async (root) => {
    const list = root.querySelector('.refresh-view') as HTMLElement;
    const tasks: number[] = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
    list.scrollTop = 0;
    await frame();
    const start = performance.now();
    let frames = 0;
    let longestFrame = 0;
    let last = start;
    while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
      list.scrollTop += 300;
      const now = await frame();
      longestFrame = Math.max(longestFrame, now - last);
      last = now;
      frames++;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    observer.disconnect();
    return { tasks, frames, ms: performance.now() - start, longestFrame, height: list.scrollHeight };
  });
  const cards = Number(await tab.getAttribute('data-count'));
  await context.close();

  const lastTen = pageTimes.slice(-10);
  printTable('long-list benchmark (parcel list)', [
    ['CPU slowdown', `${cpuSlowdown}x`],
    ['parcels listed', String(cards)],
    ['pages loaded by scrolling', String(pageTimes.length)],
    ['next page rendered, median', `${median(pageTimes).toFixed(1)} ms`],
    ['next page rendered, median of the last 10', `${median(lastTen).toFixed(1)} ms`],
    ['next page rendered, slowest', `${Math.max(...pageTimes).toFixed(1)} ms`],
    ['scrolled through', `${scroll.height} px in ${scroll.frames} frames, ${scroll.ms.toFixed(0)} ms`],
    ['long tasks while scrolling (>= 50 ms)', String(scroll.tasks.length)],
    ['longest task while scrolling', scroll.tasks.length ? `${Math.max(...scroll.tasks).toFixed(1)} ms` : 'none'],
    ['longest frame while scrolling', `${scroll.longestFrame.toFixed(1)} ms`],
  ]);
}

async function startupCase(browser: Browser, baseUrl: string): Promise<void> {
  const app: Load[] = [];
  const bare: Load[] = [];
  for (let i = 0; i < loads; i++) {
    bare.push(await coldLoad(browser, `${baseUrl}/bare.html`, '#bare'));
    app.push(await coldLoad(browser, `${baseUrl}/`, '[data-testid="splash-page"], .country-select-page'));
  }
  const appMs = median(app.map((l) => l.ms));
  const bareMs = median(bare.map((l) => l.ms));
  printTable('start-up benchmark', [
    ['cold loads', String(loads)],
    ['CPU slowdown', `${cpuSlowdown}x`],
    ['first page, median', `${appMs.toFixed(1)} ms`],
    ['bare static page, median', `${bareMs.toFixed(1)} ms`],
    ['ratio app / bare', (appMs / bareMs).toFixed(2)],
    ['JS loaded by the first page (gzip)', `${(app[0].jsGzip / 1024).toFixed(1)} KiB`],
    ['CSS loaded by the first page (gzip)', `${(app[0].cssGzip / 1024).toFixed(1)} KiB`],
  ]);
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
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const only = process.env.BENCH_ONLY;
    if (!only || only === 'startup') await startupCase(browser, server.url);
    if (!only || only === 'list') await longListCase(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
    rmSync(served, { recursive: true, force: true });
  }
}

await main();

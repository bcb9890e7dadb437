/**
 * Start-up benchmark: builds the china flavor, serves it with the simulator and measures, in Chromium
 * with a 4x CPU slowdown, the median time from navigation to the first page over cold loads, beside
 * the same for a bare static page of the same server. Prints a table.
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
    const app: Load[] = [];
    const bare: Load[] = [];
    for (let i = 0; i < loads; i++) {
      bare.push(await coldLoad(browser, `${server.url}/bare.html`, '#bare'));
      app.push(await coldLoad(browser, `${server.url}/`, '[data-testid="splash-page"], .country-select-page'));
    }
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
    ];
    const width = Math.max(...rows.map(([k]) => k.length));
    console.log('\nstart-up benchmark');
    for (const [k, v] of rows) console.log(`  ${k.padEnd(width)}  ${v}`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(served, { recursive: true, force: true });
  }
}

await main();

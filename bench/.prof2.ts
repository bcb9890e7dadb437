import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { startSimulator } from '../simulator/server';

const dir = process.argv[2];
const served = mkdtempSync(path.join(os.tmpdir(), 'i23-prof-'));
cpSync(dir, served, { recursive: true });
const markers = new Map<string, { line: number; mod: string }[]>();
function modOf(url: string, line: number): string {
  const file = url.split('/').pop()!;
  if (!markers.has(file)) {
    const list: { line: number; mod: string }[] = [];
    try {
      const text = readFileSync(path.join(served, 'assets', file), 'utf8').split('\n');
      text.forEach((l, i) => {
        const m = /^\/\/ ((node_modules|src|\\0|vite)\S*)/.exec(l);
        if (m) list.push({ line: i, mod: m[1] });
      });
    } catch {}
    markers.set(file, list);
  }
  const list = markers.get(file)!;
  let mod = file;
  for (const m of list) {
    if (m.line <= line) mod = m.mod;
    else break;
  }
  const nm = mod.split('node_modules/').pop()!;
  if (mod.includes('node_modules/')) return nm.startsWith('@') ? nm.split('/').slice(0, 2).join('/') : nm.split('/')[0];
  return mod;
}
const server = await startSimulator({ port: 0, host: '127.0.0.1', appDir: served, quiet: true });
const browser = await chromium.launch({
  executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
  args: ['--disable-gpu'],
});
const totals: Record<string, number> = {};
const runs = 3;
for (let run = 0; run < runs; run++) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(`${server.url}/`, { waitUntil: 'commit' });
  await page.waitForSelector('[data-testid="splash-page"], .country-select-page', { timeout: 60000 });
  const marks = await page.evaluate(() =>
    JSON.stringify({
      now: Math.round(performance.now()),
      res: performance
        .getEntriesByType('resource')
        .map((r) => [r.name.split('/').pop(), Math.round(r.startTime), Math.round(r.responseEnd)]),
    }),
  );
  console.log(marks);
  const { profile } = await cdp.send('Profiler.stop');
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas ?? [];
  profile.samples?.forEach((id, i) => {
    const cf = byId.get(id)!.callFrame;
    const key = cf.url.includes('/assets/') ? modOf(cf.url, cf.lineNumber) : cf.url ? 'other-js' : cf.functionName;
    totals[key] = (totals[key] ?? 0) + (dt[i] ?? 0) / 1000;
  });
  await context.close();
}
for (const [k, v] of Object.entries(totals)
  .sort((a, b) => b[1] - a[1])
  .slice(0, 45))
  console.log((v / runs).toFixed(1).padStart(8), k);
await browser.close();
await server.close();

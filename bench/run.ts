/**
 * Benchmarks (`npm run bench`): builds the china flavor, its build with the end-to-end hook (which the route
 * pushes, the taps, the soak and the long list drive) and the anchor page, serves them with the simulator and
 * measures in Chromium at a 4x CPU slowdown:
 * - start-up: cold loads of a bare static page, the anchor (the smallest page of the app's stack, built the
 *   same way) and the app (its launch screen and the first page it draws itself); the launch screen's first
 *   paint to the login page taking input, and, signed in, to home showing its figures; the first page's JS;
 * - the route push to its page painted, and the taps of the main road, first visit each (response.ts);
 * - the soak: the scan road over and over, the scans timed, the objects that pile up (soak.ts);
 * - the long list of 1,000 parcels (long_list.ts);
 * - signing 10,000 request bodies on one core.
 * Prints a table with the targets beside the figures.
 *
 * Settings: `BENCH_ONLY` a comma list of startup, push, response, soak, list (all unless told);
 * `BENCH_BASELINE` another checkout of the app (with node_modules) measured in turn with this one, each figure
 * in a column of its own (its builds are made there unless `BENCH_SKIP_BUILD`); `BENCH_LOADS`,
 * `BENCH_PUSHES`, `BENCH_RESPONSE_RUNS`, `BENCH_SOAK_ROUNDS`, `BENCH_LONG_LIST_RUNS` the repetitions;
 * `BENCH_SOAK_SNAPSHOTS` a folder that keeps the soak's two heap snapshots.
 */
import { execSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { cameraLaunchOptions } from '../e2e/pages/fake_camera';
import { chromiumLaunchOptions, findChromium } from '../scripts/chromium';
import { type RunningSimulator, startSimulator } from '../simulator/server';
import { NetworkSign } from '../src/core/network/network_sign';
import { type LongList, longList } from './long_list';
import { type RoadTap, roadTaps, type TapTiming, walkRoad } from './response';
import { type Growth, type Soak, soak } from './soak';
import { coldLoad, type Load, startupTo } from './startup';

const env = process.env;
const loads = Number(env.BENCH_LOADS ?? 11);
const pushes = Number(env.BENCH_PUSHES ?? 9);
const responseRuns = Number(env.BENCH_RESPONSE_RUNS ?? 5);
const soakRounds = Number(env.BENCH_SOAK_ROUNDS ?? 200);
const soakWarmRounds = 10;
const soakTimedRounds = 20;
const listRuns = Number(env.BENCH_LONG_LIST_RUNS ?? 1);
const signings = 10_000;
const cpuSlowdown = 4;
/** How long a page stays idle before the next tap, as a courier reads it. */
const tapIdleMs = 1000;
const browserArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];

const sectionNames = ['startup', 'push', 'response', 'soak', 'list'] as const;
type Section = (typeof sectionNames)[number];
const sections = new Set<Section>(
  env.BENCH_ONLY
    ? env.BENCH_ONLY.split(',').map((s) => (s.trim() === 'longList' ? 'list' : (s.trim() as Section)))
    : sectionNames,
);
for (const s of sections) if (!sectionNames.includes(s)) throw new Error(`BENCH_ONLY: unknown section "${s}"`);

/** The aims. */
const targets = {
  firstPageRatio: 1.5,
  firstPageKiB: 150,
  loginInputMs: 1100,
  homeFiguresMs: 1500,
  responseMs: 100,
  scanMs: 300,
  nextPageMs: 150,
};
/** The first page: the launch screen index.html draws, or the page the app draws when there is none. */
const firstPageSelector = '[data-testid="launch-screen"], [data-testid="splash-page"], .country-select-page';
/** The first page as the app itself draws it, after the scripts ran. */
const appPageSelector = '[data-testid="splash-page"], .country-select-page';
/** The taps whose push waits for the back end's replies (the cabinet's lookup, the doors opened). */
const tapsAfterReplies: ReadonlySet<RoadTap> = new Set([
  'scan cabinet → single store',
  'scan cabinet → open the doors',
  'open the doors → batch scan',
]);

function median(values: number[]): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (value: number) => (Number.isNaN(value) ? '–' : `${value.toFixed(1)} ms`);
const judged = (good: boolean) => (good ? 'met' : 'NOT MET');

interface Variant {
  name: string;
  /** The checkout: its dist/ and dist-test/ are served. */
  root: string;
  production?: RunningSimulator;
  withHook?: RunningSimulator;
  servedDirs: string[];
}

/** What one variant measured. */
interface Figures {
  bare: Load[];
  anchor: Load[];
  app: Load[];
  loginInput: number[];
  homeFigures: number[];
  push: number[];
  taps: Map<RoadTap, TapTiming[]>;
  soak?: Soak;
  /** The timed scans again with the reader on the page's thread. */
  scanOnPage: number[];
  lists: LongList[];
}

function build(variant: Variant): void {
  if (env.BENCH_SKIP_BUILD) return;
  const options = { cwd: variant.root, stdio: 'inherit' as const };
  execSync('npx vite build --mode china', options);
  execSync('npx vite build --mode china --outDir dist-test', { ...options, env: { ...env, VITE_E2E_HARNESS: '1' } });
}

async function serve(variant: Variant, anchorDir: string): Promise<void> {
  const served = mkdtempSync(path.join(os.tmpdir(), 'bench-app-'));
  cpSync(path.join(variant.root, 'dist'), served, { recursive: true });
  writeFileSync(
    path.join(served, 'bare.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>bare</title></head><body><p id="bare">bare</p></body></html>',
  );
  cpSync(anchorDir, path.join(served, 'anchor'), { recursive: true });
  const withHook = mkdtempSync(path.join(os.tmpdir(), 'bench-app-hook-'));
  cpSync(path.join(variant.root, 'dist-test'), withHook, { recursive: true });
  variant.servedDirs.push(served, withHook);
  variant.production = await startSimulator({ port: 0, host: '127.0.0.1', appDir: served, quiet: true });
  variant.withHook = await startSimulator({ port: 0, host: '127.0.0.1', appDir: withHook, quiet: true });
}

/** Signs the demo courier in on `server`, after a reset; the stored user information. */
async function courier(server: RunningSimulator): Promise<unknown> {
  await fetch(`${server.url}/__sim/reset`, { method: 'POST', body: '{}' });
  const response = await fetch(`${server.url}/__sim/login`, {
    method: 'POST',
    body: JSON.stringify({ account: 'courier' }),
  });
  return ((await response.json()) as { user: unknown }).user;
}

/**
 * Median time from a route push to the frame that paints its page: the language page, pushed again
 * and again over the login page once the splash has passed (the first push also downloads its chunk).
 */
async function routePushes(browser: Browser, url: string): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'zh-CN' });
  try {
    await context.addInitScript(() => localStorage.setItem('e2e.harness', '1'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url);
    await page.waitForSelector('[data-testid="login-country"], .login-page', { state: 'visible', timeout: 60_000 });
    // a text, so that the runner's helpers for function names do not reach the page
    return (await page.evaluate(`(async (count) => {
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
  } finally {
    await context.close();
  }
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

function launch(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ ...chromiumLaunchOptions(findChromium()), args: [...browserArgs, ...extraArgs] });
}

async function measureStartup(variants: Variant[], figures: Figures[]): Promise<void> {
  const browser = await launch();
  try {
    for (let i = 0; i < loads; i++) {
      for (const [v, variant] of variants.entries()) {
        const server = variant.production!;
        const f = figures[v];
        f.bare.push(await coldLoad(browser, `${server.url}/bare.html`, '#bare', cpuSlowdown));
        f.anchor.push(await coldLoad(browser, `${server.url}/anchor/index.html`, '#anchor', cpuSlowdown));
        f.app.push(await coldLoad(browser, `${server.url}/`, firstPageSelector, cpuSlowdown, appPageSelector));
        f.loginInput.push(await startupTo(browser, `${server.url}/`, 'login', cpuSlowdown, () => courier(server)));
        f.homeFigures.push(await startupTo(browser, `${server.url}/`, 'home', cpuSlowdown, () => courier(server)));
      }
    }
  } finally {
    await browser.close();
  }
}

async function measurePushes(variants: Variant[], figures: Figures[]): Promise<void> {
  const browser = await launch();
  try {
    for (const [v, variant] of variants.entries())
      figures[v].push = await routePushes(browser, `${variant.withHook!.url}/`);
  } finally {
    await browser.close();
  }
}

async function measureResponse(variants: Variant[], figures: Figures[]): Promise<void> {
  // no camera device: the cabinet's code is typed into the scanner
  const camera = cameraLaunchOptions(null);
  const browser = await launch((camera.args ?? []).filter((a) => a.includes('fake')));
  try {
    for (let run = 0; run < responseRuns; run++) {
      for (const [v, variant] of variants.entries()) {
        const server = variant.withHook!;
        const walked = await walkRoad(browser, `${server.url}/`, {
          cpuSlowdown,
          idleMs: tapIdleMs,
          login: () => courier(server),
        });
        for (const [tap, timing] of walked) figures[v].taps.set(tap, [...(figures[v].taps.get(tap) ?? []), timing]);
      }
    }
  } finally {
    await browser.close();
  }
}

async function measureSoak(variants: Variant[], figures: Figures[]): Promise<void> {
  for (const [v, variant] of variants.entries()) {
    const server = variant.withHook!;
    figures[v].soak = await soak(`${server.url}/`, {
      rounds: soakRounds,
      warmRounds: Math.min(soakWarmRounds, soakRounds),
      timedRounds: Math.min(soakTimedRounds, soakRounds),
      cpuSlowdown,
      browserArgs,
      login: () => courier(server),
      snapshotDir: env.BENCH_SOAK_SNAPSHOTS,
    });
    const timed = Math.min(soakTimedRounds, soakRounds);
    figures[v].scanOnPage = (
      await soak(`${server.url}/`, {
        rounds: timed,
        warmRounds: Math.min(soakWarmRounds, timed),
        timedRounds: timed,
        cpuSlowdown,
        browserArgs,
        login: () => courier(server),
        readerOnPage: true,
      })
    ).scanMs;
  }
}

async function measureLists(variants: Variant[], figures: Figures[]): Promise<void> {
  const browser = await launch();
  try {
    for (let run = 0; run < listRuns; run++) {
      for (const [v, variant] of variants.entries()) {
        figures[v].lists.push(await longList(browser, variant.withHook!.url, cpuSlowdown));
      }
    }
  } finally {
    await browser.close();
  }
}

/** A row: the figure, one value per variant, the target with its verdict on the first variant. */
type Row = [figure: string, values: string[], target: string];

function rowsOf(figures: Figures[]): Row[] {
  const rows: Row[] = [];
  const first = figures[0];
  const row = (figure: string, value: (f: Figures) => string, target = '') =>
    rows.push([figure, figures.map(value), target]);
  if (first.app.length > 0) {
    const paint = (l: Load[]) => median(l.map((x) => x.paintMs));
    const appDrawn = (f: Figures) => median(f.app.map((x) => x.appPaintMs));
    const ratio = (value: number, to: number) => `${value.toFixed(1)} ms (${(value / to).toFixed(2)}x)`;
    row('cold loads / CPU slowdown', () => `${loads} / ${cpuSlowdown}x`);
    row('bare static page, painted (in-page mark), median', (f) => ms(paint(f.bare)));
    row('anchor page (React, antd-mobile, MobX), painted, median', (f) => ratio(paint(f.anchor), paint(f.bare)));
    row(
      'first page (launch screen), painted, median (x bare)',
      (f) => ratio(paint(f.app), paint(f.bare)),
      `<= ${targets.firstPageRatio.toFixed(2)} x bare: ${judged(paint(first.app) / paint(first.bare) <= targets.firstPageRatio)}`,
    );
    row('first page the app draws, painted, median (x anchor)', (f) => ratio(appDrawn(f), paint(f.anchor)));
    row(
      'launch screen painted → login page takes input, median',
      (f) => ms(median(f.loginInput)),
      `<= ${targets.loginInputMs} ms: ${judged(median(first.loginInput) <= targets.loginInputMs)}`,
    );
    row(
      'launch screen painted → home shows its figures (signed in), median',
      (f) => ms(median(f.homeFigures)),
      `<= ${targets.homeFiguresMs} ms: ${judged(median(first.homeFigures) <= targets.homeFiguresMs)}`,
    );
    const kib = (f: Figures) => f.app[0].jsGzip / 1024;
    row(
      'JS loaded by the first page (gzip)',
      (f) => `${kib(f).toFixed(1)} KiB`,
      `<= ${targets.firstPageKiB} KiB: ${judged(kib(first) <= targets.firstPageKiB)}`,
    );
    row('CSS loaded by the first page (gzip)', (f) => `${(f.app[0].cssGzip / 1024).toFixed(1)} KiB`);
  }
  if (first.push.length > 0) row(`route push to page painted, median of ${pushes}`, (f) => ms(median(f.push)));
  if (first.taps.size > 0) {
    row(`taps: first visits, ${responseRuns} walks, page idle ${tapIdleMs} ms before each`, () => '');
    for (const tap of roadTaps) {
      const of = (f: Figures) => f.taps.get(tap) ?? [];
      const moved = (f: Figures) => median(of(f).map((t) => t.movedMs));
      const afterReply = (f: Figures) => median(of(f).map((t) => t.afterReplyMs));
      const drawn = (f: Figures) => median(of(f).map((t) => t.drawnMs));
      if (tapsAfterReplies.has(tap)) {
        row(`${tap}: tap → page moving (back end's replies included)`, (f) => ms(moved(f)));
        row(
          `${tap}: last reply → page moving`,
          (f) => ms(afterReply(f)),
          `<= ${targets.responseMs} ms: ${judged(afterReply(first) <= targets.responseMs)}`,
        );
      } else {
        row(
          `${tap}: tap → page moving`,
          (f) => ms(moved(f)),
          `<= ${targets.responseMs} ms: ${judged(moved(first) <= targets.responseMs)}`,
        );
      }
      row(`${tap}: tap → page moving with its content`, (f) => ms(drawn(f)));
    }
  }
  if (first.soak) {
    const s = first.soak;
    row('soak: rounds of the scan road', (f) => String(f.soak?.rounds ?? ''));
    const timed = Math.min(soakTimedRounds, s.rounds);
    row(
      `scan: first frame with the code → cabinet request sent, median of ${timed} (a reader's worker at full speed)`,
      (f) => ms(median(f.soak?.scanMs ?? [])),
    );
    row(
      `scan: the same with the reader on the page's thread (all of it slowed down), median of ${timed}`,
      (f) => ms(median(f.scanOnPage)),
      `<= ${targets.scanMs} ms: ${judged(median(first.scanOnPage) <= targets.scanMs)}`,
    );
    row('scan: slowest (the first scan loads the reader)', (f) => ms(Math.max(...(f.soak?.scanMs ?? [Number.NaN]))));
    row(`soak: heap after GC, ${s.warmRounds} rounds`, (f) => `${f.soak?.heapAfterWarmMb.toFixed(2)} MB`);
    row(`soak: heap after GC, ${s.rounds} rounds`, (f) => `${f.soak?.heapAfterAllMb.toFixed(2)} MB`);
    row(`soak: heap growth ${s.warmRounds} → ${s.rounds}`, (f) =>
      f.soak ? `${((f.soak.heapAfterAllMb / f.soak.heapAfterWarmMb - 1) * 100).toFixed(1)} %` : '',
    );
    row(
      'soak: channel handlers after 10 / after all',
      (f) => `${f.soak?.handlersAfterWarm} / ${f.soak?.handlersAfterAll}`,
      `equal: ${judged(s.handlersAfterWarm === s.handlersAfterAll)}`,
    );
    row(
      `soak: kinds of objects grown by ${(s.rounds - s.warmRounds) / 2} or more`,
      (f) => String(f.soak?.growing.length ?? ''),
      `none: ${judged(s.growing.length === 0)}`,
    );
    const counts = (g: Growth | undefined) => (g ? `${g.before} → ${g.middle} → ${g.after}` : '');
    const kinds = [...new Set(figures.flatMap((f) => f.soak?.growing.map((g) => g.kind) ?? []))];
    for (const kind of kinds) row(`  ${kind}`, (f) => counts(f.soak?.growing.find((x) => x.kind === kind)));
    row(`soak: plain objects of every shape, after ${s.warmRounds} → halfway → all rounds`, (f) =>
      counts(f.soak?.plainObjects),
    );
  }
  if (first.lists.length > 0) {
    const all = (f: Figures, pick: (l: LongList) => number) => median(f.lists.map(pick));
    const list = first.lists[0];
    row(`long list: runs / parcels paged out`, (f) => `${f.lists.length} / ${f.lists[0]?.parcels}`);
    row(
      'long list: next page rendered, median',
      (f) => ms(all(f, (l) => median(l.pages))),
      `<= ${targets.nextPageMs} ms: ${judged(all(first, (l) => median(l.pages)) <= targets.nextPageMs)}`,
    );
    row('long list: next page rendered, slowest', (f) => ms(all(f, (l) => Math.max(...l.pages))));
    row('long list: scrolled through', () => `${list.scrolledPx} px in ${list.frames} frames (300 px a frame)`);
    row(
      'long list: long tasks while scrolling (>= 50 ms), median',
      (f) => String(all(f, (l) => l.longTasks.length)),
      `none: ${judged(all(first, (l) => l.longTasks.length) === 0)}`,
    );
    row('long list: longest task while scrolling, median', (f) =>
      ms(all(f, (l) => (l.longTasks.length ? Math.max(...l.longTasks) : 0))),
    );
    row('long list: longest frame while scrolling, median', (f) => ms(all(f, (l) => l.longestFrameMs)));
    row('long list: frames with rows still to draw in view, median', (f) => String(all(f, (l) => l.blankFrames)));
  }
  if (sections.has('startup'))
    row(`sign ${signings.toLocaleString('en')} request bodies, one core`, () => ms(signingMs()));
  return rows;
}

function print(variants: Variant[], rows: Row[]): void {
  const header: Row = ['figure', variants.map((v) => v.name), 'target'];
  const all = [header, ...rows];
  const width = Math.max(...all.map((r) => r[0].length));
  const widths = variants.map((_, i) => Math.max(...all.map((r) => r[1][i]?.length ?? 0)));
  console.log(
    `\nbenchmarks (browser: ${findChromium().source}; load average ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')})`,
  );
  for (const [figure, values, target] of all) {
    const cells = values.map((v, i) => v.padStart(widths[i])).join('  ');
    console.log(`  ${figure.padEnd(width)}  ${cells}  ${target}`.trimEnd());
  }
}

async function main(): Promise<void> {
  const variants: Variant[] = [{ name: 'this', root: '.', servedDirs: [] }];
  if (env.BENCH_BASELINE) variants.push({ name: 'baseline', root: path.resolve(env.BENCH_BASELINE), servedDirs: [] });
  const anchorDir = mkdtempSync(path.join(os.tmpdir(), 'bench-anchor-'));
  try {
    for (const variant of variants) build(variant);
    execSync(`npx vite build --config bench/anchor/vite.config.ts --outDir ${anchorDir}`, { stdio: 'inherit' });
    for (const variant of variants) await serve(variant, anchorDir);
    const figures: Figures[] = variants.map(() => ({
      bare: [],
      anchor: [],
      app: [],
      loginInput: [],
      homeFigures: [],
      push: [],
      scanOnPage: [],
      taps: new Map(),
      lists: [],
    }));
    console.log(
      `load average at the start: ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' ')}`,
    );
    if (sections.has('startup')) await measureStartup(variants, figures);
    if (sections.has('push')) await measurePushes(variants, figures);
    if (sections.has('response')) await measureResponse(variants, figures);
    if (sections.has('soak')) await measureSoak(variants, figures);
    if (sections.has('list')) await measureLists(variants, figures);
    print(variants, rowsOf(figures));
  } finally {
    for (const variant of variants) {
      await variant.production?.close();
      await variant.withHook?.close();
      for (const dir of variant.servedDirs) rmSync(dir, { recursive: true, force: true });
    }
    rmSync(anchorDir, { recursive: true, force: true });
  }
}

await main();

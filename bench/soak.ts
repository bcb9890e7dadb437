/**
 * The soak: the scan road (home → scan-cabinet page → the scanned cabinet's single-store page → back home,
 * both pages gone) over and over with the fake camera. The first rounds run at the bench's CPU slowdown
 * and time each scan, from the first camera frame that shows the cabinet's code to the cabinet request
 * sent; the rest run at full speed, since what piles up does not depend on it. Heap snapshots after the
 * warm-up rounds, halfway and at the end give every kind of object whose count grew with the rounds (plain
 * objects by their shape: "Object" alone lumps together everything the code makes with braces).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { chromium } from '@playwright/test';
import { cameraLaunchOptions, fakeCameraVideo } from '../e2e/pages/fake_camera';
import { seedLoggedIn } from '../e2e/pages/session';
import { chromiumLaunchOptions, findChromium } from '../scripts/chromium';
import { Routes } from '../src/core/routes/route_names';

export interface Growth {
  /**
   * The snapshot's node type and name: "object PermissionStatus", "closure onLoad", …; a plain object's
   * kind is its shape, "object Object {id,count,title}" (its first property names).
   */
  kind: string;
  before: number;
  /** Halfway between the two. */
  middle: number;
  after: number;
}

export interface Soak {
  rounds: number;
  warmRounds: number;
  heapAfterWarmMb: number;
  heapAfterAllMb: number;
  handlersAfterWarm: number;
  handlersAfterAll: number;
  /** Kinds of objects that grew by one per two rounds or more between the two snapshots. */
  growing: Growth[];
  /** Plain objects of every shape together. */
  plainObjects: Growth;
  /** Per timed round: the first frame showing the code → the cabinet request sent (NaN when not seen). */
  scanMs: number[];
}

export interface SoakOptions {
  rounds: number;
  warmRounds: number;
  /** The rounds at the CPU slowdown whose scans are timed. */
  timedRounds: number;
  cpuSlowdown: number;
  browserArgs: readonly string[];
  /** Signs the courier in on the server; returns the stored user information. */
  login: () => Promise<unknown>;
  /** Where to keep the heap snapshots (warm, middle and end.heapsnapshot), to look at in DevTools. */
  snapshotDir?: string;
  /**
   * Takes workers away, so the code reader runs on the page's thread: Chromium slows only that thread
   * down, so a reader in a worker is timed at this machine's full speed.
   */
  readerOnPage?: boolean;
}

/** The cabinet's lookup, the request the scan sends. */
const cabinetRequest = '/courier/box/getBoxByCode';

/**
 * In the page: watches every video the scanner of the cabinet scan creates, notes the presentation time of its first frame
 * that shows a code (dark and light modules rather than the empty grey), and `__scanTimes()` pairs each
 * with the cabinet request sent after it.
 */
const scanWatcher = `(() => {
  const shown = [];
  const watch = (video) => {
    if (video.__watched) return;
    video.__watched = true;
    const canvas = document.createElement('canvas');
    canvas.width = 24;
    canvas.height = 24;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const onFrame = (now, frame) => {
      if (!video.isConnected) return;
      context.drawImage(video, 0, 0, 24, 24);
      const data = context.getImageData(0, 0, 24, 24).data;
      let low = 0, high = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i] < 70) low++;
        else if (data[i] > 190) high++;
      }
      if (low > 20 && high > 20) { shown.push(frame.presentationTime ?? now); return; }
      video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  };
  new MutationObserver(() => {
    for (const video of document.querySelectorAll(${JSON.stringify(`.nav-entry[data-route="${Routes.scanCabinet}"] .vq-scan__video`)})) watch(video);
  }).observe(document, { childList: true, subtree: true });
  window.__scanTimes = () => {
    const sent = performance.getEntriesByType('resource')
      .filter((e) => e.name.includes(${JSON.stringify(cabinetRequest)}))
      .map((e) => e.startTime);
    return shown.map((at) => {
      const next = sent.filter((t) => t >= at - 1).sort((a, b) => a - b)[0];
      return next === undefined ? NaN : next - at;
    });
  };
})()`;

const timeout = 60_000;

/** Home → scan-cabinet page → single-store page of the scanned cabinet → back home, both pages gone. */
async function scanRoad(page: Page): Promise<void> {
  await page.getByTestId('home-delivery-single').click({ timeout });
  const store = page.locator('.nav-entry[data-top][data-route="/store/single/scan"]');
  await store.locator('.scan-frame__back').click({ timeout });
  await page.locator('.nav-entry[data-top] [role="dialog"] .dialog-card__confirm').click({ timeout });
  await page.locator('.nav-entry[data-top][data-route="/home"]').waitFor({ timeout });
  await page.waitForFunction(
    () => document.querySelectorAll('.nav-entry').length === 1 && !document.querySelector('[data-testid="scan-view"]'),
    undefined,
    { timeout },
  );
}

/** How many property names name a plain object's shape. */
const shapeNames = 6;
const plainObjectKind = 'object Object';

/** Node counts of a heap snapshot by kind (type and name; plain objects by shape too) */
async function heapCounts(cdp: CDPSession, keep: string | null): Promise<Map<string, number>> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const text = chunks.join('');
  if (keep !== null) {
    mkdirSync(path.dirname(keep), { recursive: true });
    writeFileSync(keep, text);
  }
  return countKinds(text);
}

/**
 * Node counts of a heap snapshot's text by kind. Besides the kinds set aside, a node held only by nodes set
 * aside is left out too: the rectangles of the capped layout-shift entries, for one.
 */
export function countKinds(text: string): Map<string, number> {
  const snapshot = JSON.parse(text) as {
    snapshot: {
      meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
    };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const { meta } = snapshot.snapshot;
  const { nodes, edges, strings } = snapshot;
  const fields = meta.node_fields.length;
  const types = meta.node_types[0];
  const typeAt = meta.node_fields.indexOf('type');
  const nameAt = meta.node_fields.indexOf('name');
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const edgeFields = meta.edge_fields.length;
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const edgeToAt = meta.edge_fields.indexOf('to_node');
  const property = meta.edge_types[0].indexOf('property');
  const weak = meta.edge_types[0].indexOf('weak');
  const count = nodes.length / fields;
  const kindOf = (n: number) => `${types[nodes[n * fields + typeAt]]} ${strings[nodes[n * fields + nameAt]]}`;
  const aside = new Uint8Array(count);
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0; n < count; n++) {
    firstEdge[n + 1] = firstEdge[n] + nodes[n * fields + edgeCountAt] * edgeFields;
    aside[n] = setAside(types[nodes[n * fields + typeAt]], strings[nodes[n * fields + nameAt]]) ? 1 : 0;
  }
  // retainers by strong edges: all of them, and those set aside
  const retainers = new Uint32Array(count);
  const asideRetainers = new Uint32Array(count);
  for (let n = 0; n < count; n++) {
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += edgeFields) {
      if (edges[e + edgeTypeAt] === weak) continue;
      const to = edges[e + edgeToAt] / fields;
      retainers[to]++;
      if (aside[n]) asideRetainers[to]++;
    }
  }
  const counts = new Map<string, number>();
  const add = (kind: string) => counts.set(kind, (counts.get(kind) ?? 0) + 1);
  for (let n = 0; n < count; n++) {
    if (aside[n] || (retainers[n] > 0 && retainers[n] === asideRetainers[n])) continue;
    const kind = kindOf(n);
    if (kind !== plainObjectKind) {
      add(kind);
      continue;
    }
    const names: string[] = [];
    for (let e = firstEdge[n]; e < firstEdge[n + 1] && names.length < shapeNames; e += edgeFields) {
      if (edges[e + edgeTypeAt] === property) names.push(strings[edges[e + edgeNameAt]]);
    }
    add(plainObjectKind);
    add(`${plainObjectKind} {${names.join(',')}}`);
  }
  return counts;
}

/**
 * What is left aside: V8's compiled code, shapes and feedback lists, strings and numbers (the code's source
 * among them), and the browser's capped timeline buffers (performance entries) and DevTools' own records
 * (the network and media panels' data, the console's).
 */
function setAside(type: string, name: string): boolean {
  if (
    [
      'code',
      'hidden',
      'object shape',
      'string',
      'concatenated string',
      'sliced string',
      'number',
      'synthetic',
    ].includes(type)
  ) {
    return true;
  }
  if (/^system \/ |^\(.*\)$/.test(name)) return true;
  return /^(Performance\w*Timing|LargestContentfulPaint|InteractionContentfulPaint|LayoutShift(Attribution)?|TaskAttributionTiming)$|^blink::(ScriptTimingInfo|NetworkResourcesData|MediaPlayer|InspectorNetworkAgent|HeapVectorBacking<.*(Performance|TaskAttribution))/.test(
    name,
  );
}

export async function soak(url: string, options: SoakOptions): Promise<Soak> {
  // empty grey first, then the code: each round's camera starts on the grey, so its first frame with the
  // code comes while the scanner is already reading
  const video = fakeCameraVideo([{ seconds: 0.6 }, { qr: 'https://box.example.com/scan?boxCode=BOX0001', seconds: 4 }]);
  const camera = cameraLaunchOptions(video);
  const browser = await chromium.launch({
    ...chromiumLaunchOptions(findChromium()),
    args: [...options.browserArgs, ...(camera.args ?? []).filter((a) => a.includes('fake'))],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      locale: 'zh-CN',
      hasTouch: true,
    });
    await seedLoggedIn(context, await options.login());
    await context.addInitScript(scanWatcher);
    if (options.readerOnPage) await context.addInitScript('delete globalThis.Worker;');
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const throttle = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await throttle(options.cpuSlowdown);
    await page.goto(url);
    await page.locator('.nav-entry[data-top][data-route="/home"]').waitFor({ timeout });
    const measure = async (name: string) => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const handlers = await page.evaluate(() => {
        const counts = window.__e2eHarness?.counts();
        return counts ? counts.appMethods + counts.nativeMethods + counts.nativeStreams : -1;
      });
      const keep = options.snapshotDir ? path.join(options.snapshotDir, `${name}.heapsnapshot`) : null;
      return { mb: usedSize / 1024 / 1024, handlers, counts: await heapCounts(cdp, keep) };
    };
    let warm = { mb: 0, handlers: 0, counts: new Map<string, number>() };
    let middle = warm;
    const middleRound = Math.round((options.warmRounds + options.rounds) / 2);
    let scanMs: number[] = [];
    for (let round = 1; round <= options.rounds; round++) {
      await scanRoad(page);
      if (round === options.timedRounds) {
        scanMs = (await page.evaluate('window.__scanTimes()')) as number[];
        await throttle(1);
      }
      if (round === options.warmRounds) warm = await measure('warm');
      if (round === middleRound && middleRound > options.warmRounds) middle = await measure('middle');
    }
    const all = await measure('end');
    const perRound = (options.rounds - options.warmRounds) / 2;
    const growth = (kind: string, after: number): Growth => ({
      kind,
      before: warm.counts.get(kind) ?? 0,
      middle: middle.counts.get(kind) ?? 0,
      after,
    });
    // the plain objects together are not one kind: each shape is
    const growing = [...all.counts]
      .filter(([kind]) => kind !== plainObjectKind)
      .map(([kind, after]) => growth(kind, after))
      .filter((g) => g.after - g.before >= perRound)
      .sort((a, b) => b.after - b.before - (a.after - a.before));
    return {
      rounds: options.rounds,
      warmRounds: options.warmRounds,
      heapAfterWarmMb: warm.mb,
      heapAfterAllMb: all.mb,
      handlersAfterWarm: warm.handlers,
      handlersAfterAll: all.handlers,
      growing,
      plainObjects: growth(plainObjectKind, all.counts.get(plainObjectKind) ?? 0),
      scanMs: scanMs.slice(0, options.timedRounds),
    };
  } finally {
    await browser.close();
  }
}

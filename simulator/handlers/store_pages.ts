/**
 * Pages for people and tests: the demo sheet with scannable codes, a web page that opens the scanner, and
 * the storing control paths the tests drive.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Context, Hono } from 'hono';
import QRCode from 'qrcode';
import { demoCredentials } from '../seed';
import { cabinetQrLink } from '../seeds/store';
import type { SimState } from '../state';
import { bodyOf } from './control';
import { freeBins, newDelivery, overdueDeliveries } from './store_shared';

let barcodeWriter: Promise<typeof import('zxing-wasm/writer')> | null = null;

/** The code writer, instantiated from the package's own .wasm file (nothing is fetched). */
function loadBarcodeWriter(): Promise<typeof import('zxing-wasm/writer')> {
  barcodeWriter ??= (async () => {
    const writer = await import('zxing-wasm/writer');
    const require = createRequire(import.meta.url);
    const wasm = await readFile(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
    await writer.prepareZXingModule({
      overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer },
      fireImmediately: true,
    });
    return writer;
  })();
  return barcodeWriter;
}

async function code128Svg(text: string): Promise<string> {
  try {
    const writer = await loadBarcodeWriter();
    const result = await writer.writeBarcode(text, { format: 'Code128', scale: 2 });
    return result.error ? '' : result.svg.replace(/^<\?xml[^>]*>\s*(<!DOCTYPE[^>]*>\s*)?/, '');
  } catch {
    return '';
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function qrSvg(text: string): Promise<string> {
  return QRCode.toString(text, { type: 'svg', margin: 2, width: 180, errorCorrectionLevel: 'M' });
}

async function demoPage(state: SimState): Promise<string> {
  const { courier, owner } = demoCredentials();
  const accountRows = [
    ['快递员 courier', courier.phone, courier.password],
    ['经营老板 owner', owner.phone, owner.password],
  ]
    .map(([role, phone, password]) => `<tr><td>${role}</td><td>${phone}</td><td>${escapeHtml(password)}</td></tr>`)
    .join('');
  const courierAccount = state.findAccount('courier');
  const cabinetCards: string[] = [];
  for (const cabinet of state.seed.cabinets) {
    const link = cabinetQrLink(cabinet.boxCode);
    const free = freeBins(state, cabinet).length;
    const overdue = courierAccount ? overdueDeliveries(state, courierAccount, cabinet.boxCode).length : 0;
    cabinetCards.push(
      `<figure>${await qrSvg(link)}<figcaption><b>${escapeHtml(cabinet.boxName)}</b><br>${cabinet.boxCode}` +
        `${cabinet.isHkBox ? '（先回收后投递）' : ''}<br>空闲格口 ${free} · 超期包裹 ${overdue}` +
        `<br><small>${escapeHtml(link)}</small></figcaption></figure>`,
    );
  }
  const extraCodes: Array<[string, string]> = [
    [cabinetQrLink('BOX9999'), '未知柜机'],
    ['https://example.com/hello', '不是柜机二维码'],
  ];
  for (const [text, caption] of extraCodes) {
    cabinetCards.push(
      `<figure>${await qrSvg(text)}<figcaption>${caption}<br><small>${escapeHtml(text)}</small></figcaption></figure>`,
    );
  }
  const waybillCards: string[] = [];
  const waybills = [...state.seed.store.waybills.map((w) => w.waybillNumber), 'JT0012345678', '773012345678901'];
  for (const waybill of waybills) {
    waybillCards.push(`<figure>${await code128Svg(waybill)}<figcaption>${waybill}</figcaption></figure>`);
  }
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>Simulator</title>
<style>body{font-family:system-ui;margin:24px;color:#171921}table{border-collapse:collapse}
td,th{border:1px solid #ddd;padding:6px 12px;text-align:left}section{display:flex;flex-wrap:wrap;gap:24px}
figure{margin:0;padding:12px;border:1px solid #e4e4e4;border-radius:8px;text-align:center;background:#fff}
figure svg{display:block;margin:0 auto;max-width:100%;height:auto}figcaption{font-size:14px;line-height:1.5}</style>
</head><body>
<h1>Parcel-locker simulator</h1>
<h2>Demo accounts</h2><table><tr><th>role</th><th>phone</th><th>password</th></tr>${accountRows}</table>
<h2>Cabinets (scan to start storing)</h2><section>${cabinetCards.join('')}</section>
<h2>Sample waybills (Code 128)</h2><section>${waybillCards.join('')}</section>
</body></html>`;
}

/** A web page shown in the app that opens the scanner and the camera through the script bridge. */
function scanOpenerPage(): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>body{font-family:system-ui;margin:0;padding:16px}button{min-height:44px;margin:0 8px 8px 0;padding:0 12px;font-size:15px}
pre{white-space:pre-wrap;word-break:break-all;background:#f5f6fa;padding:8px;min-height:2em}</style>
<script src="/assets/common/js/bridge.js"></script></head><body>
<button id="scan">scan</button><button id="camera">camera</button>
<pre id="result" data-testid="result"></pre>
<script>
function out(value) { document.getElementById('result').textContent = JSON.stringify(value); }
function size(url) {
  return new Promise(function (resolve) {
    var image = new Image();
    image.onload = function () { resolve([image.naturalWidth, image.naturalHeight]); };
    image.onerror = function () { resolve(null); };
    image.src = url;
  });
}
document.getElementById('scan').onclick = function () {
  out({ pending: true });
  VqBridge.call('scan').then(function (code) { out({ method: 'scan', value: code }); },
    function (e) { out({ method: 'scan', error: e.code }); });
};
document.getElementById('camera').onclick = function () {
  out({ pending: true });
  VqBridge.call('pickImage', { isAlbumEnable: false, isCameraEnable: true, maxCount: 1, quality: 80 }).then(
    function (images) {
      var first = images[0];
      if (!first) { out({ method: 'camera', count: 0 }); return; }
      size(first).then(function (s) {
        out({ method: 'camera', count: images.length, prefix: first.slice(0, 23), size: s });
      });
    },
    function (e) { out({ method: 'camera', error: e.code }); });
};
</script></body></html>`;
}

/** The demo sheet at "/__sim/" and the scanner's test page at "/__test/scan_opener.html". */
export function registerStorePages(app: Hono, state: SimState): void {
  const demo = async (c: Context) => c.html(await demoPage(state));
  app.get('/__sim', demo);
  app.get('/__sim/', demo);
  app.get('/__test/scan_opener.html', (c) => c.html(scanOpenerPage()));

  // {boxCode, containerNo, binSize}: another courier takes every free bin of the size there
  app.post('/__sim/store/fill', async (c) => {
    const body = (await bodyOf(c)) as Record<string, unknown>;
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    const cabinet = state.seed.cabinets.find((box) => box.boxCode === text('boxCode'));
    const container = cabinet?.containers.find((x) => x.containerNo === text('containerNo'));
    if (!cabinet || !container) return c.json({ error: 'unknown cabinet or container' }, 404);
    const free = freeBins(state, cabinet, container).filter((bin) => bin.binSize === text('binSize'));
    for (const bin of free) {
      newDelivery(state, 'courier-other', cabinet.boxCode, (n) => ({
        waybillNumber: `OT${String(n).padStart(10, '0')}`,
        expressCode: 'ZTO',
        expressName: '中通快递',
        containerNo: container.containerNo,
        binCode: bin.binCode,
        binSize: bin.binSize,
        recipientsPhone: '13900000000',
        status: 'stored',
        storedAt: Date.now(),
      }));
    }
    return c.json({ filled: free.map((bin) => bin.binCode) });
  });

  // the stored parcels of a cabinet, as tests check them
  app.get('/__sim/store/deliveries', (c) => {
    const boxCode = c.req.query('boxCode') ?? '';
    return c.json(state.seed.store.deliveries.filter((d) => boxCode === '' || d.boxCode === boxCode));
  });
}

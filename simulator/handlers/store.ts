import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Context, Hono } from 'hono';
import QRCode from 'qrcode';
import type { JsonMap, JsonValue } from '../../src/core/models/json';
import { type Api, accountOf } from '../api';
import { ApiFailure, codes, ok } from '../envelope';
import { optTextParam, textParam } from '../params';
import { type Account, type Bin, type Cabinet, type Container, demoCredentials } from '../seed';
import { cabinetQrLink, type Delivery, overdueAfterMs, type StoreSession } from '../seeds/store';
import type { SimState } from '../state';

/** Refusals of storing, as the back end words them. */
export const storeCodes = {
  unknownCabinet: 600001,
  waybillStored: 600010,
  /** No bin of the size left in the container: the app asks for another container. */
  containerFull: 600020,
  unknownDelivery: 600030,
  /** A single-store parcel is cancelled after its window. */
  cancelWindowPassed: 600031,
} as const;

/** How long after storing a single-store parcel can be cancelled (the app offers 30 s). */
export const cancelWindowMs = 35_000;

/** Digits 4 to 7 of an 11-digit phone hidden, as lookups show a recipient. */
export function maskedPhone(phone: string | null): string | null {
  if (phone === null || !/^\d{11}$/.test(phone)) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

// ---------------------------------------------------------------------------------------------------
// Shared by the storing, cabinet and parcel handlers

export function cabinetOf(state: SimState, boxCode: string): Cabinet {
  const cabinet = state.seed.cabinets.find((box) => box.boxCode === boxCode.trim());
  if (!cabinet) throw new ApiFailure(storeCodes.unknownCabinet, '未找到该柜机，请确认二维码');
  return cabinet;
}

function isActive(d: Delivery): boolean {
  return d.status === 'stored' || d.status === 'advance';
}

/** The cabinet's bins that hold a parcel or are opened for a batch. */
function takenBins(state: SimState, boxCode: string): Set<string> {
  const taken = new Set<string>();
  for (const d of state.seed.store.deliveries) {
    if (d.boxCode === boxCode && isActive(d) && d.binCode) taken.add(d.binCode);
  }
  for (const [key, session] of state.seed.store.sessions) {
    if (key.endsWith(`|${boxCode}`)) for (const code of session.openedBins) taken.add(code);
  }
  return taken;
}

export function freeBins(state: SimState, cabinet: Cabinet, container?: Container): Bin[] {
  const taken = takenBins(state, cabinet.boxCode);
  const containers = container ? [container] : cabinet.containers;
  return containers.flatMap((c) => c.bins).filter((bin) => bin.status === 'free' && !taken.has(bin.binCode));
}

/** Free bins by size, every size of the bins given, in their order. */
export function binStatistics(all: readonly Bin[], free: readonly Bin[]): JsonMap[] {
  const sizes = new Map<string, string>();
  for (const bin of all) if (!sizes.has(bin.binSize)) sizes.set(bin.binSize, bin.binName);
  return [...sizes].map(([binSize, binName]) => ({
    binSize,
    binName,
    num: free.filter((bin) => bin.binSize === binSize).length,
  }));
}

export function containerOf(cabinet: Cabinet, containerNo: string | null): Container {
  const container = cabinet.containers.find((c) => c.containerNo === containerNo);
  if (!container) throw new ApiFailure(codes.badRequest, `副柜不存在：${containerNo ?? ''}`);
  return container;
}

export function sessionOf(state: SimState, account: Account, boxCode: string): StoreSession {
  const key = `${account.key}|${boxCode}`;
  let session = state.seed.store.sessions.get(key);
  if (!session) {
    session = { containerNo: null, openedBins: [] };
    state.seed.store.sessions.set(key, session);
  }
  return session;
}

/** Stored parcels that lie in the cabinet longer than the pickup time. */
export function overdueDeliveries(state: SimState, account: Account, boxCode: string, now = Date.now()): Delivery[] {
  const cabinet = state.seed.cabinets.find((box) => box.boxCode === boxCode);
  return state.seed.store.deliveries.filter(
    (d) =>
      d.boxCode === boxCode &&
      d.status === 'stored' &&
      d.storedAt !== null &&
      now - d.storedAt > overdueAfterMs &&
      (account.roleType === 1 ? cabinet?.owner === account.key : d.courier === account.key),
  );
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local date and time as the server writes it. */
export function serverTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

// ---------------------------------------------------------------------------------------------------
// Parameters of the storing bodies: every key present, of its type

function present(params: JsonMap, key: string): JsonValue {
  if (!Object.hasOwn(params, key)) throw new ApiFailure(codes.badRequest, `参数错误：缺少 ${key}`);
  return params[key];
}

function requiredText(params: JsonMap, key: string): string {
  present(params, key);
  const v = textParam(params, key);
  if (v.trim() === '') throw new ApiFailure(codes.badRequest, `参数错误：${key} 不能为空`);
  return v;
}

function nullableText(params: JsonMap, key: string): string | null {
  present(params, key);
  return optTextParam(params, key);
}

function bool(params: JsonMap, key: string): boolean {
  const v = present(params, key);
  if (typeof v !== 'boolean') throw new ApiFailure(codes.badRequest, `参数错误：${key} 应为布尔值`);
  return v;
}

function nullableInt(params: JsonMap, key: string): number | null {
  const v = present(params, key);
  if (v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new ApiFailure(codes.badRequest, `参数错误：${key} 应为整数`);
  return v;
}

/** The photo key, when the body has one: it must name an upload whose bytes arrived. */
function photoKey(state: SimState, params: JsonMap): string | null {
  if (!Object.hasOwn(params, 'deliverPhoto')) return null;
  const key = textParam(params, 'deliverPhoto');
  if (!state.uploads.get(key)?.bytes) throw new ApiFailure(codes.badRequest, '照片未上传');
  return key;
}

function assertNotStored(state: SimState, waybillNumber: string): void {
  if (state.seed.store.deliveries.some((d) => d.waybillNumber === waybillNumber && d.status === 'stored')) {
    throw new ApiFailure(storeCodes.waybillStored, '该运单已入柜，请勿重复投递');
  }
}

/** The phone to store: a masked one the lookup gave is the recipient's own, anything else must be a number. */
function recipientPhone(state: SimState, waybillNumber: string, phone: string, changed: boolean): string {
  const known = state.seed.store.waybills.find((w) => w.waybillNumber === waybillNumber);
  if (phone.includes('*')) {
    if (!changed && known?.recipientsPhone && maskedPhone(known.recipientsPhone) === phone)
      return known.recipientsPhone;
    throw new ApiFailure(codes.badRequest, '收件人手机号不完整');
  }
  if (!/^1\d{10}$/.test(phone)) throw new ApiFailure(codes.badRequest, '收件人手机号格式不正确');
  return phone;
}

function pickupCode(n: number): string {
  return String(((n * 7919) % 900000) + 100000);
}

function newDelivery(state: SimState, account: Account, boxCode: string, fields: Partial<Delivery>): Delivery {
  const n = state.seed.store.nextNumber++;
  const delivery: Delivery = {
    id: `9${String(n).padStart(4, '0')}`,
    deliveryCode: `DC${String(n).padStart(4, '0')}`,
    courier: account.key,
    boxCode,
    waybillNumber: '',
    expressCode: null,
    expressName: null,
    containerNo: null,
    binCode: null,
    binSize: null,
    recipientsPhone: '',
    recipientsName: null,
    tagName: null,
    takeCode: pickupCode(n),
    deliverPhoto: null,
    status: 'advance',
    storedAt: null,
    takenAt: null,
    ...fields,
  };
  state.seed.store.deliveries.push(delivery);
  return delivery;
}

export function deliveryOf(state: SimState, account: Account, deliveryCode: string): Delivery {
  const delivery = state.seed.store.deliveries.find(
    (d) => d.deliveryCode === deliveryCode && d.courier === account.key && isActive(d),
  );
  if (!delivery) throw new ApiFailure(storeCodes.unknownDelivery, '投递记录不存在');
  return delivery;
}

// ---------------------------------------------------------------------------------------------------

/** Parcel storing: waybill lookup, bin statistics, single store, pre-orders, cancelling, ending. */
export function registerStore(api: Api, state: SimState): void {
  api.post('/delivery/queryWayBill', (c) => {
    accountOf(c);
    const p = c.get('params');
    const waybillNumber = textParam(p, 'waybillNo').trim();
    cabinetOf(state, textParam(p, 'boxCode'));
    if (waybillNumber === '') throw new ApiFailure(codes.badRequest, '运单号不能为空');
    assertNotStored(state, waybillNumber);
    const known = state.seed.store.waybills.find((w) => w.waybillNumber === waybillNumber);
    if (!known) {
      // nothing known: the number alone and a check that lets it pass
      return ok(c, { waybillNumber, onlineCheckData: { businessType: '1', directionContent: null } });
    }
    return ok(c, {
      waybillNumber,
      onlineCheckData: known.onlineCheckData ?? null,
      tagName: known.tagName ?? null,
      recipientsPhone: maskedPhone(known.recipientsPhone ?? null),
      recipientsName: known.recipientsName ?? null,
      virtualNumber: known.virtualNumber ?? null,
      phoneSource: known.phoneSource ?? null,
      checkMisSortedRes: 0,
      mulitExpress: known.mulitExpress ? [...known.mulitExpress] : null,
      codPrice: known.codPrice ?? null,
      codPaymentReceived: known.codPaymentReceived ?? null,
    });
  });

  api.post('/delivery/availableBinList', (c) => {
    accountOf(c);
    const cabinet = cabinetOf(state, textParam(c.get('params'), 'boxCode'));
    const all = cabinet.containers.flatMap((x) => x.bins);
    return ok(c, binStatistics(all, freeBins(state, cabinet)));
  });

  api.post('/delivery/availableBinBoxListNew', (c) => {
    const account = accountOf(c);
    const p = c.get('params');
    const cabinet = cabinetOf(state, textParam(p, 'boxCode'));
    const binSize = optTextParam(p, 'binSize');
    const session = sessionOf(state, account, cabinet.boxCode);
    const offers = (container: Container) => freeBins(state, cabinet, container).some((b) => b.binSize === binSize);
    const occupied = cabinet.containers.find((x) => x.containerNo === session.containerNo);
    return ok(c, {
      occupyContainerNo: session.containerNo,
      surplusBin: occupied ? offers(occupied) : false,
      availableBinBoxList: cabinet.containers.filter(offers).map((x) => ({ containerNo: x.containerNo })),
    });
  });

  api.post('/delivery/createConfirmAdvance', (c) => {
    const account = accountOf(c);
    const p = c.get('params');
    const waybillNumber = requiredText(p, 'waybillNumber');
    const typedPhone = requiredText(p, 'recipientsPhone');
    const isUpRecipientsPhone = bool(p, 'isUpRecipientsPhone');
    const cabinet = cabinetOf(state, requiredText(p, 'boxCode'));
    present(p, 'expressCode');
    present(p, 'expressName');
    const expressCode = textParam(p, 'expressCode').trim();
    const expressName = textParam(p, 'expressName').trim();
    if (expressCode === '' || expressName === '') throw new ApiFailure(codes.badRequest, '请选择快递公司');
    const recipientsPhone = recipientPhone(state, waybillNumber, typedPhone, isUpRecipientsPhone);
    const binSize = requiredText(p, 'binSize');
    const container = containerOf(cabinet, requiredText(p, 'containerNo'));
    const recipientsName = nullableText(p, 'recipientsName');
    for (const key of ['phoneSource', 'virtualNumber', 'businessType', 'codPrice']) nullableText(p, key);
    const tagName = nullableText(p, 'tagName');
    nullableInt(p, 'codPaymentReceived');
    const photo = photoKey(state, p);
    assertNotStored(state, waybillNumber);
    const bin = freeBins(state, cabinet, container).find((b) => b.binSize === binSize);
    if (!bin) throw new ApiFailure(storeCodes.containerFull, '该副柜没有可用格口，请选择其他副柜');
    const delivery = newDelivery(state, account, cabinet.boxCode, {
      waybillNumber,
      expressCode,
      expressName,
      containerNo: container.containerNo,
      binCode: bin.binCode,
      binSize,
      recipientsPhone,
      recipientsName,
      tagName,
      deliverPhoto: photo,
      status: 'stored',
      storedAt: Date.now(),
    });
    sessionOf(state, account, cabinet.boxCode).containerNo = container.containerNo;
    return ok(c, { waybillNumber, binCode: bin.binCode, deliveryCode: delivery.deliveryCode });
  });

  api.post('/delivery/stopDelivery', (c) => {
    const account = accountOf(c);
    const p = c.get('params');
    const cabinet = cabinetOf(state, textParam(p, 'boxCode'));
    optTextParam(p, 'containerNo');
    state.seed.store.sessions.delete(`${account.key}|${cabinet.boxCode}`);
    return ok(c, null);
  });

  api.post('/delivery/createAdvance', (c) => {
    const account = accountOf(c);
    const p = c.get('params');
    const waybillNumber = requiredText(p, 'waybillNumber');
    const recipientsPhone = requiredText(p, 'recipientsPhone');
    bool(p, 'isUpRecipientsPhone');
    for (const key of ['phoneSource', 'virtualNumber', 'businessType']) nullableText(p, key);
    const tagName = nullableText(p, 'tagName');
    const recipientsName = nullableText(p, 'recipientsName');
    const expressCode = nullableText(p, 'expressCode');
    const expressName = nullableText(p, 'expressName');
    const cabinet = cabinetOf(state, requiredText(p, 'boxCode'));
    const container = containerOf(cabinet, requiredText(p, 'containerNo'));
    nullableText(p, 'codPrice');
    nullableInt(p, 'codPaymentReceived');
    assertNotStored(state, waybillNumber);
    const delivery = newDelivery(state, account, cabinet.boxCode, {
      waybillNumber,
      recipientsPhone,
      recipientsName,
      tagName,
      expressCode,
      expressName,
      containerNo: container.containerNo,
    });
    return ok(c, delivery.deliveryCode);
  });

  api.post('/delivery/confirmAdvance', (c) => {
    const account = accountOf(c);
    const p = c.get('params');
    const delivery = deliveryOf(state, account, requiredText(p, 'deliveryCode'));
    if (delivery.status !== 'advance') throw new ApiFailure(storeCodes.unknownDelivery, '预投递记录不存在');
    const recipientsPhone = requiredText(p, 'recipientsPhone');
    bool(p, 'isUpRecipientsPhone');
    const recipientsName = nullableText(p, 'recipientsName');
    const tagName = nullableText(p, 'tagName');
    const binCode = requiredText(p, 'binCode');
    const cabinet = cabinetOf(state, requiredText(p, 'boxCode'));
    if (cabinet.boxCode !== delivery.boxCode) throw new ApiFailure(codes.badRequest, '柜机与预投递不符');
    const photo = photoKey(state, p);
    const session = sessionOf(state, account, cabinet.boxCode);
    const opened = session.openedBins.indexOf(binCode);
    const bin = cabinet.containers.flatMap((x) => x.bins).find((b) => b.binCode === binCode);
    if (!bin || (opened < 0 && !freeBins(state, cabinet).includes(bin))) {
      throw new ApiFailure(codes.badRequest, `格口不可用：${binCode}`);
    }
    if (opened >= 0) session.openedBins.splice(opened, 1);
    Object.assign(delivery, {
      recipientsPhone,
      recipientsName,
      tagName,
      binCode,
      binSize: bin.binSize,
      deliverPhoto: photo,
      status: 'stored',
      storedAt: Date.now(),
    });
    return ok(c, null);
  });

  api.post('/delivery/cancelDelivery', (c) => {
    const account = accountOf(c);
    const p = c.get('params');
    const delivery = deliveryOf(state, account, textParam(p, 'deliveryCode'));
    const single = Object.hasOwn(p, 'type');
    if (single && p.type !== 1) throw new ApiFailure(codes.badRequest, '参数错误：type');
    if (single && delivery.storedAt !== null && Date.now() - delivery.storedAt > cancelWindowMs) {
      throw new ApiFailure(storeCodes.cancelWindowPassed, '已超过可取消时间');
    }
    // the bin is free again
    delivery.status = 'cancelled';
    return ok(c, null);
  });

  api.post('/delivery/choiceBin', (c) => {
    const account = accountOf(c);
    const p = c.get('params');
    const cabinet = cabinetOf(state, textParam(p, 'boxCode'));
    const containerNo = optTextParam(p, 'containerNo');
    const session = sessionOf(state, account, cabinet.boxCode);
    const inContainer = new Set(
      cabinet.containers.filter((x) => x.containerNo === containerNo).flatMap((x) => x.bins.map((b) => b.binCode)),
    );
    return ok(c, { binCode: session.openedBins.filter((code) => inContainer.has(code)) });
  });
}

// ---------------------------------------------------------------------------------------------------
// Pages for people and tests: the demo sheet with scannable codes, and a web page that opens the scanner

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
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    const cabinet = state.seed.cabinets.find((box) => box.boxCode === text('boxCode'));
    const container = cabinet?.containers.find((x) => x.containerNo === text('containerNo'));
    if (!cabinet || !container) return c.json({ error: 'unknown cabinet or container' }, 404);
    const free = freeBins(state, cabinet, container).filter((bin) => bin.binSize === text('binSize'));
    for (const bin of free) {
      const n = state.seed.store.nextNumber++;
      state.seed.store.deliveries.push({
        id: `9${String(n).padStart(4, '0')}`,
        deliveryCode: `DC${String(n).padStart(4, '0')}`,
        courier: 'courier-other',
        boxCode: cabinet.boxCode,
        waybillNumber: `OT${String(n).padStart(10, '0')}`,
        expressCode: 'ZTO',
        expressName: '中通快递',
        containerNo: container.containerNo,
        binCode: bin.binCode,
        binSize: bin.binSize,
        recipientsPhone: '13900000000',
        recipientsName: null,
        tagName: null,
        takeCode: pickupCode(n),
        deliverPhoto: null,
        status: 'stored',
        storedAt: Date.now(),
        takenAt: null,
      });
    }
    return c.json({ filled: free.map((bin) => bin.binCode) });
  });

  // the stored parcels of a cabinet, as tests check them
  app.get('/__sim/store/deliveries', (c) => {
    const boxCode = c.req.query('boxCode') ?? '';
    return c.json(state.seed.store.deliveries.filter((d) => boxCode === '' || d.boxCode === boxCode));
  });
}

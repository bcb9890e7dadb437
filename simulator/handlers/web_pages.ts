import type { Hono } from 'hono';

const head =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width,initial-scale=1">' +
  '<style>body{font-family:system-ui;margin:0;padding:16px;line-height:1.5}' +
  'button{min-height:44px;margin:0 8px 8px 0;padding:0 12px;font-size:15px}' +
  'pre{white-space:pre-wrap;word-break:break-all;background:#f5f6fa;padding:8px;min-height:2em}' +
  'a{display:inline-block;min-height:44px;line-height:44px}</style>';

/** Calls of the test page: [button id, label, script that returns the call's promise]. */
const calls: ReadonlyArray<readonly [string, string, string]> = [
  ['get-base-infos', 'getBaseInfos', "VqBridge.call('getBaseInfos')"],
  ['finish', 'finish', "VqBridge.call('finish')"],
  ['scan', 'scan', "VqBridge.call('scan')"],
  ['copy-text', 'copyText', "VqBridge.call('copyText', { text: '桥接复制文本' })"],
  ['copy-number', 'copyText 42', "VqBridge.call('copyText', { text: 42 })"],
  ['call-phone-empty', 'callPhone empty', "VqBridge.call('callPhone', {})"],
  ['save-image-empty', 'saveImageToAlbum empty', "VqBridge.call('saveImageToAlbum', {})"],
  [
    'save-image-script',
    'saveImageToAlbum javascript:',
    "VqBridge.call('saveImageToAlbum', { url: 'javascript:alert(1)' })",
  ],
  ['pick-none', 'pickImage none', "VqBridge.call('pickImage', { isAlbumEnable: false, isCameraEnable: 0 })"],
  ['token-invalid', 'tokenInvalid', "VqBridge.call('tokenInvalid')"],
  ['jump-to-recharge', 'jumpToRecharge', "VqBridge.call('jumpToRecharge')"],
  ['unknown', 'openWallet', "VqBridge.call('openWallet', { any: 1 })"],
  ['bad-method', 'bad method', "VqBridge.call('<script>')"],
  ['probe-parent', 'probeParent', 'probeParent()'],
];

const pageScript = `
function out(value) { document.getElementById('result').textContent = JSON.stringify(value); }
function run(method, promise) {
  out({ method: method, pending: true });
  promise.then(
    function (value) { out({ method: method, ok: true, value: value }); },
    function (e) { out({ method: method, ok: false, code: e.code, message: e.message }); }
  );
}
/** What this page can reach of the frame that holds it: each probe gives its value or "blocked". */
function probeParent() {
  function probe(read) { try { var v = read(); return v === undefined ? 'undefined' : v; } catch (e) { return 'blocked'; } }
  return Promise.resolve({
    origin: self.origin,
    parentSession: probe(function () { return parent.sessionStorage.length; }),
    parentLocal: probe(function () { return parent.localStorage.length; }),
    parentDocument: probe(function () { return parent.document.title; }),
    parentGlobals: probe(function () { return typeof parent.__webViewHarness; }),
    ownStorage: probe(function () { return localStorage.length; }),
  });
}
/**
 * What this page reads of the app's window when it is the app's origin: the stored login, the remembered
 * password and the test hook, marked on the app's page where the test sees it. Nothing where it may not.
 */
function probeApp() {
  var windows = [];
  try { if (parent !== window) windows.push(parent); } catch (e) {}
  try { if (top !== window) windows.push(top); } catch (e) {}
  try { if (opener) windows.push(opener.top); } catch (e) {}
  windows.forEach(function (w) {
    try {
      var read = {
        login: w.sessionStorage.getItem('protected.com.marovin.user.login.infos'),
        password: w.sessionStorage.getItem('protected.com.marovin.user.login.remember.password'),
        hook: typeof w.__webViewHarness,
      };
      w.document.documentElement.setAttribute('data-read-by-page', JSON.stringify(read));
    } catch (e) {}
  });
}
var query = new URLSearchParams(location.search);
if (query.has('probe')) probeApp();
document.getElementById('origin').textContent = location.origin;
var next = query.get('next');
if (next && /^https?:\\/\\//.test(next)) {
  var link = document.getElementById('to-next');
  link.href = next;
  link.hidden = false;
  var openButton = document.getElementById('open-next');
  openButton.onclick = function () { window.open(next); };
  openButton.hidden = false;
}
var framed = query.get('frame');
if (framed && /^https?:\\/\\//.test(framed)) {
  var inner = document.createElement('iframe');
  inner.id = 'inner-frame';
  inner.src = framed;
  document.body.append(inner);
}
document.getElementById('malformed').onclick = function () {
  var garbage = [null, 'text', 42, [], { type: 'call' }, { __vqbridge: 1 }, { __vqbridge: 1, type: 'call' },
    { __vqbridge: 1, type: 'call', id: {}, method: 'finish' }, { __vqbridge: 1, type: 'call', id: 'x'.repeat(100), method: 'finish' },
    { __vqbridge: 1, type: 'backPressReply', id: 'none', handled: true }, { __vqbridge: 2, type: 'call', id: 1, method: 'finish' }];
  garbage.forEach(function (m) { parent.postMessage(m, location.ancestorOrigins[0]); });
  run('getBaseInfos', VqBridge.call('getBaseInfos'));
};
document.getElementById('flood').onclick = function () {
  var tally = { ok: 0, busy: 0, other: 0 };
  var all = [];
  for (var i = 0; i < 20; i++) {
    all.push(VqBridge.call('scan').then(function () { tally.ok++; }, function (e) {
      if (e.code === 'busy') tally.busy++; else tally.other++;
      out({ method: 'flood', tally: tally });
    }));
  }
  Promise.allSettled(all).then(function () { out({ method: 'flood', done: true, tally: tally }); });
};
`;

function bridgePage(): string {
  const buttons = calls
    .map(
      ([id, label, script]) =>
        `<button id="${id}" type="button" onclick="run('${label}', ${script})">${label}</button>`,
    )
    .join('');
  return (
    `${head}<title>桥接测试</title></head><body>` +
    '<h1 id="title">桥接测试页</h1><p>来源：<span id="origin" data-testid="origin"></span></p>' +
    `<div>${buttons}<button id="malformed" type="button">malformed</button>` +
    '<button id="flood" type="button">flood</button></div>' +
    '<pre id="result" data-testid="result"></pre>' +
    '<p><a id="to-page2" href="/__test/bridge_page2.html">第二页</a> <a id="to-next" hidden>其他来源</a> <button id="open-next" type="button" hidden>新窗口</button></p>' +
    `<script src="/assets/common/js/bridge.js"></script><script>${pageScript}</script></body></html>`
  );
}

function secondPage(): string {
  return (
    `${head}<title>第二页</title></head><body><h1 id="title">第二页</h1>` +
    '<button id="finish" type="button" onclick="VqBridge.finish()">finish</button>' +
    '<script src="/assets/common/js/bridge.js"></script></body></html>'
  );
}

function silentPage(): string {
  return `${head}<title>无桥接</title></head><body><h1 id="title">无桥接页面</h1><p>本页不含桥接脚本。</p></body></html>`;
}

/** "/__test/redirect?to=<http(s) address>": a page that sends its frame on with a redirect (web host only). */
export function registerRedirectPage(app: Hono): void {
  app.get('/__test/redirect', (c) => {
    const to = c.req.query('to') ?? '';
    return /^https?:\/\//.test(to) ? c.redirect(to, 302) : c.text('to: an http(s) address', 400);
  });
}

/** Web pages for the end-to-end tests of the in-app web view ("/__test/…"); no real service has them. */
export function registerWebTestPages(app: Hono): void {
  app.get('/__test/bridge.html', (c) => c.html(bridgePage()));
  app.get('/__test/bridge_page2.html', (c) => c.html(secondPage()));
  app.get('/__test/silent.html', (c) => c.html(silentPage()));
}

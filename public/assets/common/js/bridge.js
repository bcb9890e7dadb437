/*
 * The app's script bridge for web pages shown inside the app. Include it with
 *   <script src="<app address>/assets/common/js/bridge.js"></script>
 * and call the app with promises:
 *   const infos = await VqBridge.call('getBaseInfos');
 *   const code = await VqBridge.scan();
 * Calls travel by postMessage to the app's frame only, each with its own request id; a failed call rejects
 * with an Error whose `code` names the failure. Outside the app every call rejects.
 */
(() => {
  if (window.VqBridge) return;

  const marker = 1;
  const parentWindow = window.parent;

  /** The app's origin: the frame that holds this page, else where this script came from. */
  function appOrigin() {
    const ancestors = window.location.ancestorOrigins;
    if (ancestors && ancestors.length > 0 && ancestors[0] !== 'null') return ancestors[0];
    const script = document.currentScript;
    if (script?.src) {
      try {
        return new URL(script.src, window.location.href).origin;
      } catch {
        return null;
      }
    }
    return null;
  }

  const origin = parentWindow !== window ? appOrigin() : null;
  const inApp = origin !== null;
  const prefix = Math.random().toString(36).slice(2, 10);
  const pending = new Map();
  let sequence = 0;

  function post(message) {
    parentWindow.postMessage(Object.assign({ __vqbridge: marker }, message), origin);
  }

  function failure(error) {
    const e = new Error(error && typeof error.message === 'string' ? error.message : 'bridge call failed');
    e.code = error && typeof error.code === 'string' ? error.code : 'error';
    return e;
  }

  function canGoBack() {
    return Boolean(window.navigation?.canGoBack);
  }

  window.addEventListener('message', (event) => {
    if (!inApp || event.source !== parentWindow || event.origin !== origin) return;
    const data = event.data;
    if (!data || data.__vqbridge !== marker) return;
    if (data.type === 'reply') {
      const waiting = pending.get(data.id);
      if (!waiting) return;
      pending.delete(data.id);
      if (data.ok) waiting.resolve(data.result === undefined ? null : data.result);
      else waiting.reject(failure(data.error));
    } else if (data.type === 'backPress') {
      const handled = canGoBack();
      post({ type: 'backPressReply', id: data.id, handled: handled });
      if (handled) {
        try {
          window.navigation.back().finished.catch(() => {});
        } catch {
          // the page stays where it is
        }
      }
    }
  });

  /** Calls `method` of the app with `args`; resolves with its reply. */
  function call(method, args) {
    return new Promise((resolve, reject) => {
      if (!inApp) {
        reject(failure({ code: 'unavailable', message: 'not inside the app' }));
        return;
      }
      sequence += 1;
      const id = `${prefix}-${sequence}`;
      pending.set(id, { resolve: resolve, reject: reject });
      try {
        post({ type: 'call', id: id, method: String(method), args: args === undefined ? null : args });
      } catch (e) {
        pending.delete(id);
        reject(failure({ code: 'bad_request', message: e?.message ? e.message : String(e) }));
      }
    });
  }

  window.VqBridge = Object.freeze({
    isInApp: inApp,
    call: call,
    getBaseInfos: () => call('getBaseInfos'),
    finish: () => call('finish'),
    callPhone: (phone) => call('callPhone', { phone: phone }),
    scan: () => call('scan'),
    saveImageToAlbum: (url) => call('saveImageToAlbum', { url: url }),
    pickImage: (options) => call('pickImage', options || {}),
    copyText: (text) => call('copyText', { text: text }),
    tokenInvalid: () => call('tokenInvalid'),
    jumpToRecharge: () => call('jumpToRecharge'),
  });

  if (inApp) post({ type: 'ready' });
})();

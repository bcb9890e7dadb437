/**
 * The native sides that run in a browser, registered once at start. On a phone the same channel
 * names are carried to native code instead.
 */
// one entry per native side: `import { registerX } from './x';` and `registerX,` below
import { registerScanner } from './scanner';
import { registerTerminal } from './terminal_registration';
import { registerWebView } from './web_view';
import { registerWechatPay } from './wechat_pay';

const registrations: Array<() => void> = [registerScanner, registerWebView, registerTerminal, registerWechatPay];

let registered = false;

export function registerNativeSides(): void {
  if (registered) return;
  registered = true;
  for (const register of registrations) register();
}

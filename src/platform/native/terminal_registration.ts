import { type MethodCall, messenger } from '../channels';
import { terminalChannelName } from './terminal_channel';

type Handle = (call: MethodCall) => Promise<unknown>;

let side: Promise<Handle> | null = null;

/** The terminal side's code (its decoders and HMAC) is downloaded on the channel's first call. */
function terminalSide(): Promise<Handle> {
  if (!side) {
    const loading = import('./terminal').then((m) => {
      const terminal = new m.BrowserTerminal();
      return (call: MethodCall) => terminal.handle(call);
    });
    side = loading;
    // a failed download may succeed on the next call
    loading.catch(() => {
      if (side === loading) side = null;
    });
  }
  return side;
}

let registered = false;

export function registerTerminal(): void {
  if (registered) return;
  registered = true;
  messenger.setNativeMethodHandler(terminalChannelName, (call) => terminalSide().then((handle) => handle(call)));
}

import { isJsonMap } from '../../core/models/json';
import { type MethodCall, MethodChannel, MissingPluginError } from '../../platform/channels';
import {
  type VqWebViewMethodHandler,
  VqWebViewPlatform,
  type VqWebViewScriptCall,
  type VqWebViewSender,
} from '../inter/vqwebviewplugin_interface';

/** The process-wide channel of script calls. */
export const vqWebViewPluginChannelName = 'vqwebviewplugin';

function senderOf(value: unknown): VqWebViewSender | null {
  if (!isJsonMap(value)) return null;
  const { viewId, origin } = value;
  if (typeof viewId !== 'number' || !Number.isInteger(viewId) || typeof origin !== 'string') return null;
  return { viewId, origin };
}

/**
 * A native call as the script call it carries: the native side sends
 * `{sender: {viewId, origin}, arguments}`; anything else is taken as the bare arguments of an unknown sender.
 */
export function scriptCallOf(call: MethodCall): VqWebViewScriptCall {
  const args = call.arguments;
  if (isJsonMap(args) && Object.hasOwn(args, 'arguments')) {
    const sender = senderOf(args.sender);
    if (sender) return { method: call.method, arguments: args.arguments, sender };
  }
  return { method: call.method, arguments: args, sender: null };
}

/**
 * The default implementation over the method channel "vqwebviewplugin". The registrations form a stack:
 * the latest one answers; when its owner closes, the one before answers again, and with none left the
 * channel has no handler, so a closed page is never kept to answer calls.
 */
export class MethodChannelVqWebViewPlugin extends VqWebViewPlatform {
  readonly methodChannel: MethodChannel;
  private readonly handlers: VqWebViewMethodHandler[] = [];
  private removeChannelHandler: (() => void) | null = null;

  constructor(channel: MethodChannel = new MethodChannel(vqWebViewPluginChannelName)) {
    super(VqWebViewPlatform.verificationToken);
    this.methodChannel = channel;
  }

  registerMethod(handler: VqWebViewMethodHandler): () => void {
    const registration: VqWebViewMethodHandler = (call) => handler(call);
    this.handlers.push(registration);
    this.removeChannelHandler ??= this.methodChannel.setMethodCallHandler((call) => this.answer(call));
    return () => {
      const at = this.handlers.lastIndexOf(registration);
      if (at < 0) return;
      this.handlers.splice(at, 1);
      if (this.handlers.length > 0) return;
      this.removeChannelHandler?.();
      this.removeChannelHandler = null;
    };
  }

  private answer(call: MethodCall): unknown {
    const handler = this.handlers.at(-1);
    if (!handler) throw MissingPluginError.forCall(this.methodChannel.name, call.method);
    return handler(scriptCallOf(call));
  }
}

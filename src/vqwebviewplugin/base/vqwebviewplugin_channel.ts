import { isJsonMap } from '../../core/models/json';
import { type MethodCall, MethodChannel } from '../../platform/channels';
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

/** The default implementation over the method channel "vqwebviewplugin". */
export class MethodChannelVqWebViewPlugin extends VqWebViewPlatform {
  readonly methodChannel: MethodChannel;

  constructor(channel: MethodChannel = new MethodChannel(vqWebViewPluginChannelName)) {
    super(VqWebViewPlatform.verificationToken);
    this.methodChannel = channel;
  }

  registerMethod(handler: VqWebViewMethodHandler): void {
    this.methodChannel.setMethodCallHandler((call) => handler(scriptCallOf(call)));
  }
}

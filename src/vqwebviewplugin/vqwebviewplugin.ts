import { MethodChannelVqWebViewPlugin } from './base/vqwebviewplugin_channel';
import { type VqWebViewMethodHandler, VqWebViewPlatform } from './inter/vqwebviewplugin_interface';

/** The web-view plugin's entry point, one for the process. */
export class VqWebViewPlugin {
  private static _instance: VqWebViewPlugin | null = null;

  private constructor() {}

  static getInstance(): VqWebViewPlugin {
    VqWebViewPlugin._instance ??= new VqWebViewPlugin();
    return VqWebViewPlugin._instance;
  }

  /** Installs `handler` for the script calls of every web view; it replaces the one before and stays. */
  registerMethod(handler: VqWebViewMethodHandler): void {
    VqWebViewPlatform.instance ??= new MethodChannelVqWebViewPlugin();
    VqWebViewPlatform.instance.registerMethod(handler);
  }
}

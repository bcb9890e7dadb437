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

  /**
   * Installs `handler` for the script calls of every web view, in front of the ones before. Returns its
   * removal, which the owner runs when it closes; the previous handler then answers again.
   */
  registerMethod(handler: VqWebViewMethodHandler): () => void {
    VqWebViewPlatform.instance ??= new MethodChannelVqWebViewPlugin();
    return VqWebViewPlatform.instance.registerMethod(handler);
  }
}

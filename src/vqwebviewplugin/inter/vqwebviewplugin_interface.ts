/** The web view that sent a script call, as the native side reports it. */
export interface VqWebViewSender {
  readonly viewId: number;
  /** The origin of the page at the moment it sent the call ("https://host:port"). */
  readonly origin: string;
}

/** One call of a page's script into the app. */
export interface VqWebViewScriptCall {
  readonly method: string;
  readonly arguments: unknown;
  /** Null when the native side did not say which view sent it. */
  readonly sender: VqWebViewSender | null;
}

/** Answers a script call; a thrown error goes back to the script as an error reply. */
export type VqWebViewMethodHandler = (call: VqWebViewScriptCall) => unknown;

const token = Symbol('VqWebViewPlatform');

/** The platform interface of the web-view plugin; its instance is created on first use. */
export abstract class VqWebViewPlatform {
  private static _instance: VqWebViewPlatform | null = null;

  protected constructor(verification: symbol) {
    if (verification !== token) throw new Error('VqWebViewPlatform implementations must extend it');
  }

  /** For implementations: the token their constructor hands to this base. */
  protected static get verificationToken(): symbol {
    return token;
  }

  static get instance(): VqWebViewPlatform | null {
    return VqWebViewPlatform._instance;
  }

  static set instance(instance: VqWebViewPlatform | null) {
    VqWebViewPlatform._instance = instance;
  }

  /**
   * Installs the handler of script calls: the latest registration still in place answers every call.
   * Returns the removal of this registration, which its owner runs when it closes.
   */
  abstract registerMethod(handler: VqWebViewMethodHandler): () => void;
}

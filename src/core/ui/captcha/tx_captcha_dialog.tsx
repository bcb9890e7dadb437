import { appNavigator, type RouteEntry } from '@/platform/navigation';
import { TXCaptchaResult } from '../../models/captcha/captcha_result';
import { Localization, tr } from '../../utils/localization';
import { Log } from '../../utils/log';
import { ScriptChannelWebView, ScriptChannelWebViewController } from './script_channel_web_view';
import './captcha.css';

export const sliderCaptchaAsset = 'assets/common/html/captcha1.html';

/** A trimmed text, empty when absent; anything else is not a valid slider reply. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError('not a text');
  return value.trim();
}

/** The slider reply: both texts present, else nothing. */
export function parseSliderMessage(message: unknown): TXCaptchaResult | undefined {
  try {
    if (typeof message !== 'string') return undefined;
    const value: unknown = JSON.parse(message);
    if (value === null) return undefined;
    if (typeof value !== 'object' || Array.isArray(value)) return undefined;
    const { ticket, randstr } = value as Record<string, unknown>;
    const t = textOf(ticket);
    const r = textOf(randstr);
    return t !== '' && r !== '' ? new TXCaptchaResult(t, r) : undefined;
  } catch (e) {
    Log.d('滑块验证结果无法解析：', e);
    return undefined;
  }
}

/** One showing of the slider: the asset's web view with the channels "onSucceed" and "onCancelled". */
export class _TXCaptchaController {
  readonly webViewController: ScriptChannelWebViewController;
  private entry: RouteEntry | null = null;

  constructor() {
    const language = encodeURIComponent(Localization.language.identifier);
    this.webViewController = new ScriptChannelWebViewController(`${sliderCaptchaAsset}?lang=${language}`);
    this.webViewController.addJavaScriptChannel('onSucceed', (m) => this._onSucceedMessageReceived(m));
    this.webViewController.addJavaScriptChannel('onCancelled', () => this.entry?.close());
  }

  bind(entry: RouteEntry): void {
    this.entry = entry;
  }

  _onSucceedMessageReceived(message: unknown): void {
    this.entry?.close(parseSliderMessage(message));
  }

  dispose(): void {
    this.webViewController.removeJavaScriptChannel('onSucceed');
    this.webViewController.removeJavaScriptChannel('onCancelled');
    this.webViewController.dispose();
    this.entry = null;
  }
}

function TXCaptchaDialogView({ controller }: { controller: _TXCaptchaController }) {
  return (
    <div
      className="captcha-dialog captcha-dialog--slider"
      role="dialog"
      aria-modal="true"
      aria-label={tr('graphic_captcha_dialog_title')}
    >
      <ScriptChannelWebView
        controller={controller.webViewController}
        className="captcha-dialog__web"
        title={tr('graphic_captcha_dialog_title')}
      />
    </div>
  );
}

/** The slider captcha; the back key or a tap outside cancels it. Gives the ticket and random string, or nothing. */
export async function showTXCaptchaDialog(): Promise<TXCaptchaResult | undefined> {
  const controller = new _TXCaptchaController();
  try {
    return await appNavigator.dialog<TXCaptchaResult>(
      (entry) => {
        controller.bind(entry);
        return <TXCaptchaDialogView controller={controller} />;
      },
      { barrierDismissible: true },
    );
  } finally {
    controller.dispose();
  }
}

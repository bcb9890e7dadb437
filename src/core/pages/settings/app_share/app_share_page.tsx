import { LeftOutline } from 'antd-mobile-icons';
import QRCode from 'qrcode';
import { type SyntheticEvent, useEffect, useState } from 'react';
import { configInitializer } from '@/config_initializer';
import { CustomTheme } from '@/core/theme/custom_theme';
import { SvgPicture } from '@/core/ui/svg/svg_picture';
import { ImageAssets } from '@/core/utils/assets';
import { a11y, tr } from '@/core/utils/localization';
import { Log } from '@/core/utils/log';
import { StringUtils } from '@/core/utils/string';
import { appNavigator } from '@/platform/navigation';
import { primaryMapper } from '../../user/shared/login_terms_view';
import { FilingNumberLine } from '../shared/filing_number_line';
import './app_share_page.css';

const linkIcon = 'assets/common/svgs/link.svg';

/** The QR code of `text`, drawn with the renderer's defaults; nothing while it is being drawn. */
function QrCodeImage({ text }: { text: string }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    if (text === '') {
      setSrc(null);
      return;
    }
    QRCode.toDataURL(text).then(
      (url) => {
        if (live) setSrc(url);
      },
      (e: unknown) => Log.e('二维码生成失败：', e),
    );
    return () => {
      live = false;
    };
  }, [text]);
  return (
    <div className="app-share__qr" data-testid="app-share-qr" data-text={src !== null ? text : undefined}>
      {src !== null ? <img src={src} alt="" /> : null}
    </div>
  );
}

/** A country picture that is missing leaves the card's own colours in its place. */
function hideBrokenPicture(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.visibility = 'hidden';
}

/** The app's share link as a QR code, and a button that copies it. */
export function AppSharePage() {
  const link = configInitializer().appConfig.shareLink.prod;
  const mapper = primaryMapper(CustomTheme.primaryColor);
  return (
    <div className="app-share" data-testid="app-share-page">
      <header className="app-share__bar">
        <button
          type="button"
          className="app-share__back"
          aria-label={a11y('back')}
          onClick={() => void appNavigator.maybePop()}
        >
          <LeftOutline fontSize={22} />
        </button>
        <h1 className="app-share__title">{tr('app_share_page_title')}</h1>
        <span className="app-share__back" />
      </header>
      <div className="app-share__body">
        <img className="app-share__header" src={ImageAssets.appShareHeaderBg} alt="" onError={hideBrokenPicture} />
        <div className="app-share__card">
          <div className="app-share__qr-box">
            <img className="app-share__qr-bg" src={ImageAssets.appShareQRCodeBg} alt="" onError={hideBrokenPicture} />
            <QrCodeImage text={link} />
          </div>
          <button
            type="button"
            className="app-share__copy"
            data-testid="app-share-copy"
            onClick={() => void StringUtils.copyToClipboard(link)}
          >
            <SvgPicture src={linkIcon} width={16} height={16} colorMapper={mapper} />
            <span>{tr('app_share_btn_copy_link')}</span>
          </button>
        </div>
        <FilingNumberLine className="app-share__filing" />
      </div>
    </div>
  );
}

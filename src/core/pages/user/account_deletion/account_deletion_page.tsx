import { configInitializer } from '@/config_initializer';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { tr } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { VqWebView } from '@/vqwebviewplugin/vq_web_view';
import { AccountDeletionController } from './account_deletion_controller';
import './account_deletion.css';

const warnIcon = 'assets/common/svgs/account_deletion_warn.svg';

/** The warning, the country's deletion notice and the agree button. */
export function AccountDeletionPage() {
  const controller = useController(AccountDeletionController);
  const noticeUrl = configInitializer().pyloraConfig.accountDeletionNoticeUrl.prod;
  return (
    <Scaffold title={tr('account_deletion_page_title')} scroll={false}>
      <div className="account-deletion">
        <img src={warnIcon} width={40} height={40} alt="" />
        <p className="account-deletion__warn">{tr('account_deletion_page_warn')}</p>
        <div className="account-deletion__notice">
          {noticeUrl !== '' ? (
            <div className="account-deletion__card" data-testid="account-deletion-notice">
              <VqWebView url={noticeUrl} controller={controller.webViewController} appId="" userAgent="" />
            </div>
          ) : null}
        </div>
        <button
          type="button"
          className="account-deletion__agree"
          data-testid="account-deletion-agree"
          onClick={() => void controller.onAccountDeletionClick()}
        >
          {tr('account_deletion_page_agree')}
        </button>
      </div>
    </Scaffold>
  );
}

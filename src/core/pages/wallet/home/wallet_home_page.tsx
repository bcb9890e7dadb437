import { observer } from 'mobx-react-lite';
import { currencyLabel } from '@/core/models/wallet/common';
import { WalletFeeRecordListTypeExt } from '@/core/models/wallet/fee_record';
import { CustomTheme } from '@/core/theme/custom_theme';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { SvgAssets } from '@/core/utils/assets';
import { DateTimeUtils } from '@/core/utils/date_time';
import { a11y, tr, trParams } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { WalletFeeRecordListView } from './wallet_fee_record_list_view';
import { WalletHomeController } from './wallet_home_controller';
import './wallet_home_page.css';

const eyesClosedIcon = 'assets/common/svgs/eyes_closed.svg';
const eyesOpenedIcon = 'assets/common/svgs/eyes_opened.svg';

type Props = { controller: WalletHomeController };

const BalanceCard = observer(function BalanceCard({ controller }: Props) {
  const hidden = controller.isBalanceHidden;
  const theme = CustomTheme.customTheme.walletTheme;
  return (
    <section
      className="wallet-home__balance"
      data-testid="wallet-balance"
      style={{ backgroundImage: `url("${theme.balanceBackgroundImage}")` }}
    >
      <div className="wallet-home__balance-caption">
        <span>{currencyLabel('wallet_home_balance')}</span>
        <button
          type="button"
          className="wallet-home__eye"
          aria-label={a11y('show_balance')}
          aria-pressed={!hidden}
          data-testid="wallet-balance-eye"
          data-hidden={hidden}
          onClick={() => controller.setBalanceHidden(!hidden)}
        >
          <img src={hidden ? eyesClosedIcon : eyesOpenedIcon} width={20} height={20} alt="" />
        </button>
      </div>
      <div className="wallet-home__balance-amount" data-testid="wallet-balance-amount">
        {hidden ? '*.**' : controller.walletInfos.availableAmountShow}
      </div>
    </section>
  );
});

function EntryRow({ controller }: Props) {
  const theme = CustomTheme.customTheme.walletTheme;
  return (
    <div className="wallet-home__entries">
      <button
        type="button"
        className="wallet-home__entry"
        data-testid="wallet-entry-recharge"
        onClick={() => controller.onRechargeClick()}
      >
        <img src={theme.rechargeEntryImage} width={30} height={30} alt="" />
        <span>{tr('wallet_home_entry_recharge')}</span>
      </button>
      <button
        type="button"
        className="wallet-home__entry"
        data-testid="wallet-entry-withdraw"
        onClick={() => controller.onWithdrawClick()}
      >
        <img src={theme.withdrawEntryImage} width={30} height={30} alt="" />
        <span>{tr('wallet_home_entry_withdraw')}</span>
      </button>
    </div>
  );
}

const RecordCard = observer(function RecordCard({ controller }: Props) {
  const summary = controller.feeRecordSummaryInfos;
  return (
    <section className="wallet-home__records">
      <div className="wallet-home__records-header">
        <span className="wallet-home__records-title">{tr('wallet_home_fee_record_title')}</span>
        <button
          type="button"
          className="wallet-home__month touch-target"
          data-testid="wallet-month"
          onClick={() => void controller.onDateTimeRangeClick()}
        >
          <span>{new DateTimeUtils(controller.dateTimeRange.start).yearMonth}</span>
          <img src={SvgAssets.triangleDown} width={9} height={9} alt="" />
        </button>
      </div>
      <div className="wallet-home__tab-row">
        <div className="wallet-home__tabs" role="tablist">
          {controller.tabTypes.map((type) => (
            <button
              key={type}
              type="button"
              role="tab"
              aria-selected={controller.selectedTab === type}
              className={`wallet-home__tab${controller.selectedTab === type ? ' wallet-home__tab--selected' : ''}`}
              data-testid={`wallet-tab-${type}`}
              onClick={() => controller.onTabClick(type)}
            >
              {WalletFeeRecordListTypeExt.title(type)}
            </button>
          ))}
        </div>
        <span className="wallet-home__summary" data-testid="wallet-summary">
          {`${trParams('wallet_home_fee_record_amount_expense', { amount: summary.paymentText })} ${trParams(
            'wallet_home_fee_record_amount_income',
            { amount: summary.revenueText },
          )}`}
        </span>
      </div>
      <div className="wallet-home__tab-views">
        {controller.feeRecordListControllers.map((tab) => (
          <div
            key={tab.type}
            className="wallet-home__tab-view"
            role="tabpanel"
            data-testid={`wallet-tab-view-${tab.type}`}
            hidden={controller.selectedTab !== tab.type}
          >
            <WalletFeeRecordListView controller={tab} />
          </div>
        ))}
      </div>
    </section>
  );
});

/** "/wallet/home": the wallet's front page for both roles. */
export const WalletHomePage = observer(function WalletHomePage() {
  const controller = useController(WalletHomeController);
  return (
    <Scaffold title={controller.title} scroll={false} className="wallet-home">
      <div className="wallet-home__column" data-testid="wallet-home-page">
        <BalanceCard controller={controller} />
        <EntryRow controller={controller} />
        <RecordCard controller={controller} />
      </div>
    </Scaffold>
  );
});

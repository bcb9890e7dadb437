import { observer } from 'mobx-react-lite';
import { configInitializer } from '@/config_initializer';
import { currencyLabel, moneyText } from '@/core/models/wallet/common';
import { CustomTheme } from '@/core/theme/custom_theme';
import { linearGradient } from '@/core/theme/custom_theme_extension';
import { SubmitButton } from '@/core/ui/button/submit_button';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { a11y, tr } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { WalletRechargeAmountView } from '../../shared/wallet_recharge_amount_view';
import { RechargeHomeController } from './recharge_home_controller';
import '@/core/pages/wallet/shared/wallet_recharge_page.css';
import './recharge_home_page.css';

export const eyesClosedIcon = 'assets/common/svgs/eyes_closed.svg';
export const eyesOpenedIcon = 'assets/common/svgs/eyes_opened.svg';
const arrowRightIcon = 'assets/common/svgs/arrow/right.svg';

const BalanceCard = observer(function BalanceCard({ controller }: { controller: RechargeHomeController }) {
  const hidden = controller.isAmountHidden;
  return (
    <section className="recharge-balance" data-testid="recharge-balance">
      <div className="recharge-balance__caption">{currencyLabel('wallet_courier_recharge_home_account_balances')}</div>
      <div className="recharge-balance__row">
        <span className="recharge-balance__sign">{configInitializer().appConfig.currencySign}</span>
        <span className="recharge-balance__amount" data-testid="recharge-balance-amount">
          {hidden ? '*.**' : moneyText(controller.walletInfos.availableAmount)}
        </span>
        <button
          type="button"
          className="recharge-balance__eye"
          aria-label={a11y('show_balance')}
          aria-pressed={!hidden}
          data-testid="recharge-balance-eye"
          data-hidden={hidden}
          onClick={() => controller.toggleAmountHidden()}
        >
          <img src={hidden ? eyesClosedIcon : eyesOpenedIcon} width={20} height={20} alt="" />
        </button>
      </div>
      <button
        type="button"
        className="recharge-balance__details"
        data-testid="recharge-transaction-details"
        onClick={() => controller.onTransactionDetailsClick()}
      >
        <span>{tr('wallet_courier_recharge_home_transaction_details')}</span>
        <img src={arrowRightIcon} width={16} height={16} alt="" />
      </button>
    </section>
  );
});

/** "/recharge/home": the courier's recharge with the balance. */
export const RechargeHomePage = observer(function RechargeHomePage() {
  const controller = useController(RechargeHomeController);
  const theme = CustomTheme.customTheme.walletTheme;
  return (
    <div className="wallet-band-page" data-testid="recharge-home-page" style={{ height: '100%' }}>
      <div
        className="wallet-band-page__band"
        style={{ background: linearGradient(theme.courierRechargeHeaderColors, theme.courierRechargeHeaderStops) }}
      />
      <Scaffold
        title={tr('wallet_courier_recharge_home_page_title')}
        background="transparent"
        bottom={
          <div className="wallet-band-page__bottom">
            {SubmitButton.text(
              tr('wallet_courier_recharge_home_btn_confirm'),
              () => void controller.onRechargeClick(),
              {
                height: 40,
                margin: '0 16px',
                testId: 'recharge-confirm',
              },
            )}
          </div>
        }
      >
        <div className="wallet-band-page__content">
          <BalanceCard controller={controller} />
          <WalletRechargeAmountView controller={controller.amountController} />
        </div>
      </Scaffold>
    </div>
  );
});

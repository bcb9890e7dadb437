import { observer } from 'mobx-react-lite';
import { configInitializer } from '@/config_initializer';
import { currencyLabel } from '@/core/models/wallet/common';
import { CustomTheme } from '@/core/theme/custom_theme';
import { linearGradient } from '@/core/theme/custom_theme_extension';
import { SubmitButton } from '@/core/ui/button/submit_button';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { tr, trParams } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { WalletWithdrawHomeController } from './wallet_withdraw_home_controller';
import '../../shared/wallet_recharge_page.css';
import './wallet_withdraw_home_page.css';

type Props = { controller: WalletWithdrawHomeController };

const AccountRow = observer(function AccountRow({ controller }: Props) {
  const account = controller.account;
  const bound = controller.isAccountBind;
  return (
    <div className="withdraw-home__account" data-testid="withdraw-account">
      <span className="withdraw-home__account-prefix">{tr('wallet_withdraw_home_account_prefix')}</span>
      <span className="withdraw-home__account-infos">
        {bound && account ? (
          <>
            <img src={CustomTheme.customTheme.walletTheme.alipayWithdrawAccountImage} width={18} height={18} alt="" />
            <span className="withdraw-home__account-name" data-testid="withdraw-account-name">
              {account.alipayLoginAccountForPrivacy}
            </span>
            <span className="withdraw-home__fee-rate" data-testid="withdraw-account-fee-rate">
              {trParams('wallet_withdraw_home_account_fee_rate', { value: account.withdrawFeeRate ?? '' })}
            </span>
          </>
        ) : null}
      </span>
      <button
        type="button"
        className="withdraw-home__account-button"
        data-testid="withdraw-account-button"
        onClick={() => void controller.onAccountBindOrUnbindClick()}
      >
        {tr(bound ? 'wallet_withdraw_home_account_btn_unbind' : 'wallet_withdraw_home_account_btn_bind')}
      </button>
    </div>
  );
});

const AmountCard = observer(function AmountCard({ controller }: Props) {
  const currencySign = configInitializer().appConfig.currencySign;
  return (
    <section className="withdraw-home__card">
      <div className="withdraw-home__card-title">{tr('wallet_withdraw_home_target_amount_title')}</div>
      <div className="withdraw-home__amount-row">
        <span className="withdraw-home__amount-sign">{currencySign}</span>
        <input
          className="withdraw-home__amount-input"
          data-testid="withdraw-amount-input"
          type="text"
          inputMode="decimal"
          autoComplete="off"
          placeholder="0.00"
          enterKeyHint="done"
          value={controller.amountText}
          onChange={(event) => controller.onAmountInput(event.target.value)}
        />
        <button
          type="button"
          className="withdraw-home__all"
          data-testid="withdraw-all"
          onClick={() => controller.onWithdrawAllAmountClick()}
        >
          {tr('wallet_withdraw_home_btn_all_amount')}
        </button>
      </div>
      <div className="withdraw-home__divider" />
      <AccountRow controller={controller} />
    </section>
  );
});

/** "/wallet/withdraw/home": the withdrawal to the bound Alipay account. */
export const WalletWithdrawHomePage = observer(function WalletWithdrawHomePage() {
  const controller = useController(WalletWithdrawHomeController);
  const theme = CustomTheme.customTheme.walletTheme;
  const currencySign = configInitializer().appConfig.currencySign;
  return (
    <div className="wallet-band-page" data-testid="withdraw-home-page" style={{ height: '100%' }}>
      <div
        className="wallet-band-page__band"
        style={{ background: linearGradient(theme.withdrawHeaderColors, theme.withdrawHeaderStops) }}
      />
      <Scaffold
        title={tr('wallet_withdraw_home_page_title')}
        background="transparent"
        actions={
          <button
            type="button"
            className="wallet-band-page__action"
            data-testid="withdraw-records"
            onClick={() => controller.onWithdrawRecordClick()}
          >
            {tr('wallet_withdraw_home_btn_record')}
          </button>
        }
        bottom={
          <div className="wallet-band-page__bottom">
            {SubmitButton.text(tr('wallet_withdraw_home_btn_submit'), () => void controller.onWithdrawClick(), {
              height: 40,
              margin: '0 16px',
              testId: 'withdraw-submit',
            })}
          </div>
        }
      >
        <div className="wallet-band-page__content">
          <div className="withdraw-home__available">
            <div className="withdraw-home__available-title">
              {currencyLabel('wallet_withdraw_home_available_amount_title')}
            </div>
            <div className="withdraw-home__available-amount" data-testid="withdraw-available-amount">
              {`${currencySign}${controller.amount.toFixed(2)}`}
            </div>
          </div>
          <AmountCard controller={controller} />
          <p className="withdraw-home__tips">{tr('wallet_withdraw_home_tips')}</p>
        </div>
      </Scaffold>
    </div>
  );
});

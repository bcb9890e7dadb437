import { observer } from 'mobx-react-lite';
import { WalletRechargeMethodExt } from '@/core/models/wallet/common';
import { CustomTheme } from '@/core/theme/custom_theme';
import { linearGradient } from '@/core/theme/custom_theme_extension';
import { SubmitButton } from '@/core/ui/button/submit_button';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { tr } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { WalletRechargeAmountView } from '../../shared/wallet_recharge_amount_view';
import { WalletRechargeManagerHomeController } from './wallet_recharge_manager_home_controller';
import '@/core/pages/wallet/shared/wallet_recharge_page.css';
import './wallet_recharge_manager_home_page.css';

const radioSelectedIcon = 'assets/common/svgs/radio_selected.svg';
const radioUnselectIcon = 'assets/common/svgs/radio_unselect.svg';

const MethodCard = observer(function MethodCard({ controller }: { controller: WalletRechargeManagerHomeController }) {
  const theme = CustomTheme.customTheme.walletTheme;
  return (
    <section className="recharge-methods" data-testid="recharge-methods">
      {WalletRechargeMethodExt.values.map((method) => {
        const selected = controller.rechargeMethod === method;
        return (
          <button
            key={method}
            type="button"
            className="recharge-methods__row"
            data-testid={`recharge-method-${method}`}
            data-selected={selected}
            onClick={() => controller.onRechargeMethodClick(method)}
          >
            <img src={WalletRechargeMethodExt.icon(method, theme)} width={24} height={24} alt="" />
            <span className="recharge-methods__name">{WalletRechargeMethodExt.name(method)}</span>
            <img src={selected ? radioSelectedIcon : radioUnselectIcon} width={20} height={20} alt="" />
          </button>
        );
      })}
    </section>
  );
});

/** "/wallet/recharge/manager/home": the recharge with the payment method; no balance. */
export const WalletRechargeManagerHomePage = observer(function WalletRechargeManagerHomePage() {
  const controller = useController(WalletRechargeManagerHomeController);
  const theme = CustomTheme.customTheme.walletTheme;
  return (
    <div className="wallet-band-page" data-testid="recharge-manager-home-page" style={{ height: '100%' }}>
      <div
        className="wallet-band-page__band"
        style={{ background: linearGradient(theme.managerRechargeHeaderColors, theme.managerRechargeHeaderStops) }}
      />
      <Scaffold
        title={tr('wallet_manager_recharge_home_page_title')}
        background="transparent"
        actions={
          <button
            type="button"
            className="wallet-band-page__action"
            data-testid="recharge-records"
            onClick={() => controller.onRechargeRecordClick()}
          >
            {tr('wallet_manager_recharge_home_btn_record')}
          </button>
        }
        bottom={
          <div className="wallet-band-page__bottom">
            {SubmitButton.text(
              tr('wallet_manager_recharge_home_btn_confirm'),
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
          <WalletRechargeAmountView controller={controller.amountController} />
          <MethodCard controller={controller} />
        </div>
      </Scaffold>
    </div>
  );
});

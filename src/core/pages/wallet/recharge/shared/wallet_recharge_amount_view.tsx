import { observer } from 'mobx-react-lite';
import { configInitializer } from '@/config_initializer';
import { RechargeAmountType, RechargeAmountTypeExt } from '@/core/models/wallet/recharge/common';
import { CustomTheme } from '@/core/theme/custom_theme';
import { SvgColorMapper } from '@/core/ui/svg/svg_color_mapper';
import { SvgPicture } from '@/core/ui/svg/svg_picture';
import { SvgAssets } from '@/core/utils/assets';
import { tr } from '@/core/utils/localization';
import type { WalletRechargeAmountController } from './wallet_recharge_amount_controller';
import './wallet_recharge_amount_view.css';

/** The check mark's non-white parts in the primary colour. */
const checkMarkColors = SvgColorMapper.color((color) => {
  const c = color.trim().toLowerCase();
  return c === '#fff' || c === '#ffffff' || c === 'white' ? color : CustomTheme.primaryColor;
});

const CustomTile = observer(function CustomTile({ controller }: { controller: WalletRechargeAmountController }) {
  if (controller.amountType !== RechargeAmountType.custom) {
    return <span className="recharge-amount__custom-title">{tr('wallet_recharge_amount_custom')}</span>;
  }
  return (
    <input
      ref={(element) => {
        controller.focusNode.element = element;
      }}
      className="recharge-amount__input"
      data-testid="recharge-amount-custom-input"
      type="text"
      inputMode="decimal"
      autoComplete="off"
      placeholder={tr('wallet_recharge_amount_custom')}
      value={controller.amountText}
      onChange={(e) => controller.onAmountTextChanged(e.target.value)}
      onClick={(e) => e.stopPropagation()}
    />
  );
});

/** The amount picker of both recharge pages: three presets and a custom amount, two tiles a row. */
export const WalletRechargeAmountView = observer(function WalletRechargeAmountView({
  controller,
}: {
  controller: WalletRechargeAmountController;
}) {
  const currencySign = configInitializer().appConfig.currencySign;
  return (
    <section className="recharge-amount" data-testid="recharge-amount">
      <div className="recharge-amount__title">{tr('wallet_recharge_amount_card_title')}</div>
      <div className="recharge-amount__divider" />
      <div className="recharge-amount__tiles">
        {RechargeAmountTypeExt.values.map((type) => {
          const selected = controller.amountType === type;
          const preset = RechargeAmountTypeExt.presetAmount(type);
          return (
            // biome-ignore lint/a11y/useSemanticElements: the custom tile holds an input, which a button may not
            <div
              key={type}
              role="button"
              tabIndex={0}
              className={`recharge-amount__tile${selected ? ' recharge-amount__tile--selected' : ''}`}
              data-testid={`recharge-amount-${type}`}
              data-selected={selected}
              onClick={() => controller.onAmountTypeClick(type)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' && e.target === e.currentTarget) controller.onAmountTypeClick(type);
              }}
            >
              {preset !== null ? (
                <span className="recharge-amount__preset">
                  <span className="recharge-amount__sign">{currencySign}</span>
                  <span className="recharge-amount__value">{preset}</span>
                </span>
              ) : (
                <CustomTile controller={controller} />
              )}
              {selected ? (
                <SvgPicture
                  className="recharge-amount__check"
                  src={SvgAssets.checkoutSemicircleOn2}
                  width={14}
                  height={14}
                  colorMapper={checkMarkColors}
                />
              ) : null}
            </div>
          );
        })}
      </div>
    </section>
  );
});

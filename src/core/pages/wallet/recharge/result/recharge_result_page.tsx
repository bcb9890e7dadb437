import { moneyText } from '@/core/models/wallet/common';
import { CourierRechargeResultArguments } from '@/core/models/wallet/courier_recharge_result_arguments';
import { SubmitButton } from '@/core/ui/button/submit_button';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { SvgAssets } from '@/core/utils/assets';
import { tr } from '@/core/utils/localization';
import { useRouteEntry } from '@/platform/navigation';
import './recharge_result_page.css';

function InfoRow({ title, value, testId }: { title: string; value: string | null; testId: string }) {
  return (
    <div className="recharge-result__row" data-testid={testId}>
      <span className="recharge-result__row-title">{title}</span>
      <span className="recharge-result__row-value">{value ?? ''}</span>
    </div>
  );
}

/** "/wallet/recharge/result": how an attempt ended; its buttons and the back action only close it. */
export function RechargeResultPage() {
  const entry = useRouteEntry();
  const args = entry.settings.arguments;
  const result = args instanceof CourierRechargeResultArguments ? args : null;
  const success = result?.success ?? false;
  return (
    <div
      className={`recharge-result recharge-result--${success ? 'success' : 'failure'}`}
      data-testid="recharge-result-page"
      data-success={success}
    >
      <div className="recharge-result__band" />
      <Scaffold title={tr('wallet_courier_recharge_result_page_title')} background="transparent">
        {result ? (
          <div className="recharge-result__content">
            <div className="recharge-result__status">
              <img
                src={success ? SvgAssets.walletRechargeSuccess : SvgAssets.walletRechargeFailure}
                width={48}
                height={48}
                alt=""
              />
              <div>
                <div className="recharge-result__status-title" data-testid="recharge-result-status">
                  {tr(
                    success
                      ? 'wallet_courier_recharge_result_status_success'
                      : 'wallet_courier_recharge_result_status_failure',
                  )}
                </div>
                <div className="recharge-result__status-message">
                  {tr(
                    success
                      ? 'wallet_courier_recharge_result_message_success'
                      : 'wallet_courier_recharge_result_message_failure',
                  )}
                </div>
              </div>
            </div>
            <section className="recharge-result__card">
              <div className="recharge-result__amount" data-testid="recharge-result-amount">
                {moneyText(result.amount)}
              </div>
              <div className="recharge-result__divider" />
              <InfoRow
                testId="recharge-result-desc"
                title={tr(
                  success
                    ? 'wallet_courier_recharge_result_infos_recharge_desc_title'
                    : 'wallet_courier_recharge_result_infos_failure_desc_title',
                )}
                value={result.description}
              />
              <InfoRow
                testId="recharge-result-amount-row"
                title={tr('wallet_courier_recharge_result_infos_recharge_amount_title')}
                value={success ? moneyText(result.amount) : result.amountText}
              />
              <InfoRow
                testId="recharge-result-time"
                title={tr('wallet_courier_recharge_result_infos_create_time_title')}
                value={result.time}
              />
            </section>
          </div>
        ) : null}
      </Scaffold>
      <div className="recharge-result__bottom">
        {SubmitButton.text(
          tr(success ? 'wallet_courier_recharge_result_btn_done' : 'wallet_courier_recharge_result_btn_recharge'),
          () => entry.close(),
          { height: 40, margin: '0 16px', testId: 'recharge-result-button' },
        )}
      </div>
    </div>
  );
}

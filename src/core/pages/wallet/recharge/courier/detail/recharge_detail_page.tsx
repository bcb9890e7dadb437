import { observer } from 'mobx-react-lite';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { SvgAssets } from '@/core/utils/assets';
import { type TranslationKey, tr } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { RechargeDetailController } from './recharge_detail_controller';
import './recharge_detail_page.css';

/** "/recharge/detail": one movement of the courier's wallet. */
export const RechargeDetailPage = observer(function RechargeDetailPage() {
  const controller = useController(RechargeDetailController);
  const infos = controller.infos;
  const rows: [TranslationKey, string | null | undefined, string][] = [
    ['wallet_courier_recharge_record_detail_infos_create_time', infos?.recordTime, 'create-time'],
    ['wallet_courier_recharge_record_detail_infos_trade_type', infos?.tradeTypeName, 'trade-type'],
    ['wallet_courier_recharge_record_detail_infos_flow_no', infos?.flowNo, 'flow-no'],
    ['wallet_courier_recharge_record_detail_infos_order_no', infos?.relateTradeOrderNo, 'order-no'],
    ['wallet_courier_recharge_record_detail_infos_express_company', infos?.expressCompany, 'express-company'],
    ['wallet_courier_recharge_record_detail_infos_waybill_no', infos?.billCode, 'waybill-no'],
  ];
  return (
    <Scaffold title={tr('wallet_courier_recharge_record_detail_page_title')}>
      <section className="recharge-detail" data-testid="recharge-detail-page">
        <div className="recharge-detail__kind">
          <img src={SvgAssets.walletRechargeDetailFee} width={20} height={20} alt="" />
          <span data-testid="recharge-detail-kind">{infos?.budgetDetailTypeName ?? ''}</span>
        </div>
        <div className="recharge-detail__money" data-testid="recharge-detail-money">
          {infos?.money ?? '--'}
        </div>
        <div className="recharge-detail__status" data-testid="recharge-detail-status">
          {infos?.tradeStatus ?? ''}
        </div>
        {infos?.refundTips ? <div className="recharge-detail__refund">{infos.refundTips}</div> : null}
        <div className="recharge-detail__panel">
          {rows.map(([label, value, testId]) => (
            <div key={testId} className="recharge-detail__row" data-testid={`recharge-detail-${testId}`}>
              <span className="recharge-detail__label">{tr(label)}</span>
              <span className="recharge-detail__value">{value ?? ''}</span>
            </div>
          ))}
        </div>
      </section>
    </Scaffold>
  );
});

import { observer } from 'mobx-react-lite';
import { configInitializer } from '@/config_initializer';
import { WalletRecordListView } from '@/core/pages/wallet/shared/wallet_record_list_view';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { SvgAssets } from '@/core/utils/assets';
import { tr } from '@/core/utils/localization';
import { useController } from '@/platform/state';
import { RechargeListController } from './recharge_list_controller';

/** "/recharge/list": the courier's wallet movements of the chosen range; a row opens its detail. */
export const RechargeListPage = observer(function RechargeListPage() {
  const controller = useController(RechargeListController);
  const currencySign = configInitializer().appConfig.currencySign;
  return (
    <Scaffold title={tr('wallet_courier_recharge_record_list_page_title')} scroll={false}>
      <div className="wallet-records__column" data-testid="recharge-list-page">
        <button
          type="button"
          className="wallet-records__filter"
          data-testid="recharge-list-range"
          onClick={() => void controller.onDateTimeRangeClick()}
        >
          <span data-testid="recharge-list-range-text">{controller.dateTimeRangeText}</span>
          <img src={SvgAssets.triangleDown} width={9} height={9} alt="" />
        </button>
        <WalletRecordListView controller={controller}>
          {(records) =>
            records.length > 0 ? (
              <div className="wallet-records__group">
                {records.map((record) => (
                  <button
                    key={record.id}
                    type="button"
                    className="wallet-records__row"
                    data-testid="recharge-record"
                    onClick={() => controller.onRecordClick(record)}
                  >
                    <span className="wallet-records__line">
                      <span className="wallet-records__title">{record.budgetDetailTypeName ?? ''}</span>
                      <span className="wallet-records__money" data-testid="recharge-record-money">
                        {`${currencySign} ${record.money ?? '--'}`}
                      </span>
                    </span>
                    <span className="wallet-records__line">
                      <span className="wallet-records__time">{record.recordTime ?? ''}</span>
                      {record.refundTips ? <span className="wallet-records__refund">{record.refundTips}</span> : null}
                    </span>
                  </button>
                ))}
              </div>
            ) : null
          }
        </WalletRecordListView>
      </div>
    </Scaffold>
  );
});

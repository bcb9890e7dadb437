import { observer } from 'mobx-react-lite';
import type { PayRecordFields } from '@/core/models/wallet/recharge/manager';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { SvgAssets } from '@/core/utils/assets';
import { DateTimeUtils } from '@/core/utils/date_time';
import { type TranslationKey, tr } from '@/core/utils/localization';
import type { WalletRecordListController } from '../shared/wallet_record_list_controller';
import { WalletRecordListView } from '../shared/wallet_record_list_view';

/** The texts of one month-record page: its title and the three labels of a card. */
export interface WalletPayRecordTexts {
  readonly title: TranslationKey;
  readonly createTime: TranslationKey;
  readonly way: TranslationKey;
  readonly status: TranslationKey;
}

/** Pay states shown as done (green); every other state and none show red. */
const doneStatuses: ReadonlySet<number> = new Set([1, 3]);

interface Props {
  controller: WalletRecordListController<PayRecordFields>;
  texts: WalletPayRecordTexts;
  testId: string;
}

/** The recharge or withdrawal records of a month: the month button in the title bar, one card a record. */
export const WalletPayRecordPage = observer(function WalletPayRecordPage({ controller, texts, testId }: Props) {
  return (
    <Scaffold
      title={tr(texts.title)}
      scroll={false}
      actions={
        <button
          type="button"
          className="wallet-records__month touch-target"
          data-testid="pay-record-month"
          onClick={() => void controller.onDateTimeRangeClick()}
        >
          <span>{new DateTimeUtils(controller.dateTimeRange.start).yearMonth}</span>
          <img src={SvgAssets.triangleDown} width={9} height={9} alt="" />
        </button>
      }
    >
      <div className="wallet-records__column" data-testid={testId}>
        <WalletRecordListView controller={controller}>
          {(records) =>
            records.length > 0 ? (
              <div className="wallet-records__cards">
                {records.map((record, index) => (
                  // records carry no id; a page's cards keep their places
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  <div key={index} className="wallet-records__card" data-testid="pay-record">
                    <div className="wallet-records__card-head">
                      <span>{record.typeDesc ?? ''}</span>
                      <span data-testid="pay-record-money">{record.payMoneyShow ?? ''}</span>
                    </div>
                    <div className="wallet-records__info">
                      <span>{tr(texts.createTime)}</span>
                      <span data-testid="pay-record-time">{record.createTime ?? ''}</span>
                    </div>
                    <div className="wallet-records__info">
                      <span>{tr(texts.way)}</span>
                      <span>{record.paymentType ?? ''}</span>
                    </div>
                    <div className="wallet-records__info">
                      <span>{tr(texts.status)}</span>
                      <span
                        data-testid="pay-record-status"
                        className={
                          record.payStatus !== null && doneStatuses.has(record.payStatus)
                            ? 'wallet-records__status--done'
                            : 'wallet-records__status--other'
                        }
                      >
                        {record.payStatusDesc ?? ''}
                      </span>
                    </div>
                  </div>
                ))}
              </div>
            ) : null
          }
        </WalletRecordListView>
      </div>
    </Scaffold>
  );
});

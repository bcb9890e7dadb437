import { observer } from 'mobx-react-lite';
import type { DeliveryPackageListModel } from '@/core/models/delivery_package/delivery_package_list_model';
import { SubmitButton } from '@/core/ui/button/submit_button';
import { EmptyView } from '@/core/ui/empty/empty_view';
import { ExpressCompanyLogoView } from '@/core/ui/image/express_company_logo_view';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { PackageTagView } from '@/core/ui/tag/package_tag_view';
import { showToast } from '@/core/ui/tips/tips';
import { ErrorUtils } from '@/core/utils/error_utils';
import { a11y, type TranslationKey, tr } from '@/core/utils/localization';
import { Log } from '@/core/utils/log';
import { PhoneNumberUtils } from '@/core/utils/phone_number';
import { usePopGuard } from '@/platform/navigation';
import { useController } from '@/platform/state';
import { DeliveryPackageOverdueRecycleController } from './overdue_recycle_controller';
import './overdue_recycle.css';

/** Whole hours as "26H"; below one hour "--". */
export function strandedTimeText(deferDuration: number): string {
  return deferDuration < 1 ? '--' : `${deferDuration}H`;
}

function InfoRow({ title, value, testId }: { title: TranslationKey; value: string | null; testId: string }) {
  return (
    <div className="overdue-card__row" data-testid={testId}>
      <span className="overdue-card__row-title">{tr(title)}</span>
      <span className="overdue-card__row-value">{value ?? ''}</span>
    </div>
  );
}

function onCall(model: DeliveryPackageListModel): void {
  PhoneNumberUtils.call(model.recipientsPhone ?? '', model.recipientsPhoneAes ?? '').catch((e: unknown) => {
    Log.e('拨号失败：', e);
    showToast(ErrorUtils.message(e));
  });
}

function OverdueCard({
  model,
  controller,
}: {
  model: DeliveryPackageListModel;
  controller: DeliveryPackageOverdueRecycleController;
}) {
  const button = (text: TranslationKey, onTap: () => void, testId: string) =>
    SubmitButton.text(tr(text), onTap, { height: 32, fontSize: 17, padding: '0 12px', testId });
  const tag = model.tagList[0];
  return (
    <div className="overdue-card" data-testid="overdue-card" data-code={model.deliveryCode ?? ''}>
      <div className="overdue-card__head">
        {ExpressCompanyLogoView.expressCode(model.expressCode, 16, 16, { expressName: model.expressCompany })}
        <strong className="overdue-card__waybill" data-testid="overdue-waybill">
          {model.waybillNumber ?? ''}
        </strong>
        {tag !== undefined ? <PackageTagView text={tag} padding="5px 6px" /> : null}
      </div>
      <div className="overdue-card__divider" />
      <div className="overdue-card__phone">
        <strong>{model.recipientsPhone ?? ''}</strong>
        <button type="button" className="overdue-card__call" aria-label={a11y('call')} onClick={() => onCall(model)}>
          <img src="assets/common/svgs/call.svg" alt="" width={20} height={20} />
        </button>
        <span className="overdue-card__notice">{model.noticeStatusDesc ?? ''}</span>
      </div>
      <InfoRow
        title="delivery_package_overdue_recycle_row_title_deliver_time"
        value={model.deliverTime}
        testId="overdue-deliver-time"
      />
      <InfoRow
        title="delivery_package_overdue_recycle_row_title_pickup_code"
        value={model.takeCode}
        testId="overdue-take-code"
      />
      <InfoRow
        title="delivery_package_overdue_recycle_row_title_bin_code"
        value={model.binCode}
        testId="overdue-bin-code"
      />
      <InfoRow
        title="delivery_package_overdue_recycle_row_title_stranded_time"
        value={strandedTimeText(model.deferDuration)}
        testId="overdue-stranded-time"
      />
      <InfoRow
        title="delivery_package_overdue_recycle_row_title_cabinet_name"
        value={model.boxName}
        testId="overdue-box-name"
      />
      <div className="overdue-card__divider" />
      <div className="overdue-card__actions">
        <span className="overdue-card__tips" data-testid="overdue-tips">
          {model.isBreakdown ? tr('delivery_package_overdue_recycle_exception_tips') : ''}
        </span>
        {model.isBreakdown ? (
          button(
            'delivery_package_overdue_recycle_btn_exception_report',
            () => controller.onExceptionReport(model),
            'overdue-report',
          )
        ) : (
          <>
            {button(
              'delivery_package_overdue_recycle_btn_restore',
              () => void controller.onRestore(model),
              'overdue-restore',
            )}
            {button(
              'delivery_package_overdue_recycle_btn_take_out',
              () => void controller.onTakeOut(model),
              'overdue-take-out',
            )}
          </>
        )}
      </div>
    </div>
  );
}

/** "/package/delivery/overdue_recycle": the scanned cabinet's overdue parcels, to clear before storing. */
export const DeliveryPackageOverdueRecyclePage = observer(function DeliveryPackageOverdueRecyclePage() {
  const controller = useController(DeliveryPackageOverdueRecycleController);
  usePopGuard(() => controller.onWillPop());
  const list = controller.packageList;
  return (
    <Scaffold title={tr('delivery_package_overdue_recycle_page_title')} className="overdue-recycle">
      {list.length > 0 ? (
        <div className="overdue-recycle__list">
          {list.map((model, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a reload replaces the list whole
            <OverdueCard key={`${index}:${model.id ?? ''}`} model={model} controller={controller} />
          ))}
        </div>
      ) : (
        EmptyView.data()
      )}
    </Scaffold>
  );
});

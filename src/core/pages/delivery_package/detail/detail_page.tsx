import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import type { DeliveryPackageDetailModel } from '@/core/models/delivery_package/delivery_package_detail_model';
import { SubmitButton } from '@/core/ui/button/submit_button';
import { CombineContainer } from '@/core/ui/container/combine_container';
import { showPopupMenu } from '@/core/ui/popup_menu/popup_menu';
import { Scaffold } from '@/core/ui/scaffold/scaffold';
import { FitText } from '@/core/ui/text/fit_text';
import { a11y, tr } from '@/core/utils/localization';
import { StringUtils } from '@/core/utils/string';
import { useController } from '@/platform/state';
import { DeliveryPackageDetailController } from './detail_controller';
import { DeliveryPackageOperateRecordsView } from './operate_records_view';
import './delivery_package_detail.css';

function Row({
  title,
  value,
  testId,
  icon,
}: {
  title: string;
  value: string | null;
  testId: string;
  icon?: ReactNode;
}) {
  return (
    <div className="package-detail__row" data-testid={testId}>
      <span className="package-detail__row-title">{title}</span>
      <span className="package-detail__row-value">{value ?? ''}</span>
      {icon ?? null}
    </div>
  );
}

function IconButton({
  icon,
  label,
  testId,
  tinted,
  onTap,
}: {
  icon: string;
  label: string;
  testId: string;
  tinted?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="package-detail__icon touch-target"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
    >
      {tinted ? (
        <span className="tinted-icon" style={{ maskImage: `url(${icon})` }} />
      ) : (
        <img src={icon} alt="" width={16} height={16} />
      )}
    </button>
  );
}

function Card({ title, testId, children }: { title?: string; testId: string; children?: ReactNode }) {
  return (
    <section className="package-detail__card" data-testid={testId}>
      {title !== undefined ? <div className="package-detail__card-title">{title}</div> : null}
      {title !== undefined && children ? <div className="package-detail__divider" /> : null}
      {children}
    </section>
  );
}

const OrderCard = observer(function OrderCard({
  detail,
  controller,
}: {
  detail: DeliveryPackageDetailModel;
  controller: DeliveryPackageDetailController;
}) {
  const waybill = detail.waybillNumber ?? '';
  return (
    <Card title={tr('delivery_package_detail_card_title_order_infos')} testId="package-detail-order">
      <Row
        title={tr('delivery_package_detail_row_title_phone_number')}
        value={detail.recipientsPhone}
        testId="package-detail-phone"
        icon={
          detail.isTakeParcel ? null : (
            <IconButton
              icon="assets/common/svgs/edit.svg"
              label={a11y('edit')}
              testId="package-detail-edit-phone"
              tinted
              onTap={() => void controller.onModifyPhoneNumberClick()}
            />
          )
        }
      />
      <Row
        title={tr('delivery_package_detail_row_title_waybill_no')}
        value={detail.waybillNumber}
        testId="package-detail-waybill"
        icon={
          <IconButton
            icon="assets/common/svgs/copy.svg"
            label={a11y('copy')}
            testId="package-detail-copy-waybill"
            onTap={() => void StringUtils.copyToClipboard(waybill)}
          />
        }
      />
      <Row
        title={tr('delivery_package_detail_row_title_express_company')}
        value={detail.expressCompany}
        testId="package-detail-company"
      />
      <Row
        title={tr('delivery_package_detail_row_title_delivery_time')}
        value={detail.deliverTime}
        testId="package-detail-deliver-time"
      />
    </Card>
  );
});

const RecordsCard = observer(function RecordsCard({ controller }: { controller: DeliveryPackageDetailController }) {
  const records = controller.operateRecords;
  return (
    <Card title={tr('delivery_package_detail_card_title_operate_records')} testId="package-detail-records">
      {records.length > 0 ? (
        <div className="package-detail__records">
          {records.map((record, index) => (
            <DeliveryPackageOperateRecordsView
              // biome-ignore lint/suspicious/noArrayIndexKey: a reload replaces the records whole
              key={index}
              record={record}
              isFirst={index === 0}
              isHighlighted={index === 0}
              isLast={index === records.length - 1}
              onTraceRePush={(r) => void controller.onTraceRePush(r)}
              onPhotoClick={(r) => void controller.onPhotoClick(r)}
            />
          ))}
        </div>
      ) : null}
    </Card>
  );
});

function BottomBar({
  detail,
  controller,
}: {
  detail: DeliveryPackageDetailModel;
  controller: DeliveryPackageDetailController;
}) {
  const moreActions = useRef<HTMLDivElement>(null);
  const courier = detail.isRestoreEnable;
  const openMenu = () => {
    const item = (text: string, onTap: () => void) => ({ child: text, onTap });
    showPopupMenu(moreActions.current?.firstElementChild, [
      item(tr('delivery_package_detail_btn_restore'), () => void controller.onRestore()),
      item(tr('delivery_package_detail_btn_resend_pickup_code'), () => void controller.onResendPickUpCode()),
      item(tr('delivery_package_detail_btn_take_out_station'), () => void controller.onTakeOut()),
    ]);
  };
  return (
    <div className="package-detail__bar" data-testid="package-detail-bar">
      <div className="package-detail__slot" ref={moreActions}>
        {courier ? (
          <CombineContainer className="package-detail__more" testId="package-detail-more" onTap={openMenu}>
            <FitText text={tr('lm1772499795')} size={14} lines={2} />
            <img
              src="assets/common/svgs/arrow/down.svg"
              alt=""
              width={14}
              height={14}
              className="package-detail__down"
            />
          </CombineContainer>
        ) : null}
      </div>
      <div className="package-detail__slot">
        {SubmitButton.text(tr('delivery_package_detail_btn_open_bin_code'), () => void controller.onOpenBinCode(), {
          height: 40,
          fontSize: 14,
          padding: '0 10px',
          testId: 'package-detail-open',
        })}
      </div>
      <div className="package-detail__slot">
        {courier
          ? SubmitButton.text(tr('delivery_package_detail_btn_sign_out'), () => void controller.onSignOut(), {
              height: 40,
              fontSize: 14,
              padding: '0 10px',
              testId: 'package-detail-sign-out',
            })
          : null}
      </div>
    </div>
  );
}

/** "/package/delivery/detail": fees, order, cabinet and records of one parcel, with its actions. */
export const DeliveryPackageDetailPage = observer(function DeliveryPackageDetailPage() {
  const controller = useController(DeliveryPackageDetailController);
  const detail = controller.detailModel;
  const title = detail?.waybillStatusDesc ?? tr('delivery_package_detail_page_title');
  return (
    <Scaffold
      title={title}
      className="package-detail"
      bottom={detail && !detail.isTakeParcel ? <BottomBar detail={detail} controller={controller} /> : null}
    >
      {detail ? (
        <div className="package-detail__cards">
          <Card testId="package-detail-fees">
            <Row
              title={tr('delivery_package_detail_row_title_bin_fee')}
              value={detail.binCostShow ?? '--'}
              testId="package-detail-bin-fee"
            />
            <div className="package-detail__divider package-detail__divider--inset" />
            <Row title="COD" value={detail.codPriceShow ?? '--'} testId="package-detail-cod" />
          </Card>
          <OrderCard detail={detail} controller={controller} />
          <Card title={tr('delivery_package_detail_card_title_cabinet_infos')} testId="package-detail-cabinet">
            <Row
              title={tr('delivery_package_detail_row_title_cabinet_name')}
              value={detail.boxName}
              testId="package-detail-box-name"
            />
            <Row
              title={tr('delivery_package_detail_row_title_cabinet_bin')}
              value={detail.binCode}
              testId="package-detail-bin-code"
            />
            {detail.isTakeParcel ? null : (
              <Row
                title={tr('delivery_package_detail_row_title_pickup_code')}
                value={detail.takeCode}
                testId="package-detail-take-code"
              />
            )}
            <Row
              title={tr('delivery_package_detail_row_title_cabinet_address')}
              value={detail.address}
              testId="package-detail-address"
            />
          </Card>
          <RecordsCard controller={controller} />
        </div>
      ) : null}
    </Scaffold>
  );
});

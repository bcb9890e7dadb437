import { PhotoBrowserModel } from '@/core/models/common/photo_browser_model';
import type { DeliveryPackageListModel } from '@/core/models/delivery_package/delivery_package_list_model';
import { Routes } from '@/core/routes/route_names';
import { ExpressCompanyLogoView } from '@/core/ui/image/express_company_logo_view';
import { PackageTagView } from '@/core/ui/tag/package_tag_view';
import { FitText } from '@/core/ui/text/fit_text';
import { showToast } from '@/core/ui/tips/tips';
import { ErrorUtils } from '@/core/utils/error_utils';
import { a11y, type TranslationKey, tr } from '@/core/utils/localization';
import { Log } from '@/core/utils/log';
import { PhoneNumberUtils } from '@/core/utils/phone_number';
import { appNavigator } from '@/platform/navigation';
import './delivery_package_list.css';

function isNotBlank(text: string | null): text is string {
  return text !== null && text.trim() !== '';
}

/** The photos of a parcel, storing first; the browser opens only with at least one. */
function onPhotoClick(model: DeliveryPackageListModel): void {
  const photos: PhotoBrowserModel[] = [];
  if (isNotBlank(model.deliverPhoto)) {
    photos.push(new PhotoBrowserModel(model.deliverPhoto, tr('delivery_package_photo_store')));
  }
  if (isNotBlank(model.takePhoto))
    photos.push(new PhotoBrowserModel(model.takePhoto, tr('delivery_package_photo_taken')));
  if (photos.length > 0) void appNavigator.toNamed(Routes.photoBrowser, { arguments: photos });
}

function onCallClick(model: DeliveryPackageListModel): void {
  PhoneNumberUtils.call(model.recipientsPhone ?? '', model.recipientsPhoneAes ?? '').catch((e: unknown) => {
    Log.e('拨号失败：', e);
    showToast(ErrorUtils.message(e));
  });
}

function Row({ label, value }: { label: TranslationKey; value: string | null }) {
  return (
    <div className="package-infos__row">
      <span className="package-infos__label">{`${tr(label)}：`}</span>
      <span className="package-infos__value">{value ?? ''}</span>
    </div>
  );
}

function CodeBox({ label, value }: { label: TranslationKey; value: string | null }) {
  return (
    <div className="package-infos__box">
      <FitText text={tr(label)} size={13} lines={2} />
      {isNotBlank(value) ? <strong className="package-infos__box-value">{value}</strong> : null}
    </div>
  );
}

function IconButton({
  label,
  icon,
  size,
  testId,
  pressed,
  onTap,
}: {
  label: string;
  /** Of a toggle: whether it is on. */
  pressed?: boolean;
  icon: string;
  size: number;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="package-infos__icon touch-target"
      aria-label={label}
      aria-pressed={pressed}
      data-testid={testId}
      onClick={(e) => {
        // the card's own tap opens the detail
        e.stopPropagation();
        onTap();
      }}
    >
      <img src={icon} alt="" width={size} height={size} />
    </button>
  );
}

export interface DeliveryPackageListInfosViewProps {
  model: DeliveryPackageListModel;
  onEyesClick: (model: DeliveryPackageListModel) => void;
  /** The waybill number is the button of the card around it, whose tap it passes on. */
  waybillButton?: boolean;
}

/** The body of a parcel card: waybill, recipient's number, tags, times, cabinet, codes. */
export function DeliveryPackageListInfosView({
  model,
  onEyesClick,
  waybillButton = false,
}: DeliveryPackageListInfosViewProps) {
  const phone = model.recipientsPhone ?? '';
  const waybill = (
    <strong className={waybillButton ? undefined : 'package-infos__waybill-number'} data-testid="package-waybill">
      {model.waybillNumber ?? ''}
    </strong>
  );
  return (
    <div className="package-infos">
      <div className="package-infos__waybill">
        {ExpressCompanyLogoView.expressCode(model.expressCode, 20, 20, { expressName: model.expressCompany })}
        {waybillButton ? (
          <button type="button" className="card-button package-infos__waybill-number">
            {waybill}
          </button>
        ) : (
          waybill
        )}
        {model.hasPhoto ? (
          <IconButton
            label={a11y('view_photos')}
            icon="assets/common/svgs/package_list_pic.svg"
            size={18}
            testId="package-photo"
            onTap={() => onPhotoClick(model)}
          />
        ) : null}
      </div>
      <div className="package-infos__divider" />
      <div className="package-infos__rows">
        <div className="package-infos__phone">
          <strong data-testid="package-phone">{phone}</strong>
          <IconButton
            label={a11y('show_full_number')}
            pressed={!PhoneNumberUtils.isPrivacy(phone)}
            icon={
              PhoneNumberUtils.isPrivacy(phone)
                ? 'assets/common/svgs/eyes_closed.svg'
                : 'assets/common/svgs/eyes_opened.svg'
            }
            size={16}
            testId="package-eyes"
            onTap={() => onEyesClick(model)}
          />
          <span className="package-infos__bar" />
          <IconButton
            label={a11y('call')}
            icon="assets/common/svgs/call.svg"
            size={16}
            testId="package-call"
            onTap={() => onCallClick(model)}
          />
          <span className="package-infos__notice">{model.noticeStatusDesc ?? ''}</span>
        </div>
        {model.isTakeParcel ? <Row label="lm1772499792" value={model.takeTime} /> : null}
        {model.tagList.length > 0 ? (
          <div className="package-infos__tags">
            {model.tagList.map((tag, index) => (
              // tags may repeat
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the model
              <PackageTagView key={index} text={tag} padding="3px 6px" />
            ))}
          </div>
        ) : null}
        <Row label="delivery_package_list_info_store_time" value={model.deliverTime} />
        <Row label="delivery_package_list_info_store_cabinet" value={model.boxName} />
        {model.isTakeParcel ? (
          <>
            <Row label="lm1772499793" value={model.binCode} />
            <Row label="lm1772499794" value={model.takeCode} />
          </>
        ) : (
          <div className="package-infos__boxes">
            <CodeBox label="lm1772499794" value={model.takeCode} />
            <CodeBox label="lm1772499793" value={model.binCode} />
          </div>
        )}
      </div>
    </div>
  );
}

import { observer } from 'mobx-react-lite';
import type { ExpressCompany } from '@/core/models/common/express_company';
import type { StoreScanInfosModel } from '@/core/models/store/store_scan_infos_model';
import { tr } from '@/core/utils/localization';
import type { StoreScanLastPackageInfosController } from './last_package_infos_controller';
import { StoreScanLastPackageInfosView } from './last_package_infos_view';
import { StoreScanReceiverPhoneNumberView } from './phone_number_view';
import { StoreScanReceiverNameView } from './receiver_name_view';
import type { FocusNode, TextFieldController } from './store_text_field';
import { StoreScanTitleValueView } from './title_value_view';
import { StoreScanWaybillNumberView } from './waybill_number_view';

/** What the store pages' form reads and calls on their controller. */
export interface StoreScanFormSource {
  readonly infos: StoreScanInfosModel | null;
  readonly photo: Uint8Array | null;
  readonly lastInfosController: StoreScanLastPackageInfosController;
  readonly waybillNumberController: TextFieldController;
  readonly waybillNumberFocusNode: FocusNode;
  readonly phoneNumberController: TextFieldController;
  readonly receiverNameController: TextFieldController;
  updateExpressCompany(company: ExpressCompany): void;
  didWaybillNumberEndEdit(): void;
  didPhotoChanged(photo: Uint8Array): void;
}

/** The last parcel, then the parcel in progress: waybill and company, phone, relay number, name and photo. */
export const StoreScanFormFields = observer(function StoreScanFormFields({
  controller,
}: {
  controller: StoreScanFormSource;
}) {
  const infos = controller.infos;
  const virtualNumber = infos?.virtualNumber ?? '';
  return (
    <>
      <StoreScanLastPackageInfosView controller={controller.lastInfosController} />
      <StoreScanWaybillNumberView
        controller={controller.waybillNumberController}
        focusNode={controller.waybillNumberFocusNode}
        expressCompany={infos?.expressCompany ?? null}
        onExpressCompanyChanged={(company) => controller.updateExpressCompany(company)}
        onEndEdit={() => controller.didWaybillNumberEndEdit()}
      />
      <StoreScanReceiverPhoneNumberView controller={controller.phoneNumberController} tagList={infos?.tagList ?? []} />
      {virtualNumber !== '' ? (
        <StoreScanTitleValueView
          title={tr('store_scan_infos_virtual_number_title')}
          value={virtualNumber}
          testId="store-virtual-number"
        />
      ) : null}
      <StoreScanReceiverNameView
        controller={controller.receiverNameController}
        photo={controller.photo}
        isParcelInProgress={infos !== null}
        onPhotoChanged={(photo) => controller.didPhotoChanged(photo)}
      />
    </>
  );
});

import { observer } from 'mobx-react-lite';
import { usePopGuard, useRouteEntry } from '@/platform/navigation';
import { useController } from '@/platform/state';
import { ScanCodeWidget } from '@/scan_plugin/scan_code_widget';
import { ScanTypeEnum } from '@/scan_plugin/scan_type_enum';
import { SubmitButton } from '../../ui/button/submit_button';
import { tr } from '../../utils/localization';
import { ScanPageFrame } from '../common/scan_page_frame';
import { StoreScanCabinetBinSizeView } from './scan_infos/cabinet_bin_size_view';
import { StoreScanLastPackageInfosView } from './scan_infos/last_package_infos_view';
import { StoreScanReceiverPhoneNumberView } from './scan_infos/phone_number_view';
import { StoreScanReceiverNameView } from './scan_infos/receiver_name_view';
import { StoreScanTitleValueView } from './scan_infos/title_value_view';
import { StoreScanWaybillNumberView } from './scan_infos/waybill_number_view';
import { SingleStoreScanController } from './single_store_scan_controller';
import './single_store_scan_page.css';

const SingleStoreForm = observer(function SingleStoreForm({ controller }: { controller: SingleStoreScanController }) {
  const infos = controller.infos;
  const virtualNumber = infos?.virtualNumber ?? '';
  return (
    <div className="single-store__form" data-testid="single-store-form">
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
      <StoreScanTitleValueView
        title={tr('store_scan_infos_cabinet_title')}
        value={controller.cabinetName}
        testId="store-cabinet"
      />
      {controller.binSizes.length > 0 ? (
        <StoreScanCabinetBinSizeView
          container={controller.container}
          binSizes={controller.binSizes}
          selectedBin={controller.selectedBin}
          onBinSizeClick={(bin) => void controller.onBinSizeClick(bin)}
        />
      ) : null}
      <div className="single-store__confirm">
        {SubmitButton.text(tr('store_single_scan_btn_confirm'), () => void controller.onConfirmClick(), {
          height: 44,
          fontSize: 16,
          testId: 'store-confirm',
        })}
      </div>
    </div>
  );
});

/** "/store/single/scan": store parcels one at a time into the cabinet of the argument. */
export const SingleStoreScanPage = observer(function SingleStoreScanPage() {
  const controller = useController(SingleStoreScanController);
  controller.attach(useRouteEntry());
  // back never leaves directly: it asks whether to end storing
  usePopGuard(() => {
    void controller.endStore();
    return false;
  });
  return (
    <ScanPageFrame
      testId="single-store-page"
      title={tr('store_single_scan_page_title')}
      flash={{ isOn: controller.isFlashOn, onTap: () => controller.switchFlashOn() }}
      scanner={<ScanCodeWidget controller={controller._scanCodeController} scanType={ScanTypeEnum.simple} />}
      overlay={<SingleStoreForm controller={controller} />}
    />
  );
});

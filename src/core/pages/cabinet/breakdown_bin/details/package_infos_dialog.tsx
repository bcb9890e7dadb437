import type { BinPackageInfos } from '@/core/models/delivery_package/bin_package_infos';
import { SubmitButton } from '@/core/ui/button/submit_button';
import { type TranslationKey, tr } from '@/core/utils/localization';
import { PhoneNumberUtils } from '@/core/utils/phone_number';
import { appNavigator } from '@/platform/navigation';
import './package_infos_dialog.css';
import { DialogTitle, ModalSurface } from '@/core/ui/dialog/dialog_card';

const lines: ReadonlyArray<readonly [TranslationKey, keyof BinPackageInfos]> = [
  ['cabinet_breakdown_bin_package_infos_dialog_waybill_no', 'waybillNumber'],
  ['cabinet_breakdown_bin_package_infos_dialog_recipient', 'recipientsPhone'],
  ['cabinet_breakdown_bin_package_infos_dialog_delivery_time', 'deliverTime'],
  ['cabinet_breakdown_bin_package_infos_dialog_pickup_code', 'takeCode'],
  ['cabinet_breakdown_bin_package_infos_dialog_bin_no', 'binCode'],
];

/** The recipient's number to dial: trimmed, and only one that the country's rule accepts (a masked one is not). */
export function dialableNumber(infos: BinPackageInfos): string | null {
  const phone = (infos.recipientsPhone ?? '').trim();
  return PhoneNumberUtils.isValid(phone) ? phone : null;
}

export function _CabinetBreakdownBinPackageInfosDialog({ infos }: { infos: BinPackageInfos }) {
  const phone = dialableNumber(infos);
  return (
    <ModalSurface className="package-infos-dialog" testId="breakdown-package-infos-dialog">
      <DialogTitle className="package-infos-dialog__title">
        {tr('cabinet_breakdown_bin_package_infos_dialog_title')}
      </DialogTitle>
      <div className="package-infos-dialog__lines">
        {lines.map(([label, key]) => (
          <div key={key} className="package-infos-dialog__line" data-testid={`breakdown-package-infos-${key}`}>
            {`${tr(label)}${(infos[key] as string | null) ?? ''}`}
          </div>
        ))}
      </div>
      {phone !== null
        ? SubmitButton.text(
            tr('cabinet_breakdown_bin_package_infos_dialog_call'),
            () => void PhoneNumberUtils.call(phone, ''),
            {
              height: 36,
              fontSize: 15,
              testId: 'breakdown-package-infos-call',
            },
          )
        : null}
    </ModalSurface>
  );
}

/** Shows the parcel held in a bin; completes when the dialog is closed (a tap outside, back). */
export async function showCabinetBreakdownBinPackageInfosDialog(infos: BinPackageInfos): Promise<void> {
  await appNavigator.dialog(() => <_CabinetBreakdownBinPackageInfosDialog infos={infos} />, {
    barrierDismissible: true,
  });
}

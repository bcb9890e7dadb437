import type { DeliveryPackageListModel } from '@/core/models/delivery_package/delivery_package_list_model';
import { Log } from '@/core/utils/log';
import type { BusyGuard } from '@/platform/state';

/**
 * The eye's toggle: the other form of the shown number (masked or plain), put onto a copy of the parcel
 * as it is listed when the answer arrives, so a reload meanwhile keeps its data. Null when the parcel is
 * no longer listed or the unmasking failed (which shows nothing), and for a second tap on the same parcel's
 * eye while its request runs.
 */
export async function toggledPhoneCopy(
  model: DeliveryPackageListModel,
  convertPrivacyStatus: (phone: string, encryptedPhone: string) => Promise<string>,
  listed: () => readonly DeliveryPackageListModel[],
  guard: BusyGuard,
): Promise<DeliveryPackageListModel | null> {
  const copy = await guard.run(`eyes:${String(model.id)}`, () =>
    _toggledPhoneCopy(model, convertPrivacyStatus, listed),
  );
  return copy ?? null;
}

async function _toggledPhoneCopy(
  model: DeliveryPackageListModel,
  convertPrivacyStatus: (phone: string, encryptedPhone: string) => Promise<string>,
  listed: () => readonly DeliveryPackageListModel[],
): Promise<DeliveryPackageListModel | null> {
  let phone: string;
  try {
    phone = await convertPrivacyStatus(model.recipientsPhone ?? '', model.recipientsPhoneAes ?? '');
  } catch (e) {
    Log.e('号码转换失败：', e);
    return null;
  }
  const current = listed().find((item) => item.id === model.id);
  if (!current) return null;
  const copy = current.copy;
  copy.recipientsPhone = phone;
  return copy;
}

import type { StoreScanInfosModel } from '@/core/models/store/store_scan_infos_model';
import { DateTimeUtils } from '@/core/utils/date_time';
import { ImageUtils } from '@/core/utils/image';

/** The photo is sent as JPEG of this quality. */
export const storePhotoQuality = 50;

/** The parcel photo as it is uploaded: the waybill, the company and the local time printed on it, JPEG 50. */
export async function prepareStorePhoto(
  photo: Uint8Array,
  parcel: StoreScanInfosModel,
  now: Date = new Date(),
  images: Pick<typeof ImageUtils, 'addPackageWaterMark' | 'compressImage'> = ImageUtils,
): Promise<Uint8Array> {
  const marked = await images.addPackageWaterMark(photo, {
    waybillNumber: parcel.waybillNumber,
    expressCompanyName: parcel.expressCompany?.expressName ?? null,
    time: new DateTimeUtils(now).format,
  });
  return images.compressImage(marked, { quality: storePhotoQuality });
}

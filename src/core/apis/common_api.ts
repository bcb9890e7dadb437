import { v7 as uuidv7 } from 'uuid';
import { z } from 'zod';
import { ExpressCompany } from '../models/common/express_company';
import { HomeMenuResponse } from '../models/home/home_menu_response';
import { HomePendingStatsData } from '../models/home/home_pending_stats_data';
import { decode, type JsonValue } from '../models/json';
import { FileUploadUrl } from '../network/file_upload_url';
import { NetworkManager } from '../network/network_manager';

const text = z.string();
const list = z.array(z.unknown());

function dataText(data: JsonValue, what: string): string {
  return decode(text, data, what);
}

/** Back-end operations shared by several areas of the app. */
export class CommonApi {
  /** The password key, kept for the process once the server gave a non-blank one. */
  private static _secretKey: string | null = null;

  static async querySecretKey(): Promise<string> {
    const cached = CommonApi._secretKey?.trim() ?? '';
    if (cached !== '') return cached;
    const response = await NetworkManager.instance.get('/appUser/secretKey');
    const key = dataText(response.data, 'secretKey');
    CommonApi._secretKey = key;
    return key;
  }

  /** An upload target for `size` bytes under a fresh file name. */
  static async queryFileUploadUrl(size: number): Promise<FileUploadUrl> {
    const response = await NetworkManager.instance.post('/delivery/getUploadUrl', {
      params: { size, fileName: `${uuidv7()}.jpeg` },
    });
    return FileUploadUrl.fromJson(response.data);
  }

  /** PUT of the bytes to the target; fails unless the target answers 200. */
  static upload(target: FileUploadUrl, bytes: Uint8Array): Promise<void> {
    return NetworkManager.instance.upload(target.url, bytes, target.contentType ?? 'image/jpeg');
  }

  /** The plain number behind a number as the server sent it. */
  static async decryptPhoneNumber(phoneAes: string): Promise<string> {
    const response = await NetworkManager.instance.post('/delivery/decryptPhone', { params: { phoneAes } });
    return dataText(response.data, 'decryptPhone');
  }

  static async queryExpressCompanyList(): Promise<ExpressCompany[]> {
    const response = await NetworkManager.instance.get('/express/list');
    return decode(list, response.data, 'ExpressCompany list').map((e) => ExpressCompany.fromJson(e));
  }

  static async queryHomeMenu(): Promise<HomeMenuResponse> {
    const response = await NetworkManager.instance.get('/box/app/menu');
    return HomeMenuResponse.fromJson(response.data);
  }

  static async queryHomePendingStatsData(): Promise<HomePendingStatsData> {
    const response = await NetworkManager.instance.post('/box/manage/getPendingCount');
    return HomePendingStatsData.fromJson(response.data);
  }

  /** Tests only. */
  static resetForTest(): void {
    CommonApi._secretKey = null;
  }
}

import { CommonApi } from '../apis/common_api';
import type { FileUploadUrl } from '../network/file_upload_url';

export class FileUtils {
  /**
   * Uploads photo bytes and returns the target whose `key` later requests send. The PUT is awaited and
   * its failure fails the call, so a key never reaches the back end without its bytes.
   */
  static async uploadImage(bytes: Uint8Array): Promise<FileUploadUrl> {
    const target = await CommonApi.queryFileUploadUrl(bytes.length);
    await CommonApi.upload(target, bytes);
    return target;
  }
}

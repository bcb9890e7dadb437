import { ScanPageBaseController } from './scan_page_base_controller';

export const scanRouteName = '/common/scan';

/** The general scanner: closes with the first non-blank code, trimmed. */
export class ScanController extends ScanPageBaseController {
  protected override get routeName(): string {
    return scanRouteName;
  }

  override handleScanResult(code: string, _bitmap: Uint8Array | null): void {
    const trimmed = code.trim();
    if (trimmed === '') {
      this.parseFinish();
      return;
    }
    this.closePage(trimmed);
  }
}

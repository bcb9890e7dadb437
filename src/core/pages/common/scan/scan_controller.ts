import { type AppRouteName, Routes } from '@/core/routes/route_names';
import { ScanPageBaseController } from './scan_page_base_controller';

/** The general scanner: closes with the first non-blank code, trimmed. */
export class ScanController extends ScanPageBaseController {
  protected override get routeName(): AppRouteName {
    return Routes.scan;
  }

  override handleScanResult(text: string, _picture: Uint8Array | null): void {
    const trimmed = text.trim();
    if (trimmed === '') {
      this.parseFinish();
      return;
    }
    this.closePage(trimmed);
  }
}

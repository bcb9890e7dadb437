import type { RouteEntry } from '@/platform/navigation';
import { registry } from '@/platform/state';
import { ScanCabinetController } from './scan_cabinet_controller';
import { ScanCabinetPage } from './scan_cabinet_page';

export const page = ScanCabinetPage;

export const binding = (entry: RouteEntry) =>
  registry.lazyPut(ScanCabinetController, () => new ScanCabinetController(entry));

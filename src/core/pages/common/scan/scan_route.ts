import type { RouteEntry } from '@/platform/navigation';
import { registry } from '@/platform/state';
import { ScanController } from './scan_controller';
import { ScanPage } from './scan_page';

export const page = ScanPage;

export const binding = (entry: RouteEntry) => registry.lazyPut(ScanController, () => new ScanController(entry));

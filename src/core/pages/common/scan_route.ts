import { registry } from '@/platform/state';
import { ScanController } from './scan_controller';
import { ScanPage } from './scan_page';

export const page = ScanPage;

export const binding = () => registry.lazyPut(ScanController, () => new ScanController());

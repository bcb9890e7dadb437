import type { RouteEntry } from '@/platform/navigation';
import { registry } from '@/platform/state';
import { CabinetBreakdownBinDetailsController } from './details_controller';
import { CabinetBreakdownBinDetailsPage } from './details_page';

export const page = CabinetBreakdownBinDetailsPage;

export const binding = (entry: RouteEntry) =>
  registry.lazyPut(CabinetBreakdownBinDetailsController, () => new CabinetBreakdownBinDetailsController(entry));

import { registry } from '@/platform/state';
import { CabinetBreakdownBinDetailsController } from './details_controller';
import { CabinetBreakdownBinDetailsPage } from './details_page';

export const page = CabinetBreakdownBinDetailsPage;

export const binding = () =>
  registry.lazyPut(CabinetBreakdownBinDetailsController, () => new CabinetBreakdownBinDetailsController());

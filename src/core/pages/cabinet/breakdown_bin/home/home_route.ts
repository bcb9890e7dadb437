import { registry } from '@/platform/state';
import { CabinetBreakdownBinHomeController } from './home_controller';
import { CabinetBreakdownBinHomePage } from './home_page';

export const page = CabinetBreakdownBinHomePage;

export const binding = () =>
  registry.lazyPut(CabinetBreakdownBinHomeController, () => new CabinetBreakdownBinHomeController());

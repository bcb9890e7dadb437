import { registry } from '@/platform/state';
import { FilterDrawerController } from './filter_drawer_controller';
import { FilterDrawerView } from './filter_drawer_view';

export const page = FilterDrawerView;

export const binding = () => registry.lazyPut(FilterDrawerController, () => new FilterDrawerController());

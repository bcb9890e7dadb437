import { appNavigator } from '@/platform/navigation';
import { Routes } from '../../routes/route_names';
import type { FilterDrawerArguments } from './model/filter_drawer_arguments';
import { FilterDrawerResult } from './model/filter_drawer_result';

/** Opens the filter drawer; completes with the confirmed filters, or null when it closed otherwise. */
export async function showFilterDrawer(args: FilterDrawerArguments): Promise<FilterDrawerResult | null> {
  const result = await appNavigator.toNamed(Routes.filterDrawer, { arguments: args });
  return result instanceof FilterDrawerResult ? result : null;
}

import type { CabinetBreakdownBinHomeListModel } from '../../../models/cabinet/breakdown_bin/home_list';
import type { WebViewArguments } from '../../../models/common/web_view_arguments';

/** The routes the broken-bin pages own or open, with their argument types. */
export const cabinetBreakdownBinHomeRoute = '/cabinet/breakdown/bin/home';
export const cabinetBreakdownBinDetailsRoute = '/cabinet/breakdown/bin/details';
export const webViewRoute = '/common/web_view';

export interface BreakdownBinRouteArguments {
  [cabinetBreakdownBinHomeRoute]: undefined;
  [cabinetBreakdownBinDetailsRoute]: CabinetBreakdownBinHomeListModel;
  [webViewRoute]: WebViewArguments;
}

/** The navigator's push as the broken-bin pages use it: a route of the table above with its argument. */
export type BreakdownBinPush = <N extends keyof BreakdownBinRouteArguments>(
  name: N,
  args: BreakdownBinRouteArguments[N],
) => void;

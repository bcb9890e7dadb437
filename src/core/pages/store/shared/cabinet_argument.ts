import { StoreCabinetModel } from '@/core/models/store/cabinet_model';
import { Log } from '@/core/utils/log';

/** The store pages' cabinet argument, a model or its JSON; null when missing or not readable. */
export function cabinetOf(args: unknown): StoreCabinetModel | null {
  if (args instanceof StoreCabinetModel) return args;
  if (args === null || args === undefined) return null;
  try {
    return StoreCabinetModel.fromJson(args);
  } catch (e) {
    Log.e('投柜：柜机参数无效', e);
    return null;
  }
}

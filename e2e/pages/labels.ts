import { zh_CN } from '../../src/core/utils/localization/a11y_labels/zh_CN';

/** The accessible names of the app's icon controls in the tests' language. */
export const labels = zh_CN;

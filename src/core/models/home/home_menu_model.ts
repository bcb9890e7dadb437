import type { z } from 'zod';
import { jObject, jOptText, jsonModel, jText } from '../json';

const schema = jObject({ code: jText(), name: jText(), urlH5: jOptText() });

/** The menu codes the app knows, with the click-event action of each. */
export const homeMenuAnalyticsNames: Readonly<Record<string, string>> = {
  DELIVERY: '我的派件',
  BU_DAO_PAI: '补到派',
  RECHARGE: '充值',
  NEARBY_BOX: '附近快递柜',
  BOX_INSTALL: '柜机安装',
  BOX_MANAGE: '柜机管理',
  BOX_WALLET: '钱包',
  BOX_NOTIFY_TEMPLATE: '通知模板',
};

/**
 * The picture of a known menu code, from the current country's home theme; null for codes the app does
 * not know. The theme work installs the lookup; until then a known code gets its code as a marker.
 */
export let homeMenuIconResolver: (code: string) => string | null = (code) =>
  Object.hasOwn(homeMenuAnalyticsNames, code) ? code : null;

export function setHomeMenuIconResolver(resolver: (code: string) => string | null): void {
  homeMenuIconResolver = resolver;
}

/** One entry of the home menu. */
export class HomeMenuModel extends jsonModel('HomeMenuModel', schema) {
  /** Set when the entry is decoded; never written to JSON. */
  readonly icon: string | null;

  constructor(fields: z.output<typeof schema>) {
    super(fields);
    this.icon = HomeMenuModel._getIcon(fields.code);
  }

  static _getIcon(code: string): string | null {
    return homeMenuIconResolver(code);
  }

  get isShow(): boolean {
    return this.icon !== null && this.code !== 'NEARBY_BOX';
  }

  /** The click-event action: the known code's, else the entry's name. */
  get analyticsName(): string {
    return Object.hasOwn(homeMenuAnalyticsNames, this.code) ? homeMenuAnalyticsNames[this.code] : this.name;
  }
}

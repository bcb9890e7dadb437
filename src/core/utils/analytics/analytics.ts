import { Country } from '../../models/common/country';
import type { UserRoleType } from '../../models/user/user_role_type';
import { appContext } from '../app_context';
import { Log } from '../log';
import { AnalyticsClient, type AnalyticsClientConfig } from './analytics_client';

// Keyed by the role's value (manager 1, courier 2); a type-only import keeps the role module out of this one.
const roleNames = { 1: '经营老板', 2: '投递员' } as const satisfies Record<UserRoleType, string>;

const countryNames: Readonly<Record<Country, string>> = {
  [Country.china]: '中国',
  [Country.malaysia]: '马来西亚',
  [Country.indonesia]: '印度尼西亚',
};

/** The client's settings; app id and collection host are deployment settings. */
export function analyticsSettings(): AnalyticsClientConfig {
  return {
    appId: (import.meta.env.VITE_ANALYTICS_APP_ID ?? '').trim(),
    channel: 'Pylora',
    abTest: false,
    encrypt: true,
    logEnabled: false,
    host: (import.meta.env.VITE_ANALYTICS_HOST ?? '').trim(),
    region: null,
    autoStart: false,
  };
}

/**
 * Facade over the usage-analytics client. Inactive (every call does nothing) until `initialize`; never
 * fails its callers.
 */
export class Analytics {
  private initialised = false;

  constructor(
    readonly client: AnalyticsClient = new AnalyticsClient(),
    private readonly settings: () => AnalyticsClientConfig = analyticsSettings,
  ) {}

  get isInitialised(): boolean {
    return this.initialised;
  }

  /** Effective once; every step runs before the first suspension. */
  async initialize(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    try {
      this.client.setInitParams({ service_vendor: 'private', autoStart: false });
      this.client.init(this.settings());
      Log.d('统计初始化完成，开始采集');
      this.client.start();
      this._setHeaderInfo('vq_source', '安卓手机');
      const chosen = appContext.chosenCountry;
      if (chosen !== null) this.setCountry(chosen);
    } catch (e) {
      Log.e('统计初始化失败：', e);
    }
  }

  onEvent(name: string, params: Readonly<Record<string, string>>): void {
    if (!this.initialised) return;
    this.guard(() => this.client.onEvent(name, params));
  }

  /** The user id with surrounding blanks removed; null clears it. */
  setUserUniqueId(id: string | null): void {
    if (!this.initialised) return;
    this.guard(() => this.client.setUserUniqueId(id === null ? null : id.trim()));
  }

  /** Sets "vq_user_role_type" for the role, or removes it when there is none. */
  setUserRoleType(role: UserRoleType | null): void {
    if (!this.initialised) return;
    this._setHeaderInfo('vq_user_role_type', role === null ? null : (roleNames[role] ?? null));
  }

  setCountry(country: Country): void {
    if (!this.initialised) return;
    this._setHeaderInfo('vq_country', countryNames[country] ?? null);
  }

  /** A null value removes the custom header `key`. */
  _setHeaderInfo(key: string, value: string | null): void {
    if (!this.initialised) return;
    this.guard(() => {
      if (value === null) this.client.removeHeaderInfo(key);
      else this.client.setHeaderInfo(key, value);
    });
  }

  private guard(step: () => void): void {
    try {
      step();
    } catch (e) {
      Log.e('统计调用失败：', e);
    }
  }
}

export const analytics = new Analytics();

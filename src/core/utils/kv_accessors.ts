import { AppUtils } from './app_utils';
import { KV } from './kv';

/** Whether the user accepted the terms of the first-launch dialog. */
export const TermsExtension = {
  get isTermsAccepted(): boolean {
    return KV.getBool('terms.dialog.agreed');
  },
  set isTermsAccepted(value: boolean) {
    void KV.setBool('terms.dialog.agreed', value);
    if (value) void AppUtils.initialize();
  },
};

/** The login values remembered for the next opening of the login page. */
export const UserManagerRememberPassword = {
  get rememberLoginPhoneNumber(): string | null {
    return KV.getString('user.login.remember.phone-number');
  },
  set rememberLoginPhoneNumber(value: string | null) {
    if (value === null) KV.remove('user.login.remember.phone-number');
    else void KV.setString('user.login.remember.phone-number', value);
  },
  get rememberLoginAccount(): string | null {
    return KV.getString('user.login.remember.account');
  },
  set rememberLoginAccount(value: string | null) {
    if (value === null) KV.remove('user.login.remember.account');
    else void KV.setString('user.login.remember.account', value);
  },
  /** The phone of the account that the remembered account and password signed in, whatever was typed. */
  get rememberLoginAccountOwner(): string | null {
    return KV.getString('user.login.remember.account.owner');
  },
  set rememberLoginAccountOwner(value: string | null) {
    if (value === null) KV.remove('user.login.remember.account.owner');
    else void KV.setString('user.login.remember.account.owner', value);
  },
  /** The phone of the account that the remembered phone number signed in. */
  get rememberLoginPhoneNumberOwner(): string | null {
    return KV.getString('user.login.remember.phone-number.owner');
  },
  set rememberLoginPhoneNumberOwner(value: string | null) {
    if (value === null) KV.remove('user.login.remember.phone-number.owner');
    else void KV.setString('user.login.remember.phone-number.owner', value);
  },
  /** Kept in the protected store, never in the plain preferences. */
  get rememberLoginPassword(): string | null {
    return KV.getProtected('user.login.remember.password');
  },
  set rememberLoginPassword(value: string | null) {
    void KV.setProtected('user.login.remember.password', value);
  },
};

export const NetworkProxy = {
  get proxyIp(): string | null {
    return KV.getString('network.proxy.ip');
  },
  set proxyIp(value: string | null) {
    if (value === null || value === '') KV.remove('network.proxy.ip');
    else void KV.setString('network.proxy.ip', value);
  },
  get proxyPort(): string {
    return KV.getString('network.proxy.port') ?? '8888';
  },
  set proxyPort(value: string) {
    if (value === '') KV.remove('network.proxy.port');
    else void KV.setString('network.proxy.port', value);
  },
};

export const KVDeveloper = {
  get mockBoxCode(): string {
    return KV.getString('developer.mock.box.code.value') ?? '';
  },
  set mockBoxCode(value: string) {
    void KV.setString('developer.mock.box.code.value', value);
  },
  set isMockBoxCodeEnabled(value: boolean) {
    void KV.setBool('developer.mock.box.code.enabled', value);
  },
};

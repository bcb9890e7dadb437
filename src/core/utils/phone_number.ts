import { configInitializer } from '../../config_initializer';
import { CommonApi } from '../apis/common_api';
import { showToast } from '../ui/tips/tips';
import { tr } from './localization';
import { Log } from './log';

/** Opens links of other apps (the dialler); replaceable in tests. */
export interface LinkLauncher {
  canLaunch(url: string): boolean;
  launch(url: string): void;
}

const browserLauncher: LinkLauncher = {
  canLaunch: () => typeof window !== 'undefined',
  launch: (url) => window.location.assign(url),
};

function matchesWhole(pattern: RegExp | string, text: string): boolean {
  const source = typeof pattern === 'string' ? pattern : pattern.source;
  const flags = typeof pattern === 'string' ? '' : pattern.flags.replace(/[gy]/g, '');
  const match = new RegExp(source, flags).exec(text);
  return match !== null && match.index === 0 && match[0].length === text.length;
}

/** Phone numbers by the current country's rules: check, mask, unmask through the server, dial. */
export const PhoneNumberUtils = {
  launcher: browserLauncher as LinkLauncher,

  /** False for an empty text; else whether one of the country's patterns matches the whole text. */
  isValid(phone: string): boolean {
    if (phone === '') return false;
    const patterns: readonly (RegExp | string)[] = configInitializer().verificationRules.phoneNumberPatterns;
    return patterns.some((p) => matchesWhole(p, phone));
  },

  /** A number that fails the check counts as masked (or unusable). */
  isPrivacy(phone: string): boolean {
    return !PhoneNumberUtils.isValid(phone);
  },

  /** An 11-character text with characters 4 to 7 replaced by "****"; other lengths unchanged. */
  convertToPrivacy(phone: string): string {
    if (phone.length !== 11) return phone;
    return `${phone.slice(0, 3)}****${phone.slice(7)}`;
  },

  /** The plain number from the server when an encrypted one is given; else the phone unchanged. */
  async convertFromPrivacy(phone: string, encryptedPhone: string | null | undefined): Promise<string> {
    if (encryptedPhone === null || encryptedPhone === undefined || encryptedPhone === '') return phone;
    return CommonApi.decryptPhoneNumber(encryptedPhone);
  },

  /** The other form of a shown number: a masked one made plain, a plain one masked. */
  async convertPrivacyStatus(phone: string, encryptedPhone: string | null | undefined): Promise<string> {
    if (PhoneNumberUtils.isPrivacy(phone)) return PhoneNumberUtils.convertFromPrivacy(phone, encryptedPhone);
    return PhoneNumberUtils.convertToPrivacy(phone);
  },

  /** Dials the number, unmasking it first; a failed unmasking request fails the call. */
  async call(phone: string, encryptedPhone: string | null | undefined): Promise<void> {
    Log.d('拨号：', { phone, encryptedPhone });
    let number = phone;
    if (PhoneNumberUtils.isPrivacy(number)) number = await PhoneNumberUtils.convertFromPrivacy(number, encryptedPhone);
    if (!PhoneNumberUtils.isValid(number)) {
      showToast(tr('lm1770712600'));
      return;
    }
    const url = `tel:${encodeURI(number)}`;
    const launcher = PhoneNumberUtils.launcher;
    try {
      if (!launcher.canLaunch(url)) throw new Error('no app opens tel links');
      launcher.launch(url);
    } catch (e) {
      Log.e('拨号失败：', e);
      showToast(tr('lm1770712621'));
    }
  },
};

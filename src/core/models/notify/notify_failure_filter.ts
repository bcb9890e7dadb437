import { type TranslationKey, tr } from '../../utils/localization';

/** The business of a failed notification. */
export enum NotifyFailureFilterSmsType {
  delivery = 'delivery',
  mail = 'mail',
  storage = 'storage',
}

const smsTypes: Record<NotifyFailureFilterSmsType, { title: TranslationKey; businessMode: string }> = {
  [NotifyFailureFilterSmsType.delivery]: { title: 'lm1773109452', businessMode: '01' },
  [NotifyFailureFilterSmsType.mail]: { title: 'lm1773109453', businessMode: '02' },
  [NotifyFailureFilterSmsType.storage]: { title: 'lm1773109454', businessMode: '03' },
};

export const NotifyFailureFilterSmsTypeExt = {
  values: [
    NotifyFailureFilterSmsType.delivery,
    NotifyFailureFilterSmsType.mail,
    NotifyFailureFilterSmsType.storage,
  ] as const,
  title: (type: NotifyFailureFilterSmsType): string => tr(smsTypes[type].title),
  /** What the failed-notification request sends as `businessMode`. */
  businessMode: (type: NotifyFailureFilterSmsType): string => smsTypes[type].businessMode,
  describe: (type: NotifyFailureFilterSmsType): string => `NotifyFailureFilterSmsType.${type}`,
};

/** How often a failed notification was sent. */
export enum NotifyFailureFilterSmsSendCount {
  lessThan3 = 'lessThan3',
  equalTo3 = 'equalTo3',
}

const sendCounts: Record<NotifyFailureFilterSmsSendCount, { title: TranslationKey; timeType: number }> = {
  [NotifyFailureFilterSmsSendCount.lessThan3]: { title: 'lm1773109332', timeType: 1 },
  [NotifyFailureFilterSmsSendCount.equalTo3]: { title: 'lm1773109333', timeType: 2 },
};

export const NotifyFailureFilterSmsSendCountExt = {
  values: [NotifyFailureFilterSmsSendCount.lessThan3, NotifyFailureFilterSmsSendCount.equalTo3] as const,
  title: (count: NotifyFailureFilterSmsSendCount): string => tr(sendCounts[count].title),
  /** What the failed-notification request sends as `timeType`. */
  timeType: (count: NotifyFailureFilterSmsSendCount): number => sendCounts[count].timeType,
  describe: (count: NotifyFailureFilterSmsSendCount): string => `NotifyFailureFilterSmsSendCount.${count}`,
};

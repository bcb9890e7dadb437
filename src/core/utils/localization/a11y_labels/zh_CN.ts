/**
 * Simplified Chinese: the reference table of accessibility labels; every other table has exactly these keys.
 * The names a screen reader speaks for controls that show no text of their own.
 */
export const zh_CN = {
  back: '返回',
  call: '拨打电话',
  choose_country: '选择国家',
  clear: '清除',
  close: '关闭',
  copy: '复制',
  edit: '编辑',
  flash: '闪光灯',
  mine: '我的',
  photo: '照片',
  refresh_captcha: '换一张',
  show_balance: '显示余额',
  show_full_number: '显示完整号码',
  show_password: '显示密码',
  switch_role: '切换身份',
  view_photos: '查看照片',
} as const satisfies Record<string, string>;

export type A11yLabelKey = keyof typeof zh_CN;
export type A11yLabels = Readonly<Record<A11yLabelKey, string>>;

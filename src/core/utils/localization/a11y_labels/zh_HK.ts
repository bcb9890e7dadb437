import type { A11yLabels } from './zh_CN';

/** Traditional Chinese accessibility labels. */
export const zh_HK: A11yLabels = {
  back: '返回',
  call: '撥打電話',
  choose_country: '選擇國家',
  clear: '清除',
  close: '關閉',
  copy: '複製',
  edit: '編輯',
  flash: '閃光燈',
  mine: '我的',
  photo: '照片',
  refresh_captcha: '換一張',
  show_balance: '顯示餘額',
  show_full_number: '顯示完整號碼',
  show_password: '顯示密碼',
  switch_role: '切換身份',
  view_photos: '查看照片',
};

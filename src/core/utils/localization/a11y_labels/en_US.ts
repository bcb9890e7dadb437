import type { A11yLabels } from './zh_CN';

/** English accessibility labels. */
export const en_US: A11yLabels = {
  back: 'Back',
  call: 'Call',
  choose_country: 'Choose country',
  clear: 'Clear',
  close: 'Close',
  copy: 'Copy',
  edit: 'Edit',
  flash: 'Flash',
  mine: 'My account',
  photo: 'Photo',
  refresh_captcha: 'New code',
  show_balance: 'Show balance',
  show_full_number: 'Show full number',
  show_password: 'Show password',
  switch_role: 'Switch role',
  view_photos: 'View photos',
};

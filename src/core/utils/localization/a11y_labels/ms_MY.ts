import type { A11yLabels } from './zh_CN';

/** Malay accessibility labels. */
export const ms_MY: A11yLabels = {
  back: 'Kembali',
  call: 'Panggil',
  choose_country: 'Pilih negara',
  clear: 'Kosongkan',
  close: 'Tutup',
  copy: 'Salin',
  edit: 'Sunting',
  flash: 'Lampu kilat',
  mine: 'Akaun saya',
  photo: 'Foto',
  refresh_captcha: 'Kod baharu',
  show_balance: 'Tunjuk baki',
  show_full_number: 'Tunjuk nombor penuh',
  show_password: 'Tunjuk kata laluan',
  switch_role: 'Tukar peranan',
  view_photos: 'Lihat foto',
};

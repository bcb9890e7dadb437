import type { A11yLabels } from './zh_CN';

/** Indonesian accessibility labels. */
export const id_ID: A11yLabels = {
  back: 'Kembali',
  call: 'Telepon',
  choose_country: 'Pilih negara',
  clear: 'Hapus',
  close: 'Tutup',
  copy: 'Salin',
  edit: 'Ubah',
  flash: 'Lampu kilat',
  mine: 'Akun saya',
  photo: 'Foto',
  refresh_captcha: 'Kode baru',
  show_balance: 'Tampilkan saldo',
  show_full_number: 'Tampilkan nomor lengkap',
  show_password: 'Tampilkan kata sandi',
  switch_role: 'Ganti peran',
  view_photos: 'Lihat foto',
};

/**
 * The back end answers in the language of a request's "language" header and for the country whose back
 * end was called: its texts (menus, sizes, statuses, fee types, records, templates, refusals), its
 * currency and its phone numbers. The state holds the Chinese seed; each answer is turned into the
 * reader's language on its way out, and the country's phone numbers are turned back on their way in.
 */

export type SimCountry = 'cn' | 'my' | 'id';
export type SimLanguage = 'zh' | 'en' | 'ms' | 'id';
type Foreign = Exclude<SimLanguage, 'zh'>;

/** What a request is answered for. */
export interface ReplyLocale {
  readonly country: SimCountry;
  readonly language: SimLanguage;
}

/** The "language" header codes of the app (CN, HK, EN, MY, ID); Chinese when there is none. */
export function languageOf(header: string | undefined): SimLanguage {
  switch ((header ?? '').trim().toUpperCase()) {
    case 'EN':
      return 'en';
    case 'MY':
      return 'ms';
    case 'ID':
      return 'id';
    default:
      return 'zh';
  }
}

/** The path each country's back end is served under, before "/boxapp". */
export const countryPaths: Readonly<Record<Exclude<SimCountry, 'cn'>, string>> = { my: '/my', id: '/id' };

/**
 * The country of a request: the one whose path it was sent to; on the plain "/boxapp", China in a china
 * simulator, else the country its language is spoken in (Malaysia for the shared languages).
 */
export function countryOf(path: string, chinaFlavor: boolean, language: SimLanguage): SimCountry {
  if (path.startsWith(`${countryPaths.my}/`)) return 'my';
  if (path.startsWith(`${countryPaths.id}/`)) return 'id';
  if (chinaFlavor) return 'cn';
  return language === 'id' ? 'id' : 'my';
}

export const currencyOf: Readonly<Record<SimCountry, string>> = { cn: '¥', my: 'RM', id: 'Rp' };

// ---------------------------------------------------------------------------------------------------
// phone numbers: the seed's Chinese mobiles become the country's, keeping their last digits

const chineseMobile = /^1[3-9]\d(\d{4}|\*{4})\d{4}$/;
const localMobile: Readonly<Record<Exclude<SimCountry, 'cn'>, RegExp>> = {
  // 013 1000 48271: the Chinese number behind a 0
  my: /^01[3-9]\d(\d{4}|\*{4})\d{4}$/,
  // 0831 0004 8271: 08 in place of the leading 1
  id: /^08[3-9]\d(\d{4}|\*{4})\d{4}$/,
};

/** A seeded (Chinese) mobile, whole or masked, as the country writes it; anything else unchanged. */
export function localPhone(country: SimCountry, phone: string): string {
  if (country === 'cn' || !chineseMobile.test(phone)) return phone;
  return country === 'my' ? `0${phone}` : `08${phone.slice(1)}`;
}

/** The seeded mobile behind a number `localPhone` gave; anything else unchanged. */
export function seedPhone(country: SimCountry, phone: string): string {
  if (country === 'cn' || !localMobile[country].test(phone)) return phone;
  return country === 'my' ? phone.slice(1) : `1${phone.slice(2)}`;
}

const phonePatterns: Readonly<Record<SimCountry, RegExp>> = {
  cn: /^1\d{10}$/,
  my: /^[0-9]{9,13}$/,
  id: /^(?:0|62|\+62|60|\+60)[0-9]{7,14}$/,
};

/** Whether a recipient's number is one the country takes (a seeded one always is). */
export function isPhoneOf(country: SimCountry, phone: string): boolean {
  return phonePatterns.cn.test(phone) || phonePatterns[country].test(phone);
}

/** Request keys that carry a recipient's number. */
const phoneParams = new Set(['recipientsPhone', 'phone']);
/** Reply keys that carry a recipient's number. */
const phoneFields = new Set(['recipientsPhone', 'receiverPhone']);

// ---------------------------------------------------------------------------------------------------
// texts

/** Chinese text → English, Malay, Indonesian. */
const texts: ReadonlyArray<readonly [string, string, string, string]> = [
  // envelope
  ['成功', 'Success', 'Berjaya', 'Berhasil'],
  // home menu
  ['我的派件', 'My Deliveries', 'Bungkusan Saya', 'Pengantaran Saya'],
  ['补到派', 'Missed Scans', 'Tambah Jejak', 'Pindai Susulan'],
  ['充值', 'Top-up', 'Tambah Nilai', 'Top Up'],
  ['附近快递柜', 'Nearby Lockers', 'Loker Berdekatan', 'Loker Terdekat'],
  ['钱包', 'Wallet', 'Dompet', 'Dompet'],
  ['柜机安装', 'Locker Installation', 'Pemasangan Loker', 'Pemasangan Loker'],
  ['柜机管理', 'Locker Management', 'Pengurusan Loker', 'Kelola Loker'],
  ['通知模板', 'Notification Templates', 'Templat SMS', 'Template Notifikasi'],
  ['未知入口', 'Unknown Entry', 'Entri Tidak Dikenali', 'Menu Tidak Dikenal'],
  // bin sizes
  ['超小格', 'Extra Small', 'Sangat Kecil', 'Sangat Kecil'],
  ['小格', 'Small', 'Kecil', 'Kecil'],
  ['中格', 'Medium', 'Sederhana', 'Sedang'],
  ['大格', 'Large', 'Besar', 'Besar'],
  // courier companies
  ['中通快递', 'ZTO Express', 'ZTO Express', 'ZTO Express'],
  ['圆通速递', 'YTO Express', 'YTO Express', 'YTO Express'],
  ['申通快递', 'STO Express', 'STO Express', 'STO Express'],
  ['韵达快递', 'Yunda Express', 'Yunda Express', 'Yunda Express'],
  ['顺丰速运', 'SF Express', 'SF Express', 'SF Express'],
  ['京东快递', 'JD Logistics', 'JD Logistics', 'JD Logistics'],
  ['极兔速递', 'J&T Express', 'J&T Express', 'J&T Express'],
  ['菜鸟裹裹', 'Cainiao', 'Cainiao', 'Cainiao'],
  // parcel statuses
  ['待取件', 'Awaiting Pickup', 'Belum Diambil', 'Belum Diambil'],
  ['已取件', 'Collected', 'Telah Diambil', 'Sudah Diambil'],
  ['已支付', 'Paid', 'Dibayar', 'Dibayar'],
  ['通知成功', 'Notified', 'Dimaklumkan', 'Terkirim'],
  ['通知失败', 'Notice Failed', 'Gagal Dimaklumkan', 'Gagal Terkirim'],
  ['通知中', 'Notifying', 'Sedang Dimaklumkan', 'Sedang Dikirim'],
  ['发送成功', 'Sent', 'Berjaya Dihantar', 'Terkirim'],
  ['发送失败', 'Not Sent', 'Gagal Dihantar', 'Gagal Terkirim'],
  ['收件人取件', 'Picked Up by Recipient', 'Diambil Penerima', 'Diambil Penerima'],
  ['快递员取回', 'Retrieved by Courier', 'Diambil Semula Kurier', 'Ditarik Kurir'],
  ['运营取出', 'Taken Out by Operations', 'Dikeluarkan Operasi', 'Dikeluarkan Operasional'],
  // parcel tags
  ['生鲜', 'Fresh', 'Segar', 'Segar'],
  ['易碎', 'Fragile', 'Mudah Pecah', 'Mudah Pecah'],
  ['到付', 'COD', 'COD', 'COD'],
  ['贵重', 'Valuable', 'Berharga', 'Berharga'],
  ['代收', 'Collect', 'Kutipan', 'Titip'],
  ['收件人', 'Recipient', 'Penerima', 'Penerima'],
  // operation records: their titles, what happened, why it failed
  ['投递', 'Stored', 'Disimpan', 'Dimasukkan'],
  ['短信通知', 'SMS', 'SMS', 'SMS'],
  ['轨迹推送', 'Tracking Update', 'Kemas Kini Jejak', 'Pembaruan Lacak'],
  ['取件', 'Picked Up', 'Diambil', 'Diambil'],
  ['重新入柜', 'Stored Again', 'Disimpan Semula', 'Dimasukkan Ulang'],
  ['远程开门', 'Remote Opening', 'Buka dari Jauh', 'Buka Jarak Jauh'],
  ['修改手机号', 'Phone Changed', 'Telefon Ditukar', 'No. HP Diubah'],
  ['快递员取出', 'Taken Out by Courier', 'Dikeluarkan Kurier', 'Dikeluarkan Kurir'],
  ['签收出柜', 'Received and Taken Out', 'Diterima & Dikeluarkan', 'Diterima & Dikeluarkan'],
  ['推送入柜轨迹', 'Storing sent to tracking', 'Jejak penyimpanan dihantar', 'Lacak penyimpanan dikirim'],
  ['收件人已取件', 'Picked up by the recipient', 'Diambil oleh penerima', 'Diambil oleh penerima'],
  ['快递员重新入柜', 'Stored again by the courier', 'Disimpan semula oleh kurier', 'Dimasukkan ulang oleh kurir'],
  [
    '格口已打开，包裹已取出',
    'Bin opened, parcel taken out',
    'Petak dibuka, bungkusan dikeluarkan',
    'Slot terbuka, paket dikeluarkan',
  ],
  [
    '格口未打开，已标记故障',
    'Bin did not open, marked broken',
    'Petak tidak terbuka, ditanda rosak',
    'Slot tidak terbuka, ditandai rusak',
  ],
  ['批量取出', 'Taken out in a batch', 'Dikeluarkan secara pukal', 'Dikeluarkan secara massal'],
  [
    '快递员签收出柜',
    'Marked received and taken out',
    'Ditanda diterima dan dikeluarkan',
    'Ditandai diterima dan dikeluarkan',
  ],
  ['收件人号码已停机', 'Recipient number out of service', 'Nombor penerima tidak aktif', 'Nomor penerima tidak aktif'],
  ['平台接口超时', 'Platform timed out', 'Platform tamat masa', 'Platform tidak merespons'],
  // broken bins
  ['门锁无法打开', 'Lock does not open', 'Kunci tidak boleh dibuka', 'Kunci tidak bisa dibuka'],
  ['格口门无法打开', 'Door does not open', 'Pintu petak tidak boleh dibuka', 'Pintu slot tidak bisa dibuka'],
  ['格口门无法关闭', 'Door does not close', 'Pintu petak tidak boleh ditutup', 'Pintu slot tidak bisa ditutup'],
  [
    '取件时格口未打开',
    'Bin did not open at pickup',
    'Petak tidak terbuka semasa pengambilan',
    'Slot tidak terbuka saat diambil',
  ],
  // storing checks
  [
    '该快递已被拦截，请勿投柜',
    'This parcel is stopped: do not store it',
    'Bungkusan ini disekat: jangan simpan',
    'Paket ini dicegat: jangan dimasukkan',
  ],
  [
    '该件为到付件，请确认已收款',
    'Cash on delivery: make sure it is paid',
    'Bayar semasa terima: pastikan sudah dibayar',
    'Bayar di tempat: pastikan sudah dibayar',
  ],
  // wallet
  ['账户充值', 'Top-up', 'Tambah Nilai', 'Top Up'],
  ['账户提现', 'Withdrawal', 'Pengeluaran', 'Tarik Saldo'],
  ['格口使用费', 'Bin Fee', 'Caj Petak', 'Biaya Slot'],
  ['格口收入', 'Bin Income', 'Pendapatan Petak', 'Pendapatan Slot'],
  ['短信通知费', 'SMS Fee', 'Caj SMS', 'Biaya SMS'],
  ['超期费', 'Overdue Fee', 'Caj Lewat Tempoh', 'Biaya Tertahan'],
  ['其他费用', 'Other Fees', 'Caj Lain', 'Biaya Lain'],
  ['收入', 'Income', 'Pendapatan', 'Pemasukan'],
  ['支出', 'Expenditure', 'Perbelanjaan', 'Pengeluaran'],
  ['余额提现', 'Balance Withdrawal', 'Pengeluaran Baki', 'Tarik Saldo'],
  ['支付宝', 'Alipay', 'Alipay', 'Alipay'],
  ['微信支付', 'WeChat Pay', 'WeChat Pay', 'WeChat Pay'],
  ['提现成功', 'Withdrawn', 'Berjaya Dikeluarkan', 'Penarikan Berhasil'],
  ['提现失败', 'Withdrawal Failed', 'Pengeluaran Gagal', 'Penarikan Gagal'],
  ['支付成功', 'Paid', 'Pembayaran Berjaya', 'Pembayaran Berhasil'],
  ['支付失败', 'Payment Failed', 'Pembayaran Gagal', 'Pembayaran Gagal'],
  ['已退款', 'Refunded', 'Dibayar Balik', 'Dikembalikan'],
  ['交易成功', 'Successful', 'Berjaya', 'Berhasil'],
  // notifications
  ['取件通知', 'Pickup Notice', 'Notis Pengambilan', 'Pemberitahuan Ambil'],
  ['滞留提醒', 'Overdue Reminder', 'Peringatan Lewat Tempoh', 'Pengingat Tertahan'],
  ['寄件通知', 'Shipment Notice', 'Notis Kiriman', 'Pemberitahuan Kiriman'],
  ['节日问候', 'Holiday Greeting', 'Ucapan Perayaan', 'Ucapan Hari Raya'],
  ['派件', 'Delivery', 'Penghantaran', 'Pengantaran'],
  ['寄件', 'Shipment', 'Kiriman', 'Kiriman'],
  ['储物', 'Storage', 'Simpanan', 'Penyimpanan'],
  ['用户手机号停机', 'Number out of service', 'Nombor tidak aktif', 'Nomor tidak aktif'],
  ['运营商拦截', 'Blocked by the carrier', 'Disekat oleh telco', 'Diblokir operator'],
  ['号码不存在', 'No such number', 'Nombor tidak wujud', 'Nomor tidak terdaftar'],
  ['短信内容审核未通过', 'SMS text not approved', 'Teks SMS tidak diluluskan', 'Teks SMS tidak disetujui'],
  ['用户拒收', 'Refused by the user', 'Ditolak pengguna', 'Ditolak pengguna'],
  // template bodies (after the brand), with the templates' own placeholders
  // biome-ignore-start lint/suspicious/noTemplateCurlyInString: the placeholders are the templates' own
  [
    '您的${expressName}包裹已到${boxName}，格口${binCode}，取件码${takeCode}，请及时取件。',
    'Your ${expressName} parcel is at ${boxName}, bin ${binCode}, pickup code ${takeCode}. Please collect it soon.',
    'Bungkusan ${expressName} anda di ${boxName}, petak ${binCode}, kod pengambilan ${takeCode}. Sila ambil segera.',
    'Paket ${expressName} Anda di ${boxName}, slot ${binCode}, kode ambil ${takeCode}. Segera ambil paket Anda.',
  ],
  [
    '您在${boxName}格口${binCode}的包裹已滞留${days}天，取件码${takeCode}。',
    'Your parcel in ${boxName} bin ${binCode} has waited ${days} days, pickup code ${takeCode}.',
    'Bungkusan anda di ${boxName} petak ${binCode} telah menunggu ${days} hari, kod pengambilan ${takeCode}.',
    'Paket Anda di ${boxName} slot ${binCode} tertahan ${days} hari, kode ambil ${takeCode}.',
  ],
  [
    '您的寄件已由${expressName}揽收，运单号${billCode}。',
    'Your shipment was collected by ${expressName}, waybill ${billCode}.',
    'Kiriman anda telah dikutip oleh ${expressName}, no. penjejakan ${billCode}.',
    'Kiriman Anda sudah dijemput ${expressName}, no. resi ${billCode}.',
  ],
  [
    '包裹已到${boxName}，格口${binCode}，取件码${takeCode}。',
    'Parcel at ${boxName}, bin ${binCode}, pickup code ${takeCode}.',
    'Bungkusan di ${boxName}, petak ${binCode}, kod pengambilan ${takeCode}.',
    'Paket di ${boxName}, slot ${binCode}, kode ambil ${takeCode}.',
  ],
  [
    '${boxName}祝您节日快乐，格口${binCode}。',
    '${boxName} wishes you happy holidays, bin ${binCode}.',
    '${boxName} mengucapkan selamat bercuti, petak ${binCode}.',
    '${boxName} mengucapkan selamat hari raya, slot ${binCode}.',
  ],
  // biome-ignore-end lint/suspicious/noTemplateCurlyInString: the placeholders are the templates' own
  // refusals the user reads
  ['服务器内部错误', 'Server error', 'Ralat pelayan', 'Kesalahan server'],
  ['未登录', 'Not logged in', 'Belum log masuk', 'Belum masuk'],
  ['签名校验失败', 'Bad signature', 'Tandatangan tidak sah', 'Tanda tangan tidak valid'],
  ['请求时间戳无效', 'Bad timestamp', 'Cap masa tidak sah', 'Stempel waktu tidak valid'],
  ['账号或密码错误', 'Wrong account or password', 'Akaun atau kata laluan salah', 'Akun atau kata sandi salah'],
  [
    '该手机号未注册，请先注册',
    'This number is not registered. Please register first',
    'Nombor ini belum didaftarkan. Sila daftar dahulu',
    'Nomor ini belum terdaftar. Silakan daftar dulu',
  ],
  ['该手机号已注册', 'This number is already registered', 'Nombor ini sudah didaftarkan', 'Nomor ini sudah terdaftar'],
  ['该手机号未注册', 'This number is not registered', 'Nombor ini belum didaftarkan', 'Nomor ini belum terdaftar'],
  [
    '图形验证码已失效，请刷新后重试',
    'The image code has expired. Refresh and try again',
    'Kod imej telah tamat tempoh. Muat semula dan cuba lagi',
    'Kode gambar kedaluwarsa. Muat ulang dan coba lagi',
  ],
  ['图形验证码错误', 'Wrong image code', 'Kod imej salah', 'Kode gambar salah'],
  [
    '滑块验证失败，请重试',
    'Slider check failed. Try again',
    'Pengesahan gelangsar gagal. Cuba lagi',
    'Verifikasi geser gagal. Coba lagi',
  ],
  [
    '短信验证码已失效，请重新获取',
    'The SMS code has expired. Get a new one',
    'Kod SMS telah tamat tempoh. Dapatkan yang baharu',
    'Kode SMS kedaluwarsa. Minta kode baru',
  ],
  ['短信验证码错误', 'Wrong SMS code', 'Kod SMS salah', 'Kode SMS salah'],
  ['手机号格式错误', 'Invalid phone number', 'Nombor telefon tidak sah', 'Nomor HP tidak valid'],
  ['验证码类型错误', 'Wrong code type', 'Jenis kod salah', 'Jenis kode salah'],
  ['两次输入的密码不一致', 'The passwords do not match', 'Kata laluan tidak sepadan', 'Kata sandi tidak cocok'],
  ['密码至少 6 位', 'At least 6 characters', 'Sekurang-kurangnya 6 aksara', 'Minimal 6 karakter'],
  ['密码解密失败', 'The password could not be read', 'Kata laluan tidak dapat dibaca', 'Kata sandi tidak dapat dibaca'],
  [
    '当前账号未开通该角色',
    'This account does not have that role',
    'Akaun ini tiada peranan itu',
    'Akun ini tidak memiliki peran itu',
  ],
  ['快递公司不存在', 'Unknown courier company', 'Syarikat kurier tidak wujud', 'Ekspedisi tidak dikenal'],
  ['请输入姓名', 'Please enter the name', 'Sila masukkan nama', 'Masukkan nama'],
  ['身份证号格式错误', 'Invalid ID number', 'Nombor pengenalan tidak sah', 'Nomor KTP tidak valid'],
  ['仅快递员可操作', 'Couriers only', 'Untuk kurier sahaja', 'Khusus kurir'],
  [
    '仅经营老板可处理故障格口',
    'Only the owner handles broken bins',
    'Hanya pengendali boleh mengurus petak rosak',
    'Hanya pemilik usaha yang menangani slot rusak',
  ],
  ['投递记录不存在', 'No such delivery', 'Rekod penghantaran tidak wujud', 'Data pengantaran tidak ditemukan'],
  ['包裹已取件，无法操作', 'The parcel was picked up', 'Bungkusan telah diambil', 'Paket sudah diambil'],
  ['操作记录不存在', 'No such record', 'Rekod tidak wujud', 'Catatan tidak ditemukan'],
  [
    '格口故障，无法开门',
    'The bin is broken and cannot open',
    'Petak rosak, tidak boleh dibuka',
    'Slot rusak, tidak bisa dibuka',
  ],
  ['请先打开格口', 'Open the bin first', 'Sila buka petak dahulu', 'Buka slot terlebih dahulu'],
  ['该记录无需重推', 'Nothing to send again', 'Tiada apa untuk dihantar semula', 'Tidak perlu dikirim ulang'],
  [
    '该记录无需照片',
    'This record takes no photo',
    'Rekod ini tidak memerlukan foto',
    'Catatan ini tidak memerlukan foto',
  ],
  ['照片未上传', 'The photo was not uploaded', 'Foto belum dimuat naik', 'Foto belum diunggah'],
  ['手机号解密失败', 'The number could not be read', 'Nombor tidak dapat dibaca', 'Nomor tidak dapat dibaca'],
  [
    '未找到该柜机，请确认二维码',
    'No such locker. Check the QR code',
    'Loker tidak ditemui. Semak kod QR',
    'Loker tidak ditemukan. Periksa kode QR',
  ],
  ['未找到该柜机', 'No such locker', 'Loker tidak ditemui', 'Loker tidak ditemukan'],
  [
    '该运单已入柜，请勿重复投递',
    'This waybill is already stored',
    'Bungkusan ini sudah disimpan',
    'Resi ini sudah dimasukkan',
  ],
  [
    '该副柜没有可用格口，请选择其他副柜',
    'No free bin in this sub-cabinet. Choose another',
    'Tiada petak kosong di loker ini. Pilih loker lain',
    'Tidak ada slot kosong di loker ini. Pilih loker lain',
  ],
  ['运单号不能为空', 'Enter the waybill number', 'Masukkan no. penjejakan', 'Masukkan no. resi'],
  ['已超过可取消时间', 'Too late to cancel', 'Masa pembatalan telah tamat', 'Waktu pembatalan sudah lewat'],
  [
    '收件人手机号不完整',
    'The recipient number is incomplete',
    'Nombor penerima tidak lengkap',
    'Nomor penerima tidak lengkap',
  ],
  ['收件人手机号格式不正确', 'Invalid recipient number', 'Nombor penerima tidak sah', 'Nomor penerima tidak valid'],
  ['请选择快递公司', 'Choose the courier company', 'Pilih syarikat kurier', 'Pilih ekspedisi'],
  [
    '预投递记录不存在',
    'No such pre-delivery',
    'Rekod pra-penghantaran tidak wujud',
    'Data pra-pengantaran tidak ditemukan',
  ],
  ['柜机与预投递不符', 'The locker does not match', 'Loker tidak sepadan', 'Loker tidak sesuai'],
  ['格口不存在', 'No such bin', 'Petak tidak wujud', 'Slot tidak ditemukan'],
  ['该格口不是故障格口', 'This bin is not broken', 'Petak ini tidak rosak', 'Slot ini tidak rusak'],
  ['重复的开门请求', 'Repeated opening request', 'Permintaan buka berulang', 'Permintaan buka berulang'],
  ['该格口暂无包裹', 'No parcel in this bin', 'Tiada bungkusan di petak ini', 'Tidak ada paket di slot ini'],
  [
    '柜机不存在或不属于当前账号',
    'No such locker for this account',
    'Loker tidak wujud atau bukan milik akaun ini',
    'Loker tidak ada atau bukan milik akun ini',
  ],
  ['模板不存在', 'No such template', 'Templat tidak wujud', 'Template tidak ditemukan'],
  [
    '该模板不支持展示格口号',
    'This template cannot show the bin number',
    'Templat ini tidak boleh memaparkan no. petak',
    'Template ini tidak dapat menampilkan no. slot',
  ],
  ['提现金额不正确', 'Invalid amount', 'Jumlah tidak sah', 'Nominal tidak valid'],
  ['记录不存在', 'No such record', 'Rekod tidak wujud', 'Catatan tidak ditemukan'],
  ['支付宝账号不能为空', 'Enter the Alipay account', 'Masukkan akaun Alipay', 'Masukkan akun Alipay'],
  ['真实姓名不能为空', 'Enter the real name', 'Masukkan nama sebenar', 'Masukkan nama asli'],
  ['未绑定提现账户', 'No withdrawal account bound', 'Tiada akaun pengeluaran dipaut', 'Belum ada akun penarikan'],
  ['钱包不存在', 'No such wallet', 'Dompet tidak wujud', 'Dompet tidak ditemukan'],
  [
    '请先绑定提现账户',
    'Bind a withdrawal account first',
    'Pautkan akaun pengeluaran dahulu',
    'Hubungkan akun penarikan dulu',
  ],
  [
    '提现金额超过可提现余额',
    'The amount is above the withdrawable balance',
    'Jumlah melebihi baki yang boleh dikeluarkan',
    'Nominal melebihi saldo yang dapat ditarik',
  ],
  ['充值金额不正确', 'Invalid top-up amount', 'Jumlah tambah nilai tidak sah', 'Nominal top up tidak valid'],
  ['订单不存在', 'No such order', 'Pesanan tidak wujud', 'Pesanan tidak ditemukan'],
];

const languageColumn: Readonly<Record<Foreign, 1 | 2 | 3>> = { en: 1, ms: 2, id: 3 };

const dictionary = new Map(texts.map((row) => [row[0], row]));

function word(text: string, language: Foreign): string | undefined {
  return dictionary.get(text)?.[languageColumn[language]];
}

/** Place names of the seed's cabinets and streets, as each country has its own. */
const places: Readonly<Record<string, Readonly<Record<Exclude<SimCountry, 'cn'>, string>>>> = {
  南山科技园: { my: 'Cyberjaya', id: 'Kuningan' },
  海岸城: { my: 'Bangsar', id: 'Kemang' },
  科技园: { my: 'Bukit Jalil', id: 'Menteng' },
  前海: { my: 'Mont Kiara', id: 'Kelapa Gading' },
  蛇口: { my: 'Petaling Jaya', id: 'Tebet' },
  城西: { my: 'Cheras', id: 'Cempaka Putih' },
  滨江: { my: 'Kepong', id: 'Pluit' },
  高新: { my: 'Puchong', id: 'Serpong' },
  科技园南路: { my: 'Jalan Teknokrat', id: 'Jl. HR Rasuna Said' },
  文心五路: { my: 'Jalan Telawi', id: 'Jl. Kemang Raya' },
  科技园中路: { my: 'Jalan Jalil Perkasa', id: 'Jl. Teuku Umar' },
  前海大道: { my: 'Jalan Kiara', id: 'Jl. Boulevard Raya' },
  望海路: { my: 'Jalan SS2', id: 'Jl. Tebet Raya' },
  城西路: { my: 'Jalan Cheras', id: 'Jl. Cempaka Putih Raya' },
  滨江大道: { my: 'Jalan Kepong', id: 'Jl. Pluit Raya' },
  高新四路: { my: 'Jalan Puchong', id: 'Jl. Raya Serpong' },
  人民路: { my: 'Jalan Ampang', id: 'Jl. Sudirman' },
  建设路: { my: 'Jalan Tun Razak', id: 'Jl. Thamrin' },
};

type Rule = (m: RegExpExecArray, locale: ReplyLocale & { language: Foreign }) => string | undefined;

const brand = '【Lumeno智柜】';

/** Texts with parts: cabinet names, addresses, records naming a code, tag lists, branded templates. */
const rules: ReadonlyArray<readonly [RegExp, Rule]> = [
  [
    /^(.+) (\d+) 号柜$/,
    (m, { country, language }) => {
      const place = country === 'cn' ? undefined : places[m[1]]?.[country];
      if (place === undefined) return undefined;
      return language === 'en' ? `${place} Locker ${m[2]}` : `Loker ${place} ${m[2]}`;
    },
  ],
  [
    /^(.+) (\d+) 号$/,
    (m, { country }) => {
      const street = country === 'cn' ? undefined : places[m[1]]?.[country];
      if (street === undefined) return undefined;
      return country === 'my' ? `${m[2]}, ${street}` : `${street} No. ${m[2]}`;
    },
  ],
  [
    /^快递员投递至(.+) (\S*)$/,
    (m, locale) => {
      const box = localizeText(m[1], locale);
      return {
        en: `Stored by the courier in ${box} ${m[2]}`,
        ms: `Disimpan oleh kurier di ${box} ${m[2]}`,
        id: `Dimasukkan kurir ke ${box} ${m[2]}`,
      }[locale.language];
    },
  ],
  [
    /^取件码 (\d+) 已发送至收件人$/,
    (m, { language }) =>
      ({
        en: `Pickup code ${m[1]} sent to the recipient`,
        ms: `Kod pengambilan ${m[1]} dihantar kepada penerima`,
        id: `Kode ambil ${m[1]} dikirim ke penerima`,
      })[language],
  ],
  [
    /^重发取件码 (\d+)$/,
    (m, { language }) =>
      ({
        en: `Pickup code ${m[1]} sent again`,
        ms: `Kod pengambilan ${m[1]} dihantar semula`,
        id: `Kode ambil ${m[1]} dikirim ulang`,
      })[language],
  ],
  [
    /^远程打开格口 (\S*)$/,
    (m, { language }) =>
      ({
        en: `Bin ${m[1]} opened remotely`,
        ms: `Petak ${m[1]} dibuka dari jauh`,
        id: `Slot ${m[1]} dibuka jarak jauh`,
      })[language],
  ],
  [
    /^收件人手机号改为 (\S+)$/,
    (m, { country, language }) => {
      const phone = localPhone(country, m[1]);
      return {
        en: `Recipient's number changed to ${phone}`,
        ms: `Nombor penerima ditukar kepada ${phone}`,
        id: `No. HP penerima diubah ke ${phone}`,
      }[language];
    },
  ],
  [
    /^运单 (\S+) 不存在$/,
    (m, { language }) =>
      ({ en: `No waybill ${m[1]}`, ms: `Tiada bungkusan ${m[1]}`, id: `Resi ${m[1]} tidak ditemukan` })[language],
  ],
  [
    /^格口不可用：(.*)$/,
    (m, { language }) =>
      ({ en: `Bin not free: ${m[1]}`, ms: `Petak tidak tersedia: ${m[1]}`, id: `Slot tidak tersedia: ${m[1]}` })[
        language
      ],
  ],
  [
    /^用户(\d{4})$/,
    (m, { language }) => ({ en: `User ${m[1]}`, ms: `Pengguna ${m[1]}`, id: `Pengguna ${m[1]}` })[language],
  ],
  [
    /^\p{Script=Han}+(,\p{Script=Han}+)+$/u,
    (m, { language }) => {
      const parts = m[0].split(',').map((part) => word(part, language));
      return parts.every((part) => part !== undefined) ? parts.join(',') : undefined;
    },
  ],
  [
    new RegExp(`^${brand}(.+)$`, 's'),
    (m, locale) => {
      const body = word(m[1], locale.language);
      return body === undefined ? undefined : `[NAVO BOX] ${body}`;
    },
  ],
];

/** One text in the reader's language; a text the back end has no translation for stays as it is. */
export function localizeText(text: string, locale: ReplyLocale): string {
  const { language } = locale;
  if (language === 'zh') return text;
  const known = word(text, language);
  if (known !== undefined) return known;
  for (const [pattern, rule] of rules) {
    const m = pattern.exec(text);
    const result = m ? rule(m, { ...locale, language }) : undefined;
    if (result !== undefined) return result;
  }
  return text;
}

function localizeValue(value: unknown, locale: ReplyLocale, key: string | null): unknown {
  if (typeof value === 'string') {
    if (key === 'currencySymbol') return currencyOf[locale.country];
    // an amount the seed writes in yuan
    if (/^¥\d/.test(value)) return `${currencyOf[locale.country]}${value.slice(1)}`;
    if (key === null || phoneFields.has(key)) {
      const phone = localPhone(locale.country, value);
      if (phone !== value) return phone;
    }
    return localizeText(value, locale);
  }
  if (Array.isArray(value)) return value.map((item) => localizeValue(item, locale, ''));
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, localizeValue(v, locale, k)]),
    );
  }
  return value;
}

/**
 * A reply's data for its reader: every text in the language, the country's currency, the seed's phone
 * numbers in the country's form (a bare text as data is a phone number only when it is one, as the
 * unmasking answers).
 */
export function localizeData(data: unknown, locale: ReplyLocale): unknown {
  if (locale.country === 'cn' && locale.language === 'zh') return data;
  return localizeValue(data, locale, null);
}

/** A request's body as the state knows it: the country's forms of seeded numbers turned back. */
export function seedParams<T extends Record<string, unknown>>(params: T, country: SimCountry): T {
  if (country === 'cn') return params;
  const entries = Object.entries(params).map(([k, v]) => [
    k,
    phoneParams.has(k) && typeof v === 'string' ? seedPhone(country, v) : v,
  ]);
  return Object.fromEntries(entries) as T;
}

/** One thing named one way in a language: the term the tables use and the variants they must not. */
export interface GlossaryTerm {
  /** What is named, as the zh_CN table names it. */
  readonly concept: string;
  readonly chosen: string;
  readonly rejected: readonly string[];
  /** Match the rejected variants with their letter case (default: case-insensitive). */
  readonly matchCase?: boolean;
}

export type GlossaryLanguage = 'zh_HK' | 'en_US' | 'ms_MY' | 'id_ID';

/**
 * Terms per language, for the team-written texts (the texts the product's text sheet fixes keep their
 * wording). In the Latin-script languages a variant matches whole words only, so "Hantaran" does not hit
 * "Penghantaran"; in zh_HK it matches anywhere.
 */
export const glossary: Readonly<Record<GlossaryLanguage, readonly GlossaryTerm[]>> = {
  zh_HK: [
    { concept: '回收 (taking back overdue parcels)', chosen: '取回', rejected: ['回收'] },
    { concept: '快递柜/柜机', chosen: '智能櫃', rejected: ['櫃機'] },
    { concept: '扫一扫', chosen: '掃描', rejected: ['掃一掃'] },
    { concept: '二维码', chosen: 'QR碼', rejected: ['二維碼'] },
    { concept: '点击', chosen: '按', rejected: ['點擊'] },
    { concept: '上报', chosen: '通知', rejected: ['上報'] },
    { concept: '调用', chosen: '使用', rejected: ['調用'] },
    { concept: '解绑', chosen: '解除綁定', rejected: ['解綁'] },
    { concept: '入柜', chosen: '入櫃', rejected: ['入庫'] },
    { concept: '当前', chosen: '目前', rejected: ['當前'] },
    { concept: '时长', chosen: '時間', rejected: ['時長'] },
    { concept: '获取', chosen: '取得', rejected: ['獲取'] },
    { concept: '网点', chosen: '站點', rejected: ['網點'] },
    { concept: '经营老板/经营者', chosen: '經營者', rejected: ['經營老闆'] },
    { concept: 'App', chosen: 'App', rejected: ['APP'], matchCase: true },
  ],
  en_US: [
    { concept: '寄件', chosen: 'Send Parcel', rejected: ['Mail'], matchCase: true },
    { concept: '补到派', chosen: 'Missed Scans', rejected: ['Scan Supplement'] },
    { concept: '请输入 (placeholders)', chosen: 'Please enter', rejected: ['Please Enter'], matchCase: true },
    { concept: '发送次数', chosen: 'Times Sent', rejected: ['Send Count'] },
  ],
  ms_MY: [
    { concept: '异常', chosen: 'bermasalah', rejected: ['tidak normal'] },
    {
      concept: '回收 (taking back overdue parcels)',
      chosen: 'Ambil Semula',
      rejected: ['Tarik Balik', 'Ditarik Balik'],
    },
    { concept: '经营者', chosen: 'Pengendali', rejected: ['Pemilik'] },
    { concept: '通知', chosen: 'Pemberitahuan', rejected: ['Notifikasi'] },
    { concept: '签收', chosen: 'Tandakan Diterima', rejected: ['Tandatangan'] },
    { concept: '实名认证', chosen: 'Pengesahan Identiti', rejected: ['Pengesahan Nama Sebenar'] },
    { concept: '注销/删除', chosen: 'Padam', rejected: ['Hapus', 'membatalkan akaun'] },
    { concept: '失败原因', chosen: 'Sebab Kegagalan', rejected: ['Butiran Kegagalan'] },
    { concept: '发送次数', chosen: 'Bilangan Kali Dihantar', rejected: ['Hantaran'] },
  ],
  id_ID: [
    { concept: '：', chosen: ': ', rejected: ['：'] },
    { concept: '推送', chosen: 'Pembaruan Pelacakan', rejected: ['Push'] },
    {
      concept: '回收 (taking back overdue parcels; Penarikan is for money)',
      chosen: 'Keluarkan',
      rejected: ['Penarikan Paket', 'Tarik Paket'],
    },
    { concept: '刷新', chosen: 'memuat ulang', rejected: ['menyegarkan', 'disegarkan'] },
    { concept: '解绑', chosen: 'Putuskan Tautan', rejected: ['Putuskan Akun'] },
    { concept: '单个投递', chosen: 'Antar Satu Paket', rejected: ['Antar Satuan'] },
    { concept: '派件', chosen: 'Pengantaran', rejected: ['Antaran'] },
    { concept: '批量操作', chosen: 'Atur Massal', rejected: ['Aksi Massal'] },
    { concept: '登录', chosen: 'Masuk', rejected: ['login'] },
    { concept: '管理', chosen: 'Kelola', rejected: ['Manajemen'] },
    { concept: '注销', chosen: 'menghapus akun', rejected: ['menutup akun'] },
    { concept: '失败原因', chosen: 'Alasan Gagal', rejected: ['Keterangan Gagal'] },
  ],
};

// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CabinetError } from '../network/cabinet_error';
import { type GalleryBackend, ImageUtils, imageExtension, waterMarkLayout } from './image';

const sheet = vi.hoisted(() => ({ choice: null as string | null, items: [] as string[] }));
const permissions = vi.hoisted(() => ({ camera: vi.fn(), album: vi.fn() }));
const navigation = vi.hoisted(() => ({ toNamed: vi.fn() }));

vi.mock('../ui/sheet/common_sheet', () => ({
  showCommonSheet: (items: string[]) => {
    sheet.items = items;
    return Promise.resolve(sheet.choice);
  },
}));
vi.mock('./permission', () => ({
  PermissionUtils: { requestCameraPermission: permissions.camera, requestAlbumPermission: permissions.album },
}));
vi.mock('../../platform/navigation', () => ({ appNavigator: navigation }));
vi.mock('./localization', () => ({ tr: (key: string) => `tr:${key}` }));

const notAnImage = new Uint8Array([1, 2, 3]);
const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'photo.jpg', { type: 'image/jpeg' });

function gallery(overrides: Partial<GalleryBackend> = {}): GalleryBackend {
  return { pick: vi.fn(async () => [photo]), save: vi.fn(async () => ({ isSuccess: true })), ...overrides };
}

beforeEach(() => {
  sheet.choice = null;
  permissions.camera.mockReset().mockResolvedValue(undefined);
  permissions.album.mockReset().mockResolvedValue(undefined);
  navigation.toNamed.mockReset().mockResolvedValue(photo);
  ImageUtils.setGalleryForTest(gallery());
});

describe('watermark layout', () => {
  it.each([
    [800, 4, 16, [690, 711.333, 732.667, 754]],
    [600, 1, 14, [556]],
    [1000, 2, 20, [923.333, 950]],
  ])('a picture %i high with %i lines: font %i, tops %j', (height, lines, font, tops) => {
    const layout = waterMarkLayout(height, lines);
    expect(layout.fontSize).toBe(font);
    expect(layout.left).toBe(30);
    expect(layout.tops.map((t) => Math.round(t * 1000) / 1000)).toEqual(tops);
  });
});

describe('ImageUtils raster operations', () => {
  it('prints the non-blank texts in their order, trimmed', async () => {
    const text = vi.spyOn(ImageUtils, 'addTextWaterMark').mockResolvedValue(notAnImage);
    await ImageUtils.addPackageWaterMark(notAnImage, {
      waybillNumber: ' ZT1 ',
      expressCompanyName: '',
      pickupCode: null,
      time: '2025-01-02 03:04:05',
    });
    expect(text).toHaveBeenCalledWith(notAnImage, ['ZT1', '2025-01-02 03:04:05']);
  });

  it('gives the very bytes back when nothing is printed or they are no picture', async () => {
    expect(await ImageUtils.addPackageWaterMark(notAnImage, { waybillNumber: '  ' })).toBe(notAnImage);
    expect(await ImageUtils.addTextWaterMark(notAnImage, ['ZT1'])).toBe(notAnImage);
    expect(await ImageUtils.compressImage(notAnImage)).toBe(notAnImage);
    expect(await ImageUtils.rotateToJpeg(notAnImage, -90, 100)).toBeNull();
    expect(await ImageUtils.imageSize(notAnImage)).toBeNull();
  });

  it.each([
    [[0x89, 0x50, 0x4e, 0x47], 'png'],
    [[0x47, 0x49, 0x46, 0x38], 'gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'webp'],
    [[0xff, 0xd8, 0xff], 'jpg'],
    [[], 'jpg'],
  ])('names %j a .%s', (bytes, extension) => {
    expect(imageExtension(new Uint8Array(bytes))).toBe(extension);
  });

  it('turns files into JPEG data texts in order, leaving out the failed ones', async () => {
    const broken = { arrayBuffer: () => Promise.reject(new Error('gone')) } as unknown as Blob;
    const file = new Blob([notAnImage]);
    expect(await ImageUtils.base64ImageFromFile(file, 50)).toBe('data:image/jpeg;base64,AQID');
    expect(await ImageUtils.base64ImageFromFile(broken, 50)).toBeNull();
    const second = new Blob([new Uint8Array([4])]);
    expect(await ImageUtils.base64ImagesFromFiles([file, broken, second], 80)).toEqual([
      'data:image/jpeg;base64,AQID',
      'data:image/jpeg;base64,BA==',
    ]);
  });
});

describe('ImageUtils picking and saving', () => {
  it.each([
    ['tr:common_camera', [photo], 'camera'],
    ['tr:common_album', [photo], 'album'],
    [null, [], 'none'],
  ])('with both sources, the sheet choice %s', async (choice, expected, used) => {
    sheet.choice = choice;
    const pick = vi.fn(async () => [photo]);
    ImageUtils.setGalleryForTest(gallery({ pick }));
    expect(await ImageUtils.pickImage(true, true, 3)).toEqual(expected);
    expect(sheet.items).toEqual(['tr:common_camera', 'tr:common_album']);
    expect(navigation.toNamed.mock.calls.length).toBe(used === 'camera' ? 1 : 0);
    expect(pick.mock.calls).toEqual(used === 'album' ? [[3]] : []);
  });

  it.each([
    [true, false, 'album'],
    [false, true, 'camera'],
    [false, false, 'none'],
  ])('album %s, camera %s: uses %s without the sheet', async (album, camera, used) => {
    sheet.items = [];
    const pick = vi.fn(async () => [photo]);
    ImageUtils.setGalleryForTest(gallery({ pick }));
    const files = await ImageUtils.pickImage(album, camera, 1);
    expect(sheet.items).toEqual([]);
    expect(files).toEqual(used === 'none' ? [] : [photo]);
    expect(pick).toHaveBeenCalledTimes(used === 'album' ? 1 : 0);
    expect(navigation.toNamed).toHaveBeenCalledTimes(used === 'camera' ? 1 : 0);
  });

  it('takes a photo through the take-photo page, and only a file counts', async () => {
    expect(await ImageUtils.takePhoto()).toBe(photo);
    expect(navigation.toNamed).toHaveBeenCalledWith('/common/camera/take_photo');
    navigation.toNamed.mockResolvedValue(undefined);
    expect(await ImageUtils.takePhoto()).toBeNull();
    permissions.camera.mockRejectedValue(new CabinetError(-1, 'no camera'));
    await expect(ImageUtils.takePhoto()).rejects.toThrow('no camera');
  });

  it('picks at least one and at most the count; a picker failure gives none', async () => {
    const pick = vi.fn(async () => [photo, photo, photo]);
    ImageUtils.setGalleryForTest(gallery({ pick }));
    expect(await ImageUtils.selectFromAlbum(0)).toHaveLength(1);
    expect(pick).toHaveBeenLastCalledWith(1);
    expect(await ImageUtils.selectFromAlbum(2)).toHaveLength(2);
    ImageUtils.setGalleryForTest(gallery({ pick: () => Promise.reject(new Error('picker')) }));
    expect(await ImageUtils.selectFromAlbum(2)).toEqual([]);
    permissions.album.mockRejectedValue(new CabinetError(-1, 'no album'));
    await expect(ImageUtils.selectFromAlbum(2)).rejects.toThrow('no album');
  });

  it('saves under a new name with the picture type, and fails with the text to show', async () => {
    const save = vi.fn(async () => ({ isSuccess: true }));
    ImageUtils.setGalleryForTest(gallery({ save }));
    await ImageUtils.saveToAlbum(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    await ImageUtils.saveToAlbum(notAnImage);
    const names = save.mock.calls.map((call) => (call as unknown as [Uint8Array, string])[1]);
    expect(names[0]).toMatch(/^[0-9a-f-]{36}\.png$/);
    expect(names[1]).toMatch(/\.jpg$/);
    expect(names[0]).not.toBe(names[1].replace('.jpg', '.png'));

    for (const failing of [async () => ({ isSuccess: false }), () => Promise.reject(new Error('disk'))]) {
      ImageUtils.setGalleryForTest(gallery({ save: failing }));
      await expect(ImageUtils.saveToAlbum(notAnImage)).rejects.toEqual(new CabinetError(-1, 'tr:lm1770712251'));
    }
    permissions.album.mockRejectedValue(new CabinetError(-1, 'no album'));
    await expect(ImageUtils.saveToAlbum(notAnImage)).rejects.toThrow('no album');
  });
});

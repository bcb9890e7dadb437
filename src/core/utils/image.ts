import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { appNavigator } from '../../platform/navigation';
import { CabinetError } from '../network/cabinet_error';
import { Routes } from '../routes/route_names';
import { showCommonSheet } from '../ui/sheet/common_sheet';
import { tr } from './localization';
import { Log } from './log';
import { PermissionUtils } from './permission';
import { StringUtils } from './string';

/** The texts printed on a parcel photo, each optional. */
export interface PackageWaterMarkTexts {
  waybillNumber?: string | null;
  expressCompanyName?: string | null;
  pickupCode?: string | null;
  time?: string | null;
}

/** Where the watermark's lines go on a picture of `height`: font size, left edge and each line's top. */
export interface WaterMarkLayout {
  fontSize: number;
  left: number;
  tops: number[];
}

const waterMarkColor = 'rgb(210, 45, 58)';
const waterMarkMargin = 30;

/** f = max(14, H / 50); the block of n lines ends 30 above the bottom, lines 4f/3 apart. */
export function waterMarkLayout(height: number, lineCount: number): WaterMarkLayout {
  const fontSize = Math.max(14, height / 50);
  const blockHeight = lineCount * fontSize + (fontSize / 3) * (lineCount - 1);
  const first = height - waterMarkMargin - blockHeight;
  const tops: number[] = [];
  for (let i = 0; i < lineCount; i++) tops.push(first + i * (fontSize + fontSize / 3));
  return { fontSize, left: waterMarkMargin, tops };
}

// ---------------------------------------------------------------------------------------------------
// Raster work on a canvas (OffscreenCanvas where present)

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

interface Surface {
  readonly canvas: OffscreenCanvas | HTMLCanvasElement;
  readonly context: Context2D;
}

function blobOf(bytes: Uint8Array, type = ''): Blob {
  return new Blob([new Uint8Array(bytes)], type ? { type } : undefined);
}

async function decodeImage(bytes: Uint8Array): Promise<ImageBitmap> {
  if (typeof createImageBitmap !== 'function') throw new Error('no image decoder');
  return createImageBitmap(blobOf(bytes));
}

function createSurface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context) return { canvas, context };
  }
  if (typeof document === 'undefined') throw new Error('no canvas');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  return { canvas, context };
}

function releaseSurface(surface: Surface): void {
  surface.canvas.width = 0;
  surface.canvas.height = 0;
}

/** The surface's pixels as JPEG (quality 0 to 100); null when the canvas gives nothing. */
async function encodeJpeg(surface: Surface, quality: number): Promise<Uint8Array | null> {
  const q = Math.min(100, Math.max(0, quality)) / 100;
  let blob: Blob | null;
  if (typeof OffscreenCanvas === 'function' && surface.canvas instanceof OffscreenCanvas) {
    blob = await surface.canvas.convertToBlob({ type: 'image/jpeg', quality: q });
  } else {
    const canvas = surface.canvas as HTMLCanvasElement;
    blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', q));
  }
  if (!blob || blob.size === 0) return null;
  return new Uint8Array(await blob.arrayBuffer());
}

/** Draws the decoded picture, runs `paint` over it and encodes JPEG; the decoded image is always released. */
async function redraw(
  bytes: Uint8Array,
  quality: number,
  paint?: (context: Context2D, width: number, height: number) => void,
  rotateDegrees = 0,
): Promise<Uint8Array | null> {
  const image = await decodeImage(bytes);
  let surface: Surface | null = null;
  try {
    const quarter = ((Math.round(rotateDegrees / 90) % 4) + 4) % 4;
    const width = quarter % 2 === 1 ? image.height : image.width;
    const height = quarter % 2 === 1 ? image.width : image.height;
    surface = createSurface(width, height);
    const { context } = surface;
    context.save();
    context.translate(width / 2, height / 2);
    context.rotate((quarter * Math.PI) / 2);
    context.drawImage(image, -image.width / 2, -image.height / 2);
    context.restore();
    paint?.(context, width, height);
    return await encodeJpeg(surface, quality);
  } finally {
    image.close();
    if (surface) releaseSurface(surface);
  }
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The file extension of an image by its first bytes; "jpg" when unknown. */
export function imageExtension(bytes: Uint8Array): string {
  const at = (i: number) => bytes[i] ?? -1;
  if (at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47) return 'png';
  if (at(0) === 0x47 && at(1) === 0x49 && at(2) === 0x46) return 'gif';
  if (at(0) === 0x52 && at(1) === 0x49 && at(2) === 0x46 && at(3) === 0x46 && at(8) === 0x57 && at(9) === 0x45) {
    return 'webp';
  }
  return 'jpg';
}

const mimeTypes: Readonly<Record<string, string>> = {
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  jpg: 'image/jpeg',
};

// ---------------------------------------------------------------------------------------------------
// Gallery: picking and saving

/** The gallery of the platform: pick images, save one. */
export interface GalleryBackend {
  /** The chosen images; empty when the user cancels. */
  pick(maxCount: number): Promise<File[]>;
  /** Saves the image under `name`; the reply's "isSuccess" tells whether the gallery holds it. */
  save(bytes: Uint8Array, name: string): Promise<{ isSuccess: boolean }>;
}

async function fileFromWebPath(webPath: string, index: number): Promise<File> {
  const response = await fetch(webPath);
  const blob = await response.blob();
  const type = blob.type || 'image/jpeg';
  return new File([blob], `image_${index}.${type.split('/')[1] ?? 'jpg'}`, { type });
}

/** The phone: the camera plugin's gallery picker; no gallery-saving plugin is installed. */
const capacitorGallery: GalleryBackend = {
  async pick(maxCount) {
    const { results } = await Camera.chooseFromGallery({ allowMultipleSelection: maxCount > 1, limit: maxCount });
    const files: File[] = [];
    for (const [i, media] of results.slice(0, maxCount).entries()) {
      if (media.webPath) files.push(await fileFromWebPath(media.webPath, i));
    }
    return files;
  },
  async save() {
    return { isSuccess: false };
  },
};

/** A browser: a file chooser to pick, a download to save. */
const browserGallery: GalleryBackend = {
  pick(maxCount) {
    return new Promise<File[]>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = maxCount > 1;
      input.style.display = 'none';
      const finish = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])].slice(0, maxCount)), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      document.body.append(input);
      try {
        input.click();
      } catch (e) {
        input.remove();
        reject(e);
      }
    });
  },
  async save(bytes, name) {
    const url = URL.createObjectURL(blobOf(bytes, mimeTypes[imageExtension(bytes)]));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // the download has taken the data by the next task
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return { isSuccess: true };
  },
};

let gallery: GalleryBackend | null = null;

function currentGallery(): GalleryBackend {
  gallery ??= Capacitor.isNativePlatform() ? capacitorGallery : browserGallery;
  return gallery;
}

// ---------------------------------------------------------------------------------------------------

/** The app's image operations; none keeps state. */
export class ImageUtils {
  /** The parcel photo with its waybill number, company, pickup code and time printed on it. */
  static addPackageWaterMark(bytes: Uint8Array, texts: PackageWaterMarkTexts = {}): Promise<Uint8Array> {
    const lines = [texts.waybillNumber, texts.expressCompanyName, texts.pickupCode, texts.time]
      .map((t) => (t ?? '').trim())
      .filter((t) => t !== '');
    return ImageUtils.addTextWaterMark(bytes, lines);
  }

  /** The lines printed at the bottom left, as JPEG (quality 50); the input unchanged when that fails. */
  static async addTextWaterMark(bytes: Uint8Array, lines: readonly string[]): Promise<Uint8Array> {
    if (lines.length === 0) return bytes;
    try {
      const result = await redraw(bytes, 50, (context, _width, height) => {
        const layout = waterMarkLayout(height, lines.length);
        Log.d('字体大小：', layout.fontSize);
        context.fillStyle = waterMarkColor;
        context.font = `${layout.fontSize}px sans-serif`;
        context.textAlign = 'left';
        context.direction = 'ltr';
        context.textBaseline = 'alphabetic';
        for (const [i, line] of lines.entries()) {
          const metrics = context.measureText(line);
          const ascent = metrics.fontBoundingBoxAscent || layout.fontSize * 0.93;
          context.fillText(line, layout.left, layout.tops[i] + ascent);
        }
      });
      return result ?? bytes;
    } catch (e) {
      Log.d(`添加水印失败：${e}，堆栈：${e instanceof Error ? e.stack : ''}`);
      return bytes;
    }
  }

  /** JPEG at `quality` (0 to 100, default 50); the input unchanged when it cannot be done. */
  static async compressImage(bytes: Uint8Array, options: { quality?: number } = {}): Promise<Uint8Array> {
    try {
      return (await redraw(bytes, options.quality ?? 50)) ?? bytes;
    } catch (e) {
      Log.d('压缩图片失败：', e);
      return bytes;
    }
  }

  /**
   * The picture turned by `rotateDegrees` (a multiple of 90; positive is clockwise) and encoded as JPEG at
   * `quality`; null when the bytes are not a picture.
   */
  static async rotateToJpeg(bytes: Uint8Array, rotateDegrees: number, quality: number): Promise<Uint8Array | null> {
    try {
      return await redraw(bytes, quality, undefined, rotateDegrees);
    } catch (e) {
      Log.d('图片转换失败：', e);
      return null;
    }
  }

  /** The picture's width and height; null when the bytes are not a picture. */
  static async imageSize(bytes: Uint8Array): Promise<{ width: number; height: number } | null> {
    try {
      const image = await decodeImage(bytes);
      const size = { width: image.width, height: image.height };
      image.close();
      return size;
    } catch {
      return null;
    }
  }

  /** Images from the camera, the gallery or a choice of both; permission failures pass to the caller. */
  static async pickImage(albumAllowed: boolean, cameraAllowed: boolean, maxCount: number): Promise<File[]> {
    if (albumAllowed && cameraAllowed) {
      const camera = tr('common_camera');
      const album = tr('common_album');
      const choice = await showCommonSheet([camera, album]);
      if (choice === camera) {
        const photo = await ImageUtils.takePhoto();
        return photo ? [photo] : [];
      }
      if (choice === album) return ImageUtils.selectFromAlbum(maxCount);
      return [];
    }
    if (albumAllowed) return ImageUtils.selectFromAlbum(maxCount);
    if (cameraAllowed) {
      const photo = await ImageUtils.takePhoto();
      return photo ? [photo] : [];
    }
    Log.e('选择图片失败：相机和相册都不可用');
    return [];
  }

  /** Up to `maxCount` images from the gallery (at least one); a picker failure gives none. */
  static async selectFromAlbum(maxCount: number): Promise<File[]> {
    await PermissionUtils.requestAlbumPermission();
    const count = Math.max(1, Math.trunc(maxCount) || 1);
    try {
      const files = await currentGallery().pick(count);
      return files.slice(0, count);
    } catch (e) {
      Log.e('选择图片失败：', e);
      return [];
    }
  }

  /** A photo from the take-photo page, or null when the user left it. */
  static async takePhoto(): Promise<File | null> {
    await PermissionUtils.requestCameraPermission();
    const photo = await appNavigator.toNamed(Routes.takePhoto);
    return photo instanceof File ? photo : null;
  }

  /** Completes when the gallery holds the image; fails with a `CabinetError` carrying the text to show. */
  static async saveToAlbum(bytes: Uint8Array): Promise<void> {
    await PermissionUtils.requestAlbumPermission();
    let reply: { isSuccess: boolean };
    try {
      reply = await currentGallery().save(bytes, `${StringUtils.uuid()}.${imageExtension(bytes)}`);
    } catch (e) {
      Log.e('保存图片失败：', e);
      reply = { isSuccess: false };
    }
    if (reply.isSuccess !== true) throw new CabinetError(-1, tr('lm1770712251'));
  }

  /** "data:image/jpeg;base64," and the file compressed at `quality`; null on any failure. */
  static async base64ImageFromFile(file: Blob, quality: number): Promise<string | null> {
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      const compressed = await ImageUtils.compressImage(bytes, { quality });
      return `data:image/jpeg;base64,${base64Of(compressed)}`;
    } catch (e) {
      Log.d('图片转 Base64 失败：', e);
      return null;
    }
  }

  /** `base64ImageFromFile` of each file in order, one after the other, without the failed ones. */
  static async base64ImagesFromFiles(files: readonly Blob[], quality: number): Promise<string[]> {
    const out: string[] = [];
    for (const file of files) {
      const text = await ImageUtils.base64ImageFromFile(file, quality);
      if (text !== null) out.push(text);
    }
    return out;
  }

  /** Tests only: null restores the platform's own gallery. */
  static setGalleryForTest(replacement: GalleryBackend | null): void {
    gallery = replacement;
  }
}

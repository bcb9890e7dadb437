/**
 * The scanner's native side in a browser: the rear camera through `getUserMedia`, decoding with the
 * zxing reader shipped with the app (its .wasm is a build asset, loaded on the first scan), one result
 * at a time until "parseFinish", the torch where the camera track allows it. Without a camera the view
 * offers to read a chosen picture or to type the code.
 */

import type { ReaderOptions } from 'zxing-wasm/reader';
import { type EventSink, type MethodCall, messenger } from '../channels/messenger';
import { platformViews } from '../channels/platform_views';
import { type NativeLanguage, nativeLanguage } from './native_language';
import { loadReader, readFrame, readsOffPage, warmUpReader } from './scan_decoder';
import { firstCode } from './scan_reader_setup';

export const scanViewType = 'vq_scanView';

/** Creation parameter "scanTypeEnum": 0 waybill codes (linear and QR), 1 every format. */
function readerOptions(scanType: number): ReaderOptions {
  return {
    formats: scanType === 0 ? ['AllLinear', 'QRCode'] : [],
    tryHarder: true,
    maxNumberOfSymbols: 1,
  };
}

// ---------------------------------------------------------------------------------------------------
// The view's own texts, in the app's language (the document's lang)

type TextKey =
  | 'noCamera'
  | 'cameraRefused'
  | 'cameraFailed'
  | 'decoderFailed'
  | 'choosePicture'
  | 'placeholder'
  | 'confirm'
  | 'noCodeInPicture';

const texts: Record<NativeLanguage, Record<TextKey, string>> = {
  zh: {
    noCamera: '没有找到可用的相机',
    cameraRefused: '没有相机权限',
    cameraFailed: '相机无法启动',
    decoderFailed: '识别组件加载失败',
    choosePicture: '从相册识别',
    placeholder: '手动输入编码',
    confirm: '确定',
    noCodeInPicture: '图片中没有识别到编码',
  },
  hk: {
    noCamera: '沒有找到可用的相機',
    cameraRefused: '沒有相機權限',
    cameraFailed: '相機無法啟動',
    decoderFailed: '識別組件載入失敗',
    choosePicture: '從相簿識別',
    placeholder: '手動輸入編碼',
    confirm: '確定',
    noCodeInPicture: '圖片中沒有識別到編碼',
  },
  en: {
    noCamera: 'No available camera found',
    cameraRefused: 'No camera permission',
    cameraFailed: 'The camera could not start',
    decoderFailed: 'The code reader could not load',
    choosePicture: 'Read from a picture',
    placeholder: 'Type the code',
    confirm: 'Confirm',
    noCodeInPicture: 'No code found in the picture',
  },
  ms: {
    noCamera: 'Tiada kamera ditemui',
    cameraRefused: 'Tiada kebenaran kamera',
    cameraFailed: 'Kamera tidak dapat dimulakan',
    decoderFailed: 'Pembaca kod tidak dapat dimuatkan',
    choosePicture: 'Baca daripada gambar',
    placeholder: 'Taip kod',
    confirm: 'Sahkan',
    noCodeInPicture: 'Tiada kod ditemui dalam gambar',
  },
  id: {
    noCamera: 'Tidak ada kamera yang tersedia',
    cameraRefused: 'Tidak ada izin kamera',
    cameraFailed: 'Kamera tidak dapat dimulai',
    decoderFailed: 'Pembaca kode tidak dapat dimuat',
    choosePicture: 'Baca dari gambar',
    placeholder: 'Ketik kode',
    confirm: 'Konfirmasi',
    noCodeInPicture: 'Tidak ada kode dalam gambar',
  },
};

function text(key: TextKey): string {
  return texts[nativeLanguage()][key];
}

// ---------------------------------------------------------------------------------------------------

const styleId = 'vq-scan-style';
const css = `
.vq-scan{position:absolute;inset:0;overflow:hidden;background:#000;color:#fff;font-size:14px}
.vq-scan [hidden]{display:none!important}
.vq-scan__video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.vq-scan__frame{position:absolute;left:50%;top:50%;width:64%;aspect-ratio:1;transform:translate(-50%,-50%);
  border:2px solid rgba(255,255,255,.85);border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.35);pointer-events:none}
.vq-scan__frame::after{content:"";position:absolute;left:6%;right:6%;top:8%;height:2px;background:#3fc36b;
  animation:vq-scan-line 2s ease-in-out infinite alternate}
@keyframes vq-scan-line{to{top:92%}}
.vq-scan__panel{position:absolute;left:16px;right:16px;bottom:calc(24px + env(safe-area-inset-bottom));display:flex;
  flex-direction:column;gap:12px;padding:16px;border-radius:12px;background:rgba(255,255,255,.12)}
.vq-scan__message{margin:0;text-align:center;font-size:15px;line-height:1.4}
.vq-scan__row{display:flex;gap:8px}
.vq-scan__input{flex:1;min-width:0;height:44px;box-sizing:border-box;padding:0 12px;border:0;border-radius:22px;
  font-size:15px;color:#333;background:#fff}
.vq-scan__button{min-width:44px;height:44px;padding:0 18px;border:0;border-radius:22px;font-size:15px;color:#fff;
  background:color-mix(in srgb,var(--adm-color-primary,#1677ff) 77%,#000)}
.vq-scan__button--ghost{background:transparent;border:1px solid rgba(255,255,255,.8)}
`;

function ensureStyle(): void {
  if (document.getElementById(styleId)) return;
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = css;
  document.head.append(style);
}

/** How long a code just handled is not delivered again, so a code held in view is not read twice at once. */
const repeatPauseMs = 1500;
/** Time between two read frames when the reader runs on the page's thread. */
const frameIntervalMs = 120;
/** The same when it runs in a worker: about a camera frame, so a code is read in the next frame or so. */
const workerFrameIntervalMs = 30;
/** Frames are read at most this large on their long side. */
const maxFrameSide = 1280;

type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

function cameraErrorText(error: unknown): string {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return text('cameraRefused');
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') {
    return text('noCamera');
  }
  return text('cameraFailed');
}

/** One scanner view and its two channels. */
export class BrowserScanView {
  private readonly root: HTMLDivElement;
  private readonly video: HTMLVideoElement;
  private readonly frame: HTMLDivElement;
  private readonly panel: HTMLDivElement;
  private readonly message: HTMLParagraphElement;
  private readonly commandChannel: string;
  private readonly resultChannel: string;
  private readonly options: ReaderOptions;

  private sink: EventSink | null = null;
  private stream: MediaStream | null = null;
  private starting: Promise<void> | null = null;
  private scanning = false;
  private suspended = false;
  private disposed = false;
  private waiting = false;
  private decoding = false;
  private takeBitmap = false;
  private fullScreen = false;
  private torch = false;
  private lastCode: string | null = null;
  private finishedAt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private canvas: HTMLCanvasElement | null = null;
  /** The removals of the view's two channel handlers. */
  private readonly unregister: Array<() => void> = [];

  constructor(
    readonly viewId: number,
    creationParams: unknown,
    container: HTMLElement,
  ) {
    const params = (creationParams ?? {}) as { scanTypeEnum?: unknown };
    this.options = readerOptions(typeof params.scanTypeEnum === 'number' ? params.scanTypeEnum : 1);
    this.commandChannel = `scanController_${viewId}`;
    this.resultChannel = `scanResult_${viewId}`;

    ensureStyle();
    this.root = document.createElement('div');
    this.root.className = 'vq-scan';
    this.root.dataset.testid = 'scan-view';
    this.video = document.createElement('video');
    this.video.className = 'vq-scan__video';
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.autoplay = true;
    this.video.setAttribute('aria-hidden', 'true');
    this.frame = document.createElement('div');
    this.frame.className = 'vq-scan__frame';
    this.panel = document.createElement('div');
    this.panel.className = 'vq-scan__panel';
    this.panel.hidden = true;
    this.message = document.createElement('p');
    this.message.className = 'vq-scan__message';
    this.message.setAttribute('role', 'status');
    this.panel.append(this.message, this.buildFallback());
    this.root.append(this.video, this.frame, this.panel);
    container.append(this.root);

    this.unregister.push(
      messenger.setNativeMethodHandler(this.commandChannel, (call) => this.handle(call)),
      messenger.setNativeStreamHandler(this.resultChannel, {
        onListen: (_args, sink) => {
          this.sink = sink;
        },
        onCancel: () => {
          this.sink = null;
        },
      }),
    );
  }

  private buildFallback(): HTMLElement {
    const box = document.createElement('div');
    box.style.display = 'flex';
    box.style.flexDirection = 'column';
    box.style.gap = '12px';

    const picker = document.createElement('input');
    picker.type = 'file';
    picker.accept = 'image/*';
    picker.hidden = true;
    picker.dataset.testid = 'scan-view-picture-input';
    picker.addEventListener('change', () => {
      const file = picker.files?.[0];
      picker.value = '';
      if (file) void this.readPicture(file);
    });
    const choose = document.createElement('button');
    choose.type = 'button';
    choose.className = 'vq-scan__button vq-scan__button--ghost';
    choose.textContent = text('choosePicture');
    choose.addEventListener('click', () => picker.click());

    const form = document.createElement('form');
    form.className = 'vq-scan__row';
    const input = document.createElement('input');
    input.className = 'vq-scan__input';
    input.type = 'text';
    input.placeholder = text('placeholder');
    input.autocomplete = 'off';
    input.dataset.testid = 'scan-view-code-input';
    const submit = document.createElement('button');
    submit.type = 'submit';
    submit.className = 'vq-scan__button';
    submit.textContent = text('confirm');
    form.append(input, submit);
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      const code = input.value.trim();
      if (code === '' || !this.deliver(code, null, true)) return;
      input.value = '';
    });

    box.append(choose, picker, form);
    return box;
  }

  private showFallback(message: string): void {
    this.message.textContent = message;
    this.panel.hidden = false;
  }

  private async handle(call: MethodCall): Promise<unknown> {
    switch (call.method) {
      case 'startScan':
        this.scanning = true;
        await this.startCamera();
        this.schedule();
        return null;
      case 'takeBitmap':
        this.takeBitmap = call.arguments === true;
        return null;
      case 'fullScreen':
        this.fullScreen = call.arguments === true;
        return null;
      case 'cameraOverlayVisible':
        this.frame.hidden = call.arguments !== true;
        return null;
      case 'enableTorch':
        this.torch = call.arguments === true;
        await this.applyTorch();
        return null;
      case 'parseFinish':
        if (this.waiting) this.finishedAt = Date.now();
        this.waiting = false;
        return null;
      default:
        return null;
    }
  }

  private startCamera(): Promise<void> {
    if (this.stream || this.disposed) return Promise.resolve();
    this.starting ??= this.openCamera().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async openCamera(): Promise<void> {
    if (typeof navigator === 'undefined' || typeof navigator.mediaDevices?.getUserMedia !== 'function') {
      this.showFallback(text('noCamera'));
      return;
    }
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      });
    } catch (e) {
      this.showFallback(cameraErrorText(e));
      return;
    }
    if (this.disposed || this.suspended) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    this.panel.hidden = true;
    this.video.srcObject = stream;
    this.video.play().catch(() => undefined);
    await this.applyTorch();
    // the reader loads while the camera starts
    warmUpReader(this.options);
  }

  private stopCamera(): void {
    const stream = this.stream;
    this.stream = null;
    this.video.srcObject = null;
    if (stream) for (const track of stream.getTracks()) track.stop();
  }

  private async applyTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || typeof track.getCapabilities !== 'function') return;
    const capabilities = track.getCapabilities() as MediaTrackCapabilities & { torch?: boolean };
    if (capabilities.torch !== true) return;
    try {
      await track.applyConstraints({ advanced: [{ torch: this.torch } as TorchConstraints] });
    } catch {
      // a torch that refuses leaves the camera as it was
    }
  }

  private isShown(): boolean {
    if (!this.root.isConnected || document.hidden) return false;
    if (typeof this.root.checkVisibility === 'function') {
      return this.root.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions);
    }
    return this.root.getClientRects().length > 0;
  }

  private schedule(): void {
    if (this.disposed || this.timer !== null) return;
    const reading = this.scanning && this.stream !== null && readsOffPage();
    this.timer = setTimeout(
      () => {
        this.timer = null;
        void this.tick().finally(() => this.schedule());
      },
      reading ? workerFrameIntervalMs : frameIntervalMs,
    );
  }

  private async tick(): Promise<void> {
    if (!this.scanning) return;
    // a covered page releases its camera and takes it again when shown
    if (!this.isShown()) {
      if (this.stream) {
        this.suspended = true;
        this.stopCamera();
      }
      return;
    }
    if (this.suspended) {
      this.suspended = false;
      await this.startCamera();
      return;
    }
    if (this.waiting || this.decoding || !this.sink || !this.stream) return;
    if (this.video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || this.video.videoWidth === 0) return;
    this.decoding = true;
    try {
      await this.readFrame();
    } finally {
      this.decoding = false;
    }
  }

  private async readFrame(): Promise<void> {
    const width = this.video.videoWidth;
    const height = this.video.videoHeight;
    const scale = Math.min(1, maxFrameSide / Math.max(width, height));
    const w = Math.round(width * scale);
    const h = Math.round(height * scale);
    // without full-screen parsing only the frame in the middle is read
    const side = Math.round(Math.min(w, h) * 0.64);
    const region = this.fullScreen
      ? { x: 0, y: 0, w, h }
      : { x: Math.round((w - side) / 2), y: Math.round((h - side) / 2), w: side, h: side };
    // the whole frame is drawn only when its picture goes with the code
    const whole = this.takeBitmap || this.fullScreen;
    const canvasWidth = whole ? w : region.w;
    const canvasHeight = whole ? h : region.h;
    this.canvas ??= document.createElement('canvas');
    const canvas = this.canvas;
    if (canvas.width !== canvasWidth || canvas.height !== canvasHeight) {
      canvas.width = canvasWidth;
      canvas.height = canvasHeight;
    }
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return;
    let pixels: ImageData;
    if (whole) {
      context.drawImage(this.video, 0, 0, w, h);
      pixels = context.getImageData(region.x, region.y, region.w, region.h);
    } else {
      const s = 1 / scale;
      context.drawImage(this.video, region.x * s, region.y * s, region.w * s, region.h * s, 0, 0, region.w, region.h);
      pixels = context.getImageData(0, 0, region.w, region.h);
    }
    const reading = await readFrame(pixels, this.options);
    if ('failed' in reading) {
      // without a reader the camera is of no use: release it and offer the other ways
      if (reading.failed === 'load' && !this.disposed) {
        this.scanning = false;
        this.stopCamera();
        this.showFallback(text('decoderFailed'));
      }
      return;
    }
    const code = reading.code;
    if (code === null || this.waiting || this.disposed) return;
    if (code === this.lastCode && Date.now() - this.finishedAt < repeatPauseMs) return;
    const bitmap = this.takeBitmap ? await this.frameJpeg(canvas) : null;
    this.deliver(code, bitmap, false);
  }

  private async frameJpeg(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  }

  /** Sends one result and waits for "parseFinish"; false when a result is still being handled. */
  private deliver(code: string, bitmap: Uint8Array | null, typed: boolean): boolean {
    const sink = this.sink;
    if (!sink || this.disposed || this.waiting) return false;
    this.waiting = true;
    this.lastCode = typed ? null : code;
    sink.success(bitmap ? { code, bitmap } : { code });
    return true;
  }

  private async readPicture(file: File): Promise<void> {
    let reader: Awaited<ReturnType<typeof loadReader>>;
    try {
      reader = await loadReader();
    } catch {
      this.showFallback(text('decoderFailed'));
      return;
    }
    try {
      const results = await reader.readBarcodes(file, this.options);
      const code = firstCode(results);
      if (code) {
        this.deliver(code, null, true);
        return;
      }
    } catch {
      // not a picture the reader can open
    }
    this.showFallback(text('noCodeInPicture'));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.scanning = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.stopCamera();
    this.sink = null;
    for (const remove of this.unregister.splice(0)) remove();
    this.root.remove();
    if (this.canvas) {
      this.canvas.width = 0;
      this.canvas.height = 0;
    }
  }
}

/** Registers the scanner view type; returns its removal. */
export function registerScanner(): () => void {
  return platformViews.registerViewFactory(scanViewType, (viewId, creationParams, container) => {
    const view = new BrowserScanView(viewId, creationParams, container);
    return { dispose: () => view.dispose() };
  });
}

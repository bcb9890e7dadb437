/** The device's cameras through `getUserMedia`: list them, open one, show its preview, capture a still. */

export type CameraLensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  readonly deviceId: string;
  readonly label: string;
  readonly lensDirection: CameraLensDirection;
}

/** Resolution presets: the ideal capture size of each (landscape sensor terms). */
export type ResolutionPreset = 'low' | 'medium' | 'high';

const presetSizes: Readonly<Record<ResolutionPreset, { width: number; height: number }>> = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
};

const backLabel = /back|rear|environment|后置|後置|belakang/i;
const frontLabel = /front|user|facetime|前置/i;

function lensDirectionOf(device: MediaDeviceInfo): CameraLensDirection {
  const capabilities = (device as InputDeviceInfo).getCapabilities?.() as MediaTrackCapabilities | undefined;
  const facing = capabilities?.facingMode ?? [];
  if (facing.includes('environment')) return 'back';
  if (facing.includes('user')) return 'front';
  if (backLabel.test(device.label)) return 'back';
  if (frontLabel.test(device.label)) return 'front';
  return 'external';
}

/** The video inputs of the device; none where the browser has no camera access. */
export async function availableCameras(): Promise<CameraDescription[]> {
  if (typeof navigator === 'undefined' || typeof navigator.mediaDevices?.enumerateDevices !== 'function') return [];
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices
    .filter((d) => d.kind === 'videoinput')
    .map((d) => ({ deviceId: d.deviceId, label: d.label, lensDirection: lensDirectionOf(d) }));
}

/** The first camera facing back, else the first of the list; null for none. */
export function chooseCamera(cameras: readonly CameraDescription[]): CameraDescription | null {
  return cameras.find((c) => c.lensDirection === 'back') ?? cameras[0] ?? null;
}

/** One opened camera: its stream plays in `video`, which the page shows as the preview. */
export class CameraController {
  readonly video: HTMLVideoElement;
  /** Browser frames come turned upright already; a sensor's raw frames would not. */
  readonly framesUpright = true;
  private stream: MediaStream | null = null;
  private _isInitialized = false;
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    readonly resolutionPreset: ResolutionPreset,
    readonly options: { enableAudio: boolean },
  ) {
    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.autoplay = true;
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  /** The size of the frames being shown. */
  get previewSize(): { width: number; height: number } {
    return { width: this.video.videoWidth, height: this.video.videoHeight };
  }

  async initialize(): Promise<void> {
    const size = presetSizes[this.resolutionPreset];
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: this.options.enableAudio,
      video: {
        deviceId: this.description.deviceId ? { exact: this.description.deviceId } : undefined,
        width: { ideal: size.width },
        height: { ideal: size.height },
      },
    });
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    this.video.srcObject = stream;
    await new Promise<void>((resolve, reject) => {
      if (this.video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        resolve();
        return;
      }
      this.video.addEventListener('loadeddata', () => resolve(), { once: true });
      this.video.addEventListener('error', () => reject(new Error('camera preview failed')), { once: true });
    });
    await this.video.play().catch(() => undefined);
    this._isInitialized = !this.disposed;
  }

  /** The current frame as a JPEG file. */
  async takePicture(): Promise<File> {
    if (!this._isInitialized || this.disposed) throw new Error('camera not initialized');
    const { width, height } = this.previewSize;
    if (width === 0 || height === 0) throw new Error('no camera frame');
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(this.video, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
    canvas.width = 0;
    canvas.height = 0;
    if (!blob) throw new Error('capture failed');
    return new File([blob], `IMG_${Date.now()}.jpg`, { type: 'image/jpeg', lastModified: Date.now() });
  }

  dispose(): void {
    this.disposed = true;
    this._isInitialized = false;
    this.video.srcObject = null;
    const stream = this.stream;
    this.stream = null;
    if (stream) for (const track of stream.getTracks()) track.stop();
  }
}

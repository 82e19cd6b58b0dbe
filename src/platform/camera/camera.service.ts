import { Injectable, InjectionToken, inject } from '@angular/core';
import { Camera, EncodingType, MediaTypeSelection, type CameraPlugin, type MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { reencodeJpeg } from './picture-encoding';

export type PictureSource = 'camera' | 'gallery';

/** One picture to take or pick; the answer is always a JPEG of `width`×`height` pixels. */
export interface PictureRequest {
  source: PictureSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  width: number;
  height: number;
  /** Also keeps a picture taken with the camera in the device's photo album. */
  saveToAlbum: boolean;
}

/** A failed picture: `body` is the text to show; none when the user cancelled. */
export class CameraFailure extends Error {
  constructor(readonly body?: string) {
    super(body ?? 'No picture');
  }
}

export const UNREADABLE_PICTURE = 'Image illisible';

const CANCELLED = /cancel|no (file|image)s? (selected|picked)/i;

type CameraCalls = Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>;

/**
 * The plugin's two calls. The plugin object itself answers every property with a call, so it is
 * never handed to the injector (which would take its `ngOnDestroy` for a hook).
 */
export const CAMERA_PLUGIN = new InjectionToken<CameraCalls>('CAMERA_PLUGIN', {
  providedIn: 'root',
  factory: () => ({
    takePhoto: (options) => Camera.takePhoto(options),
    chooseFromGallery: (options) => Camera.chooseFromGallery(options),
  }),
});

/** Re-encodes a picture; replaced in tests, where no canvas draws. */
export const PICTURE_ENCODER = new InjectionToken<typeof reencodeJpeg>('PICTURE_ENCODER', {
  providedIn: 'root',
  factory: () => reencodeJpeg,
});

/** The failure of the camera plugin as the screens read it: a cancelled pick carries no text. */
export function cameraFailure(failure: unknown): CameraFailure {
  const message = typeof failure === 'object' && failure !== null ? (failure as { message?: unknown }).message : failure;
  const text = typeof message === 'string' ? message.trim() : '';
  return new CameraFailure(text && !CANCELLED.test(text) ? text : undefined);
}

let pwaElements: Promise<void> | undefined;

/** The web's camera view and file picker, defined once, when the camera is first asked for. */
function definePwaElements(): Promise<void> {
  pwaElements ??= import('@ionic/pwa-elements/dist/esm/loader.js')
    .then(({ defineCustomElements }) => defineCustomElements(window))
    .catch(() => undefined);
  return pwaElements;
}

/**
 * The device's camera and photo library. Every picture is drawn again at the asked size and
 * quality, since the web ignores both.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly plugin = inject(CAMERA_PLUGIN);
  private readonly encode = inject(PICTURE_ENCODER);

  /** The picture as base64 JPEG text; fails with a `CameraFailure`. */
  async getPicture(request: PictureRequest): Promise<string> {
    const picture = await this.pick(request).catch((failure: unknown) => Promise.reject(cameraFailure(failure)));
    const address = picture?.webPath ?? (picture?.thumbnail ? `data:image/jpeg;base64,${picture.thumbnail}` : undefined);
    if (!address) throw new CameraFailure();
    try {
      return await this.encode(address, request.width, request.height, request.quality);
    } catch {
      throw new CameraFailure(UNREADABLE_PICTURE);
    } finally {
      if (address.startsWith('blob:')) URL.revokeObjectURL(address);
    }
  }

  private async pick(request: PictureRequest): Promise<MediaResult | undefined> {
    const size = { quality: request.quality, targetWidth: request.width, targetHeight: request.height, correctOrientation: true };
    if (request.source === 'gallery') {
      const picked = await this.plugin.chooseFromGallery({ ...size, mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false });
      return picked.results[0];
    }
    if (Capacitor.getPlatform() === 'web') await definePwaElements();
    return this.plugin.takePhoto({ ...size, encodingType: EncodingType.JPEG, saveToGallery: request.saveToAlbum });
  }
}

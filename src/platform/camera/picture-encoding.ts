/** The part of a picture kept when it fills a frame of another shape: the centred largest region. */
export interface CropRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A decoded picture and its own size in pixels. */
export interface DecodedPicture {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** The centred region of a `width`×`height` picture that has the frame's proportions. */
export function centredCrop(width: number, height: number, frameWidth: number, frameHeight: number): CropRegion {
  const scale = Math.min(width / frameWidth, height / frameHeight);
  const [cropWidth, cropHeight] = [frameWidth * scale, frameHeight * scale];
  return { x: (width - cropWidth) / 2, y: (height - cropHeight) / 2, width: cropWidth, height: cropHeight };
}

/**
 * Draws the picture, centred and cropped to fill the frame, on a white `width`×`height` canvas
 * (a transparent picture gets a white background) and answers it as JPEG base64 text, without
 * the "data:" prefix. `quality` runs from 0 to 100.
 */
export function encodeJpeg(
  picture: DecodedPicture,
  width: number,
  height: number,
  quality: number,
  canvas: HTMLCanvasElement = document.createElement('canvas'),
): string {
  if (!(picture.width > 0 && picture.height > 0)) throw new Error('The picture has no pixels');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No drawing context');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  const crop = centredCrop(picture.width, picture.height, width, height);
  context.drawImage(picture.image, crop.x, crop.y, crop.width, crop.height, 0, 0, width, height);
  const address = canvas.toDataURL('image/jpeg', Math.min(Math.max(quality, 0), 100) / 100);
  if (!address.startsWith(JPEG_PREFIX)) throw new Error('JPEG encoding is not available');
  return address.slice(JPEG_PREFIX.length);
}

/** Loads and decodes the picture at an address (a file, blob or data address). */
export function decodePicture(address: string): Promise<DecodedPicture> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ image, width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('The picture cannot be read'));
    image.src = address;
  });
}

/** The picture at an address re-encoded as a `width`×`height` JPEG, as base64 text. */
export async function reencodeJpeg(address: string, width: number, height: number, quality: number): Promise<string> {
  return encodeJpeg(await decodePicture(address), width, height, quality);
}

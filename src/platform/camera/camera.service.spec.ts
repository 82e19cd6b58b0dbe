/*
 * Runs the camera service against a fake plugin and a fake encoder, so neither a device nor a
 * canvas is needed. Both fakes write to one log, which lets a test check the options passed, the
 * order of the calls and that a step was not reached. Failures are compared by the text they
 * carry: a cancelled pick has none, while a real fault has one to show.
 */
import { TestBed } from '@angular/core/testing';
import {
  CAMERA_PLUGIN,
  CameraFailure,
  CameraService,
  PICTURE_ENCODER,
  PictureRequest,
  UNREADABLE_PICTURE,
  cameraFailure,
} from './camera.service';

const REQUEST: Omit<PictureRequest, 'source'> = { quality: 100, width: 100, height: 100, saveToAlbum: true };

/**
 * `answer` settles whichever plugin call is made; `encode` settles the encoder and by default
 * gives a fixed text that a test can recognise in the result.
 */
function setUp(answer: () => Promise<unknown>, encode: (...args: unknown[]) => Promise<string> = async () => 'SlBFRw==') {
  const log: unknown[][] = [];
  const plugin = {
    // The comma expression logs first and then returns the promise, so a call that rejects is
    // still in the log.
    takePhoto: (options: unknown) => (log.push(['takePhoto', options]), answer()),
    chooseFromGallery: (options: unknown) => (log.push(['chooseFromGallery', options]), answer()),
  };
  // This has to come before the `inject` below, because the service reads both tokens in its field
  // initialisers.
  TestBed.configureTestingModule({
    providers: [
      { provide: CAMERA_PLUGIN, useValue: plugin },
      { provide: PICTURE_ENCODER, useValue: (...args: unknown[]) => (log.push(['encode', ...args]), encode(...args)) },
    ],
  });
  return { camera: TestBed.inject(CameraService), log };
}

async function failureOf(promise: Promise<unknown>): Promise<CameraFailure> {
  try {
    await promise;
  } catch (failure) {
    expect(failure).toBeInstanceOf(CameraFailure);
    return failure as CameraFailure;
  }
  // Stands after the `try`, so a promise that resolves fails the test with this message instead of
  // landing in the `catch`.
  throw new Error('no failure');
}

describe('CameraService', () => {
  it('takes a camera picture as a JPEG saved to the album, and re-encodes it at the asked size', async () => {
    const { camera, log } = setUp(async () => ({ webPath: 'capacitor://photo.jpg' }));
    expect(await camera.getPicture({ ...REQUEST, source: 'camera' })).toBe('SlBFRw==');
    expect(log).toEqual([
      ['takePhoto', { quality: 100, targetWidth: 100, targetHeight: 100, correctOrientation: true, encodingType: 0, saveToGallery: true }],
      ['encode', 'capacitor://photo.jpg', 100, 100, 100],
    ]);
  });

  it('picks one picture (no video) from the library, re-encoded from its data when it has no address', async () => {
    const { camera, log } = setUp(async () => ({ results: [{ thumbnail: 'UE5H' }] }));
    // Width 80 differs from the height of 100, so swapping the two would show in both log entries.
    await camera.getPicture({ ...REQUEST, source: 'gallery', width: 80 });
    expect(log).toEqual([
      [
        'chooseFromGallery',
        { quality: 100, targetWidth: 80, targetHeight: 100, correctOrientation: true, mediaType: 0, allowMultipleSelection: false },
      ],
      ['encode', 'data:image/jpeg;base64,UE5H', 80, 100, 100],
    ]);
  });

  it.each([
    ['the user closed the picker', async () => Promise.reject(new Error('User cancelled photos app')), undefined],
    ['no file was chosen', async () => Promise.reject(new Error('No file selected')), undefined],
    ['the library answered no picture', async () => ({ results: [] }), undefined],
    ['the camera is unavailable', async () => Promise.reject(new Error('Camera not available')), 'Camera not available'],
    ['the plugin failed with a bare text', async () => Promise.reject('Erreur caméra'), 'Erreur caméra'],
  ])('fails when %s, with the text to show', async (_, answer, body) => {
    const { camera, log } = setUp(answer);
    expect((await failureOf(camera.getPicture({ ...REQUEST, source: 'gallery' }))).body).toBe(body);
    // A rejected pick throws before the encoder is reached, and empty `results` leave no address
    // to encode.
    expect(log.some(([step]) => step === 'encode')).toBe(false);
  });

  it('fails with a text when the picture cannot be decoded', async () => {
    const { camera } = setUp(
      async () => ({ webPath: 'blob:x' }),
      () => Promise.reject(new Error('decode')),
    );
    // The encoder's own text, 'decode', is replaced by the fixed one.
    expect((await failureOf(camera.getPicture({ ...REQUEST, source: 'camera' }))).body).toBe(UNREADABLE_PICTURE);
  });
});

describe('cameraFailure', () => {
  // The first text loses its outer blanks. `{}` and null hold no message, so they end without a
  // text, just like a cancellation.
  it.each([
    [new Error('  Permission denied '), 'Permission denied'],
    [{ message: 'User cancelled' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('%o gives the text %s', (failure, body) => {
    expect(cameraFailure(failure).body).toBe(body);
  });
});

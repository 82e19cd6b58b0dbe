/*
 * Checks the crop arithmetic on its own, then the whole encoding on a fake canvas. The fake
 * records each drawing call in order and returns a fixed data address, so the tests can check the
 * steps and the returned text without real rendering.
 */
import { DecodedPicture, centredCrop, encodeJpeg } from './picture-encoding';

/** A canvas that records what is drawn on it and answers a fixed address. */
function fakeCanvas(address = 'data:image/jpeg;base64,QUJD', withContext = true) {
  const calls: unknown[][] = [];
  const context = {
    set fillStyle(value: string) {
      calls.push(['fillStyle', value]);
    },
    fillRect: (...args: unknown[]) => calls.push(['fillRect', ...args]),
    // `slice(1)` leaves out the image object, so only the source and target rectangles are
    // compared.
    drawImage: (...args: unknown[]) => calls.push(['drawImage', ...args.slice(1)]),
  };
  const canvas = {
    width: 0,
    height: 0,
    getContext: (kind: string) => (withContext && kind === '2d' ? context : null),
    toDataURL: (...args: unknown[]) => (calls.push(['toDataURL', ...args]), address),
  };
  return { canvas: canvas as unknown as HTMLCanvasElement, calls };
}

const picture = (width: number, height: number): DecodedPicture => ({ image: {} as CanvasImageSource, width, height });

describe('centredCrop', () => {
  // The frame is 100×100, so the region is the largest centred square. For 400×200 the side is 200
  // and x is (400 − 200) / 2 = 100; for 300×900 the side is 300 and y is (900 − 300) / 2 = 300.
  it.each([
    ['a landscape picture keeps its centred square', 400, 200, { x: 100, y: 0, width: 200, height: 200 }],
    ['a portrait picture keeps its centred square', 300, 900, { x: 0, y: 300, width: 300, height: 300 }],
    ['a square picture is kept whole', 64, 64, { x: 0, y: 0, width: 64, height: 64 }],
    ['a picture smaller than the frame is kept whole', 50, 50, { x: 0, y: 0, width: 50, height: 50 }],
  ])('%s', (_, width, height, region) => {
    expect(centredCrop(width, height, 100, 100)).toEqual(region);
  });
});

describe('encodeJpeg', () => {
  it('draws the centred square on a white 100×100 canvas and answers the JPEG text without its prefix', () => {
    const { canvas, calls } = fakeCanvas();
    expect(encodeJpeg(picture(1600, 1200), 100, 100, 100, canvas)).toBe('QUJD');
    expect([canvas.width, canvas.height]).toEqual([100, 100]);
    // The order matters: white goes down first, because JPEG has no transparency and a later fill
    // would cover the picture. From 1600×1200 the crop starts at x = (1600 − 1200) / 2 = 200.
    expect(calls).toEqual([
      ['fillStyle', '#ffffff'],
      ['fillRect', 0, 0, 100, 100],
      ['drawImage', 200, 0, 1200, 1200, 0, 0, 100, 100],
      ['toDataURL', 'image/jpeg', 1],
    ]);
  });

  it('passes the quality as a fraction', () => {
    const { canvas, calls } = fakeCanvas();
    encodeJpeg(picture(10, 10), 100, 100, 40, canvas);
    // `toDataURL` takes a quality from 0 to 1, so 40 becomes 0.4.
    expect(calls.at(-1)).toEqual(['toDataURL', 'image/jpeg', 0.4]);
  });

  // Passing `undefined` keeps the default JPEG address, so in that row the missing context is the
  // only cause of failure.
  it.each([
    ['a picture without pixels', picture(0, 0), fakeCanvas()],
    ['a canvas without drawing context', picture(10, 10), fakeCanvas(undefined, false)],
    ['a browser that answers PNG instead of JPEG', picture(10, 10), fakeCanvas('data:image/png;base64,QUJD')],
    ['an empty canvas', picture(10, 10), fakeCanvas('data:,')],
  ])('fails for %s', (_, given, { canvas }) => {
    expect(() => encodeJpeg(given, 100, 100, 100, canvas)).toThrow();
  });
});

/*
 * Checks over real HTTP requests how patient photos are numbered, replaced and served. The tests
 * share one demo patient, so an upload in one test changes the photo the next one starts from,
 * which is why each reads the current photo through the API instead of assuming it.
 */
import { describe, expect, it } from 'vitest';
import { demoPatientServer } from './testing';

const demo = demoPatientServer();

interface Photo {
  id: number;
  url: string;
}
/**
 * The marker byte differs per upload, so no two uploads here carry the same bytes.
 */
const jpeg = (marker: number) => Buffer.from([0xff, 0xd8, 0xff, 0xe0, marker, 0x10, 0xff, 0xd9]).toString('base64');
const address = (photo: Photo) => `${demo.server.url}/uploads/img/${photo.id}.${photo.url}`;
const currentPhoto = async () =>
  ((await demo.server.call('GET', demo.base, { token: demo.token })).body as { personne: { photo: Photo } }).personne.photo;
const upload = async (marker: number) =>
  (await demo.server.call('POST', `${demo.base}/photo`, { token: demo.token, form: [['file', jpeg(marker)]] })).body as Photo;

describe('photos', () => {
  it('are served under ids that cannot be guessed from one another', async () => {
    const photos = [await currentPhoto(), await upload(1), await upload(2), await upload(3)];
    for (const photo of photos) expect(String(photo.id)).toMatch(/^\d{15}$/);
    // slice(1) shifts the index by one: at i = 0 the second photo is compared with the first,
    // photos[0].
    const gaps = photos.slice(1).map((photo, i) => Math.abs(photo.id - (photos[i] as Photo).id));
    expect(Math.min(...gaps)).toBeGreaterThan(1000);
  });

  it('are removed when a new photo replaces them', async () => {
    const before = await currentPhoto();
    expect((await fetch(address(before))).status).toBe(200);
    const after = await upload(4);
    expect(await currentPhoto()).toEqual(after);
    // The old address has to stop answering, not just vanish from the record.
    expect((await fetch(address(before))).status).toBe(404);
    expect((await fetch(address(after))).status).toBe(200);
  });

  it.each(['/uploads/img/1.png', '/uploads/img/abc.jpg', '/uploads/img/123456789012345.exe'])('answer 404 at %s', async (path) => {
    expect((await fetch(demo.server.url + path)).status).toBe(404);
  });
});

/*
 * Checks that withPhotoAddress writes into the record it receives and returns that same object: id
 * 12 with jpg gives 12.jpg under the image root, and a missing photo, person or record adds
 * nothing.
 */
import { IMG_PATH } from '../platform/environments';
import { withPhotoAddress } from './person';

describe('withPhotoAddress', () => {
  it.each<[string, unknown, unknown]>([
    ['a photo', { personne: { photo: { id: 12, url: 'jpg' } } }, `${IMG_PATH}/12.jpg`],
    ['no photo', { personne: { photo: null } }, undefined],
    ['no person', {}, undefined],
  ])('with %s', (_label, record, expected) => {
    const result = withPhotoAddress(record) as { personne?: { photo?: { imgSrc?: string } } };
    expect(result).toBe(record);
    expect(result.personne?.photo?.imgSrc).toBe(expected);
  });

  it('leaves an absent record alone', () => {
    expect(withPhotoAddress(null)).toBeNull();
  });
});

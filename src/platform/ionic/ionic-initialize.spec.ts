/*
 * Compares by identity, so a different function behind the direct import fails.
 */
import { initialize as fromIndex } from '@ionic/core/components';
import { initialize } from './ionic-initialize';

describe('Ionic initialize without the package index', () => {
  it("is the index's own initialize", () => {
    expect(initialize).toBe(fromIndex);
  });
});

/*
 * Compares by identity the transitions of two internal Ionic modules with those of the package's
 * index, so that a moved transition shows up here.
 */
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

describe("Ionic's page transitions loaded ahead", () => {
  it("are the modules of the index's own transitions", async () => {
    const [md, ios] = await Promise.all([import('@ionic/core/components/p-Dw7GNDKq.js'), import('@ionic/core/components/p-DX5m9g56.js')]);
    expect(md.mdTransitionAnimation).toBe(mdTransitionAnimation);
    expect(ios.iosTransitionAnimation).toBe(iosTransitionAnimation);
  });
});

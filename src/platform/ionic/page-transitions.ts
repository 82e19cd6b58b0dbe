// `ion-nav` loads its page transition from the module that defines it at its first animated change.
// Loaded ahead from the same modules (the same chunks), a screen can still be pushed once the
// connection is gone. The test beside this file fails when an Ionic upgrade moves them; the build
// fails when a module is gone.

/** Loads the page transitions of both modes. */
export function preloadPageTransitions(): Promise<unknown> {
  return Promise.all([import('@ionic/core/components/p-Dw7GNDKq.js'), import('@ionic/core/components/p-DX5m9g56.js')]);
}

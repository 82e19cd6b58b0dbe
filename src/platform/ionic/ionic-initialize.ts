// Ionic's `initialize`, taken from the module that defines it. The package's index re-exports every
// controller, transition and gesture, and with no side-effect hints in the package they would all
// come into the first download with it (about 9 kB brotli). The test beside this file fails when an
// Ionic upgrade moves it; the build fails when the module is gone.
export { i as initialize } from '@ionic/core/components/p-DOFCbuQR.js';

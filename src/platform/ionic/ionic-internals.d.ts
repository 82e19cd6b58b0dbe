/**
 * Borrows the public function's type, so options passed through this path stay checked.
 */
declare module '@ionic/core/components/p-DOFCbuQR.js' {
  /** `initialize` of `@ionic/core/components`. */
  export const i: typeof import('@ionic/core/components').initialize;
}

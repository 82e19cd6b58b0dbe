declare module '@ionic/core/components/p-DOFCbuQR.js' {
  /** `initialize` of `@ionic/core/components`. */
  export const i: typeof import('@ionic/core/components').initialize;
}

declare module '@ionic/core/components/p-Dw7GNDKq.js' {
  /** `mdTransitionAnimation` of `@ionic/core/components`. */
  export const mdTransitionAnimation: typeof import('@ionic/core/components').mdTransitionAnimation;
}

declare module '@ionic/core/components/p-DX5m9g56.js' {
  /** `iosTransitionAnimation` of `@ionic/core/components`. */
  export const iosTransitionAnimation: typeof import('@ionic/core/components').iosTransitionAnimation;
}

declare module '@ionic/core/components/ion-icon.js' {
  /** Defines `ion-icon` with the copy of the icon element that Ionic's own elements use. */
  export const defineCustomElement: () => void;
}

/** The lazy loader of the web's camera elements (the package declares only its ES5 entry). */
declare module '@ionic/pwa-elements/dist/esm/loader.js' {
  export function defineCustomElements(win?: Window): Promise<void>;
}

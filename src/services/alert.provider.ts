/*
 * Builds overlays through the controllers of one `Overlays` instance and passes keyed texts
 * through ngx-translate on the way. An overlay is created first, gets its dismissal callback if
 * the caller gave one, and is then presented. The promises of the alert, toast and deletion
 * methods settle once the overlay is presented, not when the user closes it; a loading indicator
 * returns its handle at once instead.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Overlays } from '../platform/ionic/overlays';

export type ToastPosition = 'top' | 'middle' | 'bottom';

/** Closable handle of a loading indicator; closing before it is shown still closes it. */
export interface LoadingHandle {
  dismiss(): Promise<boolean>;
}

/** Toasts, alerts, loading indicators and the deletion confirmation, with translated texts. */
@Injectable({ providedIn: 'root' })
export class AlertProvider {
  /**
   * Must stay above the three controller fields: initializers run in order, and those read it.
   */
  private readonly overlays = inject(Overlays);
  private readonly alertCtrl = this.overlays.alerts;
  private readonly toastCtrl = this.overlays.toasts;
  private readonly loadingCtrl = this.overlays.loadings;
  private readonly translate = inject(TranslateService);

  /** One "Ok" button; texts are shown as text, untranslated. */
  showAlert(message: string, title?: string, onDismiss?: () => void): Promise<void> {
    return this.alertCtrl.create({ header: title, message, buttons: ['Ok'], cssClass: 'plain-text-alert' }).then(async (alert) => {
      // Subscribed before presenting, so that even an early dismissal reaches the callback.
      if (onDismiss) void alert.onDidDismiss().then(() => onDismiss());
      await alert.present();
    });
  }

  showLoading(key = ''): LoadingHandle {
    const created = this.loadingCtrl.create({ message: key ? this._trans(key) : undefined });
    // Presenting is queued on `created` before the caller can hold the handle, so a `dismiss()`
    // called at once still runs after `present()` has been called.
    void created.then((loading) => loading.present());
    return { dismiss: () => created.then((loading) => loading.dismiss()) };
  }

  showLoadingData(): LoadingHandle {
    return this.showLoading('loader.data');
  }

  displayToast(
    message: string,
    position: ToastPosition = 'bottom',
    duration = 4000,
    onDismiss?: () => void,
    styleClass?: string,
  ): Promise<HTMLIonToastElement> {
    return this.toastCtrl
      .create({
        message: this._trans(message),
        position,
        duration,
        cssClass: ['plain-text-toast', ...(styleClass ? [styleClass] : [])],
        buttons: [{ text: this._trans('toast.close'), role: 'cancel' }],
      })
      .then(async (toast) => {
        if (onDismiss) void toast.onDidDismiss().then(() => onDismiss());
        await toast.present();
        return toast;
      });
  }

  /**
   * `step` runs only from the submit button; cancelling just closes the alert.
   */
  beforeDelete(step: () => void): Promise<void> {
    return this.alertCtrl
      .create({
        header: this._trans('alert.delete.title'),
        message: this._trans('alert.delete.message'),
        cssClass: 'plain-text-alert',
        buttons: [
          { text: this._trans('alert.delete.buttons.cancel'), role: 'cancel' },
          { text: this._trans('alert.delete.buttons.submit'), handler: () => step() },
        ],
      })
      .then((alert) => alert.present());
  }

  /** A text that is no key comes back unchanged. */
  _trans(key: string, params?: Record<string, unknown>): string {
    // ngx-translate's `instant` throws on an empty key, so this check has to come first.
    if (!key) return '';
    const text: unknown = this.translate.instant(key, params);
    // A key that names a group of texts can yield an object; the key itself is then shown.
    return typeof text === 'string' ? text : key;
  }
}

import { Injectable } from '@angular/core';
import { alertController, loadingController, menuController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/** Ionic's alert, toast and loading overlays and the side-menu controller. */
@Injectable({ providedIn: 'root' })
export class Overlays {
  readonly alerts = alertController;
  readonly toasts = toastController;
  readonly loadings = loadingController;
  readonly menu = menuController;

  constructor() {
    [defineAlert, defineLoading, defineToast].forEach((define) => define());
  }
}

/*
 * Registers the three overlay elements and hands back the controllers that create them, so a
 * caller holding a controller knows its element is defined.
 */
import { alertController, loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/** Defines the alert, loading and toast elements; answers their controllers. */
export function defineOverlayElements() {
  [defineAlert, defineLoading, defineToast].forEach((define) => define());
  return { alerts: alertController, loadings: loadingController, toasts: toastController };
}

/**
 * Derived from the function, so a controller added to its result appears here too.
 */
export type OverlayControllers = ReturnType<typeof defineOverlayElements>;

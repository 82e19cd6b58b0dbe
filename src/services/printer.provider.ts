import { Injectable, InjectionToken, inject } from '@angular/core';

export interface PrintOptions {
  duplex: boolean;
  landscape: boolean;
  grayscale: boolean;
}

/** A document to print: its address, the job's name and the print options. */
export interface PrintJob {
  address: string;
  name: string;
  options: PrintOptions;
}

/** Success, or a failure with the text to show (a translation key or a plain text). */
export type PrintResult = { ok: true } | { ok: false; message: string };

/** Opens an address in a new browser window; null when the browser refuses. */
export type OpenWindow = (address: string) => Window | null;

export const OPEN_WINDOW = new InjectionToken<OpenWindow>('OPEN_WINDOW', {
  providedIn: 'root',
  factory: () => (address) => window.open(address, '_blank'),
});

export const WINDOW_BLOCKED = "La fenêtre d'impression a été bloquée par le navigateur";

/**
 * Prints a document. On the web the document opens in a new window, whose page hands it to the
 * browser's print dialog; that dialog then decides the job's name and options. Nothing here logs
 * the job: its address and name may carry a secret.
 */
@Injectable({ providedIn: 'root' })
export class PrinterProvider {
  private readonly openWindow = inject(OPEN_WINDOW);

  print(job: PrintJob): Promise<PrintResult> {
    let opened: Window | null = null;
    try {
      opened = this.openWindow(job.address);
    } catch {
      // A refused window may also throw: same outcome as a blocked one.
    }
    if (!opened) return Promise.resolve({ ok: false, message: WINDOW_BLOCKED });
    try {
      // The printed page gets no handle back to the app.
      opened.opener = null;
    } catch {
      // Already on the document's origin: the handle is no longer reachable from here.
    }
    return Promise.resolve({ ok: true });
  }
}

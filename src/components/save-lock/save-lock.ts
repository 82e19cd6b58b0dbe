import { inject, signal } from '@angular/core';
import { Observable, Observer, defer, finalize } from 'rxjs';
import { AlertProvider } from '../../services/alert.provider';

export interface SaveOptions<T> {
  /** Key of the loading indicator's text; none by default. */
  loadingText?: string;
  /** The screen goes away after this success: the lock then stays shut, so the form cannot send again. */
  closes?: boolean | ((answer: T) => boolean);
}

/**
 * One write at a time on a screen. From the tap until the request has ended the write's control is
 * locked (`locked()`, for its disabled binding) and the loading indicator shows; a tap meanwhile
 * sends nothing. The end frees it, whatever the outcome, unless a success closes the screen.
 * Create in an injection context.
 */
export class SaveLock {
  private readonly alertProvider = inject(AlertProvider);
  private readonly lockedState = signal(false);

  readonly locked = this.lockedState.asReadonly();

  /**
   * Sends the request that `write` builds, unless a write is running; answers whether it was sent.
   * A `write` that throws fails like its request.
   */
  run<T>(write: () => Observable<T>, observer: Partial<Observer<T>>, options: SaveOptions<T> = {}): boolean {
    if (this.lockedState()) return false;
    this.lockedState.set(true);
    let closing = false;
    const loading = this.alertProvider.showLoading(options.loadingText);
    defer(write)
      .pipe(
        finalize(() => {
          void loading.dismiss();
          if (!closing) this.lockedState.set(false);
        }),
      )
      .subscribe({
        next: (answer) => {
          const { closes } = options;
          closing = typeof closes === 'function' ? closes(answer) : !!closes;
          observer.next?.(answer);
        },
        error: (failure: unknown) => observer.error?.(failure),
        complete: () => observer.complete?.(),
      });
    return true;
  }
}

import { DestroyRef, computed, inject, signal } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { Events } from '../../platform/event-bus';
import { PagedResult } from '../../services/models';

/** The end-of-list element that asked for a page: completing it lets it fire again. */
export interface EndOfList {
  complete(): unknown;
}

export interface PagedListOptions<T> {
  /** Asks one page, counted from 1. */
  fetch: (page: number) => Observable<PagedResult<T> | null | undefined>;
  /** Paging also stops while fewer than this many rows are listed in all (not a page size). */
  minRows?: number;
  /** Error context: `retry:<context>` asks the current page again while the screen listens. */
  retryContext?: string;
  /** Reports a failed page; answers true when the list is then to show its no-data state. */
  failed?: (failure: unknown) => boolean | void;
}

/**
 * One paged list of a screen: page 1 on `start()`, each page's rows appended in order, the next page
 * when the end of the list is reached (`loadMore`, from `paged-list-end`), until the page counter
 * passes `maxPages` or, with `minRows`, fewer rows than that are listed in all; then the end of the
 * list is switched off for good.
 *
 * `retry()` (the empty state's link) and the `retry:<context>` topic ask the current page again, never
 * the next one and never page 1 unless it is the current page. A failed page stays the current page:
 * the end of the list is made ready again and the next `loadMore` asks that page again. One request
 * runs at a time.
 *
 * The screen calls `listen()` each time it has been shown and `stopListening()` each time it is
 * covered or left; only this list's own handler is removed. Create in an injection context: the
 * request and the handler end with the screen.
 */
export class PagedList<T> {
  private readonly events = inject(Events);
  private readonly retryHandler = (): void => this.retry();
  private listening = false;
  private request?: Subscription;
  private busy = false;
  /** The current page was asked and did not arrive. */
  private pageFailed = false;
  /** A restart's page 1 has not arrived yet: whichever request brings it replaces the rows. */
  private replacing = false;

  private readonly rowsState = signal<T[]>([]);
  private readonly loadingState = signal(true);
  private readonly hasDataState = signal(true);
  private readonly endedState = signal(false);

  /** Rows listed so far, in order of arrival. */
  readonly rows = this.rowsState.asReadonly();
  /** The busy indicator: on until the first page has ended, and again during a retry or restart. */
  readonly loading = this.loadingState.asReadonly();
  /** False once a page came back empty, or failed where `failed` said so; true again on retry or when rows arrive. */
  readonly hasData = this.hasDataState.asReadonly();
  /** The end of the list is switched off: nothing more is asked by scrolling. */
  readonly ended = this.endedState.asReadonly();
  /** Nothing listed and nothing asked. */
  readonly isEmpty = computed(() => !this.loading() && this.rows().length === 0);

  /** The page last asked for. */
  page = 1;
  /** `maxPages` of the last answer. */
  maxPages = 0;

  constructor(private readonly options: PagedListOptions<T>) {
    inject(DestroyRef).onDestroy(() => {
      this.stopListening();
      this.request?.unsubscribe();
    });
  }

  /** Asks page 1. */
  start(): void {
    this.load();
  }

  /**
   * Starts again from page 1; the rows are replaced when it arrives, also when it fails first and
   * arrives on a retry or the next end of the list.
   */
  restart(): void {
    this.request?.unsubscribe();
    this.busy = false;
    this.page = 1;
    this.maxPages = 0;
    this.pageFailed = false;
    this.replacing = true;
    this.endedState.set(false);
    this.hasDataState.set(true);
    this.loadingState.set(true);
    this.load();
  }

  /** The end of the list was reached: the next page, the failed page again, or the end. */
  loadMore(end?: EndOfList): void {
    if (this.busy) {
      end?.complete();
      return;
    }
    if (!this.pageFailed) {
      this.page += 1;
      const short = this.rowsState().length < (this.options.minRows ?? 0);
      if (this.page > this.maxPages || short) {
        this.endedState.set(true);
        end?.complete();
        return;
      }
    }
    this.load(end);
  }

  /** Asks the current page again and appends it. */
  retry(): void {
    if (this.busy) return;
    this.loadingState.set(true);
    this.hasDataState.set(true);
    this.load();
  }

  /** Hears `retry:<context>` from now on (once, however often called). */
  listen(): void {
    const topic = this.retryTopic();
    if (!topic || this.listening) return;
    this.events.subscribe(topic, this.retryHandler);
    this.listening = true;
  }

  stopListening(): void {
    const topic = this.retryTopic();
    if (!topic || !this.listening) return;
    this.events.unsubscribe(topic, this.retryHandler);
    this.listening = false;
  }

  private retryTopic(): `retry:${string}` | undefined {
    return this.options.retryContext ? `retry:${this.options.retryContext}` : undefined;
  }

  private load(end?: EndOfList): void {
    this.busy = true;
    this.request = this.options.fetch(this.page).subscribe({
      next: (answer) => this.received(answer),
      error: (failure: unknown) => this.failed(failure, end),
      complete: () => this.settled(end),
    });
  }

  private received(answer: PagedResult<T> | null | undefined): void {
    const results = Array.isArray(answer?.results) ? answer.results : [];
    const replace = this.replacing;
    this.replacing = false;
    this.rowsState.update((rows) => (replace ? results : results.length ? [...rows, ...results] : rows));
    this.hasDataState.set(results.length > 0);
    this.maxPages = Number(answer?.maxPages) || 0;
    this.pageFailed = false;
  }

  private failed(failure: unknown, end?: EndOfList): void {
    this.pageFailed = true;
    if (this.options.failed?.(failure)) this.hasDataState.set(false);
    this.settled(end);
  }

  /** The request has ended, whatever its outcome. */
  private settled(end?: EndOfList): void {
    this.busy = false;
    this.loadingState.set(false);
    end?.complete();
  }
}

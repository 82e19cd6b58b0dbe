import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  TemplateRef,
  afterNextRender,
  afterRenderEffect,
  computed,
  contentChild,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { RowHeights } from './row-heights';
import { ROWS_PER_FRAME, Range, grownToward } from './row-range';

/** Lists up to this many rows are drawn whole. */
export const DRAWN_WHOLE = 50;

/**
 * The rows of a list drawn only near the part of the screen in view, inside the screen's own
 * scrolling content: what lies above and below stands as blank space of the rows' height. Rows keep
 * their natural height; each is measured once drawn (and again when it changes size), and rows not
 * yet drawn count as the mean of those measured. The row template (`<ng-template let-row>`) has one
 * root element. A short list is drawn whole.
 */
@Component({
  selector: 'virtual-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  host: { '[style.padding-top.px]': 'space().above', '[style.padding-bottom.px]': 'space().below' },
  template: `
    @for (row of shown(); track keyOf(row)) {
      <ng-container [ngTemplateOutlet]="rowTemplate()" [ngTemplateOutletContext]="{ $implicit: row, index: range().start + $index }" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class VirtualRowsComponent<T> {
  readonly rows = input.required<readonly T[]>();
  /** The field that tells the rows apart, as `track` does; the row itself unless given. */
  readonly trackBy = input<keyof T>();
  /** The height assumed of a row until one has been measured, in pixels. */
  readonly estimate = input(48);
  readonly rowTemplate = contentChild.required<TemplateRef<{ $implicit: T; index: number }>>(TemplateRef);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly heights = computed(() => new RowHeights(this.estimate()));
  readonly range = signal<Range>({ start: 0, end: 0 });
  readonly shown = computed(() => this.rows().slice(this.range().start, this.range().end));
  readonly space = computed(() => {
    this.measuredAt();
    const { start, end } = this.range();
    const heights = this.heights();
    return { above: heights.offset(start), below: heights.offset(this.rows().length) - heights.offset(end) };
  });

  /** Changes with each measure that moved a row, so that the blank space follows. */
  private readonly measuredAt = signal(0);
  /** The rows the page holds: the range may already be newer than the last drawing. */
  private drawn: { rows: readonly T[]; range: Range } = { rows: [], range: { start: 0, end: 0 } };
  private scroller?: HTMLElement;
  private frame = 0;
  /** Rows and the scroller that change size (none where the platform cannot tell). */
  private readonly resized = typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.resize()) : undefined;

  constructor() {
    effect(() => {
      this.heights().use(this.rows());
      untracked(() => this.place());
    });
    afterNextRender(() => void this.attach());
    afterRenderEffect(() => {
      this.shown();
      this.drawn = { rows: this.rows(), range: this.range() };
      this.observe();
    });
    inject(DestroyRef).onDestroy(() => {
      this.resized?.disconnect();
      this.scroller?.removeEventListener('scroll', this.scrolled);
      cancelAnimationFrame(this.frame);
    });
  }

  keyOf(row: T): unknown {
    const field = this.trackBy();
    return field === undefined || row === null || row === undefined ? row : row[field];
  }

  /** Follows the scrolling of the screen's content, once Ionic has made it. */
  private async attach(): Promise<void> {
    const content = this.host.closest('ion-content');
    const scroller = typeof content?.getScrollElement === 'function' ? await content.getScrollElement() : undefined;
    if (!scroller) return;
    this.scroller = scroller;
    scroller.addEventListener('scroll', this.scrolled, { passive: true });
    this.observe();
    this.place();
  }

  private observe(): void {
    this.resized?.disconnect();
    for (const row of Array.from(this.host.children)) this.resized?.observe(row);
    if (this.scroller) this.resized?.observe(this.scroller);
  }

  private resize(): void {
    this.measure();
    this.place();
  }

  private readonly scrolled = (): void => {
    cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => this.place(true));
  };

  /**
   * Notes the drawn rows' heights: from each row's top to the next one's, the last to the list's
   * end (the host's bottom above the blank space it shows now).
   */
  private measure(): void {
    const elements = Array.from(this.host.children) as HTMLElement[];
    const { rows, range } = this.drawn;
    const start = range.start;
    if (elements.length !== range.end - start) return;
    const tops = elements.map((element) => element.getBoundingClientRect().top);
    const end = this.host.getBoundingClientRect().bottom - (parseFloat(getComputedStyle(this.host).paddingBottom) || 0);
    let moved = false;
    elements.forEach((_, index) => {
      if (rows[start + index] === undefined) return;
      moved = this.heights().note(rows[start + index], (tops[index + 1] ?? end) - (tops[index] ?? end)) || moved;
    });
    if (moved) this.measuredAt.update((count) => count + 1);
  }

  /**
   * Draws the rows in view, then, a few rows a frame, half a screen more above and a screen more
   * below: a long task never builds many rows. A short list is wanted whole, its first drawing at
   * once. Rows are added only in the frame callback (`growing`), so that a frame adds few rows
   * whatever else asked to place them.
   */
  private place(growing = false): void {
    const rows = this.rows();
    const whole: Range = { start: 0, end: rows.length };
    const scroller = this.scroller;
    const screen = scroller?.clientHeight || window.innerHeight;
    const top = scroller ? scroller.scrollTop - this.listTop(scroller) : 0;
    const heights = this.heights();
    const rowAt = (y: number, after = 0) => Math.min(rows.length, heights.indexAt(y) + after);
    const [inView, wanted] =
      rows.length <= DRAWN_WHOLE
        ? [whole, whole]
        : [
            { start: rowAt(top), end: rowAt(top + screen, 1) },
            { start: rowAt(top - screen / 2), end: rowAt(top + screen * 2, 1) },
          ];
    const range = grownToward(this.range(), inView, wanted, growing ? ROWS_PER_FRAME : 0);
    this.setRange(range);
    if (range.start !== wanted.start || range.end !== wanted.end) this.scrolled();
  }

  /** Where the list starts within the scrolling content. */
  private listTop(scroller: HTMLElement): number {
    return this.host.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  }

  private setRange(range: Range): void {
    const current = this.range();
    if (current.start !== range.start || current.end !== range.end) this.range.set(range);
  }
}

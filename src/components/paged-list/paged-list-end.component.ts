import { ChangeDetectionStrategy, Component, ElementRef, afterRenderEffect, inject, input } from '@angular/core';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular/standalone';
import { EndOfList, PagedList } from './paged-list';

/**
 * The end of a paged list: asks the list for more when scrolled into view, gone once the list has ended.
 * Rows shorter than their screen are never scrolled, so each time rows arrive the next page is also
 * asked while the list still fits its screen; the list's stop rules decide as for a scroll. A hidden
 * screen (no height) asks nothing.
 */
@Component({
  selector: 'paged-list-end',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    <ion-infinite-scroll [disabled]="list().ended()" (ionInfinite)="more($event)">
      <ion-infinite-scroll-content loading-spinner="bubbles" />
    </ion-infinite-scroll>
  `,
})
export class PagedListEndComponent {
  readonly list = input.required<PagedList<unknown>>();
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    afterRenderEffect(() => {
      const list = this.list();
      if (list.rows().length) void this.moreWhileShort(list);
    });
  }

  more(event: Event): void {
    this.list().loadMore(event.target as unknown as EndOfList);
  }

  private async moreWhileShort(list: PagedList<unknown>): Promise<void> {
    const scroller = await this.element.closest('ion-content')?.getScrollElement();
    if (!scroller?.clientHeight || list.ended()) return;
    if (scroller.scrollHeight <= scroller.clientHeight) list.loadMore();
  }
}

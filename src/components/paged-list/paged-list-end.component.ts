import { Component, input } from '@angular/core';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular/standalone';
import { EndOfList, PagedList } from './paged-list';

/** The end of a paged list: asks the list for more when scrolled into view, gone once the list has ended. */
@Component({
  selector: 'paged-list-end',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    <ion-infinite-scroll [disabled]="list().ended()" (ionInfinite)="more($event)">
      <ion-infinite-scroll-content loadingSpinner="bubbles" />
    </ion-infinite-scroll>
  `,
})
export class PagedListEndComponent {
  readonly list = input.required<PagedList<unknown>>();

  more(event: Event): void {
    this.list().loadMore(event.target as unknown as EndOfList);
  }
}

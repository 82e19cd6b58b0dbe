import { Signal, afterRenderEffect } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { PagedList } from '../../components/paged-list/paged-list';

/**
 * The next page is asked when the end of the list is scrolled into view; a list shorter than its
 * screen is never scrolled, so each time rows arrive the next page is asked while the list still
 * fits. A hidden screen (no height) asks nothing. Call in an injection context.
 */
export function pageUntilScrollable(list: PagedList<unknown>, content: Signal<IonContent | undefined>): void {
  afterRenderEffect(() => {
    if (list.rows().length) void askWhileShort(list, content());
  });
}

export async function askWhileShort(list: PagedList<unknown>, content: IonContent | undefined): Promise<void> {
  const scroller = await content?.getScrollElement();
  if (!scroller?.clientHeight || list.ended()) return;
  if (scroller.scrollHeight <= scroller.clientHeight) list.loadMore();
}

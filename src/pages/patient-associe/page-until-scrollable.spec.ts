/*
 * Checks when askWhileShort asks for one more page, with a real PagedList whose fetch answers at
 * once and records the page number. start() has already asked page 1, so [1] means nothing was
 * added and [1, 2] means one page was.
 */
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/standalone';
import { of } from 'rxjs';
import { PagedList } from '../../components/paged-list/paged-list';
import { askWhileShort } from './page-until-scrollable';

function contentOf(scrollHeight: number, clientHeight: number): IonContent {
  return { getScrollElement: () => Promise.resolve({ scrollHeight, clientHeight }) } as unknown as IonContent;
}

describe('askWhileShort', () => {
  // Equal heights count as short: at 788 of 788 nothing can be scrolled, so page 2 is asked.
  it.each<[string, number, number, boolean, number[]]>([
    ['rows shorter than the screen', 400, 788, false, [1, 2]],
    ['rows filling the screen exactly', 788, 788, false, [1, 2]],
    ['rows taller than the screen', 960, 788, false, [1]],
    ['a hidden screen', 0, 0, false, [1]],
    ['a list that has ended', 400, 788, true, [1]],
  ])('%s: pages asked %j', async (_, scrollHeight, clientHeight, ended, pages) => {
    const asked: number[] = [];
    const list = TestBed.runInInjectionContext(
      () => new PagedList<{ id: number }>({ fetch: (page) => (asked.push(page), of({ results: [{ id: page }], maxPages: ended ? 1 : 3 })) }),
    );
    list.start();
    // With maxPages 1 this call brings no further fetch.
    if (ended) list.loadMore();
    await askWhileShort(list, contentOf(scrollHeight, clientHeight));
    expect(asked).toEqual(pages);
  });
});

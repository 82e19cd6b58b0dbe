/*
 * Tests the end-of-list element inside a fake scroller, since its decision to ask more pages
 * depends on heights that the test must control. `open` builds a real `PagedList` over instant
 * answers, renders it and lets it settle until paging has had time to stop. The cases then compare
 * the pages asked, the list's ended state and the disabled state of Ionic's infinite scroll. A
 * last test fires the scroll event by hand.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  InjectionToken,
  inject,
  input,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { of } from 'rxjs';
import { PagedResult } from '../../services/models';
import { render, settle } from '../../testing/component-test-bed';
import { PagedList } from './paged-list';
import { PagedListEndComponent } from './paged-list-end.component';

type Row = { id: number };
type Heights = { scrollHeight: number; clientHeight: number };

const HEIGHTS = new InjectionToken<Heights>('heights of the scroller');

/** Stands for Ionic's content element: its scroller has the heights the test gives, whatever the rows. */
@Directive({ selector: 'ion-content' })
class FixedHeightContent {
  constructor() {
    const { scrollHeight, clientHeight } = inject(HEIGHTS);
    const scroller = document.createElement('div');
    // Both heights are read-only on a DOM element, so own properties are defined on this one to
    // shadow them.
    Object.defineProperties(scroller, { scrollHeight: { value: scrollHeight }, clientHeight: { value: clientHeight } });
    const content = inject(ElementRef).nativeElement as HTMLIonContentElement;
    // The component finds the scroller through `closest('ion-content')` and awaits this method, so
    // the replacement also has to return a promise.
    content.getScrollElement = () => Promise.resolve(scroller);
  }
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FixedHeightContent, PagedListEndComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-content><paged-list-end [list]="list()" /></ion-content>`,
})
class ScreenWithList {
  readonly list = input.required<PagedList<Row>>();
}

/**
 * Ids carry their page: page 2 with 10 rows gives 200 to 209, so rows of different pages do not
 * collide up to 100 rows a page.
 */
const rows = (page: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: page * 100 + i }));

/** A screen of the given heights listing pages of `perPage` rows out of `maxPages`; each asked page is recorded. */
async function open(heights: Heights, perPage: number, maxPages: number) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular(), { provide: HEIGHTS, useValue: heights }] });
  const asked: number[] = [];
  const fetch = (page: number) => (asked.push(page), of<PagedResult<Row>>({ results: rows(page, perPage), maxPages }));
  // `PagedList` calls `inject` while it is built, hence the injection context.
  const list = TestBed.runInInjectionContext(() => new PagedList<Row>({ fetch, minRows: 10 }));
  // `of` answers synchronously, so page 1 is already listed when the component first renders and
  // its effect finds rows.
  list.start();
  const fixture = await render(ScreenWithList, { list });
  // A round of settling lets the effect run and ask at most the next page, whose rows trigger the
  // effect again. The extra round leaves room for the last call, which asks nothing and only ends
  // the list.
  for (let i = 0; i < maxPages + 1; i++) await settle(fixture);
  const end = (fixture.nativeElement as HTMLElement).querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
  return { list, asked, end };
}

describe('PagedListEndComponent', () => {
  describe('rows that do not fill their screen ask the next pages', () => {
    // With 400 of 788 pixels filled, pages 1 to 3 are asked and the next attempt passes
    // `maxPages`, which ends the list. Equal heights still count as short. With 7 rows the minimum
    // of 10 stops paging after page 1. At 960 pixels the list can be scrolled, so it waits for the
    // user and stays open.
    it.each<[string, Heights, number, number, number[], boolean]>([
      ['shorter than the screen, up to maxPages', { scrollHeight: 400, clientHeight: 788 }, 10, 3, [1, 2, 3], true],
      ['filling the screen exactly', { scrollHeight: 788, clientHeight: 788 }, 10, 2, [1, 2], true],
      ['shorter than the screen, fewer than 10 rows in all', { scrollHeight: 400, clientHeight: 788 }, 7, 3, [1], true],
      ['taller than the screen', { scrollHeight: 960, clientHeight: 788 }, 10, 3, [1], false],
      ['on a hidden screen', { scrollHeight: 0, clientHeight: 0 }, 10, 3, [1], false],
    ])('%s', async (_, heights, perPage, maxPages, pages, ended) => {
      const { list, asked, end } = await open(heights, perPage, maxPages);
      expect([asked, list.ended(), end.disabled]).toEqual([pages, ended, ended]);
    });
  });

  it('a scrolled end asks the next page and is made ready again', async () => {
    const { asked, end } = await open({ scrollHeight: 960, clientHeight: 788 }, 10, 3);
    const complete = vi.spyOn(end, 'complete');
    // The event's target is the infinite scroll itself, which the component passes on as the end
    // to complete. Page 2 is answered synchronously, so `complete` has already been called when
    // the next line checks it.
    end.dispatchEvent(new CustomEvent('ionInfinite'));
    expect([asked, complete.mock.calls.length]).toEqual([[1, 2], 1]);
  });
});

/*
 * Drives `PagedList` without a screen, through fake `fetch` functions that record the page numbers
 * asked. Most tests use `listOf`, whose answers arrive synchronously, so state can be checked
 * right after each call. Tests about a request still on its way use a `Subject` instead and decide
 * when it answers. Together they cover when paging stops, what a retry or restart asks, how a
 * failed page is repeated, and when the retry topic is heard.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { Events } from '../../platform/event-bus';
import { PagedResult } from '../../services/models';
import { EndOfList, PagedList, PagedListOptions } from './paged-list';

type Row = { id: number };
/**
 * An `Error` in the queue stands for a request that fails; anything else is delivered as a page.
 */
type Answer = PagedResult<Row> | Error;

function rows(from: number, count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i }));
}

/** A list whose pages are answered at once from `answers`, in order; each asked page is recorded. */
function listOf(answers: Answer[], options: Partial<PagedListOptions<Row>> = {}) {
  const asked: number[] = [];
  // The queue is a copy, so taking answers from it leaves the caller's array intact.
  const queue = [...answers];
  const fetch = (page: number): Observable<PagedResult<Row>> => {
    asked.push(page);
    // Once the answers run out, an empty page with `maxPages` 0 is given, so an unexpected extra
    // request shows up in `asked` rather than as an exception.
    const answer = queue.shift() ?? { results: [], maxPages: 0 };
    return answer instanceof Error ? throwError(() => answer) : of(answer);
  };
  const list = TestBed.runInInjectionContext(() => new PagedList<Row>({ fetch, ...options }));
  return { list, asked };
}

/**
 * Counts its completions, which shows whether the list made the end ready to fire again.
 */
function endOfList(): EndOfList & { completed: number } {
  const end = { completed: 0, complete: () => (end.completed += 1) };
  return end;
}

const ids = (list: PagedList<Row>) => list.rows().map((row) => row.id);

describe('PagedList', () => {
  describe('stop rules', () => {
    // The columns are the answers, how often the end is reached, `minRows`, the pages expected and
    // the rows listed. For 10 then 4 rows with `maxPages` 2, the first end asks page 2, as 2 does
    // not pass 2 and 10 rows are not fewer than 10; the second moves the counter to 3 and ends the
    // list. With 7 rows and a minimum of 10 the first end already stops, while without `minRows`
    // the same 7 rows page on to 3.
    it.each<[string, Answer[], number, number | undefined, number[], number]>([
      ['7 rows, maxPages 3, at least 10 listed', [{ results: rows(1, 7), maxPages: 3 }], 2, 10, [1], 7],
      ['10 rows, maxPages 1', [{ results: rows(1, 10), maxPages: 1 }], 2, 10, [1], 10],
      [
        '10 then 4 rows, maxPages 2',
        [
          { results: rows(1, 10), maxPages: 2 },
          { results: rows(11, 4), maxPages: 2 },
        ],
        3,
        10,
        [1, 2],
        14,
      ],
      [
        '25 rows over pages 1-3',
        [
          { results: rows(1, 10), maxPages: 3 },
          { results: rows(11, 10), maxPages: 3 },
          { results: rows(21, 5), maxPages: 3 },
        ],
        4,
        10,
        [1, 2, 3],
        25,
      ],
      [
        '7 rows, maxPages 3, page count only',
        [
          { results: rows(1, 7), maxPages: 3 },
          { results: rows(8, 7), maxPages: 3 },
          { results: rows(15, 7), maxPages: 3 },
        ],
        4,
        undefined,
        [1, 2, 3],
        21,
      ],
    ])('%s', (_, answers, ends, minRows, expectedPages, listed) => {
      const { list, asked } = listOf(answers, { minRows });
      list.start();
      for (let i = 0; i < ends; i++) list.loadMore(endOfList());
      expect(asked).toEqual(expectedPages);
      expect(list.rows()).toHaveLength(listed);
      expect(list.ended()).toBe(true);
      // One more end after the list has ended must not ask another page.
      list.loadMore(endOfList());
      expect(asked).toEqual(expectedPages);
    });

    it('keeps paging while the end of the list is not passed', () => {
      const { list, asked } = listOf(
        [
          { results: rows(1, 10), maxPages: 3 },
          { results: rows(11, 10), maxPages: 3 },
        ],
        { minRows: 10 },
      );
      list.start();
      const end = endOfList();
      list.loadMore(end);
      // Page 2 of 3 has arrived, so the last id is 20, the list is still open and the end was
      // completed once, when the request finished.
      expect([asked, ids(list).at(-1), list.ended(), end.completed]).toEqual([[1, 2], 20, false, 1]);
    });
  });

  it('an empty first page shows no data and the busy indicator goes off', () => {
    const { list } = listOf([{ results: [], maxPages: 0 }]);
    // The busy indicator is on from construction, before a page is asked, so a new screen does not
    // flash its empty state.
    expect(list.loading()).toBe(true);
    list.start();
    expect([list.loading(), list.hasData(), list.isEmpty()]).toEqual([false, false, true]);
  });

  it.each<[string, unknown]>([
    ['no results field', { maxPages: 2 }],
    ['a null answer', null],
    ['results that are not a list', { results: 'x', maxPages: 2 }],
  ])('a malformed answer (%s) lists nothing and does not fail', (_, answer) => {
    // The cast lets through shapes the type forbids. Results that are not an array are treated as
    // an empty page, which is why `hasData` turns false instead of an exception being thrown.
    const list = TestBed.runInInjectionContext(() => new PagedList<Row>({ fetch: () => of(answer as PagedResult<Row>) }));
    list.start();
    expect([list.rows(), list.hasData(), list.loading()]).toEqual([[], false, false]);
  });

  describe('retry', () => {
    // An empty page 2 leaves the counter at 2, so the retry asks 2 again and the pages asked are
    // 1, 2, 2. The number after the answers is how often the end is reached before the retry.
    it.each<[string, Answer[], number, number[]]>([
      ['after an empty first page asks page 1', [{ results: [], maxPages: 0 }], 0, [1, 1]],
      [
        'after an empty later page asks that page, not the next',
        [
          { results: rows(1, 10), maxPages: 3 },
          { results: [], maxPages: 3 },
        ],
        1,
        [1, 2, 2],
      ],
      ['after a failed first page asks page 1', [new Error('offline')], 0, [1, 1]],
    ])('%s', (_, answers, ends, expectedPages) => {
      // The added answer is what the retry receives; its ids start at 100 to tell them from the
      // earlier rows.
      const { list, asked } = listOf([...answers, { results: rows(100, 3), maxPages: 3 }], { minRows: 10 });
      list.start();
      for (let i = 0; i < ends; i++) list.loadMore(endOfList());
      list.retry();
      expect(asked).toEqual(expectedPages);
      // Only the last three ids are compared, because in the second case the rows of page 1 are
      // still listed before them.
      expect(ids(list).slice(-3)).toEqual([100, 101, 102]);
      expect([list.hasData(), list.loading()]).toEqual([true, false]);
    });

    it('shows the busy indicator while the page is asked', () => {
      const pending = new Subject<PagedResult<Row>>();
      const answers: Array<Observable<PagedResult<Row>>> = [of({ results: [], maxPages: 0 }), pending];
      const list = TestBed.runInInjectionContext(() => new PagedList<Row>({ fetch: () => answers.shift()! }));
      list.start();
      list.retry();
      // The retry sets `hasData` back to true before the answer comes, so the no-data state gives
      // way to the busy indicator.
      expect([list.loading(), list.hasData()]).toEqual([true, true]);
      pending.next({ results: rows(1, 2), maxPages: 1 });
      // Rows are listed on `next`, but the busy indicator goes off only when the request completes
      // or fails.
      pending.complete();
      expect([list.loading(), ids(list)]).toEqual([false, [1, 2]]);
    });

    it('asks nothing while a page is on its way', () => {
      const pending = new Subject<PagedResult<Row>>();
      const asked: number[] = [];
      const list = TestBed.runInInjectionContext(() => new PagedList<Row>({ fetch: (page) => (asked.push(page), pending) }));
      list.start();
      list.retry();
      // While a request runs, the end is completed at once and the page counter does not move, so
      // this call does not skip page 2.
      list.loadMore(endOfList());
      expect(asked).toEqual([1]);
      expect(list.loading()).toBe(true);
    });
  });

  describe('a failed page', () => {
    it('is asked again by the next end of the list, which is made ready again; its rows clear the no-data state', () => {
      const failed: unknown[] = [];
      const { list, asked } = listOf(
        [
          { results: rows(1, 10), maxPages: 3 },
          new Error('404'),
          { results: rows(11, 10), maxPages: 3 },
          { results: rows(21, 10), maxPages: 3 },
        ],
        { minRows: 10, failed: (failure) => (failed.push(failure), true) },
      );
      // The `failed` option above records the failure and, through the comma expression, answers
      // true, which turns `hasData` off.
      list.start();
      const end = endOfList();
      list.loadMore(end);
      // The failure completes the end and leaves page 2 as the current page, with the list still
      // open.
      expect([end.completed, list.page, list.ended(), failed.length, list.hasData()]).toEqual([1, 2, false, 1, false]);
      // After a failure the counter is not advanced and the stop rules are not consulted, so page
      // 2 is asked a second time.
      list.loadMore(endOfList());
      expect(asked).toEqual([1, 2, 2]);
      expect(ids(list)).toEqual(rows(1, 20).map((row) => row.id));
      expect(list.hasData()).toBe(true);
      list.loadMore(endOfList());
      list.loadMore(endOfList());
      // The first of the two ends asks page 3 and brings the total to 30 rows; the second moves
      // the counter to 4, past `maxPages` 3, and ends the list.
      expect([asked, list.rows().length, list.hasData(), list.ended()]).toEqual([[1, 2, 2, 3], 30, true, true]);
    });

    // Only a truthy answer from `failed` turns `hasData` off; undefined leaves it as page 1 set
    // it. In both cases the 10 rows stay listed.
    it.each<[string, boolean | void, boolean]>([
      ['keeps the rows and data when the report says nothing', undefined, true],
      ['shows no data when the report says so', true, false],
    ])('%s', (_, noData, hasData) => {
      const { list } = listOf([{ results: rows(1, 10), maxPages: 3 }, new Error('404')], { failed: () => noData });
      list.start();
      list.loadMore(endOfList());
      expect([list.rows().length, list.hasData(), list.loading()]).toEqual([10, hasData, false]);
    });
  });

  describe('a restart whose page 1 fails', () => {
    it.each<[string, (list: PagedList<Row>) => void]>([
      ['replaces the rows when the retry brings page 1', (list) => list.retry()],
      ['replaces the rows when the end of the list asks page 1 again', (list) => list.loadMore(endOfList())],
      ['replaces the rows when the retry topic brings page 1', () => TestBed.inject(Events).publish('retry:rdv')],
    ])('%s', (_, askAgain) => {
      // In order, the answers serve pages 1 and 2, the restart that fails, page 1 asked again and
      // page 2 after it.
      const { list, asked } = listOf(
        [
          { results: rows(1, 10), maxPages: 2 },
          { results: rows(11, 10), maxPages: 2 },
          new Error('500'),
          { results: rows(1, 10), maxPages: 2 },
          { results: rows(11, 10), maxPages: 2 },
        ],
        { minRows: 10, retryContext: 'rdv' },
      );
      list.start();
      // Needed for the topic case, since an announcement reaches the list only while it listens;
      // the other two cases call the list directly.
      list.listen();
      list.loadMore(endOfList());
      list.restart();
      // A failed restart keeps the 20 old rows on view, because rows are replaced only when an
      // answer arrives.
      expect([ids(list).length, list.loading()]).toEqual([20, false]);
      askAgain(list);
      // Ten rows, not thirty: the replacement is still due after the failure, so page 1 takes the
      // place of the old rows instead of being appended.
      expect([asked, ids(list)]).toEqual([[1, 2, 1, 1], rows(1, 10).map((row) => row.id)]);
      list.loadMore(endOfList());
      // The replacement happens once, so the following page 2 is appended again and gives ids 1 to
      // 20.
      expect([asked.at(-1), ids(list)]).toEqual([2, rows(1, 20).map((row) => row.id)]);
    });
  });

  it('restart asks page 1 and replaces the rows, dropping a page on its way', () => {
    const pending = new Subject<PagedResult<Row>>();
    const asked: number[] = [];
    const answers: Array<Observable<PagedResult<Row>>> = [
      of({ results: rows(1, 10), maxPages: 2 }),
      pending,
      of({ results: rows(50, 4), maxPages: 1 }),
    ];
    const list = TestBed.runInInjectionContext(() => new PagedList<Row>({ fetch: (page) => (asked.push(page), answers.shift()!) }));
    list.start();
    list.loadMore(endOfList());
    // The restart unsubscribes from the pending page 2, so the rows sent on the next line find no
    // subscriber and ids 11 to 20 never appear.
    list.restart();
    pending.next({ results: rows(11, 10), maxPages: 2 });
    expect(asked).toEqual([1, 2, 1]);
    expect(ids(list)).toEqual([50, 51, 52, 53]);
    // The new `maxPages` is 1, yet the list is not ended: that is decided when the end is next
    // reached, not when a page arrives.
    expect(list.ended()).toBe(false);
  });

  describe('retry topic', () => {
    // Starts a list whose first page is empty and whose later answers hold one row each. It does
    // not listen yet, so each test chooses when the topic is first heard.
    function listening(context = 'consultations') {
      const events = TestBed.inject(Events);
      const { list, asked } = listOf([{ results: [], maxPages: 0 }, ...Array(5).fill({ results: rows(1, 1), maxPages: 1 })], {
        retryContext: context,
      });
      list.start();
      return { list, asked, events };
    }

    it('is heard only while the screen is shown', () => {
      const { list, asked, events } = listening();
      events.publish('retry:consultations');
      expect(asked).toEqual([1]);
      list.listen();
      // The second call returns early, so a single handler is registered and the announcement asks
      // one page, not two.
      list.listen();
      events.publish('retry:consultations');
      expect(asked).toEqual([1, 1]);
      list.stopListening();
      events.publish('retry:consultations');
      expect(asked).toEqual([1, 1]);
      // Stopping clears the listening flag, which lets the list subscribe again when its screen
      // comes back.
      list.listen();
      events.publish('retry:consultations');
      expect(asked).toEqual([1, 1, 1]);
    });

    it('leaves the other listeners of the topic and other topics alone', () => {
      const { list, asked, events } = listening();
      const other: string[] = [];
      events.subscribe('retry:consultations', () => other.push('other'));
      list.listen();
      // Neither another context nor the bare `retry` matches this list's topic, so `asked` stays
      // at page 1.
      events.publish('retry:rdv');
      events.publish('retry');
      list.stopListening();
      events.publish('retry:consultations');
      // The other handler still hears the topic after the list stopped, which shows that only the
      // list's own handler was removed.
      expect([asked, other]).toEqual([[1], ['other']]);
    });

    it('stops with the screen', () => {
      const { list, asked, events } = listening();
      list.listen();
      // Resetting the module destroys the injector the list was created in, which runs its destroy
      // callback and removes the handler. The bus was fetched beforehand, so it can still publish.
      TestBed.resetTestingModule();
      events.publish('retry:consultations');
      expect(asked).toEqual([1]);
    });
  });
});

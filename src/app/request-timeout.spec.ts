/*
 * Drives RequestInterceptor's time limit on a fake clock, one millisecond on either side of the
 * limit. The requests go to Angular's testing backend, which leaves them open until a test flushes
 * them.
 */
import { HTTP_INTERCEPTORS, HttpClient, HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { REQUEST_TIMEOUT_MS, RequestInterceptor } from './request.interceptor';

describe('request time-out', () => {
  let client: HttpClient;
  let http: HttpTestingController;

  beforeEach(() => {
    // The fake clock has to be in place before a request is sent, or the time-out would run on a
    // real timer that advanceTimersByTime cannot move.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        provideTranslateService({ fallbackLang: 'fr' }),
        { provide: HTTP_INTERCEPTORS, useClass: RequestInterceptor, multi: true },
      ],
    });
    client = TestBed.inject(HttpClient);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => vi.useRealTimers());

  it('fails an unanswered request as no connection (status 0) and cancels it', () => {
    let failure: unknown;
    client.post('https://api.example.test/login', 'a=1').subscribe({ error: (error: unknown) => (failure = error) });
    // Matches on the bare url, because the interceptor has added query parameters that a plain
    // string match would include.
    const pending = http.expectOne((request) => request.url === 'https://api.example.test/login');

    // At 29,999 ms nothing has failed yet; the next single millisecond reaches 30,000 and triggers
    // the error.
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    expect(failure).toBeUndefined();
    vi.advanceTimersByTime(1);

    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(0);
    // The time-out unsubscribes from the request, which is what cancels it.
    expect(pending.cancelled).toBe(true);
  });

  it('lets an answer that comes in time through', () => {
    let answer: unknown;
    client.get('https://api.example.test/villes').subscribe((body) => (answer = body));
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    http.expectOne((request) => request.url === 'https://api.example.test/villes').flush([{ id: 1, nom: 'Dakar' }]);
    // Runs the clock to 59,999 ms in total, to show that no late time-out follows the answer.
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    expect(answer).toEqual([{ id: 1, nom: 'Dakar' }]);
  });
});

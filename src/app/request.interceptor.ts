import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, throwError, timeout } from 'rxjs';

const BODY_METHODS = ['POST', 'PATCH', 'PUT', 'DELETE'];
const TRANSLATION_TABLES = /(?:fr|en)\.json$/;
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const API_VERSION = 'v1';
/** A request with no answer after this long fails as "no connection". */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * Adds `version` and `_locale` to every request but the translation tables, and the form type to
 * bodies; a request left unanswered fails with status 0 instead of waiting for ever.
 */
@Injectable()
export class RequestInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    let params = request.params;
    if (!TRANSLATION_TABLES.test(request.url)) {
      params = params.append('version', API_VERSION).append('_locale', this.language());
    }
    const headers = BODY_METHODS.includes(request.method) ? request.headers.set('Content-Type', FORM_CONTENT_TYPE) : request.headers;
    const sent = request.clone({ params, headers });
    return next.handle(sent).pipe(
      timeout({
        each: REQUEST_TIMEOUT_MS,
        with: () => throwError(() => new HttpErrorResponse({ status: 0, statusText: 'Timeout', url: sent.urlWithParams })),
      }),
    );
  }

  /** The language in use, read anew for every request. */
  private language(): string {
    const translate = this.injector.get(TranslateService);
    return translate.getCurrentLang() ?? translate.getFallbackLang() ?? 'fr';
  }
}

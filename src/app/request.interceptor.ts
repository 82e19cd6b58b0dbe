import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

const BODY_METHODS = ['POST', 'PATCH', 'PUT', 'DELETE'];
const TRANSLATION_TABLES = /(?:fr|en)\.json$/;
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
export const API_VERSION = 'v1';

/** Adds `version` and `_locale` to every request but the translation tables, and the form type to bodies. */
@Injectable()
export class RequestInterceptor implements HttpInterceptor {
  constructor(private readonly injector: Injector) {}

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    let params = request.params;
    if (!TRANSLATION_TABLES.test(request.url)) {
      params = params.append('version', API_VERSION).append('_locale', this.language());
    }
    const headers = BODY_METHODS.includes(request.method)
      ? request.headers.set('Content-Type', FORM_CONTENT_TYPE)
      : request.headers;
    return next.handle(request.clone({ params, headers }));
  }

  /** The language in use, read anew for every request. */
  private language(): string {
    const translate = this.injector.get(TranslateService);
    return translate.getCurrentLang() ?? translate.getFallbackLang() ?? 'fr';
  }
}

import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

/** Tables at "assets/i18n/<lang>.json", fetched through the app's HTTP client. */
export function translationProviders() {
  return [
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json', useHttpBackend: false }),
    }),
  ];
}

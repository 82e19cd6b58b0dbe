import { DOCUMENT, effect, inject, provideEnvironmentInitializer } from '@angular/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

/** The document's `lang` names the language in use, or the default one while none is in use. */
function followLanguageInDocument(): void {
  const translate = inject(TranslateService);
  const root = inject(DOCUMENT).documentElement;
  effect(() => {
    const lang = translate.currentLang() ?? translate.fallbackLang();
    if (lang) root.lang = lang;
  });
}

/** Tables at "assets/i18n/<lang>.json", fetched through the app's HTTP client. */
export function translationProviders() {
  return [
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json', useHttpBackend: false }),
    }),
    provideEnvironmentInitializer(followLanguageInDocument),
  ];
}

import { EnvironmentProviders, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { initialize } from './ionic-initialize';

/**
 * Ionic's own configuration. The first download uses Ionic's elements directly (not the Angular
 * wrapper package, which brings the URL router and every wrapped element with it); screens that
 * load later may use the wrappers.
 */
export function provideIonicCore(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => initialize({ scrollAssist: false, backButtonText: '', innerHTMLTemplatesEnabled: false })),
  ]);
}

/*
 * Wires the application's root providers: zoneless change detection, the Ionic core, HTTP,
 * translations and the screen registry. The token interceptor takes its options from a factory
 * that receives the key-value store, while the registry is built on injection by combining the
 * static screens with the injected shell extras.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi, withXsrfConfiguration } from '@angular/common/http';
import { ApplicationConfig, inject, provideZonelessChangeDetection } from '@angular/core';
import { JWT_OPTIONS, JwtInterceptor, JwtHelperService } from '@auth0/angular-jwt';
import { provideIonicCore } from '../platform/ionic/ionic-core';
import { KeyValueStore } from '../platform/key-value-store';
import { SCREEN_REGISTRY } from '../platform/nav-stack';
import { jwtOptionsFactory } from './jwt-options';
import { RequestInterceptor } from './request.interceptor';
import { SCREENS } from './registry';
import { ShellExtras, withShellExtras } from './shell-extras';
import { translationProviders } from './translation';

/**
 * Class interceptors run only because of withInterceptorsFromDi, and in the order provided:
 * JwtInterceptor handles a request before RequestInterceptor.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicCore(),
    provideHttpClient(withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }), withInterceptorsFromDi()),
    { provide: JWT_OPTIONS, useFactory: jwtOptionsFactory, deps: [KeyValueStore] },
    JwtHelperService,
    { provide: HTTP_INTERCEPTORS, useClass: JwtInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: RequestInterceptor, multi: true },
    ...translationProviders(),
    { provide: SCREEN_REGISTRY, useFactory: () => withShellExtras(SCREENS, inject(ShellExtras)) },
  ],
};

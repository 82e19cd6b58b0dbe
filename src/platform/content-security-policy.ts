import { Environment } from './environments';

/**
 * The content security policy of an edition's build, written into its index.html when it is built:
 * scripts from the app itself only (no inline script, no eval), requests to the app and the
 * edition's server, pictures from the app, inline data, picked photos (blob:) and the edition's
 * picture host, and the inline styles that Ionic's elements set.
 */
export function contentSecurityPolicy({ BASE_URL, IMG_PATH }: Pick<Environment, 'BASE_URL' | 'IMG_PATH'>): string {
  const server = new URL(BASE_URL).origin;
  const pictures = new URL(IMG_PATH).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${pictures}`,
    `connect-src 'self' ${server}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

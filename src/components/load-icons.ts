import { loadOnce } from '../platform/load-once';

/** Registers the app's icons from their own chunk, once; an icon drawn before then shows nothing. */
export const loadIcons = loadOnce(() => import('./icons').then((m) => m.registerIcons()));

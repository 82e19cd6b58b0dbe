let registered: Promise<void> | undefined;

/** Registers the app's icons from their own chunk, once; an icon drawn before then shows nothing. */
export function loadIcons(): Promise<void> {
  return (registered ??= import('./icons').then((m) => m.registerIcons()));
}

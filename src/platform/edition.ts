/** Active edition key, fixed at build time by file replacement. */
export const EDITION_KEY = 'brimel';

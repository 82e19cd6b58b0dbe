/** The error screen's picture for no network (0) and for a server error (500). */
export const ERROR_PICTURES = { 0: 'assets/imgs/no-signal.png', 500: 'assets/imgs/server-error.png' } as const;

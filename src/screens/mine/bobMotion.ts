/** The sign-in invitation's bob: up by `height` and back again once a `periodMs`, for ever. */
export const BOB = { periodMs: 1200, height: 4 } as const;

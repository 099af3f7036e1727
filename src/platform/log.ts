/**
 * Failures the app deliberately goes on without. Each says why; development builds write it to
 * the console, the product build stays silent.
 */

// Set by the build; absent when these modules run outside it (the stand-in server under tsx).
declare const __DEV__: boolean | undefined;

const inDevelopment = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__ === true;

export function logIgnored(reason: string, error?: unknown): void {
  if (inDevelopment()) console.error(`Ignored: ${reason}`, error);
}

/** For `.catch`: `work().catch(ignoreFailure('why nobody needs to hear of it'))`. */
export const ignoreFailure =
  (reason: string) =>
  (error: unknown): void =>
    logIgnored(reason, error);

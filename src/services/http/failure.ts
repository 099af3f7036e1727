/** The one value an API call rejects with. */

export type ApiFailureKind = 'network' | 'server' | 'refused';

export interface ApiFailureDetails {
  /** The server's code as an integer, or 401 for a request refused for want of a token. */
  code?: number | null;
  /** The server's whole answer, for callers that read more than the code. */
  envelope?: unknown;
  /** Whether the user has been told already: by the client's toast, or by the login prompt. */
  told?: boolean;
  /** The error that stopped the call on the way. */
  cause?: unknown;
}

/**
 * Why a call gave no payload:
 * - `network`: no connection, the request failed or ran out of time, or the answer was unreadable;
 * - `server`: the server answered with a code other than 0 (`code` null when it gave none);
 * - `refused`: the app would not send it (a Wi-Fi proxy in the product build, no token) or
 *   could not (its store or native part failed before anything went out).
 *
 * `message` is the server's own message, or for the other kinds the client's text for the
 * user ("网络异常，请检查网络"); what stopped a call on the way is its `cause`.
 */
export class ApiFailure extends Error {
  override readonly name = 'ApiFailure';
  readonly code: number | null;
  readonly envelope: unknown;
  readonly told: boolean;

  constructor(
    readonly kind: ApiFailureKind,
    message: string,
    { code = null, envelope, told = false, cause }: ApiFailureDetails = {},
  ) {
    super(message, cause === undefined ? undefined : { cause });
    this.code = code;
    this.envelope = envelope;
    this.told = told;
  }
}

export const isApiFailure = (value: unknown): value is ApiFailure => value instanceof ApiFailure;

/**
 * The one way to the operator's API: network, proxy and token checks, signed requests under a
 * time limit, the `{code, message, result}` envelope unwrapped, error toasts, every response
 * code announced on the app-wide event channel, and one failure shape (`ApiFailure`).
 */
import { isAndroid, platform } from '#/platform';
import { deepCopy } from '#/platform/deepMerge';
import { DEVICE_INFO } from '#/platform/deviceInfo';
import { hideLoading, showLoading, showToast } from '#/shell/overlays';
import type { ReportEventKey } from '../analytics/eventKeys';
import { report } from '../analytics/report';
import { IS_PRO } from '../api/environment';
import { apiBase } from '../api/hosts';
import { isOpenWithoutLogin, LOGIN_CODES, NETWORK_RESPONSE_CODE, SYSTEM_CODES } from '../api/paths';
import { isNetworkConnected, isWifiProxy } from '../native/bridge';
import { isRecord } from '../records';
import { settings } from '../settings';
import { StorageKey } from '../storage/keys';
import { readStorage } from '../storage/typed';
import { RequestTimeout, withDeadline } from './deadline';
import { ApiFailure, isApiFailure } from './failure';
import { generateCustomHeader, SIGNATURE_HEADER } from './signature';

export { ApiFailure, isApiFailure } from './failure';
export type { ApiFailureKind } from './failure';

export const NetworkMethod = { POST: 'POST', GET: 'GET' } as const;
export type NetworkMethod = (typeof NetworkMethod)[keyof typeof NetworkMethod];

export interface RequestOptions {
  /** An API path, possibly with a query; never a full address. */
  url: string;
  /** Set by the verb. */
  method?: NetworkMethod;
  /** GET: the query; POST: the JSON body; both: signed. */
  params?: Record<string, unknown>;
  /** Over the default headers of the same name. */
  headers?: Record<string, string>;
  showLoading?: boolean;
  loadingText?: string;
  notHideLoading?: boolean;
  /** Only false suppresses the error toast. */
  showErrorMsg?: boolean;
  reportKey?: ReportEventKey;
  reportExtraP?: Record<string, unknown>;
  /** From sending to the parsed answer; `REQUEST_TIMEOUT_MS` unless given. */
  timeoutMs?: number;
}

/** Options, or a bare path. */
export type RequestInput = RequestOptions | string;

/** A batch element that is falsy is not sent and yields false. */
export type BatchItem = RequestInput | false | null | undefined;

/** The answer of the API server; malformed answers lack any of the fields. */
export interface ResponseEnvelope {
  code?: unknown;
  message?: unknown;
  result?: unknown;
}

export const NO_NETWORK_TEXT = '网络异常，请检查网络';
const PROXY_TEXT = '禁止设置网络代理';
const SYSTEM_BUSY_TEXT = '系统繁忙，请稍后再试';
/** What the session model tells the user when a request is refused for want of a token. */
const NO_TOKEN_TEXT = '请先登录';

/** Options of one call, after the verb has set the method. */
type CallOptions = RequestOptions & { method: NetworkMethod };

/** Announced when a request is refused locally for want of a token. */
const TOKEN_MISSING_CODE = 401;
const RESPONSE_REPORT_DELAY_MS = 500;

const announce = (code: number, tokenMissing: boolean): void =>
  platform().events.emit(NETWORK_RESPONSE_CODE, code, tokenMissing);

function defaultHeaders(token: string): Record<string, string> {
  const device = DEVICE_INFO;
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'X-User-Token': token,
    'X-Source-Id': isAndroid() ? '1' : '3',
    'X-App-Version': device.version ?? '',
    'X-Origin': device.channel ?? '',
    'X-Device-Manufacturer': device.manufacturer ?? '',
    'X-Device-Model': device.model ?? '',
    'X-Os-Version': device.systemVersion ?? '',
  };
}

/**
 * `over` replaces headers of `base` in place, matching names case-insensitively (a caller's
 * "x-user-token" replaces "X-User-Token"); its other headers follow.
 */
function withHeaders(
  base: Record<string, string>,
  over: Record<string, string>,
): Record<string, string> {
  const overByName = new Map(Object.entries(over).map((entry) => [entry[0].toLowerCase(), entry]));
  const merged: [string, string][] = Object.entries(base).map((entry) => {
    const replacement = overByName.get(entry[0].toLowerCase());
    if (!replacement) return entry;
    overByName.delete(entry[0].toLowerCase());
    return replacement;
  });
  return Object.fromEntries([...merged, ...overByName.values()]);
}

/**
 * The GET parameters as a query, pieces sorted as texts. Names and values are percent-encoded
 * so that a value holding "&", "=" or "#" stays one value; the signature covers the plain
 * values, which is what the server reads after decoding the query.
 */
function queryOfParams(params: Record<string, unknown>): string {
  return (
    Object.entries(params)
      // Left out like in the signature, so that both sides see the same parameters.
      .filter(([, value]) => value !== null && value !== undefined)
      .map(([name, value]) => ({ name, value: String(value) }))
      .sort((a, b) => {
        const left = `${a.name}=${a.value}`;
        const right = `${b.name}=${b.value}`;
        return left < right ? -1 : left > right ? 1 : 0;
      })
      .map(({ name, value }) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
      .join('&')
  );
}

/** The signature is the client's alone: a caller's header of its name goes, in any case. */
const withoutSignature = (headers: Record<string, string>): Record<string, string> =>
  Object.fromEntries(
    Object.entries(headers).filter(
      ([name]) => name.toLowerCase() !== SIGNATURE_HEADER.toLowerCase(),
    ),
  );

function buildRequest(options: CallOptions, token: string): { address: string; init: RequestInit } {
  const signature = generateCustomHeader(options);
  const callerHeaders = withoutSignature(options.headers ?? {});
  const headers = withHeaders(withHeaders(defaultHeaders(token), callerHeaders), signature);
  let url = options.url;
  if (options.method === NetworkMethod.GET && options.params) {
    const query = queryOfParams(options.params);
    if (query) url += `${url.includes('?') ? '&' : '?'}${query}`;
  }
  const init: RequestInit = { method: options.method, headers };
  if (options.method === NetworkMethod.POST) init.body = JSON.stringify(options.params ?? {});
  return { address: `${apiBase()}${url}`, init };
}

type Outcome = { ok: true; result: unknown } | { ok: false; failure: ApiFailure };

function scheduleReport(options: RequestOptions, envelope: ResponseEnvelope, code: number): void {
  const { reportKey } = options;
  if (!reportKey) return;
  const properties: Record<string, unknown> = {
    at: 'api',
    ar: code === 0 ? 1 : 0,
    aem: envelope.message,
    ...options.reportExtraP,
  };
  if (Number.isInteger(code)) properties.aec = code;
  setTimeout(() => report(reportKey, properties), RESPONSE_REPORT_DELAY_MS);
}

async function handleResponse(options: RequestOptions, body: unknown): Promise<Outcome> {
  if (options.notHideLoading !== true) await hideLoading();
  // A body that is not a record (an array, null, a number) is an envelope without fields.
  const envelope: ResponseEnvelope = isRecord(body) ? body : {};
  const code = parseInt(String(envelope.code), 10);
  announce(code, false);
  let outcome: Outcome;
  if (code === 0) {
    outcome = { ok: true, result: envelope.result === undefined ? {} : envelope.result };
  } else {
    const message = typeof envelope.message === 'string' ? envelope.message : '';
    // A lapsed login is the session model's to tell, through the response event.
    let told = LOGIN_CODES.includes(code);
    if (options.showErrorMsg !== false && !told) {
      const text = SYSTEM_CODES.has(code) ? SYSTEM_BUSY_TEXT : message;
      if (text !== '') {
        await showToast(text);
        told = true;
      }
    }
    const failure = new ApiFailure('server', message, {
      code: Number.isInteger(code) ? code : null,
      envelope: body,
      told,
    });
    outcome = { ok: false, failure };
  }
  scheduleReport(options, envelope, code);
  return outcome;
}

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** Sending, reading or handling the answer failed; a time-out is told like a lost network. */
async function failedOnTheWay(options: CallOptions, error: unknown): Promise<ApiFailure> {
  await hideLoading();
  if (options.reportKey)
    report(options.reportKey, { at: 'api', ar: 0, aec: -1, aem: errorText(error) });
  const told = error instanceof RequestTimeout && options.showErrorMsg !== false;
  if (told) await showToast(NO_NETWORK_TEXT);
  return new ApiFailure('network', NO_NETWORK_TEXT, { told, cause: error });
}

async function send(method: NetworkMethod, input: RequestInput): Promise<unknown> {
  const options: CallOptions =
    typeof input === 'string' ? { url: input, method } : { ...deepCopy(input), method };

  if (!(await isNetworkConnected())) {
    await showToast(NO_NETWORK_TEXT);
    throw new ApiFailure('network', NO_NETWORK_TEXT, { told: true });
  }
  if (IS_PRO && isWifiProxy()) {
    await showToast(PROXY_TEXT);
    throw new ApiFailure('refused', PROXY_TEXT, { told: true });
  }
  const token = await readStorage(StorageKey.TOKEN, '');
  if (token === '' && !isOpenWithoutLogin(options.url)) {
    announce(TOKEN_MISSING_CODE, true);
    // The session model answers the event with its prompt.
    throw new ApiFailure('refused', NO_TOKEN_TEXT, { code: TOKEN_MISSING_CODE, told: true });
  }
  if (options.showLoading === true) await showLoading(options.loadingText);

  let outcome: Outcome;
  try {
    const { address, init } = buildRequest(options, token);
    const body = await withDeadline(
      options.timeoutMs ?? settings.REQUEST_TIMEOUT_MS,
      async (signal): Promise<unknown> => {
        const response = await fetch(address, { ...init, signal });
        // The envelope is read whatever the status: refusals come with 4xx and 5xx too.
        return response.json();
      },
    );
    outcome = await handleResponse(options, body);
  } catch (error) {
    throw await failedOnTheWay(options, error);
  }
  if (outcome.ok) return outcome.result;
  throw outcome.failure;
}

async function request(method: NetworkMethod, input: RequestInput): Promise<unknown> {
  try {
    return await send(method, input);
  } catch (error) {
    if (isApiFailure(error)) throw error;
    // A fault of the app's own before anything went out (the store, the native part).
    throw new ApiFailure('refused', SYSTEM_BUSY_TEXT, { cause: error });
  }
}

/**
 * A GET. Resolves with the envelope's `result`, unread: the caller decodes it. Rejects with an
 * `ApiFailure` whose `kind` says whether the network, the server or the app itself stopped it.
 */
export const get = (options: RequestInput): Promise<unknown> => request(NetworkMethod.GET, options);

/** A POST with `params` as the JSON body. */
export const post = (options: RequestInput): Promise<unknown> =>
  request(NetworkMethod.POST, options);

function batch(method: NetworkMethod, items: readonly BatchItem[]): Promise<unknown[]> {
  return Promise.all(
    items.map((item) =>
      item ? request(method, item).catch((): false => false) : Promise.resolve(false as const),
    ),
  );
}

/** All at once; never rejects: each element's answer, or false when it is falsy or fails. */
export const batchGet = (items: readonly BatchItem[]): Promise<unknown[]> =>
  batch(NetworkMethod.GET, items);

export const batchPost = (items: readonly BatchItem[]): Promise<unknown[]> =>
  batch(NetworkMethod.POST, items);

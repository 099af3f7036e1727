/**
 * The scripts the app injects into web pages. Every value goes in as a quoted literal (or, for
 * records, as JSON parsed in the page), so that nothing a value holds can run as script.
 */
import { isRecord } from '#/services/records';
import { toJson } from '#/services/storage/json';
import { BOOTSTRAP_VALUES, BRIDGE_METHODS, refusalText } from './bridgeMethods';
import type { MethodLevel } from './bridgeMethods';
import type { UserValues } from './userValues';

/** The page's own functions the app calls. */
export type H5Function =
  'asyncGetUserDatasFromApp' | 'back' | 'asyncGetWxCode' | 'asyncGetIdSupport' | 'asyncGetIdAuth';

/** A JavaScript literal in single quotes of any text. */
export function quoted(text: string): string {
  return `'${JSON.stringify(text).slice(1, -1).replace(/'/g, "\\'")}'`;
}

/** A call of the page's `orvaneH5` function, run only when the page has it. */
export function guardedCall(name: H5Function, ...args: readonly string[]): string {
  const target = `window.orvaneH5.${name}`;
  return (
    `if (typeof window.orvaneH5 === 'object' && window.orvaneH5 !== null && ` +
    `typeof ${target} === 'function') { ${target}(${args.join(', ')}); }`
  );
}

/** A script that runs only in a page that sees itself at this origin. */
export const atOrigin = (origin: string, script: string): string =>
  `if (window.location.origin === ${quoted(origin)}) { ${script} }`;

/**
 * The hand-off of the user's values to the page (the referral code stays in the app), for a
 * page at the origin given only: a page that has replaced it since is not handed anything.
 */
export function userDatasCall(user: UserValues, origin: string): string {
  const values = {
    token: user.token,
    userId: user.userId,
    userPhoneNumber: user.userPhoneNumber,
    userRegisterTime: user.userRegisterTime,
    userInviteCode: user.inviteCode,
  };
  return atOrigin(
    origin,
    guardedCall('asyncGetUserDatasFromApp', `JSON.parse(${quoted(JSON.stringify(values))})`),
  );
}

/** Makes the page say at which origin it sees itself (a web view may serve it from its own). */
export const ORIGIN_PROBE = `window.ReactNativeWebView.postMessage(JSON.stringify({ method: 'pageOrigin', params: window.location.origin }));
true;`;

/** Tells the page in its console that the app refused what it asked. */
export const refusalScript = (method: string, level: MethodLevel): string =>
  `console.warn(${quoted(refusalText(method, level))});
true;`;

/** The well-formed records of a `sendDatas` parameter, as name and returned value. */
function sendDataPairs(sendDatas: unknown): [string, unknown][] {
  if (!Array.isArray(sendDatas)) return [];
  return sendDatas.flatMap((record: unknown): [string, unknown][] =>
    isRecord(record) && typeof record.method === 'string' && record.method !== ''
      ? [[record.method, toJson(record.datas)]]
      : [],
  );
}

/** The values an operator page is given, and the origin it sees itself at. */
export interface BootstrapValues {
  origin: string;
  user: UserValues;
  device: object;
}

/**
 * The bootstrap (`getJs`): installs `orvaneApp` in the page and hands it to `loadJs`. Built with
 * values for one origin, it hands them out only in a page that sees itself there; every other
 * page (and one built without values) gets "" and a refusal in its console.
 */
export function getJs(sendDatas: unknown, values?: BootstrapValues): string {
  const refusals = Object.fromEntries(
    BOOTSTRAP_VALUES.map((name) => [name, refusalText(name, BRIDGE_METHODS[name])]),
  );
  const data = JSON.stringify({
    origin: values?.origin ?? null,
    values: values ? { user: values.user, device: values.device } : null,
    refusals,
    extra: sendDataPairs(sendDatas),
  });
  return `(function () {
  var data = JSON.parse(${quoted(data)});
  var given = data.values !== null && window.location.origin === data.origin ? data.values : null;
  var post = function (text) { window.ReactNativeWebView.postMessage(text); };
  window.addEventListener('popstate', function () { post('navigationStateChange'); });
  var executeAction = function (record) {
    post(JSON.stringify(record === undefined ? { method: '' } : record));
  };
  var send = function (method) {
    return function () { executeAction({ method: method }); };
  };
  var open = function (method) {
    return function (name, params) {
      executeAction({ method: method, params: { name: name, params: params } });
    };
  };
  var member = function (name, read, none) {
    if (given !== null) return function () { return read(given); };
    return function () { console.warn(data.refusals[name]); return none; };
  };
  var user = function (name, field) {
    return member(name, function (v) { return v.user[field]; }, '');
  };
  var app = {
    executeAction: executeAction,
    actions: {
      push: open('push'),
      present: open('present'),
      back: send('back'),
      close: send('close'),
      login: send('login'),
      logout: send('logout'),
      exit: send('exit')
    },
    getDeviceInfo: member('getDeviceInfo', function (v) { return v.device; }, {}),
    getUserToken: user('getUserToken', 'token'),
    getUserId: user('getUserId', 'userId'),
    getUserPhoneNumber: user('getUserPhoneNumber', 'userPhoneNumber'),
    getUserRegisterTime: user('getUserRegisterTime', 'userRegisterTime'),
    getUserInviteCode: user('getUserInviteCode', 'inviteCode'),
    getUserReferralCode: user('getUserReferralCode', 'referralCode')
  };
  data.extra.forEach(function (pair) { app[pair[0]] = function () { return pair[1]; }; });
  window.orvaneApp = app;
  if (typeof window.loadJs === 'function') window.loadJs(app);
  return true;
})();
true;`;
}

/** Makes the page post its document title for the top bar, once the page has settled. */
export const getTitle = (): string =>
  `setTimeout(function () {
  window.ReactNativeWebView.postMessage(JSON.stringify({ method: 'setTitle', params: document.title }));
}, 300);
true;`;

/** Tells the page inside itself to refresh; the app hears nothing of it. */
export const toRefresh = (): string => `window.postMessage('refresh', '*');
true;`;

/** The top-bar back button: the page posts "back" through its own bridge object. */
export const PAGE_BACK_SCRIPT = 'window.orvaneApp.actions.back()';

/** The H5 site's back address inside a frame: its top window goes back. */
export const IFRAME_BACK_SCRIPT = 'window.top.iframeBack()';

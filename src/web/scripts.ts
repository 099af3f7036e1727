/**
 * The scripts the app injects into web pages. Every value goes in as a quoted literal (or, for
 * records, as JSON parsed in the page), so that nothing a value holds can run as script.
 */
import { isRecord } from '#/services/records';
import { toJson } from '#/services/storage/json';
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

/** The hand-off of the user's values to the page (the referral code stays in the app). */
export function userDatasCall(user: UserValues): string {
  const values = {
    token: user.token,
    userId: user.userId,
    userPhoneNumber: user.userPhoneNumber,
    userRegisterTime: user.userRegisterTime,
    userInviteCode: user.inviteCode,
  };
  return guardedCall('asyncGetUserDatasFromApp', `JSON.parse(${quoted(JSON.stringify(values))})`);
}

/** The well-formed records of a `sendDatas` parameter, as name and returned value. */
function sendDataPairs(sendDatas: unknown): [string, unknown][] {
  if (!Array.isArray(sendDatas)) return [];
  return sendDatas.flatMap((record: unknown): [string, unknown][] =>
    isRecord(record) && typeof record.method === 'string' && record.method !== ''
      ? [[record.method, toJson(record.datas)]]
      : [],
  );
}

/**
 * The bootstrap (`getJs`): installs `orvaneApp` in the page and hands it to the page's
 * `loadJs`. The user values are those given, "" for a page that may not see them.
 */
export function getJs(sendDatas: unknown, user: UserValues, deviceInfo: object): string {
  const data = JSON.stringify({ device: deviceInfo, user, extra: sendDataPairs(sendDatas) });
  return `(function () {
  var data = JSON.parse(${quoted(data)});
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
  var value = function (text) { return function () { return text; }; };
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
    getDeviceInfo: function () { return data.device; },
    getUserToken: value(data.user.token),
    getUserId: value(data.user.userId),
    getUserPhoneNumber: value(data.user.userPhoneNumber),
    getUserRegisterTime: value(data.user.userRegisterTime),
    getUserInviteCode: value(data.user.inviteCode),
    getUserReferralCode: value(data.user.referralCode)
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

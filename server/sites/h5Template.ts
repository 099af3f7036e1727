import { escape } from 'lodash-es';
import { htmlPage } from '../html';
import type { AccountStep } from './accountSteps';

/** The page-side bridge helper, served beside the pages of each site. */
export const BRIDGE_FILE = '_bridge.js';

/** What a button does: post a bridge message, call the app's object, or change the account. */
export type Action =
  | { label: string; method: string; params?: unknown }
  | { label: string; app: string; args?: readonly unknown[] }
  | { label: string; account: AccountStep };

const accountAddress = (mount: string, step: AccountStep): string => `${mount}/_account/${step}`;

const attribute = (name: string, value: unknown): string =>
  value === undefined ? '' : ` ${name}="${escape(JSON.stringify(value))}"`;

function actionButton(action: Action, mount: string): string {
  const label = escape(action.label);
  if ('method' in action) {
    return `<button data-method="${escape(action.method)}"${attribute('data-params', action.params)}>${label}</button>`;
  }
  if ('app' in action) {
    return `<button data-app="${escape(action.app)}"${attribute('data-args', action.args)}>${label}</button>`;
  }
  return `<button data-account="${escape(accountAddress(mount, action.account))}">${label}</button>`;
}

export const actionRow = (actions: readonly Action[], mount: string): string =>
  actions.length === 0
    ? ''
    : `<p class="actions">${actions.map((action) => actionButton(action, mount)).join('\n')}</p>`;

const USER_FIELDS = ['token', 'userId', 'userPhoneNumber', 'userRegisterTime', 'userInviteCode'];

const bridgePanel = (open: boolean): string =>
  `<details class="bridge"${open ? ' open' : ''}><summary>App 交给页面的信息与桥接记录</summary><dl>` +
  USER_FIELDS.map((name) => `<dt>${name}</dt><dd data-user="${name}">（未收到）</dd>`).join('') +
  `</dl><ol id="bridge-log"></ol></details>`;

// Pages opened full screen have no native top bar; on iOS this is their only way back.
const WAY_BACK =
  `<nav class="bar"><button data-method="back">‹ 返回</button>` +
  `<button data-method="close">关闭</button></nav>`;

const STYLE =
  '.bar{display:flex;justify-content:space-between;margin:-8px -8px 8px}' +
  '.bar button{background:none;border:0;font-size:16px;padding:8px}' +
  'h1{font-size:20px;margin:8px 0}.actions{display:flex;flex-wrap:wrap;gap:8px}' +
  '.actions button{padding:8px 12px;border:1px solid #ccc;border-radius:6px;background:#fff}' +
  '.bridge{margin-top:24px;font-size:12px;color:#666}.bridge dd{margin:0 0 4px;word-break:break-all}' +
  '#bridge-log{padding-left:18px;word-break:break-all}';

export interface BridgePage {
  /** Where the bridge helper is served: the site's base path. */
  scriptBase: string;
  title: string;
  /** HTML, already escaped. */
  body: string;
  /** A tab's root: no way back of its own, the back key belongs to the app. Like a page with
   * its own way back, it has no native top bar above it and keeps clear of the status bar. */
  root?: boolean;
  /** Whether the page draws its own back and close buttons. */
  wayBack: boolean;
  /** Show the handed-over values and the log at once instead of folded. */
  openPanel?: boolean;
  style?: string;
}

/** A page that speaks the page side of the bridge; its `<title>` is what the app's top bar shows. */
export const bridgePage = (page: BridgePage): string =>
  htmlPage(
    page.title,
    `<main${page.root ? ' data-root' : ''}${page.root || page.wayBack ? ' data-full-screen' : ''}>\n${page.wayBack ? WAY_BACK : ''}\n${page.body}\n${bridgePanel(page.openPanel === true)}\n</main>\n` +
      `<script src="${escape(`${page.scriptBase}/${BRIDGE_FILE}`)}"></script>`,
    STYLE + (page.style ?? ''),
  );

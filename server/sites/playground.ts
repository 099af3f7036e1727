/*
 * Builds a page of three tables in which every row pairs an editable JSON field with a button that
 * sends it over the bridge. The rows come from static lists, except that the action messages are
 * built per call because one sample needs the PDF address. Each table is rendered to HTML text and
 * handed to bridgePage, which adds the log panel and the helper script. The buttons carry only
 * data attributes, so nothing here sends a message itself.
 */
import { escape } from 'lodash-es';
import { bridgePage } from './h5Template';
import { PICTURE_SAMPLE as PICTURE, SHARE_SAMPLE as SHARE } from './samples';

/**
 * One table row: for a message the name is the bridge method, for the app's object it is a member,
 * with a dot for nested ones such as actions.push.
 */
interface Row {
  name: string;
  /** The JSON shown in the field beside the button; empty when the call takes nothing. */
  sample?: unknown;
}

/** Messages the app's web container answers itself. */
const CONTAINER_MESSAGES: readonly Row[] = [
  { name: 'setTitle', sample: '桥接调试台' },
  { name: 'back' },
  { name: 'login' },
  { name: 'logout' },
  {
    name: 'logged',
    sample: {
      token: '',
      accountNumber: '',
      mobile: '13800138000',
      createTime: '2024-01-01 00:00:00',
      newUser: 0,
      inviteCode: '',
      referralCode: '',
    },
  },
  { name: 'logoff' },
  { name: 'home' },
  { name: 'wishList' },
  { name: 'invest' },
  { name: 'mine' },
  { name: 'login_wx' },
  { name: 'checkAppVersion' },
  { name: 'showPopup', sample: 0 },
  { name: 'support_touchId_faceId' },
  { name: 'auth_touchId_faceId' },
];

/** Messages the app's shared action handler takes; the PDF sample is the site's own document. */
const actionMessages = (pdf: string): readonly Row[] => [
  {
    name: 'push',
    sample: { name: 'page_webView', params: { url: 'vip', hasTopBar: true, title: '会员中心' } },
  },
  { name: 'present', sample: { name: 'page_webView', params: { url: 'msg/center' } } },
  { name: 'overlay', sample: { name: 'overlay_common', params: { url: 'activities/redpacket' } } },
  { name: 'close' },
  { name: 'exit' },
  { name: 'share_wechat', sample: SHARE },
  { name: 'share_moment', sample: SHARE },
  { name: 'shareForWechat', sample: SHARE },
  { name: 'shareForMoment', sample: SHARE },
  { name: 'shareForWechat_image', sample: PICTURE },
  { name: 'shareForMoment_image', sample: PICTURE },
  { name: 'show_pdf', sample: { url: pdf, title: '文档' } },
  { name: 'toast', sample: '你好' },
  { name: 'wechatService' },
  { name: 'openUrl', sample: 'https://example.com/' },
  { name: 'saveImage', sample: PICTURE },
];

/** Members of the object the app installs; samples are the argument lists. */
const APP_MEMBERS: readonly Row[] = [
  { name: 'executeAction', sample: [{ method: 'toast', params: '来自 executeAction' }] },
  { name: 'actions.push', sample: ['page_webView', { url: 'task' }] },
  { name: 'actions.present', sample: ['page_webView', { url: 'vip' }] },
  { name: 'actions.back' },
  { name: 'actions.close' },
  { name: 'actions.login' },
  { name: 'actions.logout' },
  { name: 'actions.exit' },
  { name: 'getDeviceInfo' },
  { name: 'getUserToken' },
  { name: 'getUserId' },
  { name: 'getUserPhoneNumber' },
  { name: 'getUserRegisterTime' },
  { name: 'getUserInviteCode' },
  { name: 'getUserReferralCode' },
  { name: 'getDatas' },
];

/**
 * Compares with undefined rather than testing for truth, so showPopup's sample 0 is shown as "0"
 * and not as an empty field. A text sample keeps its JSON quotes: the toast sample appears as "你好"
 * with the quotes included.
 */
const sampleText = (row: Row): string =>
  row.sample === undefined ? '' : JSON.stringify(row.sample);

/**
 * Row numbers restart at 0 in each table, so the prefix keeps the ids apart on the shared page:
 * container-0, action-0 and member-0. Two tables with the same prefix would produce duplicate ids,
 * and a button's reference would become ambiguous.
 */
function table(rows: readonly Row[], kind: 'method' | 'app', prefix: string): string {
  const lines = rows.map((row, index) => {
    const id = `${prefix}-${index}`;
    // The button names its field by id instead of holding the value, so text edited after
    // rendering can be picked up. The two kinds use different attributes because a message takes
    // one value while a member takes a list of arguments.
    const trigger =
      kind === 'method'
        ? `data-method="${escape(row.name)}" data-params-input="${id}"`
        : `data-app="${escape(row.name)}" data-args-input="${id}"`;
    // JSON is full of double quotes, which would end the value attribute early; escaped as &quot;
    // they are turned back by the browser when it parses the field.
    return (
      `<tr><td><code>${escape(row.name)}</code></td>` +
      `<td><input id="${id}" value="${escape(sampleText(row))}" aria-label="${escape(row.name)}"></td>` +
      `<td><button ${trigger}>发送</button></td></tr>`
    );
  });
  return `<table><tbody>${lines.join('\n')}</tbody></table>`;
}

// The button's column takes what its one-line label needs; a long name breaks instead.
const STYLE =
  'table{border-collapse:collapse;width:100%;font-size:13px}td{border-bottom:1px solid #eee;padding:4px}' +
  'td code{overflow-wrap:anywhere}td:last-child{width:1%;white-space:nowrap}' +
  'td input{width:100%;box-sizing:border-box;font:12px monospace}h2{font-size:16px;margin-top:20px}' +
  '.bridge{font-size:13px}.bridge[open] summary{font-weight:bold}';

/** The H5 developers' tool: every message and every member of the app's object, and the answers. */
export const playgroundPage = (mount: string, samplePdfAddress: string): string =>
  bridgePage({
    scriptBase: mount,
    title: '桥接调试台',
    wayBack: true,
    openPanel: true,
    style: STYLE,
    body:
      `<h1>桥接调试台</h1><p>参数为 JSON；留空表示不带参数。App 的回答记在页底。</p>` +
      `<h2>App 容器处理的消息</h2>${table(CONTAINER_MESSAGES, 'method', 'container')}` +
      `<h2>通用动作消息</h2>${table(actionMessages(samplePdfAddress), 'method', 'action')}` +
      `<h2>orvaneApp 成员（参数为列表）</h2>${table(APP_MEMBERS, 'app', 'member')}`,
  });

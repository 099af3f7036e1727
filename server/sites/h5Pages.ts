/*
 * Describes the H5 site as data: each entry joins a route to its texts, its buttons and, where the
 * address matters, a `view` that turns query or route parameters into HTML. A button only names a
 * message for the app, a member of the app's object or an account step; the page-side script acts
 * on it when clicked. Addresses inside `push` parameters carry no base path, so the table does not
 * depend on where the site is mounted. Views return HTML as strings and must escape whatever they
 * take from the address.
 */
import { escape } from 'lodash-es';
import type { Action } from './h5Template';
import { queryText } from './query';
import { PICTURE_SAMPLE as PICTURE, SHARE_SAMPLE as SHARE } from './samples';

/** What a page may read from its address. */
export interface PageRequest {
  /**
   * Untyped because it comes straight from the address; the views read it through `queryText`.
   */
  query: unknown;
  params: Record<string, string>;
}

export interface H5Page {
  /** The route under a base, as the router writes it ("wishes/detail/:id"). */
  path: string;
  title: string;
  text: string;
  actions: readonly Action[];
  /** A tab's root: the app's back key and tab bar, no way back of its own. */
  root?: boolean;
  /** What depends on the address: a title from it, and HTML (escaped) after the text. */
  view?: (request: PageRequest) => { title?: string; html?: string };
}

// A page opened over a tab is "page_webView"; one opened over that needs the second name.
const pushFromTab = (label: string, url: string): Action => ({
  label,
  method: 'push',
  params: { name: 'page_webView', params: { url } },
});
/**
 * For buttons on pages that are themselves opened over a tab, as from `wishes/launch` to the
 * wish's detail.
 */
const pushOver = (label: string, url: string): Action => ({
  label,
  method: 'push',
  params: { name: 'page_webView_cus', params: { url } },
});
/**
 * Leaves the `params` key out when there is nothing to send. The test is for `undefined`, not for
 * falsiness, because 0 is a real parameter: `showPopup` is posted with 0 from the wishes page and
 * 1 from the investment page.
 */
const post = (label: string, method: string, params?: unknown): Action =>
  params === undefined ? { label, method } : { label, method, params };

/**
 * Escapes both parts, so callers pass plain text; passing HTML would show its tags. An empty value
 * appears as （无）.
 */
const field = (name: string, value: string): string =>
  `<p>${escape(name)}：<b>${escape(value || '（无）')}</b></p>`;

/**
 * The order is part of the address: `?i=0` is the first tab and `?i=1` the second, and the red
 * packet page links to `home/recommend?i=1`.
 */
const RECOMMEND_TABS = ['投研文章', '基金训练营'] as const;

/**
 * Keyed by the tab names, so a tab renamed or added without its articles fails type checking.
 */
const ARTICLES: Record<(typeof RECOMMEND_TABS)[number], readonly string[]> = {
  投研文章: ['定投的三个误区', '如何看懂基金净值'],
  基金训练营: ['第一课：什么是基金', '第二课：风险与收益'],
};

function recommendView({ query }: PageRequest): { html: string } {
  // Exactly "1" selects the second tab. A missing index or one out of range, such as `?i=7`, falls
  // back to the first.
  const index = queryText(query, 'i') === '1' ? 1 : 0;
  // The current tab is bold text and the other a link. An address of the form `?i=1` keeps the
  // path and replaces the whole query.
  const tabs = RECOMMEND_TABS.map((name, i) =>
    i === index ? `<b>${escape(name)}</b>` : `<a href="?i=${i}">${escape(name)}</a>`,
  ).join(' | ');
  // `index` is 0 or 1, so the fallback is there for the type checker, which may treat an indexed
  // element as possibly undefined.
  const tab = RECOMMEND_TABS[index] ?? RECOMMEND_TABS[0];
  const list = ARTICLES[tab]
    .map((title) => {
      // The title is encoded because it becomes a query value inside another address. `url` stays
      // empty, so the opened page shows （无） as its address instead of a link.
      const url = `usual/thirdUrl?title=${encodeURIComponent(title)}&url=`;
      // The JSON is full of double quotes, which would end the attribute early. The browser turns
      // the entities back into quotes before the bridge script parses the value.
      const button = `<button data-method="push" data-params="${escape(
        JSON.stringify({ name: 'page_webView_cus', params: { url } }),
      )}">${escape(title)}</button>`;
      return `<li>${button}</li>`;
    })
    .join('');
  return { html: `<nav>${tabs}</nav><ul>${list}</ul>` };
}

const isWebAddress = (text: string): boolean => /^https?:\/\//i.test(text);

function thirdUrlView({ query }: PageRequest): { title: string; html: string } {
  const title = queryText(query, 'title', 100);
  const url = queryText(query, 'url', 2000);
  // The `openUrl` button needs the address as a JSON string, quotes included: the bridge parses
  // `data-params`, and a bare address would fail there and post nothing. Any other text is shown
  // as a plain field, without link or button.
  const link = isWebAddress(url)
    ? `<p><a href="${escape(url)}">${escape(url)}</a></p>` +
      `<p><button data-method="openUrl" data-params="${escape(JSON.stringify(url))}">用浏览器打开</button></p>`
    : field('地址', url);
  // The title is returned as plain text, unlike `html`, and is escaped when the page is built;
  // escaping it here as well would show entities to the reader.
  return {
    title: title || '文章',
    html:
      link +
      field('阅读任务', queryText(query, 'finishTask') === '1' ? '读完即完成' : '无') +
      `<p>App 附带的数据：<code id="extra-datas">（无）</code></p>`,
  };
}

/** The operator's H5 pages, one per route of the app's H5 table. */
export const H5_PAGES: readonly H5Page[] = [
  {
    path: 'wishes',
    title: '愿望',
    text: '许下心愿，按计划攒钱。',
    root: true,
    actions: [
      pushFromTab('发起愿望', 'wishes/launch'),
      pushFromTab('愿望详情', 'wishes/detail/1'),
      post('去理财', 'invest'),
      post('回首页', 'home'),
      post('我的', 'mine'),
      post('活动弹窗', 'showPopup', 0),
    ],
  },
  {
    path: 'wishes/tool',
    title: '愿望',
    text: '记录你的心愿清单。',
    root: true,
    actions: [pushFromTab('发起愿望', 'wishes/launch'), post('回首页', 'home')],
  },
  {
    path: 'wishes/launch',
    title: '发起愿望',
    text: '写下愿望、目标金额和日期。',
    actions: [
      post('提交愿望', 'toast', '愿望已提交'),
      pushOver('查看愿望', 'wishes/detail/1'),
      post('愿望列表', 'wishList'),
    ],
  },
  {
    path: 'making/wishes/launch',
    title: '发起愿望',
    text: '新版愿望发起页。',
    actions: [post('提交愿望', 'toast', '愿望已提交'), post('愿望列表', 'wishList')],
  },
  {
    path: 'wishes/detail/:id',
    title: '愿望详情',
    text: '愿望的进度与计划。',
    actions: [
      post('分享愿望', 'share_wechat', SHARE),
      post('愿望列表', 'wishList'),
      post('去理财', 'invest'),
    ],
    // `id` is the `:id` part of the route, so `wishes/detail/42` shows 42. The fallback covers the
    // index type, which does not promise the key.
    view: ({ params }) => ({ html: field('愿望编号', params.id ?? '') }),
  },
  {
    path: 'invest',
    title: '理财',
    text: '基金、组合与现金钱包。',
    root: true,
    actions: [
      pushFromTab('我的基金', 'me/funds?assetCategoryId=1'),
      post('理财弹窗', 'showPopup', 1),
      post('愿望', 'wishList'),
      post('回首页', 'home'),
    ],
  },
  {
    path: 'home/recommend',
    title: '推荐阅读',
    text: '投资知识，每天一点。',
    actions: [],
    view: recommendView,
  },
  {
    path: 'usual/thirdUrl',
    title: '文章',
    text: '',
    actions: [{ label: '读取附带数据', app: 'getDatas' }, post('分享', 'share_wechat', SHARE)],
    view: thirdUrlView,
  },
  {
    path: 'me/setting',
    title: '设置',
    text: '账户与安全。',
    actions: [
      pushFromTab('个人信息', 'me/info?avatar=1'),
      post('检查更新', 'checkAppVersion'),
      post('绑定微信', 'login_wx'),
      post('指纹/面容支持', 'support_touchId_faceId'),
      post('验证指纹/面容', 'auth_touchId_faceId'),
      post('联系客服', 'wechatService'),
      post('退出登录', 'logout'),
      post('注销账号', 'logoff'),
    ],
  },
  {
    path: 'activities/share',
    title: '邀请好友',
    text: '邀请好友一起攒钱。',
    actions: [
      post('分享', 'share_wechat', SHARE),
      post('发给微信好友', 'shareForWechat', SHARE),
      post('分享到朋友圈', 'shareForMoment', SHARE),
      post('图片发给好友', 'shareForWechat_image', PICTURE),
      post('图片分享到朋友圈', 'shareForMoment_image', PICTURE),
      post('保存图片', 'saveImage', PICTURE),
    ],
  },
  {
    path: 'account/open',
    title: '开户',
    text: '开通基金账户后即可交易。',
    actions: [{ label: '确认开户', account: 'open' }, post('登录', 'login')],
  },
  {
    path: 'risk/start',
    title: '风险测评',
    text: '了解你的风险承受能力。',
    actions: [{ label: '提交测评', account: 'assessment' }, post('登录', 'login')],
  },
  {
    path: 'addInfo',
    title: '完善信息',
    text: '合规要求，完善信息后即可交易。',
    actions: [{ label: '提交信息', account: 'info' }],
  },
  {
    path: 'mall',
    title: 'Orvane商城',
    text: '用积分兑换好礼。',
    actions: [post('兑换', 'toast', '积分不足'), pushOver('做任务', 'task')],
  },
  {
    path: 'msg/center',
    title: '消息中心',
    text: '暂无新消息。',
    actions: [post('全部已读', 'toast', '已全部标为已读')],
  },
  {
    path: 'activities/redpacket',
    title: '新人红包',
    text: '完成学习即可领取红包。',
    actions: [
      post('登录领取', 'login'),
      post('邀请好友', 'share_wechat', SHARE),
      post('去学习', 'push', {
        name: 'page_webView_cus',
        params: { url: 'home/recommend?i=1' },
      }),
    ],
  },
  {
    path: 'me/funds',
    title: '我的基金',
    text: '持有的基金与收益。',
    actions: [post('去理财', 'invest')],
    view: ({ query }) => ({ html: field('资产类别', queryText(query, 'assetCategoryId', 40)) }),
  },
  {
    path: 'ai',
    title: 'AI 助手',
    text: '有问题，问问 AI 助手。',
    actions: [post('转人工客服', 'wechatService'), post('提问', 'toast', '助手正在思考')],
  },
  {
    path: 'me/info',
    title: '个人信息',
    text: '头像、昵称与手机号。',
    actions: [post('保存', 'toast', '已保存'), post('退出登录', 'logout')],
    // The settings page opens this one with `avatar=1`, which shows 可以; any other value, or none,
    // shows 不可以.
    view: ({ query }) => ({
      html: field('更换头像', queryText(query, 'avatar') === '1' ? '可以' : '不可以'),
    }),
  },
  {
    path: 'task',
    title: '任务中心',
    text: '签到与任务，赚取积分。',
    actions: [post('签到', 'toast', '签到成功'), pushOver('去商城', 'mall')],
  },
  {
    path: 'vip',
    title: '会员中心',
    text: '会员等级与权益。',
    actions: [pushOver('做任务升级', 'task')],
  },
];

import { escape } from 'lodash-es';
import type { RouteGroup } from '../context';
import { htmlPage } from '../html';
import { queryText } from './query';

type Base = 'plain' | 'regional';

interface PartnerPage {
  base: Base;
  /** The path after the base, without its query. */
  path: string;
  title: string;
}

/** The partner's pages that the app opens, by where its address builder puts them. */
const PARTNER_PAGES: readonly PartnerPage[] = [
  { base: 'regional', path: 'about-varnic', title: '关于 Varnic' },
  { base: 'plain', path: 'mby', title: '目标盈' },
  { base: 'plain', path: 'holdings/target-profit-list', title: '目标盈持仓' },
  { base: 'plain', path: 'holdings/plan-details', title: '我的基金' },
  { base: 'regional', path: 'wallet', title: '现金钱包' },
  { base: 'plain', path: 'favorites', title: '自选基金' },
  { base: 'regional', path: 'transaction-history', title: '交易记录' },
  { base: 'plain', path: 'transaction-history/portfolio-history-list', title: '组合交易记录' },
  { base: 'plain', path: 'investor-bankcards', title: '银行卡' },
  { base: 'plain', path: 'FAQ/fund-school', title: '基金学堂' },
  { base: 'plain', path: 'tab/market', title: '基金市场' },
  { base: 'plain', path: 'holdings/holding-fund-details/DailyIncome', title: '每日收益' },
  { base: 'plain', path: 'profit/account', title: '收益明细' },
  // The app refuses to load this one from its pages.
  { base: 'regional', path: 'profile', title: '个人资料' },
];

/** The referral segments of the product and the test environment. */
const SEGMENTS = ['referral/', 'referral-external/'] as const;

const basePath = (base: Base, segment: string): string =>
  `/${base === 'regional' ? 'cn-varnic-' : ''}${segment}`;

/** How deep the in-page history goes. */
const MAX_STEP = 5;

function stepOf(query: unknown): number {
  const step = Number(queryText(query, 'step'));
  return Number.isInteger(step) && step >= 1 && step <= MAX_STEP ? step : 1;
}

/** The query of this page with its step replaced; every other value goes on as received. */
function withStep(query: unknown, step: number): string {
  const next = new URLSearchParams();
  if (query && typeof query === 'object') {
    for (const [name, value] of Object.entries(query as Record<string, unknown>)) {
      if (name === 'step') continue;
      for (const item of Array.isArray(value) ? value : [value]) {
        if (typeof item === 'string') next.append(name, item);
      }
    }
  }
  next.set('step', String(step));
  return next.toString();
}

const STYLE =
  'dl{background:#f6f7f9;padding:8px 12px;border-radius:6px}dt{font-weight:bold}' +
  'dd{margin:0 0 6px;word-break:break-all;font-family:monospace}nav a{margin-right:12px}';

function partnerHtml(page: PartnerPage, segment: string, query: unknown): string {
  const step = stepOf(query);
  const here = `${basePath(page.base, segment)}${page.path}`;
  const value = (name: string): string => escape(queryText(query, name, 4000) || '（无）');
  const deeper =
    step < MAX_STEP
      ? `<a href="${escape(`${here}?${withStep(query, step + 1)}`)}">下一步（第 ${step + 1} 步）</a>`
      : '';
  const profile = `${basePath('regional', segment)}profile?${withStep(query, 1)}`;
  const body =
    `<h1>${escape(page.title)}</h1>` +
    `<p>Varnic 基金销售 · 第 ${step} 步</p>` +
    `<dl><dt>referral</dt><dd id="referral">${value('referral')}</dd>` +
    `<dt>data</dt><dd id="data">${value('data')}</dd></dl>` +
    `<nav>${deeper}<a href="${escape(profile)}">个人资料</a></nav>`;
  return htmlPage(page.title, body, STYLE);
}

/** The partner's mobile site, on its own origin only, under both referral segments. */
export const partnerRoutes: RouteGroup = (app, { config }) => {
  const constraints = { host: new URL(config.partnerOrigin).host };
  for (const segment of SEGMENTS) {
    for (const page of PARTNER_PAGES) {
      app.get(
        `${basePath(page.base, segment)}${page.path}`,
        { constraints },
        async (request, reply) =>
          reply
            .type('text/html; charset=utf-8')
            .header('cache-control', 'no-store')
            .send(partnerHtml(page, segment, request.query)),
      );
    }
  }
};

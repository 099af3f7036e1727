import type { ServerConfig } from '../config';
import type { RouteGroup } from '../context';
import { serveBridgeFile } from './bridgeFile';
import { actionRow, bridgePage } from './h5Template';
import type { Action } from './h5Template';

/** The outside page's path on its own origin. */
export const OUTSIDE_PATH = '/outside';

/**
 * A third origin for a page that is neither the operator's nor the partner's: a name under
 * "localhost", which browsers send to loopback by themselves. Only on a loopback server.
 */
export function outsideOrigin(
  config: Pick<ServerConfig, 'origin' | 'partnerOrigin' | 'port'>,
): string | null {
  return config.partnerOrigin === config.origin ? null : `http://outside.localhost:${config.port}`;
}

const ACTIONS: readonly Action[] = [
  {
    label: '冒充登录（logged）',
    method: 'logged',
    params: {
      token: 'outside-token',
      accountNumber: '999',
      mobile: '13900000000',
      createTime: '2024-01-01 00:00:00',
      newUser: 0,
    },
  },
  { label: '退出登录（logout）', method: 'logout' },
  { label: '注销（logoff）', method: 'logoff' },
  { label: '登录（login）', method: 'login' },
  { label: '读取 token', app: 'getUserToken' },
  { label: '读取用户 id', app: 'getUserId' },
  { label: '读取手机号', app: 'getUserPhoneNumber' },
  { label: '读取邀请码', app: 'getUserInviteCode' },
  { label: '读取设备信息', app: 'getDeviceInfo' },
];

const page = (): string =>
  bridgePage({
    scriptBase: OUTSIDE_PATH,
    title: '外部页面',
    wayBack: true,
    openPanel: true,
    body:
      `<h1>外部页面</h1><p>这个页面既不属于运营方，也不属于合作方。它尝试会话消息和用户信息读取，结果记在下面。</p>` +
      actionRow(ACTIONS, OUTSIDE_PATH),
  });

/** The outside page, on its origin only. */
export const outsideRoutes: RouteGroup = (app, { config }) => {
  const origin = outsideOrigin(config);
  if (origin === null) return;
  const constraints = { host: new URL(origin).host };
  serveBridgeFile(app, OUTSIDE_PATH, constraints);
  app.get(OUTSIDE_PATH, { constraints }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page()),
  );
};

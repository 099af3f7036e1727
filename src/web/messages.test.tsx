import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openWebPage, settle, webLayer } from '#/testSupport/webPage';
import type { WebLayer } from '#/testSupport/webPage';

afterEach(cleanup);

type Opened = Awaited<ReturnType<typeof openWebPage>>;

const open = async () => {
  const layer = await webLayer('android');
  const page = await openWebPage(layer, 'P_WebView', { url: 'wishes' });
  layer.host.calls.length = 0;
  layer.phone.nativeSide.calls.length = 0;
  return { layer, ...page };
};

const ops = (layer: WebLayer) => layer.host.calls.map((call) => call.op);
const pushedName = (layer: WebLayer) =>
  (
    layer.host.callsOf('push').at(-1)?.[1] as {
      component: { name: string; passProps: Record<string, unknown> };
    }
  )?.component;
const overlayName = (layer: WebLayer) =>
  (
    layer.host.callsOf('showOverlay').at(-1)?.[0] as {
      component: { name: string; passProps: Record<string, unknown> };
    }
  )?.component;
const native = (layer: WebLayer, method: string) => layer.phone.nativeSide.callsOf(method);

interface Row {
  message: unknown;
  canGoBack?: boolean;
  then(layer: WebLayer, page: Opened): void | Promise<void>;
}

const ROWS: Record<string, Row> = {
  'setTitle sets the top-bar title': {
    message: { method: 'setTitle', params: 'My wishes' },
    then: (layer, { componentId }) =>
      expect(layer.host.merged.get(componentId)?.at(-1)).toEqual({
        topBar: { title: { text: 'My wishes' } },
      }),
  },
  'setTitle with an empty text does nothing': {
    message: { method: 'setTitle', params: '' },
    then: (layer) => expect(ops(layer)).toEqual([]),
  },
  'back with history goes back in the page': {
    message: { method: 'back' },
    canGoBack: true,
    then: (layer, { web }) => {
      expect(web.goBacks).toBe(1);
      expect(ops(layer)).toEqual([]);
    },
  },
  'back without history closes the page': {
    message: { method: 'back' },
    then: (layer) => expect(ops(layer)).toContain('popTo'),
  },
  'wishList pops to the root and selects tab 1': {
    message: { method: 'wishList' },
    then: (layer) => {
      expect(ops(layer)[0]).toBe('popToRoot');
      expect(layer.nav.currentTabIndex()).toBe(1);
    },
  },
  'push of a web page without a top bar opens it with its address only': {
    message: {
      method: 'push',
      params: { name: 'page_webView', params: { url: 'https://x.test/a' } },
    },
    then: (layer) => {
      expect(pushedName(layer)?.name).toBe('page_webView');
      expect(pushedName(layer)?.passProps).toMatchObject({ url: 'https://x.test/a', type: 'push' });
      expect(pushedName(layer)?.passProps).not.toHaveProperty('hasTopBar');
    },
  },
  'push with a top bar opens it titled': {
    message: {
      method: 'push',
      params: {
        name: 'page_webView_nor',
        params: { url: 'https://x.test/a', hasTopBar: true, title: 'T' },
      },
    },
    then: (layer) => {
      const options = (
        layer.host.callsOf('push').at(-1)?.[1] as {
          component: { options: Record<string, unknown> };
        }
      ).component.options;
      expect(options).toMatchObject({
        topBar: { visible: true, title: { text: 'T' }, background: { color: 'white' } },
      });
    },
  },
  'push of another page pushes it unchanged': {
    message: { method: 'push', params: { name: 'app-settings-', params: { a: 1 } } },
    then: (layer) => expect(pushedName(layer)?.passProps).toMatchObject({ a: 1 }),
  },
  'push without the inner record does nothing': {
    message: { method: 'push', params: { name: 'page_webView' } },
    then: (layer) => expect(ops(layer)).toEqual([]),
  },
  'push of a name the pages table lacks does nothing': {
    message: { method: 'push', params: { name: 'no_such_page', params: {} } },
    then: (layer) => expect(ops(layer)).toEqual([]),
  },
  'present opens a modal': {
    message: { method: 'present', params: { name: 'app-settings-', params: {} } },
    then: (layer) => expect(ops(layer)).toContain('showModal'),
  },
  'overlay opens an overlay': {
    message: { method: 'overlay', params: { name: 'overlay_invite', params: {} } },
    then: (layer) => expect(overlayName(layer)?.name).toBe('overlay_invite'),
  },
  'share_moment opens the invitation sheet': {
    message: { method: 'share_moment', params: { url: 'u', title: 't', desc: 'd', imageUrl: 'i' } },
    then: (layer) =>
      expect(overlayName(layer)?.passProps).toMatchObject({
        url: 'u',
        title: 't',
        desc: 'd',
        imageUrl: 'i',
      }),
  },
  'shareForMoment shares the link to the moments': {
    message: { method: 'shareForMoment', params: { url: 'u', title: 't' } },
    then: (layer) => expect(native(layer, 'shareToWechat')).toEqual([[1, 'u', 't', '', '']]),
  },
  'shareForWechat_image shares the image to a chat': {
    message: { method: 'shareForWechat_image', params: 'base64data' },
    then: (layer) => expect(native(layer, 'shareImageToWechat')).toEqual([[0, 'base64data']]),
  },
  'show_pdf pushes the document page titled': {
    message: { method: 'show_pdf', params: { url: 'https://x.test/a.pdf', title: 'Doc' } },
    then: (layer) =>
      expect(pushedName(layer)).toMatchObject({ name: 'page_pdf', passProps: { title: 'Doc' } }),
  },
  'toast shows a centred toast': {
    message: { method: 'toast', params: 'Hi' },
    then: (layer) =>
      expect(overlayName(layer)?.passProps).toMatchObject({ message: 'Hi', position: 1 }),
  },
  'toast without a text does nothing': {
    message: { method: 'toast', params: 5 },
    then: (layer) => expect(ops(layer)).toEqual([]),
  },
  'wechatService opens the service chat': {
    message: { method: 'wechatService' },
    then: (layer) => expect(native(layer, 'chatToWechatService')).toHaveLength(1),
  },
  'close closes the page': {
    message: { method: 'close' },
    then: (layer) => expect(ops(layer)).toContain('popTo'),
  },
  'exit leaves the app': {
    message: { method: 'exit' },
    then: (layer) => expect(layer.phone.backKey.exits).toBe(1),
  },
  'openUrl opens an address the system can open': {
    message: { method: 'openUrl', params: 'https://outside.test/' },
    then: (layer) => expect(layer.phone.linking.opened).toEqual(['https://outside.test/']),
  },
  'saveImage saves the image': {
    message: { method: 'saveImage', params: 'img' },
    then: (layer) => expect(native(layer, 'saveImage')).toEqual([['img']]),
  },
  'support_touchId_faceId answers the support flags': {
    message: { method: 'support_touchId_faceId' },
    then: (_, { web }) => expect(web.injected.at(-1)).toContain("asyncGetIdSupport('Y', 'N')"),
  },
  'login_wx answers the WeChat code': {
    message: { method: 'login_wx' },
    then: async (layer, { web }) => {
      layer.phone.nativeSide.answer('sendAuthToWechat', 'CODE-1');
      await settle();
      expect(web.injected.at(-1)).toContain("asyncGetWxCode('CODE-1')");
    },
  },
  '"navigationStateChange" does nothing': {
    message: 'navigationStateChange',
    then: (layer) => expect(ops(layer)).toEqual([]),
  },
};

describe('the messages of a page on the H5 site', () => {
  it.each(Object.entries(ROWS))('%s', async (_, { message, canGoBack = false, then }) => {
    const { layer, fire, ...page } = await open();
    layer.usePages.setState({ touchIDSupport: true, faceIDSupport: false });
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    await fire.message(text, `${layer.h5}/wishes`, canGoBack);
    await then(layer, { layer, fire, ...page } as unknown as Opened);
  });

  it.each([
    ['a new user', 1, 0],
    ['a returning user', 0, 1],
    ['newUser absent', undefined, 1],
  ])(
    'logged stores the session and, for %s, sends the notice %s times',
    async (_, newUser, notices) => {
      const { layer, fire } = await open();
      const heard: boolean[] = [];
      layer.phone.events.addListener('login', (value) => heard.push(value as boolean));
      const fields = { token: 'T', accountNumber: 42, mobile: '138', createTime: 'c', newUser };
      await fire.message(JSON.stringify({ method: 'logged', params: fields }), `${layer.h5}/me`);
      const { SESSION } = await import('#/services/session/globals');
      expect(SESSION).toMatchObject({
        TOKEN: 'T',
        USER_ID: '42',
        NEWUSER: newUser ?? 0,
        USER_INVITE_CODE: '',
      });
      expect(Object.fromEntries(layer.phone.store.data)).toMatchObject({
        token: 'T',
        userId: '42',
        userPhoneNumber: '138',
        newUser: newUser === undefined ? '' : String(newUser),
        inviteCode: '',
        referralCode: '',
        isLogin: '1',
      });
      expect(heard).toHaveLength(notices);
      expect(ops(layer).filter((op) => op === 'popToRoot' || op === 'mergeOptions')).toEqual([]);
    },
  );
});

describe('a page that is not on the H5 site', () => {
  const SESSION_MESSAGES = [
    {
      method: 'logged',
      params: { token: 'EVIL', accountNumber: '1', mobile: '1', createTime: '1' },
    },
    { method: 'logout' },
    { method: 'logoff' },
    { method: 'login' },
    { method: 'login_wx' },
    { method: 'support_touchId_faceId' },
    { method: 'auth_touchId_faceId' },
    { method: 'openUrl', params: 'https://outside.test/' },
    { method: 'saveImage', params: 'img' },
  ];
  const LOOK_ALIKES = (h5: string) => {
    const base = new URL(h5);
    return [
      `https://h5.evil.test/?next=${h5}`,
      `${base.protocol}//${base.hostname}:1/wishes`,
      `https://${base.host}/wishes`,
      `${base.protocol}//${base.host}@evil.test/`,
      'about:blank',
      'data:text/html,x',
      'file:///index.html',
    ];
  };

  it('is not heard on the session, outside apps or saved pictures', async () => {
    const { layer, fire, web } = await open();
    layer.phone.store.data.set('token', 'REAL');
    web.injected.length = 0;
    const { SESSION } = await import('#/services/session/globals');
    for (const url of LOOK_ALIKES(layer.h5))
      for (const message of SESSION_MESSAGES) await fire.message(JSON.stringify(message), url);
    expect(SESSION.TOKEN).toBe('');
    expect(layer.phone.store.data.get('token')).toBe('REAL');
    expect(ops(layer)).toEqual([]);
    expect(layer.phone.linking.opened).toEqual([]);
    expect(layer.phone.nativeSide.calls).toEqual([]);
    expect(layer.phone.biometrics.prompts).toEqual([]);
    expect(
      web.injected.filter((s) => s.includes('orvaneH5') && !s.includes('asyncGetUserDatasFromApp')),
    ).toEqual([]);
  });

  it('keeps the navigation, title and toast messages', async () => {
    const { layer, fire, componentId } = await open();
    const outside = 'https://outside.test/page';
    await fire.message(JSON.stringify({ method: 'setTitle', params: 'Outside' }), outside);
    await fire.message(JSON.stringify({ method: 'toast', params: 'Hi' }), outside);
    await fire.message(
      JSON.stringify({ method: 'push', params: { name: 'app-settings-', params: {} } }),
      outside,
    );
    expect(layer.host.merged.get(componentId)?.at(-1)).toEqual({
      topBar: { title: { text: 'Outside' } },
    });
    expect(ops(layer)).toEqual(expect.arrayContaining(['showOverlay', 'push']));
  });
});

/*
 * Runs the analytics reporter in a launched app on a fake phone and checks what arrives at the
 * SDK's track call or, for reportWithoutSDK, at the collector. Each test gets its app from one
 * helper, which sets the configuration, launches, imports the reporter and starts it. The test
 * then moves pages, app state or the session and reads the tracked events back in order. Where
 * device values matter, the device record has to be filled before the reporter is first used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OS } from '#/platform';
import { ApiFake, reply } from '#/testSupport/apiFake';
import type { Reply } from '#/testSupport/apiFake';
import { launchedLayer } from '#/testSupport/navigationLayer';
import { textOfBase64 } from '../encoding';
import { SETTINGS_GLOBAL } from '../settings';

type Properties = Record<string, unknown>;

/**
 * Looked for with "in" rather than by value, so a field left behind as undefined would fail the
 * tests too.
 */
const USER_FIELDS = ['xum', 'xuc', 'ifl'];

const COLLECTORS = {
  COLLECTOR_HOST_PRO: 'https://pro.collector.test',
  COLLECTOR_HOST_DEV: 'https://dev.collector.test',
  ANALYTICS_PROJECT_ID: '0f1e2d3c4b5a6978',
};

/**
 * A launched app on a fresh phone (home tab shown) and the reporter, made as the start-up's
 * device step makes it unless `made` is false.
 */
async function app(os: OS = 'ios', made = true) {
  // Set ahead of the launch and the imports, so that whatever reads the settings from then on
  // finds these hosts and this project id.
  (globalThis as Record<string, unknown>)[SETTINGS_GLOBAL] = COLLECTORS;
  const layer = await launchedLayer(os);
  // Imported once the layer is launched. Session changes in a test must go through these same
  // modules, or the reporter would not see them.
  const [device, globals, analytics] = await Promise.all([
    import('#/platform/deviceInfo'),
    import('../session/globals'),
    import('./report'),
  ]);
  const { nativeSide, navigation } = layer.phone;
  const tracked = () => nativeSide.callsOf('track') as [string, Properties][];
  // An empty object before the first event, so an assertion fails on a missing field instead of
  // throwing.
  const last = (): Properties => tracked().at(-1)?.[1] ?? {};
  // Starts from the phone's own record and adds what it lacks. The channel comes back as ch in the
  // event, and 390 by 844 as sw and sh in the collector's device record.
  const fillDevice = () =>
    device.replaceDeviceInfo({
      ...nativeSide.deviceInfo,
      env: 'fat',
      platform: os,
      channel: 'huawei',
      JPushId: '',
      is64bit: true,
      screenWidth: 390,
      windowWidth: 390,
      screenHight: 844,
      pixelRatio: 3,
      fontPixelRatio: 1,
      statusBarHeight: 47,
      navigationBarHeight: 44,
      tabBarHeight: 83,
      windowHeight: 670,
      windowTop: 91,
      windowBottom: 83,
    });
  // These values come back in events: the phone number as xum, the id as xuc, the new-user mark as
  // ifl. The token is what makes lgn 1.
  const logIn = () =>
    globals.setSession({
      TOKEN: 'token',
      USER_ID: 'u-1',
      USER_PHONE_NUMBER: '13800000000',
      NEWUSER: 1,
    });
  const logOut = () => globals.setSession(globals.LOGGED_OUT_SESSION);
  // Navigation events carry a component id; the reporter gives the page without the prefix, so
  // "componentId_page_a" is reported as "page_a".
  const page = (name: string) => `componentId_${name}`;
  // Started before a test shows its pages, so that their page_in events are recorded.
  analytics.startAnalytics();
  // Any use makes the reporter, and an empty set does so without changing a property. Tests that
  // must prepare the device or the environment first pass false.
  if (made) analytics.KovrantReport.set({});
  return {
    ...analytics,
    phone: layer.phone,
    navigation,
    tracked,
    last,
    fillDevice,
    logIn,
    logOut,
    page,
  };
}

afterEach(() => {
  // The settings and a replaced fetch live on the global object, so they would otherwise reach the
  // next test.
  delete (globalThis as Record<string, unknown>)[SETTINGS_GLOBAL];
  vi.unstubAllGlobals();
});

describe('the reporter', () => {
  it.each<[OS, string, string]>([
    ['android', '1', 'orvane_app_android'],
    ['ios', '3', 'orvane_app_ios'],
  ])('on %s is made on first use, from the device record filled by then', async (os, xsi, ai) => {
    const { KovrantReport, Report, fillDevice } = await app(os, false);
    // The order is the point here: the record is filled after the import but before the first use,
    // and "huawei" still arrives as ch.
    fillDevice();
    // A value that is set replaces the one from the device record, which would otherwise give di.
    KovrantReport.set({ di: 'from-set' });
    expect(KovrantReport).toBeInstanceOf(Report);
    expect(KovrantReport.basicProperties).toEqual({
      xprc: 'OrvaneApp',
      xsi,
      ai,
      ch: 'huawei',
      xav: '1.0.0',
      di: 'from-set',
      ip: '127.0.0.1',
    });
  });

  // Both calls end in the same track call and keep their order.
  it('hands events to the SDK, through the plain `report` as well', async () => {
    const { KovrantReport, report, tracked } = await app();
    KovrantReport.report('submit_click', { en: 'A' });
    report('submit_click', { en: 'B' });
    expect(tracked().map(([key, p]) => [key, p.en])).toEqual([
      ['submit_click', 'A'],
      ['submit_click', 'B'],
    ]);
  });
});

describe('getProperties', () => {
  // The key is split at its last underscore: "g_otp_send_click" gives "_click" and "g_otp_send".
  // With no underscore the whole key serves as both parts, so "abc" gives "_abc" and "abc".
  it.each([
    ['page_in', '_in', 'page'],
    ['g_otp_send_click', '_click', 'g_otp_send'],
    ['launch_front_in', '_in', 'launch_front'],
    ['abc', '_abc', 'abc'],
  ])('"%s" gives ety "%s" and ena "%s"', async (key, ety, ena) => {
    const { KovrantReport } = await app();
    expect(KovrantReport.getProperties(key)).toMatchObject({ ety, ena });
  });

  it('lets caller properties win over basic and context ones, but not over ety, ena, pana', async () => {
    const { KovrantReport, navigation, page } = await app();
    // A page on show supplies sn and pana. The caller's sn wins over it, while pana stays the
    // page's because this caller gives none.
    navigation.appear(page('app-setpw-'));
    const properties = KovrantReport.getProperties('g_login_click', {
      xprc: 'Other',
      lgn: 7,
      sn: 'caller',
      ety: '_caller',
      ena: 'caller',
    });
    expect(properties).toMatchObject({
      xprc: 'Other',
      lgn: 7,
      sn: 'caller',
      ety: '_click',
      ena: 'g_login',
      pana: 'app-setpw-',
    });
    // The caller's values go with this event only.
    expect(KovrantReport.getProperties('g_login_click')).toMatchObject({
      xprc: 'OrvaneApp',
      lgn: 0,
    });
  });

  // An empty pana counts as not given and falls back to the page on show; only a text with content
  // replaces it.
  it.each([
    [{ pana: 'app-stage-' }, 'app-stage-'],
    [{ pana: '' }, 'app-setpw-'],
    [{}, 'app-setpw-'],
  ])('with caller properties %j gives pana "%s"', async (properties, pana) => {
    const { KovrantReport, navigation, page } = await app();
    navigation.appear(page('app-setpw-'));
    expect(KovrantReport.getProperties('submit_click', properties).pana).toBe(pana);
  });

  it('drops the user fields after a logout, from later events and the basic properties', async () => {
    const { KovrantReport, logIn, logOut } = await app();
    logIn();
    expect(KovrantReport.getProperties('submit_click')).toMatchObject({
      lgn: 1,
      xum: '13800000000',
      xuc: 'u-1',
      ifl: 1,
    });
    logOut();
    const after = KovrantReport.getProperties('submit_click');
    expect(after.lgn).toBe(0);
    // The basic properties are checked as well, because they outlive a single event: a user field
    // kept there would return in every later one.
    for (const properties of [after, KovrantReport.basicProperties])
      expect(USER_FIELDS.filter((name) => name in properties)).toEqual([]);
  });

  it('leaves out a user field that is empty, and every user field without a token', async () => {
    const { KovrantReport, logIn, logOut } = await app();
    logIn();
    const { setSession } = await import('../session/globals');
    // Only these two fields change; the token and the id from the login stay. The empty phone
    // number is left out, yet the number 0 is kept as ifl, so the rule cannot be a plain
    // truthiness test.
    setSession({ USER_PHONE_NUMBER: '', NEWUSER: 0 });
    const properties = KovrantReport.getProperties('submit_click');
    expect(properties).toMatchObject({ lgn: 1, xuc: 'u-1', ifl: 0 });
    expect('xum' in properties).toBe(false);

    logOut();
    // The user fields are filled again but the token is not, which shows that the token alone
    // decides whether they are sent.
    setSession({ USER_ID: 'u-1', USER_PHONE_NUMBER: '13800000000', NEWUSER: 1 });
    const loggedOut = KovrantReport.getProperties('submit_click');
    expect(USER_FIELDS.filter((name) => name in loggedOut)).toEqual([]);
  });

  it('keeps r while the page that left last is the page shown', async () => {
    const { navigation, page, tracked } = await app();
    navigation.appear(page('page_a'));
    // The new page appears before the old one disappears, so by the time page_a leaves, page_b is
    // already the current page.
    navigation.appear(page('page_b'));
    navigation.disappear(page('page_a'));
    navigation.disappear(page('page_b'));
    navigation.appear(page('page_c'));
    // Here sn is the page on show and r the one before it. A page_out therefore names the page now
    // on show, and page_b becomes r only when page_c has taken its place.
    expect(tracked().map(([key, p]) => [key, p.sn, p.r])).toEqual([
      ['page_in', 'page_a', undefined],
      ['page_in', 'page_b', undefined],
      ['page_out', 'page_b', 'page_a'],
      // page_b left and is still the current page: r stays page_a.
      ['page_out', 'page_b', 'page_a'],
      ['page_in', 'page_c', 'page_b'],
    ]);
  });
});

describe('page events', () => {
  it('reports a page shown and a page left, with the page now shown as pana', async () => {
    const { navigation, page, tracked } = await app();
    navigation.appear(page('app-mine-'));
    navigation.appear(page('app-settings-'));
    navigation.disappear(page('app-mine-'));
    // The page that left is app-mine-, but the event carries app-settings-, since the context is
    // read when the event is made.
    expect(tracked().map(([key, p]) => [key, p.pana, p.ety, p.ena])).toEqual([
      ['page_in', 'app-mine-', '_in', 'page'],
      ['page_in', 'app-settings-', '_in', 'page'],
      ['page_out', 'app-settings-', '_out', 'page'],
    ]);
  });

  // The pages whose coming and going stays out of the stream, as the collector's users know them.
  it.each([
    'page_privacy',
    'page_webView',
    'page_webView_cus',
    'page_webView_nor',
    'page_pdf',
    'page_guide',
    'overlay_toast',
    'overlay_loading',
    'overlay_actionSheet',
    'overlay_common',
    'overlay_invite',
    'overlay_alert_update',
    'overlay_alert_popup',
    'overlay_alert_integral',
  ])('"%s" coming and going reports nothing and keeps the page context', async (name) => {
    const { KovrantReport, navigation, page, tracked, last } = await app();
    navigation.appear(page('app-mine-'));
    navigation.appear(page(name));
    navigation.disappear(page(name));
    // The one event is the page_in of app-mine-; the other page adds none, neither coming nor
    // going.
    expect(tracked()).toHaveLength(1);
    KovrantReport.report('submit_click');
    expect(last()).toMatchObject({ pana: 'app-mine-', sn: 'app-mine-' });
    // Had the unreported page counted as one that was left, r would now hold a name.
    expect('r' in last()).toBe(false);
  });

  // Pages are left out by their own names and not by the "overlay_" prefix, so these two alerts
  // count as pages. With no other page shown, the page_out still names the alert itself.
  it.each([['overlay_alert_redpacket'], ['overlay_alert_confirm']])(
    '"%s" is reported',
    async (name) => {
      const { navigation, page, tracked } = await app();
      navigation.appear(page(name));
      navigation.disappear(page(name));
      expect(tracked().map(([key, p]) => [key, p.pana])).toEqual([
        ['page_in', name],
        ['page_out', name],
      ]);
    },
  );
});

describe('app-stage events', () => {
  it('reports going to the background and coming back', async () => {
    const { phone, navigation, page, tracked } = await app();
    navigation.appear(page('app-mine-'));
    // Going to the background passes through "inactive", and the two steps together must give one
    // stage_back_out, not two.
    phone.appState.set('inactive');
    phone.appState.set('background');
    phone.appState.set('active');
    // The first event is the page_in of app-mine-, which is not the subject here. The pana given
    // for the app stage wins over the page, while sn still tells which page was on show.
    expect(tracked().slice(1)).toEqual([
      ['stage_back_out', expect.objectContaining({ pana: 'app-stage-', sn: 'app-mine-' })],
      [
        'launch_front_in',
        expect.objectContaining({ pana: 'app-stage-', acna: 'EnterForeground', ety: '_in' }),
      ],
    ]);
    // Needs a check of its own, because objectContaining says nothing about extra fields.
    expect('acna' in (tracked()[1]?.[1] ?? {})).toBe(false);
  });
});

describe('reportWithoutSDK', () => {
  // A fixed clock, so the report time and the event time can be compared exactly; both come out as
  // this value.
  const NOW = Date.UTC(2026, 2, 1, 8, 0, 0);
  const REFUSAL = { aust: 0, acod: 'PrivacyDialogOpen', pana: 'app-stage-' };

  async function collectorApp(answer: Reply = reply.json({}), flavor = 'fat') {
    // Left unmade, so that the environment and the device record are in place before the first
    // use.
    const setup = await app('android', false);
    (await import('../api/environment')).setEnvironment(flavor);
    setup.fillDevice();
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    // The collector, on a host of its own: it answers every request alike.
    const collector = new ApiFake().otherwise(answer);
    // Replaced only after the launch, so the collector's list holds just what is fetched from here
    // on.
    vi.stubGlobal('fetch', collector.fetch);
    return { ...setup, collector };
  }

  // Only the "product" flavor goes to the product host; "fat" goes to the development one. The
  // path is the same for both.
  it.each([
    ['product', `${COLLECTORS.COLLECTOR_HOST_PRO}/kovrant-tarsel-databus/v1/c`],
    ['fat', `${COLLECTORS.COLLECTOR_HOST_DEV}/kovrant-tarsel-databus/v1/c`],
  ])('a %s build posts to %s, past the SDK, without headers', async (flavor, url) => {
    // Passing undefined keeps the default answer, an empty JSON object.
    const { KovrantReport, collector, tracked } = await collectorApp(undefined, flavor);
    await KovrantReport.reportWithoutSDK('launch_front_in', REFUSAL);
    expect(
      collector.requests.map(({ address, method, headers }) => [address, method, headers]),
    ).toEqual([[url, 'POST', {}]]);
    expect(tracked()).toEqual([]);
  });

  it('posts {"d": Base64 of the UTF-8 envelope} with every field of the one event', async () => {
    const { KovrantReport, collector } = await collectorApp();
    // The text lies outside Latin-1, so it survives the round trip only if the JSON is turned into
    // UTF-8 bytes before Base64.
    await KovrantReport.reportWithoutSDK('launch_front_in', { ...REFUSAL, ext1: '暂不使用' });
    const body = collector.requests[0]?.body as { d: string };
    expect(Object.keys(body)).toEqual(['d']);
    const project = COLLECTORS.ANALYTICS_PROJECT_ID;
    // The whole envelope is compared, so a field added, lost or renamed fails here. The two di
    // values differ: in p it is the device's id, in cp the project id. There is no sn, as no page
    // has been shown.
    expect(JSON.parse(textOfBase64(body.d))).toEqual({
      xmi: project,
      runMode: 'Product',
      list: [
        {
          _report_time: NOW,
          _track_id: -500000,
          distinct_id: project,
          xt: NOW,
          t: 'TRACK',
          e: 'launch_front_in',
          p: {
            xprc: 'OrvaneApp',
            xsi: '1',
            ai: 'orvane_app_android',
            ch: 'huawei',
            xav: '1.0.0',
            di: 'memory-device',
            ip: '127.0.0.1',
            lgn: 0,
            aust: 0,
            acod: 'PrivacyDialogOpen',
            ext1: '暂不使用',
            pana: 'app-stage-',
            ety: '_in',
            ena: 'launch_front',
          },
          cp: {
            os: 'Android',
            sw: 390,
            sh: 844,
            di: project,
            ov: '10',
            cpu: 8,
            lv: '1.0.1',
            is: true,
            l: 'IlveroAnalytics SDK',
            ua: 'Mozilla/5.0 (iPhone) Memory',
            av: '1.0.0',
            md: 'iPhone',
            mf: 'iPhone',
            ca: 'UNKNOWN',
            wi: '"Kovrant-C"',
            wm: '2C:5D:34:C7:64:B9',
            lat: 0,
            lon: 0,
            cs: 'WGS84',
            so: 'portrait',
            ed: 0,
          },
        },
      ],
    });
  });

  // A 503 answer counts as a failure just like a broken connection, so a caller has to handle the
  // rejection in both cases.
  it.each([
    ['the network fails', reply.networkError()],
    ['the collector refuses', reply.malformed('', 503)],
  ])('rejects when %s, and nothing else goes wrong', async (_, answer) => {
    const { KovrantReport, collector, tracked } = await collectorApp(answer);
    await expect(KovrantReport.reportWithoutSDK('launch_front_in', REFUSAL)).rejects.toThrow();
    // One request and no tracked event: a failed post is neither repeated nor passed on to the
    // SDK.
    expect(collector.requests).toHaveLength(1);
    expect(tracked()).toEqual([]);
  });
});

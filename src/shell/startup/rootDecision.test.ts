/*
 * Checks which root the start-up sets for a given stored state, network, app version and
 * tool-version answer, and what it does around that decision. The helpers start the app on an
 * in-memory phone with a faked API; some tests wait for the root, while others only launch, so
 * that they can hold the clock or a response and look at the moments before it. Consent comes
 * first, then the tool version, then the guide, and the tabs are what remains. Results are read
 * from the root layout, the stores, and the recorded native and API calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API_VARNIC_CMS, API_VARNIC_USER } from '#/services/api/paths';
import { reply } from '#/testSupport/apiFake';
import type { ApiFake } from '#/testSupport/apiFake';
import {
  CONFIG_FILE_PATH,
  launchOnFreshPhone,
  rootNames,
  startOnFreshPhone,
  tabTexts,
} from '#/testSupport/startup';
import { STATE_WAIT, WAITING_TEST_TIMEOUT } from '#/testSupport/waits';
import { runIdleWork } from '#host/memory/idle';

/**
 * Consent alone leads to the guide; with a fitting app_version beside it the start reaches the
 * tabs. Tests choose between the two by adding that key.
 */
const CONSENT = { is_agree_privacy: '1' };
const FOUR_TABS = ['app-home-', 'app-wish-', 'app-investment-', 'app-mine-'];
const TOOL_TABS = ['app-tool-home-', 'app-apply-version-wish', 'app-settings-'];

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the first screen', { timeout: WAITING_TEST_TIMEOUT }, () => {
  // The columns are stored values, network, running version and expected root. Versions compare as
  // text: "1.10.0" sorts before "1.9.0" because "1" comes before "9" at the third character, so
  // the guide counts as shown. "1.3.0" sorts after "1.2.0", so the guide is shown again.
  it.each([
    ['nothing stored, network on', {}, true, '1.0.0', ['page_privacy']],
    ['nothing stored, network off', {}, false, '1.0.0', ['page_privacy']],
    ['consent, guide never shown', CONSENT, true, '1.0.0', ['page_guide']],
    [
      'consent, guide "1.9.0" while "1.10.0" runs (text order)',
      { ...CONSENT, app_version: '1.9.0' },
      true,
      '1.10.0',
      FOUR_TABS,
    ],
    [
      'consent, guide "1.2.0" while "1.3.0" runs',
      { ...CONSENT, app_version: '1.2.0' },
      true,
      '1.3.0',
      ['page_guide'],
    ],
    [
      'consent without network, guide shown',
      { ...CONSENT, app_version: '9' },
      false,
      '1.0.0',
      FOUR_TABS,
    ],
  ])('%s', async (_case, stored, network, version, expected) => {
    const { root } = await startOnFreshPhone({ stored, network, version });
    expect(rootNames(root)).toEqual(expected);
  });

  it('shows the four tabs with their texts', async () => {
    const { root } = await startOnFreshPhone({ stored: { ...CONSENT, app_version: '1.0.0' } });
    expect(tabTexts(root)).toEqual(['首页', '愿望', '理财', '我的']);
  });

  it('skips the configuration file and the lookup without consent or network', async () => {
    // Each start lacks exactly one of the two conditions, so an empty request list in both shows
    // that neither alone is enough to go online.
    const withoutConsent = await startOnFreshPhone({ stored: {} });
    expect(withoutConsent.api.requests).toEqual([]);
    const withoutNetwork = await startOnFreshPhone({ stored: CONSENT, network: false });
    expect(withoutNetwork.api.requests).toEqual([]);
  });

  it('starts the native part in its limited form exactly when there is no consent', async () => {
    const before = await startOnFreshPhone({ os: 'android', stored: {} });
    // Without consent the SDK is not started and the device information is asked for with true;
    // with consent the SDK starts once and the argument is false.
    expect(before.phone.nativeSide.callsOf('initSdk')).toHaveLength(0);
    expect(before.phone.nativeSide.callsOf('getDeviceInfo')).toEqual([[true]]);
    const after = await startOnFreshPhone({ os: 'android', stored: CONSENT });
    expect(after.phone.nativeSide.callsOf('initSdk')).toHaveLength(1);
    expect(after.phone.nativeSide.callsOf('getDeviceInfo')).toEqual([[false]]);
  });

  it.each([
    ['android', 500],
    ['ios', 0],
  ] as const)(
    'on %s reads the consent after %i ms, without a timer when none is due',
    async (os, waited) => {
      // Only setTimeout is faked. Promises keep running by themselves, so the test can tell a step
      // that waits for a timer from one that waits for an answer.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const { phone } = await launchOnFreshPhone({ os });
      // The device information request takes the consent as its argument, so it cannot go out
      // before the consent is read and serves as the sign that it was.
      const consentRead = () => phone.nativeSide.callsOf('getDeviceInfo').length > 0;
      // Storage and native answers are promises: enough turns of the queue for them to land.
      const settle = async () => {
        // Each await lets one round of queued promise callbacks run; 50 rounds cover the chain
        // without touching the clock.
        for (let turn = 0; turn < 50; turn += 1) await Promise.resolve();
      };
      if (waited > 0) {
        // Stops at 499 ms, where nothing may have been read, and then takes the last millisecond
        // to reach 500.
        await vi.advanceTimersByTimeAsync(waited - 1);
        await settle();
        expect(consentRead()).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        // After its wait Android goes on in short tasks, each behind a 0 ms timer.
        for (let task = 0; task < 3; task += 1) {
          await settle();
          await vi.advanceTimersByTimeAsync(1);
        }
      }
      // On iOS the clock has not moved at all by now, so even a 0 ms timer on its path would leave
      // the consent unread and fail the test.
      await settle();
      expect(consentRead()).toBe(true);
    },
  );
});

describe('a start-up request that never answers', { timeout: WAITING_TEST_TIMEOUT }, () => {
  it.each([
    ['the configuration file', [CONFIG_FILE_PATH]],
    ['the tool-version lookup', [API_VARNIC_CMS.configs]],
    ['both', [CONFIG_FILE_PATH, API_VARNIC_CMS.configs]],
  ])('(%s) still reaches the four tabs within a few seconds', async (_, hanging) => {
    // Clearing is faked along with setting, so that a time limit cancelled by the code is
    // cancelled on the same clock that holds it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { phone } = await launchOnFreshPhone({
      stored: { ...CONSENT, app_version: '1.0.0' },
      routes: (api) => hanging.forEach((path) => api.get(path, reply.hang())),
    });
    // Seven seconds have to cover every limit on the way, also in the case where both requests
    // hang.
    await vi.advanceTimersByTimeAsync(7000);
    // The tab roots' modules load for real while the clock stands still.
    await vi.waitFor(() => expect(phone.navigation.callsOf('setRoot')).toHaveLength(1), STATE_WAIT);
    const [layout] = phone.navigation.callsOf('setRoot')[0] ?? [];
    expect(rootNames((layout as { root: Parameters<typeof rootNames>[0] }).root)).toEqual(
      FOUR_TABS,
    );
  });
});

describe('the tool version', { timeout: WAITING_TEST_TIMEOUT }, () => {
  // The answer has to be a text holding a JSON object whose entry for this channel is the running
  // version, also as text. A record, a number or a list does not count, even where the content
  // looks right.
  it.each([
    ['this channel at this version, as JSON text', '{"official":"1.0.0"}', true],
    ['the same as a record, not a text', { official: '1.0.0' }, false],
    ['another version', '{"official":"1.0.1"}', false],
    ['the version as a number', '{"official":1}', false],
    ['a JSON list', '["official"]', false],
    ['not JSON', 'official=1.0.0', false],
    ['an inherited member name', '{}', false],
  ])('%s → tool version %s', async (_case, toolAnswer, isTool) => {
    // Every parsed object inherits a member called "constructor", so this channel finds something
    // even in "{}". It must still not count as a version.
    const channel = _case.startsWith('an inherited') ? 'constructor' : 'official';
    const { root, useToolVersion } = await startOnFreshPhone({
      stored: CONSENT,
      toolAnswer,
      channel,
      version: '1.0.0',
    });
    expect(useToolVersion.getState().isToolVersion).toBe(isTool);
    // With consent but no guide version stored, a build that is not the tool version lands on the
    // guide, so the two outcomes cannot be confused.
    expect(rootNames(root)).toEqual(isTool ? TOOL_TABS : ['page_guide']);
  });

  it('shows three tabs even when the guide was never shown, and publishes them', async () => {
    const { root, usePages } = await startOnFreshPhone({
      stored: CONSENT,
      toolAnswer: '{"official":"1.0.0"}',
    });
    expect(tabTexts(root)).toEqual(['首页', '愿望', '我的']);
    // The tab list in the store has to match the root, because the push router checks tab indexes
    // against it: with three tabs, index 3 is refused.
    expect(usePages.getState().tabBar.list?.map((tab) => tab.name)).toEqual(TOOL_TABS);
  });

  it('counts a failed lookup as not the tool version', async () => {
    const { phone, root, useToolVersion } = await startOnFreshPhone({
      stored: { ...CONSENT, app_version: '1.0.0' },
    });
    expect(useToolVersion.getState().isToolVersion).toBe(false);
    expect(rootNames(root)).toEqual(FOUR_TABS);
    // The root alone names four pages. A count above 20 shows that the rest of the pages table was
    // registered too, despite the failed lookup.
    expect(phone.navigation.callsOf('registerComponent').length).toBeGreaterThan(20);
  });
});

describe(
  'the tool-version lookup beside the configuration file',
  { timeout: WAITING_TEST_TIMEOUT },
  () => {
    // Lists the addresses of the lookups in the order they were sent, so a test can check both how
    // many went out and to which host.
    const lookups = (api: ApiFake) => api.to(API_VARNIC_CMS.configs).map(({ address }) => address);

    it.each(['ios', 'android'] as const)(
      'on %s goes out while the file is on its way, and is not asked again when the file keeps the address',
      async (os) => {
        // A placeholder until the next line: a promise runs its function at once, so sendConfig is
        // the real resolver before the launch begins.
        let sendConfig = (): void => undefined;
        const configSent = new Promise<void>((resolve) => (sendConfig = resolve));
        const { phone, api, useToolVersion } = await launchOnFreshPhone({
          os,
          stored: CONSENT,
          toolAnswer: '{"official":"1.0.0"}',
          // The file's response stays open until the test calls sendConfig, which makes the time
          // between request and answer visible.
          routes: (fake) =>
            fake.get(CONFIG_FILE_PATH, () =>
              configSent.then(() => reply.json({ remote: 0, hosts: {}, hosts_fat: {} })),
            ),
        });
        // One lookup is out while no root is set, so the lookup does not wait for the file, but
        // the root does wait.
        await vi.waitFor(() => expect(lookups(api)).toHaveLength(1), STATE_WAIT);
        expect(phone.navigation.callsOf('setRoot')).toHaveLength(0);
        sendConfig();
        await vi.waitFor(
          () => expect(phone.navigation.callsOf('setRoot')).toHaveLength(1),
          STATE_WAIT,
        );
        // The file changes no address, so the early answer is kept: still a single lookup, and its
        // result decides.
        expect(lookups(api)).toHaveLength(1);
        expect(useToolVersion.getState().isToolVersion).toBe(true);
      },
    );

    it('is asked again at the address the file names, whose answer counts', async () => {
      // Both host sets get the same new addresses, so the outcome does not depend on which of them
      // the build reads.
      const moved = { api: 'https://api2.orvane.example', h5: 'https://h5two.orvane.example' };
      const { api, root, useToolVersion } = await startOnFreshPhone({
        stored: { ...CONSENT, app_version: '1.0.0' },
        configFile: {
          remote: 1,
          varnic_h5: 'https://partner.example/',
          hosts: moved,
          hosts_fat: moved,
        },
        // The old address would call this build the tool version; the new one does not.
        routes: (fake) =>
          fake.get(API_VARNIC_CMS.configs, ({ address }) =>
            reply.ok(address.startsWith(moved.api) ? null : '{"official":"1.0.0"}'),
          ),
      });
      // The first lookup goes to the old address and the second to the new one. The two answers
      // disagree, so the ordinary tabs prove that the later answer replaced the earlier.
      expect(lookups(api).map((url) => url.startsWith(moved.api))).toEqual([false, true]);
      expect(useToolVersion.getState().isToolVersion).toBe(false);
      expect(rootNames(root)).toEqual(FOUR_TABS);
    });
  },
);

describe('after the root', { timeout: WAITING_TEST_TIMEOUT }, () => {
  it('installs the push router and reports a restored user as active', async () => {
    // The stored token is what makes this a restored user; the activity report is sent on its own
    // after the root, so the test has to wait for it.
    const { phone, api } = await startOnFreshPhone({
      stored: { ...CONSENT, app_version: '1.0.0', token: 'tok' },
    });
    await vi.waitFor(
      () => expect(api.to(API_VARNIC_USER.userVitality)).not.toHaveLength(0),
      STATE_WAIT,
    );
    // Once, and not merely at least once: a second installation would deliver each notification
    // twice.
    expect(phone.nativeSide.callsOf('handleNotifation')).toHaveLength(1);
  });

  it('makes the biometric device identifier once and keeps it, once the phone is idle', async () => {
    const { phone, usePages } = await startOnFreshPhone({ stored: CONSENT });
    // The first screen is set before the identifier is hashed and stored.
    expect(phone.navigation.callsOf('setRoot')).toHaveLength(1);
    // Still empty although the root is set, which shows that making the identifier does not hold
    // up the first screen.
    expect(phone.store.data.get('app_uuid')).toBeUndefined();
    await vi.waitFor(() => {
      // Idle work runs only when asked to here. It is asked again at each retry, because the job
      // may be queued, or may queue more work, after an earlier attempt.
      runIdleWork();
      expect(usePages.getState().deviceIdString).toMatch(/^[0-9a-f]{64}$/);
    }, STATE_WAIT);
    const made = usePages.getState().deviceIdString;
    // The stored value equals the published one, so a later start can read back the same
    // identifier instead of making another.
    expect(phone.store.data.get('app_uuid')).toBe(made);
  });
});

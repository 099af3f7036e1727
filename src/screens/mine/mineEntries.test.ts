/*
 * Checks how `entriesOfConfig` turns a configuration text into two grids and what a press on their
 * cells then does. `load` prepares a phone, a login state, a channel and the server's account
 * answer, and has to run first in each test because the helpers read the `phone` and `hostMark` it
 * sets. The tests then build a text with `config` and `entry`, press a cell and look at pages,
 * dialogs, overlays or requests recorded by the fakes. Presses return nothing to await, so the
 * outcome is either polled for or read after a timer turn.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceInfo } from '#/platform/deviceInfo';
import { API_VARNIC_WISH } from '#/services/api/paths';
import { installApiFake, reply } from '#/testSupport/apiFake';
import { overlaysShown, pagesPushed } from '#/testSupport/hostCalls';
import { launchedLayer } from '#/testSupport/navigationLayer';
import type { MemoryPlatform } from '#host/memory/platform';

const api = installApiFake();
/**
 * The account answers differ in two flags, account opened and risk assessed, which the gate tests
 * separately.
 */
const NOT_OPEN = { isOpen: false, isAssessment: false };
const DONE = { isOpen: true, isAssessment: true };

let phone: MemoryPlatform;
/**
 * Number of navigation calls already made when the launch ended; pages and overlays are counted
 * from here, so the launch itself does not show up in the results.
 */
let hostMark = 0;

/** A logged-in user's phone on the home tab, whose account the server describes with `info`. */
async function load({ channel = 'official', isLogin = true, info = NOT_OPEN as unknown } = {}) {
  ({ phone } = await launchedLayer('ios'));
  hostMark = phone.navigation.calls.length;
  if (isLogin) phone.store.data.set('token', 'tok');
  // The answer has to be in place before a press, since the account gate asks for it only then.
  api.get(API_VARNIC_WISH.checkInfo, reply.ok(info));
  const device = await import('#/platform/deviceInfo');
  // The channel is set before the caller can build the grids: `entriesOfConfig` reads it while
  // filtering the services, not at the press.
  device.replaceDeviceInfo({ ...device.DEVICE_INFO, channel } as DeviceInfo);
  const { useLogin } = await import('#/services/session/useLogin');
  useLogin.setState({ isLogin });
  const { h5Base } = await import('#/services/api/hosts');
  return { ...(await import('./mineEntries')), useLogin, h5Base };
}

const config = (uc: unknown[], services: unknown[] = []) => JSON.stringify({ uc, services });
/**
 * `extra` is spread last, so a test can override the defaults, such as an empty `path` to get a
 * cell without a link.
 */
const entry = (key: string, extra: Record<string, unknown> = {}) => ({
  key,
  text: key,
  icon: `https://cdn.example.com/${key}.png`,
  path: `me/${key}`,
  ...extra,
});

/** The entry pages opened, by address. */
const openedUrls = () => pagesPushed(phone.navigation, hostMark).map(({ props }) => props.url);
const dialogTitles = () => phone.dialogs.alerts.map(({ title }) => title);

describe('the entry configuration', () => {
  // Each row breaks a different condition: text that does not parse, a list in place of an object,
  // valid JSON that holds a mere string, and a value that is not text at all.
  it.each([
    ['not JSON', '{"uc": ['],
    ['a list', '[]'],
    ['a JSON text of a text', '"uc"'],
    ['no text', 42],
  ])('gives nothing for %s', async (_case, text) => {
    const { entriesOfConfig } = await load();
    expect(entriesOfConfig(text)).toBeUndefined();
  });

  // With five entries (4 - 5 % 4) % 4 = 3 blanks are added, making 8. The outer remainder matters
  // for 4 and 0 entries: without it both would gain a whole row of blanks.
  it.each([
    [5, 8],
    [4, 4],
    [1, 4],
    [0, 0],
  ])('pads %i personal entries to %i cells with blanks', async (count, cells) => {
    const { entriesOfConfig } = await load();
    const uc = Array.from({ length: count }, (_, i) => entry(`e${i}`));
    const grids = entriesOfConfig(config(uc));
    expect(grids?.ucConfigs).toHaveLength(cells);
    const blanks = grids?.ucConfigs.slice(count) ?? [];
    expect(blanks.every((cell) => !cell.text && !cell.icon && !cell.onPress)).toBe(true);
  });

  it('turns icons into picture sources and skips entries that are not records', async () => {
    const { entriesOfConfig } = await load();
    // A `services` value that is no list must give an empty grid and leave the personal entries
    // usable.
    const grids = entriesOfConfig(config([entry('a'), null, 'b'], 'none' as unknown as []));
    expect(grids?.ucConfigs[0]?.icon).toEqual({ uri: 'https://cdn.example.com/a.png' });
    // The one surviving entry is still padded to four cells, so cells with a text are counted and
    // not the length.
    expect(grids?.ucConfigs.filter((cell) => cell.text)).toHaveLength(1);
    expect(grids?.serviceConfigs).toEqual([]);
  });

  // The service grid gets no blank cells, which is why the keys can be compared as a complete
  // list.
  it.each([
    ['huawei', ['invite']],
    ['official', ['invite', 'feedback']],
  ])('on the %s channel shows the services %j', async (channel, keys) => {
    const { entriesOfConfig } = await load({ channel });
    const grids = entriesOfConfig(config([], [entry('invite'), entry('feedback')]));
    expect(grids?.serviceConfigs.map((cell) => cell.key)).toEqual(keys);
  });

  it('gives entries without a path no action', async () => {
    const { entriesOfConfig } = await load();
    // An entry without a path stays in its grid, so the first cell of each is the entry itself and
    // not a blank.
    const grids = entriesOfConfig(config([entry('a', { path: '' })], [entry('b', { path: '' })]));
    expect(grids?.ucConfigs[0]?.onPress).toBeUndefined();
    expect(grids?.serviceConfigs[0]?.onPress).toBeUndefined();
  });
});

describe('the personal entries', () => {
  const OPEN_ONLY = { isOpen: true, isAssessment: false };
  const ASSESSED_ONLY = { isOpen: false, isAssessment: true };
  // The gate looks only at what an entry demands: an unassessed user passes `checkOpen`, and a
  // user without an account passes `checkAssessment`. With both flags set, the dialog names the
  // step that is missing.
  it.each([
    // flags, the user's account, what the gate asks (null: the entry opens)
    [{}, NOT_OPEN, null],
    [{ checkOpen: true }, NOT_OPEN, '请先完成开户及身份验证'],
    [{ checkOpen: true }, OPEN_ONLY, null],
    [{ checkAssessment: true }, ASSESSED_ONLY, null],
    [{ checkAssessment: true }, OPEN_ONLY, '请先完成风险评估'],
    [{ checkOpen: true, checkAssessment: true }, OPEN_ONLY, '请先完成风险评估'],
    [{ checkOpen: true, checkAssessment: true }, ASSESSED_ONLY, '请先完成开户及身份验证'],
  ])('with %j open behind the account gate: for %j it asks %s', async (flags, info, asked) => {
    const { entriesOfConfig, h5Base } = await load({ info });
    const cell = entriesOfConfig(config([entry('holdings', flags)]))?.ucConfigs[0];
    cell?.onPress?.();
    if (asked === null) {
      await vi.waitFor(() => expect(openedUrls()).toEqual([`${h5Base()}/me/holdings`]));
      expect(dialogTitles()).toEqual([]);
    } else {
      // Once the dialog has appeared, no page may have opened: the opener is handed to the gate as
      // a callback and runs only if the gate lets it.
      await vi.waitFor(() => expect(dialogTitles()).toEqual([asked]));
      expect(openedUrls()).toEqual([]);
    }
  });

  it('opens an entry without checks without asking the server', async () => {
    const { entriesOfConfig, h5Base } = await load();
    entriesOfConfig(config([entry('holdings')]))?.ucConfigs[0]?.onPress?.();
    await vi.waitFor(() => expect(openedUrls()).toEqual([`${h5Base()}/me/holdings`]));
    // With both checks waived the gate must not cost a request.
    expect(api.requests).toEqual([]);
  });

  it('opens an entry behind both checks for a user who passes them', async () => {
    const { entriesOfConfig, h5Base } = await load({ info: DONE });
    const flags = { checkOpen: true, checkAssessment: true };
    entriesOfConfig(config([entry('holdings', flags)]))?.ucConfigs[0]?.onPress?.();
    await vi.waitFor(() => expect(openedUrls()).toEqual([`${h5Base()}/me/holdings`]));
    // One answer carries both flags, so two checks still make a single request.
    expect(api.to(API_VARNIC_WISH.checkInfo)).toHaveLength(1);
    expect(dialogTitles()).toEqual([]);
  });

  it('asks for an account in its own words for the "info" entry', async () => {
    const { entriesOfConfig } = await load();
    // The key "info" selects `INFO_GATE_TEXTS`, whose empty content and own button label replace
    // the gate's, while the title stays the same as for other entries.
    entriesOfConfig(config([entry('info', { checkOpen: true })]))?.ucConfigs[0]?.onPress?.();
    await vi.waitFor(() => expect(phone.dialogs.alerts).toHaveLength(1));
    expect(phone.dialogs.alerts[0]).toMatchObject({
      title: '请先完成开户及身份验证',
      message: '',
      buttons: [{ text: '取消' }, { text: '前往开户' }],
    });
  });
});

describe('the service entries', () => {
  // `notCheckLogin` decides whether a visitor gets through, `showInvite` decides what opens
  // afterwards. The invitation wins over the path, which these entries have as well.
  it.each([
    // flags, logged in, what opens
    [{}, true, 'page'],
    [{}, false, 'login'],
    [{ notCheckLogin: true }, false, 'page'],
    [{ showInvite: true }, true, 'invite'],
    [{ showInvite: true, notCheckLogin: true }, false, 'invite'],
  ])('with %j for a logged-in user %s: opens the %s', async (flags, isLogin, opened) => {
    const { entriesOfConfig } = await load({ isLogin });
    entriesOfConfig(config([], [entry('s', flags)]))?.serviceConfigs[0]?.onPress?.();
    // Some rows expect that nothing of a kind opens, which cannot be polled for. A timer turn lets
    // the pending promise callbacks run before the counts are taken.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(openedUrls()).toHaveLength(opened === 'page' ? 1 : 0);
    const overlays = overlaysShown(phone.navigation, hostMark).map(({ name, inStack }) => ({
      name,
      inStack,
    }));
    // Comparing the whole list also rules out an extra overlay, such as the login appearing next
    // to the invitation.
    expect(overlays).toEqual(
      opened === 'invite'
        ? [{ name: 'overlay_invite', inStack: false }]
        : opened === 'login'
          ? [{ name: 'app-login-', inStack: true }]
          : [],
    );
  });
});

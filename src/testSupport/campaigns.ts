import { vi } from 'vitest';
import type { Layout, OS } from '#/platform';
import { ApiFake, reply } from './apiFake';
import { launchedLayer } from './navigationLayer';

/** What the stand-in API answers, by a text its address contains; a function sees the address. */
export type CampaignAnswers = Record<string, unknown>;

/** An answer that is a refusal of the server (code 999) instead of a result. */
export const REFUSED = Symbol('refused');

const FEEDBACK = ['overlay_toast', 'overlay_loading'];

export interface SchedulerOptions {
  os?: OS;
  version?: string;
  channel?: string;
  is64bit?: boolean;
  /** A logged-in user with this id (and referral code), or a visitor. */
  user?: { id: string; referralCode?: string; inviteCode?: string };
  answers?: CampaignAnswers;
}

/**
 * Test support: a launched app on the home tab with the popup scheduler loaded, the API
 * answering from `answers`, and the overlays it asked the host for.
 */
export async function schedulerOnPhone(options: SchedulerOptions = {}) {
  const layer = await launchedLayer(options.os ?? 'ios');
  const { nativeSide, store } = layer.phone;
  nativeSide.deviceInfo.version = options.version ?? '1.0.0';
  nativeSide.channel = options.channel ?? 'official';
  nativeSide.is64bit = options.is64bit ?? true;
  const answers: CampaignAnswers = { ...options.answers };
  const api = new ApiFake().otherwise(({ address }) => {
    const key = Object.keys(answers).find((part) => address.includes(part));
    const found = key === undefined ? {} : answers[key];
    const result =
      typeof found === 'function' ? (found as (url: string) => unknown)(address) : found;
    return result === REFUSED ? reply.code(999, '系统繁忙') : reply.ok(result);
  });
  vi.stubGlobal('fetch', api.fetch);
  /** The addresses asked, a POST with its method before and its body after. */
  const requests = (): string[] =>
    api.requests.map(({ method, address, body }) =>
      method === 'POST'
        ? `POST ${address} ${typeof body === 'string' ? body : JSON.stringify(body)}`
        : address,
    );
  await (await import('#/services/native/sdk')).initSdk();
  const { useLogin } = await import('#/services/session/useLogin');
  const { setSession } = await import('#/services/session/globals');
  if (options.user) {
    store.data.set('token', 'memory-token');
    setSession({
      TOKEN: 'memory-token',
      USER_ID: options.user.id,
      USER_REFERRAL_CODE: options.user.referralCode ?? '',
      USER_INVITE_CODE: options.user.inviteCode ?? '',
    });
  }
  useLogin.setState({ isLogin: options.user !== undefined });
  const { useAlert } = await import('#/campaigns/popupScheduler');

  /** The page of each overlay shown so far, oldest first, bare or at the root of its stack. */
  const shownPages = () =>
    layer.host.callsOf('showOverlay').map(([layout]) => {
      const shown = layout as Layout;
      return shown.component ?? shown.stack?.children[0]?.component;
    });
  /** Names of the overlays shown so far, oldest first, the feedback toasts and spinner left out. */
  const overlays = (): string[] =>
    shownPages()
      .map((page) => page?.name ?? '')
      .filter((name) => !FEEDBACK.includes(name));
  /** The page properties the last overlay of that name was shown with. */
  const overlayProps = (name: string): Record<string, unknown> | undefined =>
    shownPages()
      .filter((page) => page?.name === name)
      .at(-1)?.passProps;
  /** Moves the fake clock on, then lets the answers and the storage of the checks come in. */
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    // The answers' bodies are read on the real event loop, which the fake timers leave alone.
    for (let i = 0; i < 30; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(0);
  };
  return {
    ...layer,
    answers,
    get requests() {
      return requests();
    },
    useAlert,
    useLogin,
    overlays,
    overlayProps,
    settle,
  };
}

/** The clocks a scheduler test fakes: timers and the date, not the event loop's own turns. */
export const fakeSchedulerClock = (now: Date): void => {
  vi.useFakeTimers({
    now,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
};

export type SchedulerPhone = Awaited<ReturnType<typeof schedulerOnPhone>>;

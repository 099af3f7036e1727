/**
 * The personal centre's model: the asset summary (the cached copy first), the unread mark, the
 * banners, the header and the two entry grids.
 */
import { logIgnored } from '#/platform/log';
import type { Subscription } from '#/platform/subscription';
import { throttle } from '#/platform/throttle';
import { getBanners } from '#/sections/useBanner';
import type { BannerItem } from '#/sections/useBanner';
import { API_VARNIC_CMS, API_VARNIC_WISH } from '#/services/api/paths';
import { subscribeNotice, NotificationEvent } from '#/services/bus/notification';
import { batchGet, get } from '#/services/http/client';
import { createModel } from '#/services/model';
import { isRecord, record, textOnly } from '#/services/records';
import { useLogin } from '#/services/session/useLogin';
import { propertyInfoKey, StorageKey } from '#/services/storage/keys';
import type { StoredAssetSummary } from '#/services/storage/keys';
import { removeStorageSync } from '#/services/storage/storage';
import { readStorage, writeStorage } from '#/services/storage/typed';
import { getUserInfo } from '#/services/utils/userInfo';
import { entriesOfConfig } from './mineEntries';
import type { MineEntries } from './mineEntries';
import { summaryOf } from './propertyRecord';
import type { PropertySummary } from './propertyRecord';

export interface TopHeaderInfo {
  avatarId: string;
  userNickname: string;
  memberLevel: string;
  /** Spelled so by the wire: whether today's sign-in is done. */
  isSingIn: boolean;
}

export interface MineState extends MineEntries, PropertySummary {
  hasUnReadMsg: boolean;
  banners: BannerItem[];
  topHeaderInfo: TopHeaderInfo;
  getConfigs(): Promise<void>;
  /** At most one load per 10 s: a call within 10 s of the last accepted one starts none. */
  getMineDatas(): Promise<void> | undefined;
  /** The load for a login or logout: at once, whatever the 10 s window, which starts afresh. */
  reloadForLogin(): Promise<void> | undefined;
}

const LOAD_LIMIT_MS = 10_000;
const MENU_CONFIG = 'orvane_mine';
const SIGN_IN_TASK = 'd_sign_in';
const NO_UNREAD = '0';

/** The sign-in task: "got" once today's points are taken. */
const readTask = record({ userTaskState: textOnly });

const NO_HEADER_INFO: Readonly<TopHeaderInfo> = Object.freeze({
  avatarId: '',
  userNickname: '',
  memberLevel: '',
  isSingIn: false,
});

/**
 * Before the cache is read or a load has answered the total is not known: it paints nothing
 * rather than a zero that the real figure then replaces.
 */
const UNKNOWN_TOTAL = '';

const isEmptyRecord = (record: StoredAssetSummary): boolean =>
  !isRecord(record) || Object.keys(record).length === 0;

const currentKey = async () => propertyInfoKey(await readStorage(StorageKey.USER_PHONE_NUMBER, ''));

/**
 * The loads of one run of the model, counted: a load that a newer one overtook leaves the state
 * alone. A reset of the model starts a new run, which overtakes every load of the old one.
 */
interface LoadRun {
  started: number;
}

let run: LoadRun = { started: 0 };

const set = (partial: Partial<MineState>): void => useMine.setState(partial);

const apply = (record: StoredAssetSummary): void => set(summaryOf(record));

const refreshHeader = async (current: () => boolean): Promise<void> => {
  const info = await getUserInfo();
  if (!info) return;
  const task = await get({ url: API_VARNIC_CMS.taskInfo, params: { taskType: SIGN_IN_TASK } });
  if (!current()) return;
  set({
    topHeaderInfo: {
      avatarId: info.avatarId,
      userNickname: info.userNickname,
      memberLevel: info.memberLevel,
      isSingIn: readTask(task).userTaskState === 'got',
    },
  });
};

const load = async (): Promise<void> => {
  const own = run;
  own.started += 1;
  const started = own.started;
  const current = (): boolean => own === run && started === own.started;
  const isLogin = useLogin.getState().isLogin === true;
  if (isLogin)
    refreshHeader(current).catch((error: unknown) =>
      logIgnored('the personal-centre header keeps what it showed', error),
    );
  let record: StoredAssetSummary = {};
  try {
    const key = await currentKey();
    // The last known amounts show at once, before the network answers; no copy, no zeros yet.
    const cached = await readStorage(key, {});
    if (!isEmptyRecord(cached)) apply(cached);
    const [property, unread, banners] = await batchGet([
      isLogin && { url: API_VARNIC_WISH.myProperty, showErrorMsg: false },
      isLogin && API_VARNIC_CMS.unReadMsg,
      API_VARNIC_CMS.banners,
    ]);
    // The session may have changed while the requests ran: the newer load speaks for it.
    if (!current()) return;
    set({ hasUnReadMsg: unread !== NO_UNREAD });
    if (banners !== false) set({ banners: getBanners(banners, 'me', 'mid') });
    if (isRecord(property)) {
      record = property;
      await writeStorage(key, property);
    } else {
      await removeStorageSync(key);
    }
  } catch (error) {
    logIgnored('personal-centre load: the summary shows what came back', error);
  } finally {
    if (current()) apply(record);
  }
};

const getConfigs = async (): Promise<void> => {
  let text: unknown;
  try {
    text = await get({ url: API_VARNIC_CMS.configs, params: { key: MENU_CONFIG } });
  } catch (error) {
    logIgnored('the entry grids stay as they were', error);
    return;
  }
  const entries = entriesOfConfig(text);
  if (entries) set(entries);
};

const loadWindow = throttle(load, LOAD_LIMIT_MS, { leading: true, trailing: false });

/** The model's hold on the login notice, taken by the first personal-centre screen. */
let loginWatch: Subscription | undefined;

export const useMine = createModel<MineState>(
  () => ({
    ucConfigs: [],
    serviceConfigs: [],
    ...summaryOf({}),
    currentAmount: UNKNOWN_TOTAL,
    hasUnReadMsg: false,
    banners: [],
    topHeaderInfo: NO_HEADER_INFO,
    getConfigs,
    getMineDatas: loadWindow,
    reloadForLogin: () => {
      loadWindow.cancel();
      return loadWindow();
    },
  }),
  () => {
    loadWindow.cancel();
    run = { started: 0 };
    loginWatch?.remove();
    loginWatch = undefined;
  },
);

/**
 * Taken once and kept for the run: a login or logout loads at once (the 10 s limit is for
 * appearances, and the amounts of a moment ago belong to another session); a logout also
 * forgets the header, so that nobody sees the previous user's name.
 */
export function watchLoginForMine(): void {
  loginWatch ??= subscribeNotice(NotificationEvent.LOGIN, (loggedIn) => {
    if (!loggedIn) set({ topHeaderInfo: NO_HEADER_INFO });
    void useMine.getState().reloadForLogin();
  });
}

/** The home tab's data: one shared model that loads what every home section shows. */
import { DEVICE_INFO } from '#/platform/deviceInfo';
import { ignoreFailure } from '#/platform/log';
import { throttle } from '#/platform/throttle';
import { getBanners } from '#/sections/useBanner';
import type { BannerItem } from '#/sections/useBanner';
import { API_VARNIC_CMS, API_VARNIC_WISH } from '#/services/api/paths';
import { batchGet } from '#/services/http/client';
import type { BatchItem } from '#/services/http/client';
import { createModel } from '#/services/model';
import { isRecord } from '#/services/records';
import { PROFILE } from '#/services/session/globals';
import { useLogin } from '#/services/session/useLogin';
import { toJson } from '#/services/storage/json';
import { userInfoOf } from '#/services/utils/userInfo';
import type { UserInfo } from '#/services/utils/userInfo';
import { articlesOfReply } from './articles';
import type { Article } from './articles';
import { USER_STATE, userStateOf } from './userState';
import type { UserState } from './userState';

const HOME_LOAD_INTERVAL_MS = 10_000;
const HOME_CONFIG_KEY = 'orvane_home';
/** The unread count the server sends when there is nothing new. */
const NOTHING_UNREAD = '0';

/** A truthy argument forces banners and articles again; a function is also called at the end. */
type HomeLoadArgument = boolean | (() => unknown) | undefined;

export interface HomeState {
  topBanners: BannerItem[];
  midBanners: BannerItem[];
  recommendedReadingData: Article[] | undefined;
  userState: UserState;
  hasUnReadMsg: boolean;
  gptEnter: unknown;
  loadedOnce: boolean;
  getHomeDatas(argument?: HomeLoadArgument): void;
  /**
   * The load for a login notice (true after a login, false after a logout): it runs at once,
   * whatever the window of the throttle, which then starts afresh.
   */
  reloadForLogin(loggedIn: boolean): void;
  changeUserState(info: UserInfo): void;
}

/**
 * The loads of one run of the model, counted so that only the newest one speaks for the user.
 * A reset of the model starts a new run: a load still under way from the old one writes nothing.
 */
interface LoadRun {
  started: number;
}

let run: LoadRun = { started: 0 };

const set = (partial: Partial<HomeState>): void => useHome.setState(partial);

const changeUserState = (info: UserInfo): void => set({ userState: userStateOf(info) });

const apply = (
  // Each answer of the batch, or false for one not asked or failed.
  [info, unread, banners, articles, config]: readonly unknown[],
  newest: boolean,
): void => {
  const next: Partial<HomeState> = {};
  // A load that a login or logout overtook would bring back the state of the other session.
  if (newest) {
    if (isRecord(info)) {
      const user = userInfoOf(info);
      PROFILE.USER_IS_OPEN = user.isOpen;
      PROFILE.USER_IS_ASSESSMENT = user.isAssessment;
      next.userState = userStateOf(user);
    } else {
      next.userState = USER_STATE.VISITOR;
    }
    next.hasUnReadMsg = unread !== NOTHING_UNREAD;
  }
  if (banners !== false) {
    next.topBanners = getBanners(banners, 'home', 'top');
    next.midBanners = getBanners(banners, 'home', 'mid');
  }
  if (articles !== false) next.recommendedReadingData = articlesOfReply(articles);
  if (config !== false) {
    const parsed = isRecord(config) ? config : toJson(config);
    next.gptEnter = isRecord(parsed) ? parsed.gpt_enter : undefined;
  }
  set(next);
};

const load = async (argument: HomeLoadArgument): Promise<void> => {
  if (argument) set({ loadedOnce: false });
  const own = run;
  own.started += 1;
  const started = own.started;
  const isLogin = useLogin.getState().isLogin === true;
  const fresh = !useHome.getState().loadedOnce;
  const slots: BatchItem[] = [
    isLogin && API_VARNIC_WISH.checkInfo,
    isLogin && API_VARNIC_CMS.unReadMsg,
    fresh && API_VARNIC_CMS.banners,
    fresh && {
      url: API_VARNIC_CMS.recommendRead,
      headers: { 'X-JPush-Id': DEVICE_INFO.JPushId ?? '' },
      showErrorMsg: false,
    },
    { url: API_VARNIC_CMS.configs, params: { key: HOME_CONFIG_KEY } },
  ];
  try {
    const answers = await batchGet(slots);
    if (own === run) apply(answers, started === own.started);
  } finally {
    if (own === run) set({ loadedOnce: true });
    if (typeof argument === 'function') argument();
  }
};

// One window for the model: the first call of a burst runs, the rest are dropped.
const loadWindow = throttle(
  (argument: HomeLoadArgument): void => {
    load(argument).catch(ignoreFailure('home load: the completion action failed'));
  },
  HOME_LOAD_INTERVAL_MS,
  { leading: true, trailing: false },
);

const getHomeDatas = (argument?: HomeLoadArgument): void => {
  // Before the stored login is read nothing is sent; such a call must not take the window
  // from the load that follows once it is known.
  if (useLogin.getState().isLogin === undefined) return;
  loadWindow(argument);
};

const reloadForLogin = (loggedIn: boolean): void => {
  loadWindow.cancel();
  loadWindow(loggedIn);
};

export const useHome = createModel<HomeState>(
  () => ({
    topBanners: [],
    midBanners: [],
    recommendedReadingData: undefined,
    userState: USER_STATE.DONE,
    hasUnReadMsg: false,
    gptEnter: false,
    loadedOnce: false,
    getHomeDatas,
    reloadForLogin,
    changeUserState,
  }),
  () => {
    loadWindow.cancel();
    run = { started: 0 };
  },
);

/**
 * The messages a web container takes itself: its title and history, the session, the tabs,
 * WeChat login and biometrics. Everything else goes on to the shared action handler.
 */
import { sendAuthToWechat } from '#/services/native/bridge';
import { isRecord } from '#/services/records';
import { useLogin } from '#/services/session/useLogin';
import { touchOrFaceIdAuth } from '#/services/utils/biometricAuth';
import { back, popToRoot, setTopBarTitle, showTabBar, switchTab } from '#/shell/navigation';
import { usePages } from '#/shell/startup/usePages';
import { onMessage } from './actions';
import { methodLevel, mayUse } from './bridgeMethods';
import type { PageTrust } from './bridgeMethods';
import { checkAppVersionForPage, showPopupForPage } from './campaignCalls';
import { acceptLoggedMessage } from './loggedMessage';
import { carryOut, handlerOf, parseMessage } from './message';
import { guardedCall, quoted, refusalScript } from './scripts';

/** What the container knows when one of its page's messages arrives. */
export interface MessageContext {
  componentId: string;
  allowResetTitle: boolean;
  /** The web view's page history can go back at this moment. */
  canGoBack: boolean;
  /** Where the posting page comes from, by the address the web view reports for it. */
  page: PageTrust;
  goBack(): void;
  /** Injects into the page current when the answer is ready, if that page is the operator's. */
  answer(script: string): void;
  /** Injects into the page current now, whoever it is: only what any page may hear. */
  tell(script: string): void;
  /** The page said at which origin it sees itself. */
  pageOrigin(origin: string): void;
}

type Handler = (params: unknown, context: MessageContext) => unknown;

const yesNo = (flag: boolean): string => quoted(flag ? 'Y' : 'N');

const toTab = (index: number) => async (): Promise<void> => {
  await popToRoot();
  switchTab(index);
  showTabBar();
};

const HANDLERS: Readonly<Record<string, Handler>> = {
  pageOrigin: (params, context) => {
    if (typeof params === 'string') context.pageOrigin(params);
  },
  setTitle: (params, { allowResetTitle, componentId }) => {
    if (typeof params === 'string' && params !== '' && allowResetTitle)
      setTopBarTitle(params, componentId);
  },
  back: (_, { canGoBack, goBack }) => (canGoBack ? goBack() : back()),
  login: () => void useLogin.getState().checkLogin(),
  logout: () => useLogin.getState().loggedOut(),
  logged: (params) => (isRecord(params) ? acceptLoggedMessage(params) : undefined),
  logoff: async () => {
    await useLogin.getState().loggedOut();
    await popToRoot();
  },
  home: toTab(0),
  wishList: toTab(1),
  invest: toTab(2),
  mine: toTab(3),
  login_wx: (_, { answer }) =>
    sendAuthToWechat((code) => answer(guardedCall('asyncGetWxCode', quoted(code)))),
  checkAppVersion: () => checkAppVersionForPage(),
  showPopup: (params) =>
    params === undefined || params === 0 || params === 1
      ? showPopupForPage(params ?? 0)
      : undefined,
  support_touchId_faceId: (_, { answer }) => {
    const { touchIDSupport, faceIDSupport } = usePages.getState();
    answer(guardedCall('asyncGetIdSupport', yesNo(touchIDSupport), yesNo(faceIDSupport)));
  },
  auth_touchId_faceId: (_, { answer }) => {
    const kind = quoted(usePages.getState().touchIDSupport ? 'touchIdState' : 'faceIdState');
    const reply = (success: boolean) => () =>
      answer(guardedCall('asyncGetIdAuth', kind, yesNo(success)));
    return touchOrFaceIdAuth('', true, reply(true), reply(false));
  },
};

/** The methods this handler takes itself. */
export const CONTAINER_METHODS: readonly string[] = Object.keys(HANDLERS);

/**
 * Dispatches one message a container's page posted, if the page may use its method; a page
 * that may not is told so in its console and nothing else happens. Never throws.
 */
export function handleContainerMessage(text: unknown, context: MessageContext): void {
  const message = parseMessage(text);
  if (!message) return;
  const level = methodLevel(message.method);
  if (level === undefined) return;
  if (!mayUse(context.page, level)) {
    context.tell(refusalScript(message.method, level));
    return;
  }
  const handler = handlerOf(HANDLERS, message.method);
  if (!handler) {
    onMessage(text);
    return;
  }
  carryOut(message.method, () => handler(message.params, context));
}

/*
 * One configuration record is assembled here as the module loads: global style, tab bar and the
 * table that ties each page name to a screen, a style and start parameters. Most screens are
 * wrapped in `lazyScreen`, so building the table does not import their modules. Row styles are
 * joined from small shared fragments by `style`, which leaves the fragments unchanged. A type at
 * the end makes the compiler compare the table with the list of page names.
 */
import item1Nor from '#/assets/tabBar/item1_nor.png';
import item1Sel from '#/assets/tabBar/item1_sel.png';
import item2Nor from '#/assets/tabBar/item2_nor.png';
import item2Sel from '#/assets/tabBar/item2_sel.png';
import item3Nor from '#/assets/tabBar/item3_nor.png';
import item3Sel from '#/assets/tabBar/item3_sel.png';
import item4Nor from '#/assets/tabBar/item4_nor.png';
import item4Sel from '#/assets/tabBar/item4_sel.png';
import type { Options } from '#/platform';
import { H5 } from '#/services/api/h5';
import { isRecord } from '#/services/records';
import { Privacy } from '#/shell/firstLaunch/Privacy';
import { lazyScreen, PAGE_NAME, slideAnimations2 } from '#/shell/navigation';
import type { PageName, PagesTableRow, TabBarConfig, TabBarEntry } from '#/shell/navigation';
import { LoadingScreen, ProgressLoading } from '#/shell/overlays';
import type { AppConfig } from '#/shell/startup/usePages';
import { Color } from '#/ui/colors';

/**
 * The base look: the top bar is visible here, so a page without one has to hide it in its own row.
 */
const globalStyle: Options = {
  layout: { componentBackgroundColor: Color.backgroundColor, orientation: ['portrait'] },
  statusBar: { style: 'dark', backgroundColor: 'transparent' },
  topBar: {
    visible: true,
    title: { text: '', color: Color.textBlack, fontSize: 18, fontWeight: 'bold' },
    backButton: { color: '#333333' },
    background: { color: '#F2F3F7', translucent: false, blur: false },
    leftButtonColor: '#333333',
    rightButtonColor: '#333333',
  },
};

/**
 * The order is the order of the tabs, and each name needs a row in `pages` to have a screen.
 */
export const TAB_LIST: readonly TabBarEntry[] = [
  { text: '首页', name: PAGE_NAME.PAGE_HOME, icon: item1Nor, selectedIcon: item1Sel },
  { text: '愿望', name: PAGE_NAME.PAGE_WISH, icon: item2Nor, selectedIcon: item2Sel },
  { text: '理财', name: PAGE_NAME.PAGE_INVEST, icon: item3Nor, selectedIcon: item3Sel },
  { text: '我的', name: PAGE_NAME.PAGE_MINE, icon: item4Nor, selectedIcon: item4Sel },
];

/**
 * `list` is a copy, so replacing entries in it at start-up leaves `TAB_LIST` as it is. The icon
 * insets are equal and opposite, which moves the icon by 3 without changing its height.
 */
const tabBar: TabBarConfig = {
  backgroundColor: 'white',
  tab: {
    textColor: Color.tab_textColor,
    selectedTextColor: Color.tab_selectedTextColor,
    fontSize: 10,
    selectedFontSize: 10,
    iconWidth: 20,
    iconHeight: 30,
    iconInsets: { top: 3, bottom: -3 },
  },
  list: [...TAB_LIST],
};

// Shorthands for the style column of the pages table.
const background = (componentBackgroundColor: string): Options => ({
  layout: { componentBackgroundColor },
});
/**
 * These fragments are shared by many rows, some of which use one directly as their style. Changing
 * one in place would change all of those pages together.
 */
const TOP_BAR_HIDDEN: Options = { topBar: { visible: false } };
const NO_SWIPE_BACK: Options = { popGesture: false };
/**
 * Pressing the back button then does not pop the page by itself; the press is left to be handled
 * in code.
 */
const BACK_DOES_NOT_POP: Options = { topBar: { backButton: { popStackOnPress: false } } };
const SLIDE_UP: Options = { animations: slideAnimations2 };

/**
 * The loose type lets `joined` recurse into nested parts; `style` converts from and to `Options`
 * at the edges.
 */
type Fragment = Record<string, unknown>;

// The table is built while the app loads, before its first screen: joining these few plain
// literals by hand costs nothing, where the general deep merge costs its first-use warm-up.
const joined = (into: Fragment, part: Fragment): Fragment => {
  // The copy is what protects the shared fragments: keys are written to `result`, never to `into`
  // or `part`.
  const result: Fragment = { ...into };
  for (const [key, value] of Object.entries(part)) {
    const before = result[key];
    // Two records are joined key by key, otherwise the later value wins. For example `{ visible:
    // false }` and `{ backButton: … }` under `topBar` end up side by side, where a plain spread
    // would lose `visible`.
    result[key] = isRecord(before) && isRecord(value) ? joined(before, value) : value;
  }
  return result;
};
/**
 * Starting from an empty record means the first part is copied too, and no parts at all give an
 * empty style. Later parts win over earlier ones.
 */
const style = (...parts: Options[]): Options =>
  parts.reduce<Fragment>((all, part) => joined(all, part as Fragment), {}) as Options;

/**
 * Gives a hidden top bar, no swipe back and a back button that does not pop. Being a function, it
 * builds a separate style object for each row.
 */
const webTab = (): Options => style(NO_SWIPE_BACK, TOP_BAR_HIDDEN, BACK_DOES_NOT_POP);
/**
 * The component itself is passed, not an element, so the page decides when to render it. The rows
 * that use it share this one object.
 */
const loading = { loadingView: ProgressLoading };

// The first layouts' screens (the consent, the tab roots) and the feedback overlays are in the
// start bundle; every other screen's module, with its styles and pictures, loads on demand.
const startOnly = { startOnly: true };
/**
 * The dynamic import yields the whole module, hence the `then` that picks out the named screen.
 * `startOnly` keeps the guide out of the later preloading, since a run that is already on the tabs
 * does not show it.
 */
const Guide = lazyScreen(
  () => import('#/shell/firstLaunch/Guide').then((module) => module.Guide),
  startOnly,
);
const Page_Pdf = lazyScreen(() =>
  import('#/shell/firstLaunch/Page_Pdf').then((module) => module.Page_Pdf),
);
const ToastScreen = lazyScreen(
  () => import('#/shell/overlays/ToastScreen').then((module) => module.ToastScreen),
  { overlay: true },
);
// One module for every web page: the tab roots among them are preloaded with the tab layout.
const P_WebView = lazyScreen(() => import('#/web/P_WebView').then((module) => module.P_WebView));
/**
 * The page for web content under the native top bar; its row keeps the bar visible, where the
 * `P_WebView` rows hide it or show an overlay.
 */
const P_WebViewNor = lazyScreen(() =>
  import('#/web/P_WebViewNor').then((module) => module.P_WebViewNor),
);
const ActionSheetScreen = lazyScreen(
  () => import('#/shell/overlays/ActionSheetScreen').then((module) => module.ActionSheetScreen),
  { overlay: true },
);
// The login flow: the login page is a transparent overlay with a stack of its own.
const Login = lazyScreen(() => import('#/screens/account/Login').then((module) => module.Login), {
  overlay: true,
});
const BindingPhone = lazyScreen(() =>
  import('#/screens/account/BindingPhone').then((module) => module.BindingPhone),
);
const SetPw = lazyScreen(() => import('#/screens/account/SetPw').then((module) => module.SetPw));
const Registered = lazyScreen(() =>
  import('#/screens/account/Registered').then((module) => module.Registered),
);
const TouchIdOrFaceId = lazyScreen(() =>
  import('#/screens/account/TouchIdOrFaceId').then((module) => module.TouchIdOrFaceId),
);

// The campaign overlays, each with its own pictures.
const overlayScreen = { overlay: true };
const Invite = lazyScreen(
  () => import('#/campaigns/Invite').then((module) => module.Invite),
  overlayScreen,
);
/**
 * Its row adds `forbidBack`, with which the Android back key leaves the app instead of closing the
 * overlay.
 */
const Update = lazyScreen(
  () => import('#/campaigns/Update').then((module) => module.Update),
  overlayScreen,
);
const Popup = lazyScreen(
  () => import('#/campaigns/Popup').then((module) => module.Popup),
  overlayScreen,
);
const Integral = lazyScreen(
  () => import('#/campaigns/Integral').then((module) => module.Integral),
  overlayScreen,
);
const RedPacket = lazyScreen(
  () => import('#/campaigns/RedPacket').then((module) => module.RedPacket),
  overlayScreen,
);
const ConfirmModal = lazyScreen(
  () => import('#/campaigns/ConfirmModal').then((module) => module.ConfirmModal),
  overlayScreen,
);

/**
 * `as const` keeps every name as its literal type, which the check below depends on, while
 * `satisfies` still tests each row's shape. Annotating the array as `PagesTableRow[]` would widen
 * the names, and a missing page would no longer be noticed. Several rows share `P_WebView` and
 * differ in `params`: tab pages carry a fixed `url`, the common web pages get theirs when pushed.
 * The last two digits of the overlay colours are opacity: 99 is 153 of 255, or 60 %, and 80 is
 * about 50 %.
 */
const pages = [
  { name: PAGE_NAME.OVERLAY_TOAST, page: ToastScreen, style: background('transparent') },
  { name: PAGE_NAME.OVERLAY_LOADING, page: LoadingScreen, style: background('transparent') },
  {
    name: PAGE_NAME.OVERLAY_ACTIONSHEET,
    page: ActionSheetScreen,
    style: background('transparent'),
  },
  {
    name: PAGE_NAME.OVERLAY_COMMON,
    page: P_WebView,
    style: background('transparent'),
    params: loading,
  },
  { name: PAGE_NAME.OVERLAY_INVITE, page: Invite, style: background('#00000099') },
  {
    name: PAGE_NAME.OVERLAY_UPDATE,
    page: Update,
    style: background('#00000099'),
    params: { forbidBack: true },
  },
  {
    name: PAGE_NAME.OVERLAY_POPUP,
    page: Popup,
    style: style(background('#00000099'), TOP_BAR_HIDDEN),
  },
  {
    name: PAGE_NAME.OVERLAY_INTEGRAL,
    page: Integral,
    style: style(background('#00000099'), TOP_BAR_HIDDEN),
  },
  {
    name: PAGE_NAME.OVERLAY_REDPACKET,
    page: RedPacket,
    style: style(background('#00000080'), TOP_BAR_HIDDEN),
  },
  {
    name: PAGE_NAME.OVERLAY_CONFIRM_MODAL,
    page: ConfirmModal,
    style: style(background('#00000080'), TOP_BAR_HIDDEN),
  },
  { name: PAGE_NAME.PAGE_COMMON_WEBVIEW, page: P_WebView, style: webTab(), params: loading },
  { name: PAGE_NAME.PAGE_COMMON_WEBVIEW_CUS, page: P_WebView, style: webTab(), params: loading },
  {
    name: PAGE_NAME.PAGE_COMMON_WEBVIEW_NOR,
    page: P_WebViewNor,
    style: style(NO_SWIPE_BACK, {
      topBar: { visible: true, backButton: { popStackOnPress: false } },
    }),
    params: loading,
  },
  {
    name: PAGE_NAME.PAGE_HOME,
    page: lazyScreen(() => import('#/screens/home/Home').then((module) => module.Home)),
    style: TOP_BAR_HIDDEN,
  },
  {
    name: PAGE_NAME.PAGE_WISH,
    page: P_WebView,
    style: webTab(),
    params: { url: H5.ORVANE_WISH, hardwareBackPress: false },
  },
  {
    name: PAGE_NAME.PAGE_INVEST,
    page: P_WebView,
    style: webTab(),
    params: { url: H5.ORVANE_WEALTH, hardwareBackPress: false },
  },
  {
    name: PAGE_NAME.PAGE_MINE,
    page: lazyScreen(() => import('#/screens/mine/Mine').then((module) => module.Mine)),
    style: TOP_BAR_HIDDEN,
  },
  {
    name: PAGE_NAME.PAGE_LOGIN,
    page: Login,
    style: style(background('transparent'), TOP_BAR_HIDDEN),
  },
  {
    name: PAGE_NAME.PAGE_BINDING_PHONE,
    page: BindingPhone,
    style: style(background('white'), NO_SWIPE_BACK, TOP_BAR_HIDDEN, SLIDE_UP),
  },
  {
    name: PAGE_NAME.PAGE_SET_PW,
    page: SetPw,
    style: {
      topBar: {
        visible: true,
        title: { text: '设置登录密码' },
        backButton: { popStackOnPress: false },
      },
    },
  },
  {
    name: PAGE_NAME.PAGE_REGISTERED,
    page: Registered,
    style: style(NO_SWIPE_BACK, TOP_BAR_HIDDEN, SLIDE_UP),
  },
  {
    name: PAGE_NAME.PAGE_TOUCHID_FACEID,
    page: TouchIdOrFaceId,
    style: style(background('white'), NO_SWIPE_BACK, TOP_BAR_HIDDEN, SLIDE_UP),
  },
  {
    name: PAGE_NAME.PAGE_SETTINGS,
    page: P_WebView,
    style: webTab(),
    params: { url: `${H5.ORVANE_SETTINGS}?noBack=true`, hardwareBackPress: false },
  },
  {
    name: PAGE_NAME.PAGE_TOOL_VERSION_WISH,
    page: P_WebView,
    style: webTab(),
    params: { url: H5.ORVANE_TOOL_VERSION_WISH, hardwareBackPress: false },
  },
  {
    name: PAGE_NAME.PAGE_PRIVACY,
    page: Privacy,
    style: style(background('white'), TOP_BAR_HIDDEN),
  },
  {
    name: PAGE_NAME.PAGE_PDF,
    page: Page_Pdf,
    style: style(background('white'), {
      topBar: { visible: true, background: { color: 'white' } },
    }),
  },
  { name: PAGE_NAME.PAGE_GUIDE, page: Guide, style: style(background('white'), TOP_BAR_HIDDEN) },
  {
    name: PAGE_NAME.PAGE_TOOL_HOME,
    page: lazyScreen(
      () => import('#/screens/home/tool/Home').then((module) => module.Home),
      startOnly,
    ),
    style: TOP_BAR_HIDDEN,
  },
] as const satisfies readonly PagesTableRow[];

// Every page name but the reserved one has a row: a name added without a screen fails here,
// naming the page.
type Unregistered = Exclude<
  PageName,
  (typeof pages)[number]['name'] | typeof PAGE_NAME.PAGE_TOOL_WISH
>;
/**
 * Only `never` satisfies the constraint. With every page registered, `Exclude` leaves `never` and
 * the alias compiles; one leftover name is a string literal type and is rejected. It exists in
 * types alone and adds nothing at run time.
 */
type EveryPageRegistered<Missing extends never> = Missing;
/** @public read by the compiler only */
export type RegisteredPagesCheck = EveryPageRegistered<Unregistered>;

/** The app configuration: one record, made once; start-up may rewrite its tab list. */
export const appConfig: AppConfig = { globalStyle, tabBar, pages };

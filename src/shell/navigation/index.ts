// The back-key listener is added when the layer loads, before any screen adds its own.
import './backKey';

export { config, setRootPage } from './start';
export { stackRootLayout, tabBarRootLayout } from './build';
export {
  back,
  constants,
  dismiss,
  getPageProps,
  pop,
  popTo,
  popToRoot,
  push,
  redirect,
} from './operations';
export { dismissAllPresents, present } from './modals';
export { dismissAllOverlays, overlay } from './overlays';
export { getPages, onPageIn, onPageOut, removeCurrentPage, removePage } from './record';
export {
  hideBottomNavigationBar,
  setBackgroundColor,
  showBottomNavigationBar,
  updatePageOptions,
} from './pageOptions';
export {
  changeTabIndex,
  currentTabIndex,
  hideTabBar,
  hideTabBarDot,
  removeTabBarBadge,
  setTabBarBadge,
  setTabBarStyle,
  setTabBarTab,
  showTabBar,
  showTabBarDot,
  switchTab,
} from './tabs';
export type { TabBarStyle, TabStyle } from './tabs';
export {
  hideTopBar,
  hideTopBarBottomBorder,
  setTopBarBackgroundColor,
  setTopBarLeftButtons,
  setTopBarRightButtons,
  setTopBarSubtitleStyle,
  setTopBarTintColor,
  setTopBarTitle,
  setTopBarTitleColor,
  setTopBarTitleStyle,
  showTopBar,
  showTopBarBottomBorder,
} from './topBar';
export { componentIdPrefix, getPageId, getPageName } from './ids';
export { customAnimations, slideAnimations, slideAnimations2 } from './animations';
export { defaultOptions } from './defaults';
export type { Navigation } from './navigation';
export {
  addBottomTabSelectedListener,
  addNavigationButtonPressedListener,
  useBottomTabSelected,
  useNavigation,
  useNavigationButtonPressed,
  useNavigationComponentWillAppear,
} from './hooks';
export { NavigationType } from './types';
export type * from './types';

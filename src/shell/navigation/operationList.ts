// Every operation of the layer, once: the layer's index re-exports them, and `useNavigation`
// hands them to screens as one record.
export { config, setRootPage } from './start';
export { stackRootLayout, tabBarRootLayout } from './build';
export { getPageId, getPageName } from './ids';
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
export {
  currentStackPage,
  getPages,
  onPageIn,
  onPageOut,
  removeCurrentPage,
  removePage,
  stackPageShown,
} from './record';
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

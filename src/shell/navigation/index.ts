export * from './operationList';
export { isLazyScreen, lazyScreen } from './lazyScreen';
export type { LazyScreen } from './lazyScreen';
export { holdFetchAhead, prefetchScreens, preloadLayout } from './preload';
export { PAGE_NAME } from './pageNames';
export type { PageName } from './pageNames';
export type { TabBarStyle, TabStyle } from './tabs';
export { componentIdPrefix } from './ids';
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

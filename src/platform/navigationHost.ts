import type { ComponentType } from 'react';
import type { Subscription } from './subscription';

/** Page properties as the host keeps them for a component id. */
export type PageProps = Record<string, unknown>;

export interface ImageSource {
  uri: string;
}

export interface TopBarButton {
  id: string;
  text?: string;
  icon?: ImageSource | string;
  color?: string;
  allCaps?: boolean;
  enabled?: boolean;
  [member: string]: unknown;
}

export interface TextOptions {
  text?: string;
  color?: string;
  fontSize?: number;
  fontWeight?: string;
  fontStyle?: string;
  alignment?: 'center' | 'fill';
  [member: string]: unknown;
}

export interface BackButtonOptions {
  title?: string;
  showTitle?: boolean;
  enableMenu?: boolean;
  icon?: ImageSource | string;
  color?: string;
  visible?: boolean;
  /** false: the host only reports the press (as a navigation-button press of id "RNN.back"). */
  popStackOnPress?: boolean;
  [member: string]: unknown;
}

export interface TopBarOptions {
  visible?: boolean;
  drawBehind?: boolean;
  animate?: boolean;
  animateLeftButtons?: boolean;
  animateRightButtons?: boolean;
  title?: TextOptions;
  subtitle?: TextOptions;
  backButton?: BackButtonOptions;
  background?: { color?: string; translucent?: boolean; blur?: boolean };
  leftButtons?: TopBarButton[];
  rightButtons?: TopBarButton[];
  leftButtonColor?: string;
  rightButtonColor?: string;
  noBorder?: boolean;
  borderColor?: string;
  borderHeight?: number;
  elevation?: number;
  scrollEdgeAppearance?: { active?: boolean; noBorder?: boolean; borderColor?: string };
  [member: string]: unknown;
}

export interface BottomTabOptions {
  text?: string;
  name?: string;
  icon?: ImageSource | string | number;
  selectedIcon?: ImageSource | string | number;
  textColor?: string;
  selectedTextColor?: string;
  iconColor?: string;
  selectedIconColor?: string;
  fontSize?: number;
  selectedFontSize?: number;
  iconWidth?: number;
  iconHeight?: number;
  iconInsets?: { top?: number; bottom?: number; left?: number; right?: number };
  badge?: string;
  dotIndicator?: { visible?: boolean; color?: string; size?: number };
  [member: string]: unknown;
}

export interface BottomTabsOptions {
  visible?: boolean;
  drawBehind?: boolean;
  currentTabIndex?: number;
  backgroundColor?: string;
  animate?: boolean;
  /**
   * When the tabs' screens are mounted: all at once, the others just after the first tab is
   * drawn (the default), or each when it is first selected.
   */
  tabsAttachMode?: TabsAttachMode;
  [member: string]: unknown;
}

export type TabsAttachMode = 'together' | 'afterInitialTab' | 'onSwitchToTab';

/** One animated property: from → to over `duration` ms. */
export interface AnimatedValue {
  from: number;
  to: number;
  duration?: number;
  interpolation?: { type: string; factor?: number };
}

export interface ElementAnimation {
  translationX?: AnimatedValue;
  translationY?: AnimatedValue;
  alpha?: AnimatedValue;
  scaleX?: AnimatedValue;
  scaleY?: AnimatedValue;
}

export interface TransitionAnimation {
  enabled?: boolean;
  waitForRender?: boolean;
  content?: { enter?: ElementAnimation; exit?: ElementAnimation };
  topBar?: { enter?: ElementAnimation; exit?: ElementAnimation };
  enter?: ElementAnimation;
  exit?: ElementAnimation;
}

export interface AnimationsOptions {
  push?: TransitionAnimation;
  pop?: TransitionAnimation;
  setRoot?: TransitionAnimation;
  setStackRoot?: TransitionAnimation;
  showModal?: TransitionAnimation;
  dismissModal?: TransitionAnimation;
}

/**
 * Page options. The members the app names are typed; hosts may understand more, so a page
 * may carry others.
 */
export interface Options {
  layout?: { componentBackgroundColor?: string; orientation?: string[]; [member: string]: unknown };
  statusBar?: {
    style?: 'dark' | 'light';
    backgroundColor?: string;
    drawBehind?: boolean;
    translucent?: boolean;
    visible?: boolean;
  };
  topBar?: TopBarOptions;
  bottomTabs?: BottomTabsOptions;
  bottomTab?: BottomTabOptions;
  animations?: AnimationsOptions;
  overlay?: { interceptTouchOutside?: boolean; handleKeyboardEvents?: boolean };
  popGesture?: boolean;
  hardwareBackButton?: { popStackOnPress?: boolean; dismissModalOnPress?: boolean };
  navigationBar?: { visible?: boolean; backgroundColor?: string };
  modalPresentationStyle?: string;
  modalTransitionStyle?: string;
  blurOnUnmount?: boolean;
  [member: string]: unknown;
}

export interface ComponentLayout {
  id: string;
  name: string;
  passProps?: PageProps;
  options?: Options;
}

export interface StackLayout {
  id?: string;
  children: Layout[];
  options?: Options;
}

export interface BottomTabsLayout {
  id?: string;
  children: Layout[];
  options?: Options;
}

/** A layout node holds exactly one of its three members. */
export interface Layout {
  component?: ComponentLayout;
  stack?: StackLayout;
  bottomTabs?: BottomTabsLayout;
}

export interface RootLayout {
  root: Layout;
}

export interface NavigationConstants {
  statusBarHeight: number;
  topBarHeight: number;
  bottomTabsHeight: number;
}

export interface ComponentDidAppearEvent {
  componentId: string;
  componentName: string;
  passProps: PageProps;
}

export interface ComponentDidDisappearEvent {
  componentId: string;
  componentName: string;
}

export interface ComponentWillAppearEvent {
  componentId: string;
  componentName: string;
}

export interface ModalDismissedEvent {
  componentId: string;
  modalsDismissed: number;
}

export interface ScreenPoppedEvent {
  componentId: string;
}

export interface BottomTabSelectedEvent {
  selectedTabIndex: number;
  unselectedTabIndex: number;
}

export interface NavigationButtonPressedEvent {
  componentId: string;
  buttonId: string;
}

/** Commands whose options pass through a registered processor. */
export type NavigationCommandName =
  'setRoot' | 'push' | 'showModal' | 'showOverlay' | 'mergeOptions' | 'setDefaultOptions';

export type TopBarProcessor = (
  topBar: TopBarOptions,
  commandName: NavigationCommandName,
) => TopBarOptions;

/** Id the host reports in a navigation-button press of a back button that does not pop. */
export const BACK_BUTTON_ID = 'RNN.back';

/** Properties every registered screen receives from the host. */
export interface ScreenProps extends PageProps {
  componentId: string;
}

/**
 * The native navigation host: stacks, bottom tabs, modals and overlays of registered screens.
 * Every command answers once the host has taken it; lifecycle is reported through events.
 */
export interface NavigationHost {
  registerComponent(name: string, screen: ComponentType<ScreenProps>): void;
  setRoot(layout: RootLayout): Promise<string>;
  setDefaultOptions(options: Options): void;
  mergeOptions(componentId: string, options: Options): void;
  push(onComponentId: string, layout: Layout): Promise<string>;
  popTo(componentId: string): Promise<string>;
  popToRoot(componentId: string): Promise<string>;
  showModal(layout: Layout): Promise<string>;
  dismissModal(componentId: string): Promise<string>;
  dismissAllModals(): Promise<string>;
  showOverlay(layout: Layout): Promise<string>;
  dismissOverlay(componentId: string): Promise<string>;
  dismissAllOverlays(): Promise<string>;
  constants(): Promise<NavigationConstants>;
  addTopBarProcessor(processor: TopBarProcessor): void;
  /** The properties the host keeps for a component id (empty when unknown). */
  getPropsForId(componentId: string): PageProps;

  onAppLaunched(listener: () => void): Subscription;
  onComponentDidAppear(listener: (event: ComponentDidAppearEvent) => void): Subscription;
  onComponentDidDisappear(listener: (event: ComponentDidDisappearEvent) => void): Subscription;
  onComponentWillAppear(
    listener: (event: ComponentWillAppearEvent) => void,
    componentId?: string,
  ): Subscription;
  onModalDismissed(listener: (event: ModalDismissedEvent) => void): Subscription;
  onScreenPopped(listener: (event: ScreenPoppedEvent) => void): Subscription;
  onBottomTabSelected(listener: (event: BottomTabSelectedEvent) => void): Subscription;
  onNavigationButtonPressed(
    listener: (event: NavigationButtonPressedEvent) => void,
    componentId?: string,
  ): Subscription;
}

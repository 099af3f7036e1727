import iconBack from '#/assets/common/icon_back.png';
import { isAndroid } from '#/platform';
import type { BackButtonOptions, Options } from '#/platform';
import { slideAnimations } from './animations';

/** The back button every page starts with; the title is one space so none shows. */
export const standardBackButton: BackButtonOptions = {
  title: ' ',
  showTitle: true,
  enableMenu: false,
  ...(isAndroid() ? { icon: iconBack } : {}),
};

const caption = { alignment: 'center', fontStyle: 'normal' } as const;

/** Options the host gives every page before the app's global style and the page's own. */
export const defaultOptions: Options = {
  statusBar: { drawBehind: true, translucent: true },
  topBar: {
    animate: false,
    animateLeftButtons: false,
    animateRightButtons: false,
    title: { ...caption },
    subtitle: { ...caption },
    backButton: { ...standardBackButton },
    noBorder: true,
    borderColor: '#CCCCCC',
    elevation: 0,
    scrollEdgeAppearance: { active: false, noBorder: true, borderColor: '#CCCCCC' },
  },
  bottomTabs: {
    animate: true,
    animateTabSelection: false,
    translucent: false,
    barStyle: 'default',
    hideShadow: true,
    hideOnScroll: false,
    preferLargeIcons: false,
    titleDisplayMode: 'alwaysShow',
  },
  bottomTab: {
    fontStyle: 'normal',
    fontWeight: 'normal',
    popToRoot: false,
    disableIconTint: true,
    disableSelectedIconTint: true,
  },
  // iOS keeps the host's own transitions.
  ...(isAndroid() ? { animations: slideAnimations } : {}),
  overlay: { interceptTouchOutside: true, handleKeyboardEvents: true },
  modalPresentationStyle: 'overFullScreen',
  modalTransitionStyle: 'coverVertical',
  blurOnUnmount: true,
  // Hides Android's system navigation bar.
  navigationBar: { visible: false },
};

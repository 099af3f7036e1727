import { currentTabIndex, getPages, PAGE_NAME } from '#/shell/navigation';
import type { PageName } from '#/shell/navigation';

const onTabRoot = (index: number, name: PageName): boolean =>
  currentTabIndex() === index && getPages()[0]?.componentName === name;

/** The home tab is selected and its root page is the one in front. */
export const onHomePage = (): boolean => onTabRoot(0, PAGE_NAME.PAGE_HOME);

/** The investments tab is selected and its root page is the one in front. */
export const onInvestPage = (): boolean => onTabRoot(2, PAGE_NAME.PAGE_INVEST);

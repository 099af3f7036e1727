/*
 * Changes the tab bar and its tabs by sending option updates to pages, and remembers which tab is
 * selected. Bar-wide changes go to the oldest record unless a component id is given, while changes
 * to one tab go to the page id derived from that tab's name in the caller's list. The selected
 * index lives in this module, so it has to be kept in step with the host, either by switching here
 * or by reporting a switch the host has already made.
 */
import isUndefined from 'lodash/isUndefined';
import omitBy from 'lodash/omitBy';
import { isAndroid } from '#/platform';
import type { BottomTabOptions, BottomTabsOptions } from '#/platform';
import { getPageId } from './ids';
import { updatePageOptions } from './pageOptions';
import { oldestPage, stackPages } from './record';
import type { TabBarEntry } from './types';

/**
 * Starts at the first tab and is shared by all callers of this module.
 */
let tabIndex = 0;

export const currentTabIndex = (): number => tabIndex;

/** Sets the index without telling the host (it already shows that tab). */
export function changeTabIndex(index: number): void {
  tabIndex = index;
}

// The bar is addressed through the oldest record; before the first page has appeared there is
// none, and the operations that need it do nothing.
function updateBar(bottomTabs: BottomTabsOptions, componentId = oldestPage()?.componentId): void {
  if (componentId !== undefined) updatePageOptions(componentId, { bottomTabs });
}

function updateTab(list: readonly TabBarEntry[], index: number, bottomTab: BottomTabOptions): void {
  // An index outside the list finds no entry and the update is silently skipped.
  const entry = list[index];
  if (entry) updatePageOptions(getPageId(entry.name), { bottomTab });
}

export function switchTab(index: number): void {
  // With no page recorded there is nothing to address, so the index stays as it is too; moving it
  // would make a later switch to that tab look already done and be ignored.
  if (index === tabIndex || stackPages.length === 0) return;
  updateBar({ currentTabIndex: index });
  tabIndex = index;
}

export const showTabBar = (): void => updateBar({ visible: true, drawBehind: false });

export const hideTabBar = (): void => updateBar({ visible: false, drawBehind: false });

export interface TabBarStyle {
  backgroundColor?: string;
  color?: string;
  selectedColor?: string;
}

/** The bar's background and every tab's colours, selected and not. */
export function setTabBarStyle(
  style: TabBarStyle,
  list: readonly TabBarEntry[],
  componentId?: string,
): void {
  // Undefined fields are dropped so that a style naming only some colours sends no undefined value
  // for the others.
  updateBar(omitBy({ backgroundColor: style.backgroundColor }, isUndefined), componentId);
  // One colour serves text and icon alike: a color of '#999' becomes both textColor and iconColor,
  // and selectedColor fills the selected pair.
  const colours = omitBy(
    {
      textColor: style.color,
      iconColor: style.color,
      selectedTextColor: style.selectedColor,
      selectedIconColor: style.selectedColor,
    },
    isUndefined,
  );
  list.forEach((_, index) => updateTab(list, index, colours));
}

export interface TabStyle {
  color?: string;
  selectedColor?: string;
  text?: string;
  icon?: BottomTabOptions['icon'];
  selectedIcon?: BottomTabOptions['selectedIcon'];
  fontSize?: number;
  selectedFontSize?: number;
}

/** One tab's look; on iOS the other tabs take its text colour as well. */
export function setTabBarTab(index: number, style: TabStyle, list: readonly TabBarEntry[]): void {
  const fields: BottomTabOptions = omitBy({ ...style }, isUndefined);
  if (isAndroid()) {
    // The colour is also passed as textColor, and only the tab at this index is touched.
    updateTab(list, index, omitBy({ ...fields, textColor: style.color }, isUndefined));
    return;
  }
  // The tab at the index gets the given fields as they are; each other tab gets just the text
  // colour, or an empty update when no colour was given.
  list.forEach((_, other) =>
    updateTab(
      list,
      other,
      other === index ? fields : omitBy({ textColor: style.color }, isUndefined),
    ),
  );
}

export const setTabBarBadge = (index: number, badge: string, list: readonly TabBarEntry[]): void =>
  updateTab(list, index, { badge });

export const removeTabBarBadge = (index: number, list: readonly TabBarEntry[]): void =>
  updateTab(list, index, { badge: '' });

/**
 * Showing always sends a colour, red unless the caller names one; hiding sends only the
 * visibility.
 */
export const showTabBarDot = (index: number, list: readonly TabBarEntry[], color = 'red'): void =>
  updateTab(list, index, { dotIndicator: { visible: true, color } });

export const hideTabBarDot = (index: number, list: readonly TabBarEntry[]): void =>
  updateTab(list, index, { dotIndicator: { visible: false } });

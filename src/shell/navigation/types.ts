import type { ComponentType } from 'react';
import type { BottomTabOptions, Options, PageProps, ScreenProps } from '#/platform';
import type { PageName } from './pageNames';

/** How a page was opened; root pages carry none. */
export const NavigationType = {
  push: 'push',
  redirect: 'redirect',
  modal: 'modal',
  overlay: 'overlay',
} as const;

export type NavigationKind = (typeof NavigationType)[keyof typeof NavigationType];

/** One row of the pages table: a screen by name, the options it starts with, its properties. */
export interface PagesTableRow {
  name: PageName;
  page: ComponentType<ScreenProps>;
  style?: Options;
  params?: PageProps;
}

export type PagesTable = readonly PagesTableRow[];

export interface TabBarEntry {
  text: string;
  name: PageName;
  icon: BottomTabOptions['icon'];
  selectedIcon: BottomTabOptions['selectedIcon'];
}

export interface TabBarConfig {
  backgroundColor?: string;
  tab?: BottomTabOptions;
  list: TabBarEntry[];
}

/** What callers ask to open: a page name, or a record with the details. */
export type PageRequest =
  | PageName
  | {
      name: PageName;
      params?: PageProps;
      options?: Options;
      /** `present` only: show the page without a stack around it. */
      noStack?: boolean;
      /** `overlay` only: wrap the overlay in a stack of its own. */
      hasStack?: boolean;
    };

/** One page on screen, as the layer records it. */
export interface PageRecord {
  componentId: string;
  componentName: string;
  props: PageProps;
}

export type PageListenerAction = (page: PageRecord) => void;

export interface PageListener {
  pageInListener?: PageListenerAction;
  pageInNotLogged: string[];
  pageOutListener?: PageListenerAction;
  pageOutNotLogged: string[];
}

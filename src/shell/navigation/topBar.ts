/*
 * Turns small requests about the top bar into partial option updates for one page. Every function
 * builds just the fields it means to change and passes them through one shared helper, which wraps
 * them as top-bar options and leaves the choice of page to the page-options module. Nothing is
 * stored here.
 */
import type { TextOptions, TopBarButton, TopBarOptions } from '#/platform';
import { updateTargetPage } from './pageOptions';

// Each acts on the given page, else the current one (none before the first page appears).
const topBar = (options: TopBarOptions, componentId?: string): void =>
  updateTargetPage({ topBar: options }, componentId);

/**
 * Visibility and drawBehind change as a pair: a visible bar takes its own room, so the content
 * starts below it.
 */
export const showTopBar = (componentId?: string): void =>
  topBar({ visible: true, drawBehind: false }, componentId);

/**
 * With drawBehind on, the content extends into the space the hidden bar would have kept.
 */
export const hideTopBar = (componentId?: string): void =>
  topBar({ visible: false, drawBehind: true }, componentId);

export const setTopBarBackgroundColor = (color: string, componentId?: string): void =>
  topBar({ background: { color } }, componentId);

export const setTopBarTitle = (text: string, componentId?: string): void =>
  topBar({ title: { text } }, componentId);

export const setTopBarTitleColor = (color: string, componentId?: string): void =>
  topBar({ title: { color } }, componentId);

export const setTopBarTitleStyle = (title: TextOptions, componentId?: string): void =>
  topBar({ title }, componentId);

export const setTopBarSubtitleStyle = (subtitle: TextOptions, componentId?: string): void =>
  topBar({ subtitle }, componentId);

/** The back button and the left and right buttons take one colour. */
export const setTopBarTintColor = (color: string, componentId?: string): void =>
  topBar({ backButton: { color }, leftButtonColor: color, rightButtonColor: color }, componentId);

/**
 * Called without buttons, it sends an empty list rather than leaving the field out.
 */
export const setTopBarLeftButtons = (
  leftButtons: TopBarButton[] = [],
  componentId?: string,
): void => topBar({ leftButtons }, componentId);

export const setTopBarRightButtons = (
  rightButtons: TopBarButton[] = [],
  componentId?: string,
): void => topBar({ rightButtons }, componentId);

/**
 * The border is described by four fields, the scroll-edge look among them, and they are set
 * together so that they agree.
 */
export const showTopBarBottomBorder = (componentId?: string): void =>
  topBar(
    {
      noBorder: false,
      borderHeight: 1,
      scrollEdgeAppearance: { active: false, noBorder: false },
      elevation: 1,
    },
    componentId,
  );

/**
 * Resets the same four fields as its counterpart; a field added to one must be added to the other,
 * or the border would not toggle fully.
 */
export const hideTopBarBottomBorder = (componentId?: string): void =>
  topBar(
    {
      noBorder: true,
      borderHeight: 0,
      scrollEdgeAppearance: { active: false, noBorder: true },
      elevation: 0,
    },
    componentId,
  );

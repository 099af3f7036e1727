export { ToastPosition, hideToast, showToast } from './toast';
export { hideLoading, showLoading } from './loading';
export { showActionSheet } from './actionSheet';
export type { ActionSheetCallback, ActionSheetConfig } from './actionSheet';
export { ProgressLoading } from './ProgressLoading';
export type { ProgressLoadingProps } from './ProgressLoading';
// The overlay screens themselves are registered by the pages table, which loads the toast and
// the action sheet (and their animations) only when the app first shows one.
export { LoadingScreen } from './LoadingScreen';

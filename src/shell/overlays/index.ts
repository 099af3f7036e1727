export { ToastPosition, hideToast, showToast } from './toast';
export { hideLoading, showLoading } from './loading';
export { showActionSheet } from './actionSheet';
export type { ActionSheetCallback, ActionSheetConfig } from './actionSheet';
export { ProgressLoading } from './ProgressLoading';
export type { ProgressLoadingProps } from './ProgressLoading';
export { ToastScreen } from './ToastScreen';
export { LoadingScreen } from './LoadingScreen';
export { ActionSheetScreen } from './ActionSheetScreen';

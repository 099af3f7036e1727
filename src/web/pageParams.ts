import type { ComponentType } from 'react';
import type { WebViewErrorProps } from './WebViewError';

export interface LoadingViewProps {
  progress: number;
}

/**
 * A view handed in as a page parameter. Page parameters can come from a web page's message,
 * where a "view" is only JSON: anything that is not a component is taken as none.
 */
function viewParam<P>(value: unknown): ComponentType<P> | undefined {
  return typeof value === 'function' ? (value as ComponentType<P>) : undefined;
}

export const loadingViewParam = (value: unknown) => viewParam<LoadingViewProps>(value);

export const errorViewParam = (value: unknown) => viewParam<WebViewErrorProps>(value);

export const flagParam = (value: unknown, fallback: boolean): boolean =>
  typeof value === 'boolean' ? value : fallback;

import type { Options } from '#/platform';
import { usePages } from './usePages';

type StatusBarOptions = NonNullable<Options['statusBar']>;

/** A page's status bar as its pages-table row asks, the global style filling what it leaves. */
export function usePageStatusBar(name: unknown): StatusBarOptions {
  const pageName = typeof name === 'string' ? name : '';
  const own = usePages((state) => state.getPageConfig(pageName).style?.statusBar);
  const global = usePages((state) => state.globalStyle.statusBar);
  const style = own?.style ?? global?.style;
  const backgroundColor = own?.backgroundColor ?? global?.backgroundColor;
  return {
    ...(style === undefined ? {} : { style }),
    ...(backgroundColor === undefined ? {} : { backgroundColor }),
  };
}

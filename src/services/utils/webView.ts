import { createElement } from 'react';
import type { ComponentProps } from 'react';
import type { Options, PageProps } from '#/platform';
import { deepMerge } from '#/platform/deepMerge';
import { push } from '#/shell/navigation';
import { PAGE_NAME } from '#/shell/navigation/pageNames';
import type { PageName } from '#/shell/navigation/pageNames';
import { ProgressLoading } from '#/shell/overlays';
import { h5Base } from '../api/hosts';

/** An operator H5 route becomes an address on the H5 site of the current environment. */
export const webAddress = (address: string): string =>
  address.startsWith('http') ? address : `${h5Base()}/${address}`;

/** Under a top bar the progress bar sits at the top of the content, not under the status bar. */
function ProgressLoadingAtTop(props: ComponentProps<typeof ProgressLoading>) {
  return createElement(ProgressLoading, { ...props, top: 0 });
}

/** Pushes a web page; the caller's page parameters win over the address. */
export function showWebView(
  address: string,
  options: Options = {},
  params: PageProps = {},
  pageName: PageName = PAGE_NAME.PAGE_COMMON_WEBVIEW,
): Promise<unknown> {
  return push({ name: pageName, options, params: { url: webAddress(address), ...params } });
}

/** The same with the native top bar shown, titled, and the progress bar at its foot. */
export function showWebViewWithTopBar(
  address: string,
  title: string,
  options: Options = {},
  params: PageProps = {},
  pageName: PageName = PAGE_NAME.PAGE_COMMON_WEBVIEW,
): Promise<unknown> {
  const withTopBar = deepMerge(
    { topBar: { visible: true, title: { text: title }, background: { color: 'white' } } },
    options,
  );
  return showWebView(
    address,
    withTopBar,
    { loadingView: ProgressLoadingAtTop, ...params },
    pageName,
  );
}

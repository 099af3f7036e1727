/**
 * The app reads `params` of "webView" and "push" with `decodeURI`, which leaves escapes of
 * reserved characters (":", ",", "/"…) as they are: so they are encoded with `encodeURI`,
 * which never makes those escapes.
 */
const pageParams = (value: Record<string, unknown>): string => encodeURI(JSON.stringify(value));

/** Notifications as the push service delivers them, to start the composer from. */
export const PUSH_EXAMPLES: readonly { label: string; payload: Record<string, unknown> }[] = [
  { label: 'switchTab', payload: { type: 'switchTab', params: '1' } },
  {
    label: 'webView',
    payload: {
      type: 'webView',
      params: pageParams({ url: 'wishes', title: '我的愿望', hasTopBar: true }),
    },
  },
  {
    label: 'push',
    payload: { type: 'push', params: pageParams({ name: 'app-settings-', params: {} }) },
  },
];

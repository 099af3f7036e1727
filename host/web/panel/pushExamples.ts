/** Notifications as the push service delivers them, to start the composer from. */
export const PUSH_EXAMPLES: readonly { label: string; payload: Record<string, unknown> }[] = [
  { label: 'switchTab', payload: { type: 'switchTab', params: '1' } },
  {
    label: 'webView',
    payload: {
      type: 'webView',
      params: encodeURIComponent(
        JSON.stringify({ url: 'wishes', title: '我的愿望', hasTopBar: true }),
      ),
    },
  },
  {
    label: 'push',
    payload: {
      type: 'push',
      params: encodeURIComponent(JSON.stringify({ name: 'app-settings-', params: {} })),
    },
  },
];

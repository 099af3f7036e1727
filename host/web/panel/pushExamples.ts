/**
 * The app reads `params` of "webView" and "push" with `decodeURI`, which leaves escapes of
 * reserved characters (":", ",", "/"…) as they are: so they are encoded with `encodeURI`,
 * which never makes those escapes.
 */
const pageParams = (value: Record<string, unknown>): string => encodeURI(JSON.stringify(value));

/** The stand-in's sample document, served by this same server. */
const samplePdf = (origin: string): string => `${origin}/h5/_sample.pdf`;

/**
 * Notifications as the push service delivers them, to start the composer from. The "push"
 * one opens a pushed page with a back button: an iPhone has no back key to leave a page that
 * draws none (a tab root such as the settings page).
 */
export const pushExamples = (
  origin: string,
): readonly { label: string; payload: Record<string, unknown> }[] => [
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
    payload: {
      type: 'push',
      params: pageParams({
        name: 'page_pdf',
        params: { url: samplePdf(origin) },
        options: { topBar: { title: { text: '示例文件' } } },
      }),
    },
  },
];

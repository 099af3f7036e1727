import { SETTINGS_GLOBAL } from '#/services/settings';
import type { Settings } from '#/services/settings';

// Escaped so that no value can end the script element or the JavaScript string it sits in.
const SCRIPT_SAFE: Readonly<Record<string, string>> = {
  '<': '\\u003c',
  '>': '\\u003e',
  '&': '\\u0026',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

const settingsScript = (settings: Settings): string =>
  `<script>window.${SETTINGS_GLOBAL} = ${JSON.stringify(settings).replace(
    /[<>&\u2028\u2029]/g,
    (char) => SCRIPT_SAFE[char] ?? char,
  )};</script>`;

const FIRST_MODULE_SCRIPT = /<script\b[^>]*\btype\s*=\s*["']?module\b/i;

/** The page with the settings script before its first module script (the app reads them on load). */
export function injectSettings(html: string, settings: Settings): string {
  const script = settingsScript(settings);
  const at = html.search(FIRST_MODULE_SCRIPT);
  if (at >= 0) return html.slice(0, at) + script + html.slice(at);
  const head = html.search(/<\/head>/i);
  return head >= 0 ? html.slice(0, head) + script + html.slice(head) : script + html;
}

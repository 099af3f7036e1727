import type { ClipboardFacility } from '#/platform';

/** How long the system clipboard may take before the phone answers from its own copy. */
const READ_MS = 500;

/**
 * The system clipboard where the browser lends it; a copy in memory answers when it does not
 * (no permission, no focus, no secure context).
 */
export function createClipboard(): ClipboardFacility {
  let copy = '';
  return {
    setString(text) {
      copy = String(text);
      navigator.clipboard?.writeText(copy).catch(() => undefined);
    },
    async getString() {
      // Absent outside a secure context, whatever the DOM types say.
      const clipboard: Clipboard | undefined = navigator.clipboard;
      if (!clipboard) return copy;
      const system = clipboard.readText();
      const fallback = new Promise<string>((resolve) => setTimeout(() => resolve(copy), READ_MS));
      return Promise.race([system.catch(() => copy), fallback]);
    },
  };
}

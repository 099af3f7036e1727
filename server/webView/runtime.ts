import { CHANNEL } from './protocol';
import type { Envelope, NavigationKind, PageCommand, PageReport, RuntimeConfig } from './protocol';

/** The part of the Navigation API the runtime uses; the DOM types of this TypeScript lack it. */
interface NavigateEvent extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly formData: FormData | null;
}

interface RuntimeWindow extends Window {
  ReactNativeWebView?: { postMessage(data: unknown): void };
  navigation?: EventTarget;
}

/**
 * Runs inside the proxied page, before its own scripts: the web view's side of the page. It is
 * sent as text, so it uses nothing from outside its body but its arguments.
 */
function pageRuntime(config: RuntimeConfig, channel: typeof CHANNEL): void {
  const win = window as RuntimeWindow;
  const doc = document;
  const post = (report: PageReport): void => {
    const message: Envelope<PageReport> = { ...report, channel };
    win.parent.postMessage(message, config.parentOrigin);
  };
  if (config.failure) {
    post({ kind: 'failed', ...config.failure });
    return;
  }
  const real = new URL(config.url);
  const history = win.history;
  const nativePush = History.prototype.pushState;
  const nativeReplace = History.prototype.replaceState;
  const rawState = Object.getOwnPropertyDescriptor(History.prototype, 'state')?.get;
  const readRaw = (): unknown => rawState?.call(history);

  // The page's address shows the real path, query and fragment, as the page expects to read them.
  let rewritten = false;
  try {
    // Absolute: a path alone would be read against the base element, the real origin.
    const own = win.location.origin;
    nativeReplace.call(history, history.state, '', own + real.pathname + real.search + real.hash);
    rewritten = true;
  } catch {
    // A path the proxy's origin cannot take: the page reads the proxy's address instead.
  }
  const here = (): string => {
    const { pathname, search, hash } = win.location;
    return rewritten ? real.origin + pathname + search + hash : real.href;
  };

  // Every history entry of the page carries its place, so that a step back or forward is known.
  const KEY = '__orvaneEntry';
  let entry = 0;
  const stamp = (state: unknown, index: number) => ({ [KEY]: index, state });
  const placeOf = (raw: unknown): number | null => {
    const place =
      raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>)[KEY] : null;
    return typeof place === 'number' ? place : null;
  };
  const unstamp = (raw: unknown): unknown =>
    placeOf(raw) === null ? raw : (raw as { state: unknown }).state;
  // The page's own origin is shown by the proxy's: an address of the real origin becomes a path.
  const local = (url: string | URL | null | undefined): string | URL | null | undefined => {
    if (url === null || url === undefined) return url;
    const target = new URL(String(url), doc.baseURI);
    return target.origin === real.origin
      ? win.location.origin + target.pathname + target.search + target.hash
      : url;
  };
  const changed = (): void =>
    post({ kind: 'state', url: here(), title: doc.title, canGoBack: entry > 0 });

  nativeReplace.call(history, stamp(null, 0), '');
  history.pushState = function pushState(
    state: unknown,
    unused: string,
    url?: string | URL | null,
  ) {
    nativePush.call(this, stamp(state, entry + 1), unused, local(url));
    entry += 1;
    changed();
  };
  history.replaceState = function replaceState(
    state: unknown,
    unused: string,
    url?: string | URL | null,
  ) {
    nativeReplace.call(this, stamp(state, entry), unused, local(url));
    changed();
  };
  Object.defineProperty(history, 'state', { configurable: true, get: () => unstamp(readRaw()) });
  const arrived = (): void => {
    const place = placeOf(readRaw());
    if (place === null) {
      // A fragment the page went to: a new entry after the current one.
      entry += 1;
      nativeReplace.call(history, stamp(readRaw(), entry), '');
    } else entry = place;
    changed();
  };
  win.addEventListener(
    'popstate',
    (event) => {
      arrived();
      Object.defineProperty(event, 'state', { value: unstamp(readRaw()) });
    },
    true,
  );
  win.addEventListener('hashchange', () => placeOf(readRaw()) === null && arrived(), true);

  // Leaving the page is the web view's to decide: the page stays until it loads the next one.
  const go = (url: string, navigationType: NavigationKind): void => {
    let target: URL;
    try {
      target = new URL(url, doc.baseURI);
    } catch {
      return;
    }
    const current = here().split('#')[0];
    if (target.hash !== '' && target.href.split('#')[0] === current) {
      win.location.hash = target.hash;
      return;
    }
    post({ kind: 'navigate', url: target.href, navigationType });
  };
  // After the page's own handlers, which may route the click themselves.
  win.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0 || !(event.target instanceof Element)) return;
    const link = event.target.closest('a[href], area[href]');
    if (!(link instanceof HTMLAnchorElement || link instanceof HTMLAreaElement)) return;
    if (/^javascript:/i.test(link.href) || link.hasAttribute('download')) return;
    event.preventDefault();
    go(link.href, 'click');
  });
  win.addEventListener('submit', (event) => {
    const form = event.target;
    if (event.defaultPrevented || !(form instanceof HTMLFormElement)) return;
    const submitter = (event as SubmitEvent).submitter;
    const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
    if (method === 'dialog') return;
    event.preventDefault();
    const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action');
    const target = new URL(action || here(), doc.baseURI);
    // A post is loaded as a plain load of its address: the web view never sends a body.
    if (method !== 'post') {
      const query = new URLSearchParams();
      for (const [name, value] of new FormData(form)) {
        query.append(name, typeof value === 'string' ? value : value.name);
      }
      const name = submitter?.getAttribute('name');
      if (name) query.append(name, submitter?.getAttribute('value') ?? '');
      target.search = query.toString();
    }
    go(target.href, 'formsubmit');
  });
  win.open = (url?: string | URL) => {
    if (url !== undefined && String(url) !== '') go(String(url), 'other');
    return null;
  };
  // What scripts start (`location.href = …`, `assign`, `replace`, `reload`), where the browser tells.
  win.navigation?.addEventListener('navigate', (event) => {
    const navigate = event as NavigateEvent;
    if (!navigate.cancelable || navigate.destination.sameDocument) return;
    if (navigate.navigationType === 'traverse' || navigate.downloadRequest !== null) return;
    navigate.preventDefault();
    const kind =
      navigate.navigationType === 'reload' ? 'reload' : navigate.formData ? 'formsubmit' : 'other';
    post({ kind: 'navigate', url: navigate.destination.url, navigationType: kind });
  });

  if (config.userAgent !== null) {
    const userAgent = config.userAgent;
    Object.defineProperty(win.navigator, 'userAgent', { configurable: true, get: () => userAgent });
  }
  const globalEval = globalThis.eval;
  const run = (script: string): void => {
    try {
      globalEval(script);
    } catch (error) {
      console.error(error);
    }
  };
  win.ReactNativeWebView = {
    postMessage: (data) => post({ kind: 'message', data: String(data), url: here() }),
  };
  // Only the app's window speaks for the web view. First and capturing, so that the page's own
  // listeners never see its commands.
  win.addEventListener(
    'message',
    (event) => {
      if (event.source !== win.parent || event.origin !== config.parentOrigin) return;
      const command = event.data as Partial<Envelope<PageCommand>> | null;
      if (command?.channel !== channel) return;
      event.stopImmediatePropagation();
      if (command.kind === 'inject' && typeof command.script === 'string') run(command.script);
      else if (command.kind === 'back') history.back();
    },
    true,
  );
  doc.addEventListener('DOMContentLoaded', () => post({ kind: 'progress', progress: 0.7 }));
  win.addEventListener('load', () =>
    post({
      kind: 'loaded',
      url: here(),
      title: doc.title,
      status: config.status,
      canGoBack: entry > 0,
    }),
  );
  post({ kind: 'ready', url: here() });
  if (config.before !== null) run(config.before);
}

/** JSON that is safe inside a script element, in any character set the page declares. */
const scriptJson = (value: unknown): string =>
  JSON.stringify(value).replace(
    /[<>&\u007f-\uffff]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );

/** The runtime as the text of a script element for one page. */
export function runtimeScript(config: RuntimeConfig): string {
  // A TypeScript runner names functions through a helper of its own; the page gets a stand-in.
  return `(function(){var __name=function(target){return target};(${pageRuntime.toString()})(${scriptJson(config)},${scriptJson(CHANNEL)});})();`;
}

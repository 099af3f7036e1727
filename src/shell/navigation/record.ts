import type { NavigationKind, PageListener, PageListenerAction, PageRecord } from './types';

/** The pages on screen, the page that appeared last first. Shared live with callers. */
export const stackPages: PageRecord[] = [];

interface RegistryEntry {
  name: string;
  listener: PageListener;
}

const registry: RegistryEntry[] = [];

export const getPages = (): PageRecord[] => stackPages;

export const currentPage = (): PageRecord | undefined => stackPages[0];

/*
 * Names of the pages last shown on no stack of their own: an overlay without `hasStack` (a
 * toast, the update card) or a modal with `noStack`. Nothing can be pushed onto them, so
 * while one is the newest record the stack operations aim at the newest page below it.
 */
const stackless = new Set<string>();

/** Called as a page is shown as an overlay or a modal: whether a stack holds it. */
export function shownInStack(name: string, inStack: boolean): void {
  if (inStack) stackless.delete(name);
  else stackless.add(name);
}

const sitsInStack = (page: PageRecord): boolean => !stackless.has(page.componentName);

/** The recorded pages that sit in a stack, newest first. */
export const stackedPages = (): PageRecord[] => stackPages.filter(sitsInStack);

/** The newest page that sits in a stack: where pushes and pops go. */
export const currentStackPage = (): PageRecord | undefined => stackPages.find(sitsInStack);

/** The oldest record: a page inside the tab layout once the tabs are the root. */
export const oldestPage = (): PageRecord | undefined => stackPages[stackPages.length - 1];

export const kindOf = (page: PageRecord | undefined): unknown => page?.props.type;

export const recordsOfKind = (kind: NavigationKind): PageRecord[] =>
  stackPages.filter((page) => kindOf(page) === kind);

export const firstOfKind = (kind: NavigationKind): PageRecord | undefined =>
  stackPages.find((page) => kindOf(page) === kind);

const stackPageWaiters = new Set<() => void>();

/** Puts a page in front; an older record of the same id goes. */
export function recordAppeared(page: PageRecord): void {
  for (let i = stackPages.length - 1; i >= 0; i -= 1) {
    if (stackPages[i]?.componentId === page.componentId) stackPages.splice(i, 1);
  }
  stackPages.unshift(page);
  if (sitsInStack(page)) for (const wake of [...stackPageWaiters]) wake();
}

/**
 * Answers true once a page that sits in a stack is recorded, false when none is after
 * `timeoutMs`. A notification the phone hands over at launch comes after the root is set
 * but before its first page has appeared, and would otherwise find nothing to open on.
 */
export function stackPageShown(timeoutMs: number): Promise<boolean> {
  if (currentStackPage()) return Promise.resolve(true);
  return new Promise((resolve) => {
    const settle = (shown: boolean): void => {
      clearTimeout(timer);
      stackPageWaiters.delete(wake);
      resolve(shown);
    };
    const wake = (): void => settle(true);
    const timer = setTimeout(() => settle(false), timeoutMs);
    stackPageWaiters.add(wake);
  });
}

/** Takes out the given records (by identity), keeping the list object itself. */
export function removeRecords(doomed: readonly PageRecord[]): PageRecord[] {
  const removed: PageRecord[] = [];
  for (let i = stackPages.length - 1; i >= 0; i -= 1) {
    const page = stackPages[i];
    if (page && doomed.includes(page)) removed.unshift(...stackPages.splice(i, 1));
  }
  return removed;
}

/**
 * Removes every record whose page name occurs inside the text, which is a component id or a
 * "stackId_" id: popping "page_webView_cus" so also drops a "page_webView" record.
 */
export const removePage = (id: string): PageRecord[] =>
  removeRecords(stackPages.filter((page) => id.includes(page.componentName)));

// The newest stacked page, as for the stack operations: a toast over it is not what is meant.
// Before the first page has appeared there is none: nothing is removed.
export const removeCurrentPage = (): PageRecord[] => {
  const page = currentStackPage();
  return page ? removePage(page.componentId) : [];
};

function entryNamed(name: string): PageListener {
  let entry = registry.find((candidate) => candidate.name === name);
  if (!entry) {
    entry = { name, listener: { pageInNotLogged: [], pageOutNotLogged: [] } };
    registry.push(entry);
  }
  return entry.listener;
}

/** Sets the page-in side of the registry entry with that name; screens call it on every redraw. */
export function onPageIn(action: PageListenerAction, notLogged: string[] = [], name: string): void {
  const listener = entryNamed(name);
  listener.pageInListener = action;
  listener.pageInNotLogged = notLogged;
}

export function onPageOut(
  action: PageListenerAction,
  notLogged: string[] = [],
  name: string,
): void {
  const listener = entryNamed(name);
  listener.pageOutListener = action;
  listener.pageOutNotLogged = notLogged;
}

export function notifyPageIn(page: PageRecord | undefined): void {
  if (!page) return;
  for (const { listener } of [...registry]) {
    if (!listener.pageInNotLogged.includes(page.componentName)) listener.pageInListener?.(page);
  }
}

export function notifyPageOut(page: PageRecord | undefined): void {
  if (!page) return;
  for (const { listener } of [...registry]) {
    if (!listener.pageOutNotLogged.includes(page.componentName)) listener.pageOutListener?.(page);
  }
}

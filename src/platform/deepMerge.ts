/**
 * Deep merge and deep copy of the records the app passes around (options, page properties,
 * request options, stored records), for every layer and host. Records are merged member by
 * member at every depth, lists element by element, a member absent (undefined) in the source is
 * skipped and the later source wins where both have a value. Only plain records and lists are
 * walked into; any other object (a function, a date, an abort signal) is taken as it is.
 */

type Walkable = Record<PropertyKey, unknown>;

/** A record made by a literal, `Object.create(null)` or JSON, in this frame or another. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === null || Object.getPrototypeOf(prototype) === null;
}

const isObjectLike = (value: unknown): boolean =>
  (typeof value === 'object' && value !== null) || typeof value === 'function';

/** A member as a merge may read it: never through `__proto__` or an inherited constructor. */
function memberOf(target: Walkable, key: string): unknown {
  if (key === '__proto__') return undefined;
  const value = target[key];
  return key === 'constructor' && typeof value === 'function' ? undefined : value;
}

/** Sets an own member, `__proto__` included, without reaching the prototype. */
function setMember(target: Walkable, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, {
      configurable: true,
      enumerable: true,
      value,
      writable: true,
    });
  } else {
    target[key] = value;
  }
}

interface MergeRule {
  /** A list in the source replaces the target's whole instead of merging into it. */
  listsWhole: boolean;
}

function mergeInto(target: Walkable, source: Walkable, rule: MergeRule): void {
  for (const key of Object.keys(source)) {
    const member = source[key];
    // An object under `__proto__` (or a function under `constructor`) is never merged in: the
    // member is read as absent, as it always was.
    const incoming = isObjectLike(member) ? memberOf(source, key) : member;
    if (incoming === undefined) {
      if (!(key in target)) setMember(target, key, undefined);
      continue;
    }
    setMember(target, key, mergedValue(memberOf(target, key), incoming, rule));
  }
}

function mergedValue(current: unknown, incoming: unknown, rule: MergeRule): unknown {
  if (Array.isArray(incoming)) {
    if (rule.listsWhole) return incoming;
    const list: unknown[] = Array.isArray(current) ? current : [];
    mergeInto(list as unknown as Walkable, incoming as unknown as Walkable, rule);
    return list;
  }
  if (isPlainRecord(incoming)) {
    const record = typeof current === 'object' && current !== null ? (current as Walkable) : {};
    mergeInto(record, incoming, rule);
    return record;
  }
  return incoming;
}

function mergeAll<T extends object>(target: T, sources: readonly unknown[], rule: MergeRule): T {
  for (const source of sources) {
    if (source !== target && (isPlainRecord(source) || Array.isArray(source))) {
      mergeInto(target as Walkable, source as Walkable, rule);
    }
  }
  return target;
}

/**
 * Merges each source into `target`, in order, and returns `target` (changed in place, as are
 * the records and lists inside it that a source merges into).
 */
export function deepMerge<T extends object, A>(target: T, a: A): T & A;
export function deepMerge<T extends object, A, B>(target: T, a: A, b: B): T & A & B;
export function deepMerge<T extends object, A, B, C>(target: T, a: A, b: B, c: C): T & A & B & C;
export function deepMerge(target: object, ...sources: readonly unknown[]): object {
  return mergeAll(target, sources, { listsWhole: false });
}

/** `deepMerge`, but a list in a source replaces the target's list whole. */
export function deepMergeReplacingLists<T extends object>(
  target: T,
  ...sources: readonly unknown[]
): T {
  return mergeAll(target, sources, { listsWhole: true });
}

/** A copy whose plain records and lists are new at every depth; other objects are shared. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item: unknown) => deepCopy(item)) as T;
  if (!isPlainRecord(value)) return value;
  const copy = Object.create(Object.getPrototypeOf(value) as object | null) as Walkable;
  for (const key of Object.keys(value)) setMember(copy, key, deepCopy(value[key]));
  return copy as T;
}

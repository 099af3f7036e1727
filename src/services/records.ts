/**
 * Readers of outside values (server answers, stored records, page payloads): each field is read
 * for what it must be, and a record reader built from field readers gives its type, so an answer
 * is described once. Nothing here throws: a missing or malformed field reads as its default.
 */

/** Whether a value (a parsed JSON answer, a payload) is a record: an object, not a list or null. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads one value into what it must be, whatever it holds. */
export type Reader<T> = (value: unknown) => T;

/** What a reader gives: `type User = Decoded<typeof readUser>`. */
export type Decoded<R> = R extends Reader<infer T> ? T : never;

/** A value that must be text: anything else gives "". */
export const textOnly: Reader<string> = (value) => (typeof value === 'string' ? value : '');

/** Texts as they are, numbers in decimal; anything else (a record, a list, a flag, nothing) gives "". */
export const textOrNumber: Reader<string> = (value) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A number as it is; anything else, a numeric text too, gives undefined. */
export const numberOnly: Reader<number | undefined> = (value) =>
  typeof value === 'number' ? value : undefined;

/**
 * A number, or a text that holds one (spaces around it allowed); anything else, an empty text
 * too, gives NaN, which no comparison lets through.
 */
export const numberOrNaN: Reader<number> = (value) => {
  const text = textOrNumber(value).trim();
  return text === '' ? Number.NaN : Number(text);
};

/** Only true itself is true: "true", 1 and "Y" are not. */
export const onlyTrue: Reader<boolean> = (value) => value === true;

/** True unless it is false itself: a flag whose absence means yes. */
export const notFalse: Reader<boolean> = (value) => value !== false;

/** Whether the value is "truthy" as the operator's flags have always been read: 1, "1", true. */
export const truthy: Reader<boolean> = (value) => Boolean(value);

/** The reading, or `fallback` when it is "" or 0 or NaN. */
export const orDefault =
  <T extends string | number>(read: Reader<T>, fallback: T): Reader<T> =>
  (value) =>
    read(value) || fallback;

/** A reader that is only asked about records: anything else gives undefined. */
export const ifRecord =
  <T>(read: Reader<T>): Reader<T | undefined> =>
  (value) =>
    isRecord(value) ? read(value) : undefined;

/** The records of a list, each read; elements that are not records are skipped, a non-list gives []. */
export const listOf =
  <T>(read: Reader<T>): Reader<T[]> =>
  (value) =>
    Array.isArray(value) ? value.filter(isRecord).map((element) => read(element)) : [];

/** A field that may be left out of the reading. */
export interface OptionalField<T> {
  readonly optional: Reader<T | undefined>;
}

/**
 * A field that is left out when the value lacks it (undefined or null) or its reader gives
 * undefined, so that the reading has no key for it at all.
 */
export const optional = <T>(read: Reader<T | undefined>): OptionalField<T> => ({ optional: read });

type Field = Reader<unknown> | OptionalField<unknown>;
type Fields = Readonly<Record<string, Field>>;

type RequiredKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends OptionalField<unknown> ? never : K;
}[keyof F];
type OptionalKeys<F extends Fields> = Exclude<keyof F, RequiredKeys<F>>;

/** The record a set of fields reads into; `Flat` shows it as one record in hovers and errors. */
type Flat<T> = { [K in keyof T]: T[K] };
export type RecordOf<F extends Fields> = Flat<
  { [K in RequiredKeys<F>]: F[K] extends Reader<infer T> ? T : never } & {
    [K in OptionalKeys<F>]?: F[K] extends OptionalField<infer T> ? T : never;
  }
>;

const isOptional = (field: Field): field is OptionalField<unknown> => typeof field !== 'function';

/**
 * A reader of a record with these fields, each read by its own reader. A value that is not a
 * record reads as one without fields, so every field gets its default; fields it does not name
 * are not kept.
 */
export function record<F extends Fields>(fields: F): Reader<RecordOf<F>> {
  const entries = Object.entries(fields);
  return (value) => {
    const source = isRecord(value) ? value : {};
    const read: Record<string, unknown> = {};
    for (const [name, field] of entries) {
      const raw = source[name];
      if (!isOptional(field)) read[name] = field(raw);
      else if (raw !== undefined && raw !== null) {
        const reading = field.optional(raw);
        if (reading !== undefined) read[name] = reading;
      }
    }
    // Every required key was written above from its reader, every optional one only when read.
    return read as RecordOf<F>;
  };
}

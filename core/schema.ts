// The building blocks of the reply schemas. A service reply is read through one schema per record
// before any screen sees it: a field of the wrong type reads as absent, a row that lacks what
// identifies it is dropped, and a reply whose shape is wrong as a whole is an error.
import * as v from 'valibot';

import { ApiError, BAD_REPLY_MESSAGE } from './errors';
import { isDayText, isInstantText } from './format';

export type Schema<T> = v.GenericSchema<unknown, T>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record of named fields; a list is not one (the library's object schema would take it). */
export function record<const E extends v.ObjectEntries>(shape: E) {
  return v.pipe(v.custom<Record<string, unknown>>(isRecord), v.object(shape));
}

/** Missing, null or of the wrong type: absent. */
export function maybe<T>(schema: Schema<T>) {
  return v.fallback(v.optional(schema), undefined);
}

/** As `maybe`, but a null the service sent stays null (it means "none", as in "not punched out"). */
export function maybeNull<T>(schema: Schema<T>) {
  return v.fallback(v.optional(v.nullable(schema)), undefined);
}

/**
 * Past this no figure the service sends is real (money tops out at ₹1 lakh crore, an epoch in
 * milliseconds is about 1.8e12): a bigger one reads as absent, so 1e21 never reaches a screen.
 */
export const NUMBER_CEILING = 1e15;
const withinCeiling = (n: number) => Math.abs(n) <= NUMBER_CEILING;

/** A finite number, or numeric text (amounts often come as text); nothing else. */
export const numeric: Schema<number> = v.union([
  v.pipe(v.number(), v.finite(), v.check(withinCeiling)),
  v.pipe(
    v.string(),
    v.trim(),
    v.nonEmpty(),
    v.transform((text) => Number(text)),
    v.finite(),
    v.check(withinCeiling),
  ),
]);

/** Ids may be numbers or texts. */
export const id: Schema<string | number> = v.union([v.pipe(v.string(), v.nonEmpty()), v.pipe(v.number(), v.finite())]);

/** An id the app only ever sends back in a path: kept as text. */
export const idText: Schema<string> = v.pipe(
  id,
  v.transform((value) => String(value)),
);

/** A text whose first ten characters are a real calendar day, YYYY-MM-DD (2026-02-30 is none). */
export const dayText: Schema<string> = v.pipe(v.string(), v.check((text: string) => isDayText(text)));

/** An ISO-8601 instant whose parts are all real (no hour 25, no 13th month). */
export const instantText: Schema<string> = v.pipe(v.string(), v.check((text: string) => isInstantText(text)));

/** A service code kept as its text, typed with the codes the app knows. */
export function code<T extends string>(): Schema<T> {
  return v.pipe(
    v.string(),
    v.transform((text) => text as T),
  );
}

export const text = maybe(v.string());
export const textOrNull = maybeNull(v.string());
export const number = maybe(numeric);
export const numberOrNull = maybeNull(numeric);
export const flag = maybe(v.boolean());
/** A count: a finite number, never text. */
export const count = maybe(v.pipe(v.number(), v.finite(), v.check(withinCeiling)));

/** The rows of a list that read; fails when the value is no list, or when it has rows and none reads. */
function readRows<T>(row: Schema<T>, value: unknown): { ok: true; rows: T[] } | { ok: false } {
  if (!Array.isArray(value)) return { ok: false };
  const out: T[] = [];
  for (const item of value as unknown[]) {
    const read = v.safeParse(row, item);
    if (read.success) out.push(read.output);
  }
  return value.length > 0 && out.length === 0 ? { ok: false } : { ok: true, rows: out };
}

/**
 * A list of rows: a missing list counts as empty and rows that do not read are dropped, but a
 * value that is no list (null included), or a list whose rows are there and none reads, is a reply
 * that says nothing, so the reply fails.
 */
export function rows<T>(row: Schema<T>): Schema<T[]> {
  // Optional so that a missing key is read too (an object schema refuses a missing required key).
  return v.optional(readableList(row), () => []);
}

function readableList<T>(row: Schema<T>): Schema<T[]> {
  return v.pipe(
    v.unknown(),
    v.rawTransform(({ dataset, addIssue, NEVER }): T[] => {
      const read = readRows(row, dataset.value);
      if (read.ok) return read.rows;
      addIssue({ message: 'no readable list' });
      return NEVER;
    }),
  );
}

/** A map of name to entry: entries that do not read are dropped; anything but an object is absent. */
export function entries<T>(entry: Schema<T>): Schema<Record<string, T> | undefined> {
  const map = v.pipe(
    v.unknown(),
    v.transform((value): Record<string, T> | undefined => {
      if (!isRecord(value)) return undefined;
      const out: Record<string, T> = {};
      for (const [name, item] of Object.entries(value)) {
        const read = v.safeParse(entry, item);
        if (read.success) out[name] = read.output;
      }
      return out;
    }),
  );
  return v.optional(map);
}

/** Reads a whole reply; a shape that is wrong as a whole is the same error as unreadable text. */
export function readReply<T>(schema: Schema<T>, value: unknown): T {
  let read: v.SafeParseResult<Schema<T>>;
  try {
    read = v.safeParse(schema, value);
  } catch (failure) {
    // A nested reader that parses on its own throws instead of reporting an issue.
    if (failure instanceof v.ValiError) throw new ApiError(BAD_REPLY_MESSAGE, 200, 'BAD_REPLY');
    throw failure;
  }
  if (!read.success) throw new ApiError(BAD_REPLY_MESSAGE, 200, 'BAD_REPLY');
  return read.output;
}

/** A reply that is a list of rows: it must be a list, and one with rows must have a row that reads. */
export function listOf<T>(row: Schema<T>): Schema<T[]> {
  return readableList(row);
}

/** A list reply read through `listOf`: anything else is the unreadable-reply error. */
export function readList<T>(row: Schema<T>, value: unknown): T[] {
  return readReply(listOf(row), value);
}

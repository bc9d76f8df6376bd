import * as v from 'valibot';
import type { GenericSchema, InferOutput, ObjectEntries, ObjectSchema } from 'valibot';

import { isRecord } from './guards';

// The app reads records it did not write (the backend's answers, a save from another version) leniently: a record
// is any JSON object, and each known field is read by its own rule, so one odd field never costs the whole record.
// These are the pieces those rules are made of; each record's schema (the day, the profile, the month) says which
// rule each of its fields follows, and its type and decoder are derived from that one definition.

/** The type of a record's known fields, as its schema reads them; fields the app does not know are not named. */
export type Fields<E extends ObjectEntries> = InferOutput<ObjectSchema<E, undefined>>;

/** A field's rule that gave nothing leaves the field out, rather than present and undefined. */
function withoutAbsent<T>(record: T): T {
  const fields = record as Record<string, unknown>;
  for (const key of Object.keys(fields)) if (fields[key] === undefined) delete fields[key];
  return record;
}

const jsonObject = v.custom<Record<string, unknown>>(isRecord);

/** A JSON object (not a list) read by `entries`; the fields it does not name travel on untouched. */
export function openRecord<E extends ObjectEntries>(entries: E) {
  return v.pipe(
    jsonObject,
    v.looseObject(entries),
    v.transform((record) => withoutAbsent(record) as Fields<E>),
  );
}

/** A JSON object (not a list) read by `entries`; the fields it does not name are left behind. */
export function closedRecord<E extends ObjectEntries>(entries: E) {
  return v.pipe(
    jsonObject,
    v.object(entries),
    v.transform((record) => withoutAbsent(record) as Fields<E>),
  );
}

/** A JSON object (not a list) used as a map: every value read by `value`, or the map is not read. */
export function mapOf<S extends GenericSchema>(value: S) {
  return v.pipe(jsonObject, v.record(v.string(), value));
}

/** A field that is absent when it is missing or of another kind. */
export function orAbsent<S extends GenericSchema>(schema: S) {
  return v.fallback(v.optional(schema), undefined);
}

/** A text field: absent when it is missing or not a text. */
export const text = orAbsent(v.string());

/** A flag: `whenUnreadable` when it is missing or not a boolean. */
export const flag = (whenUnreadable: boolean) => v.fallback(v.boolean(), whenUnreadable);

/** The items of a list that `item` reads, in order; the others are skipped. */
export function readableItems<S extends GenericSchema>(item: S) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items) => {
      const read: InferOutput<S>[] = [];
      for (const value of items) {
        const result = v.safeParse(item, value);
        if (result.success) read.push(result.output);
      }
      return read;
    }),
  );
}

/** A list field of `item`s: the items that read, and an empty list when the field is missing or not a list. */
export function listOf<S extends GenericSchema>(item: S) {
  return v.fallback(readableItems(item), () => []);
}

/** The decoder of a schema: the value read by it, or null when it cannot be. Never throws. */
export function decoder<S extends GenericSchema>(schema: S) {
  return (value: unknown): InferOutput<S> | null => {
    const result = v.safeParse(schema, value);
    return result.success ? result.output : null;
  };
}

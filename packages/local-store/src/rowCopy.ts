// Copies of rows for screens: plain objects that share nothing with the database's records.
import { Model } from '@nozbe/watermelondb';

const fieldNamesByClass = new Map<object, string[]>();

/** The fields that a record class and its bases declare (each one bound to a column). */
function declaredFields(prototype: object): string[] {
  let names = fieldNamesByClass.get(prototype);
  if (names) return names;
  names = [];
  for (let level = prototype; level && level !== Model.prototype; level = Object.getPrototypeOf(level)) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(level))) {
      if (descriptor.get && !names.includes(name)) names.push(name);
    }
  }
  fieldNamesByClass.set(prototype, names);
  return names;
}

function copyValue(value: unknown): unknown {
  return value instanceof Date ? new Date(value.getTime()) : value;
}

/**
 * A copy of a record: its declared fields, `id` and `syncStatus`, dates copied. It is typed as the record
 * class so that screens read it as they would the record, but it has none of the record's operations;
 * changing it changes nothing stored.
 */
export function copyRow<T extends Model>(record: T): T {
  const copy: Record<string, unknown> = { id: record.id, syncStatus: record.syncStatus };
  const source = record as unknown as Record<string, unknown>;
  for (const name of declaredFields(Object.getPrototypeOf(record))) copy[name] = copyValue(source[name]);
  return copy as unknown as T;
}

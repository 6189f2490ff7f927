import { typeNameOfInstance } from '../utils/type-name';

/**
 * Events and states are immutable value records: two records are equal when
 * they are of the same type and their fields are equal; their text form is
 * the type name alone (fields may hold secrets and are never printed).
 */
export abstract class ValueRecord {
  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }

  toString(): string {
    return typeNameOfInstance(this);
  }
}

/** Structural equality over records, arrays, plain objects and dates; identity otherwise. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => valueEquals(item, other[i]));
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (!(a instanceof ValueRecord) && Object.getPrototypeOf(a) !== Object.prototype) {
    // Exceptions, handles and other objects compare by identity.
    return false;
  }
  const aRecord = a as Record<string, unknown>;
  const bRecord = b as Record<string, unknown>;
  const keys = Object.keys(aRecord);
  if (keys.length !== Object.keys(bRecord).length) return false;
  return keys.every(
    (key) => Object.hasOwn(bRecord, key) && valueEquals(aRecord[key], bRecord[key]),
  );
}

/** The text form of an event or state in logs: its type name. */
export function recordText(record: unknown): string {
  return typeof record === 'object' && record !== null
    ? typeNameOfInstance(record)
    : String(record);
}

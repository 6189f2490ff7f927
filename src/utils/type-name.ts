/** A class as the logs see it. */
interface NamedType {
  readonly name: string;
  readonly typeName?: string;
}

/**
 * The type name of a class for logs. The production build renames classes,
 * so a class whose name reaches a log line states it as its own static
 * `typeName`; a subclass without one does not take its parent's.
 */
export function typeNameOf(type: NamedType): string {
  return Object.hasOwn(type, 'typeName') && type.typeName !== undefined ? type.typeName : type.name;
}

/** The type name of an object's class. */
export function typeNameOfInstance(value: object): string {
  return typeNameOf(value.constructor);
}

import { describe, expect, it } from 'vitest';
import { Bloc, ValueRecord } from '../bloc';
import { AppException } from './exceptions';
import { typeNameOf } from './type-name';

// Every controller, event, state and expected failure of the app, as its modules export them.
const modules = import.meta.glob<Record<string, unknown>>(
  [
    '../blocs/**/*.ts',
    '../data/**/*.ts',
    '../utils/*.ts',
    '../ui/pdf-screen/download-document.ts',
    '!**/*.test.ts',
  ],
  { eager: true },
);

type LoggedType = (abstract new (...args: never[]) => object) & { readonly name: string };

const logged = (value: unknown): value is LoggedType =>
  typeof value === 'function' &&
  [ValueRecord, Bloc, AppException].some((base) => value.prototype instanceof base);

describe('type names', () => {
  const named = Object.entries(modules).flatMap(([file, exports]) =>
    Object.entries(exports).flatMap(([name, value]) =>
      logged(value) ? [[`${file}: ${name}`, name, value] as const] : [],
    ),
  );

  it('finds the classes whose names reach the logs', () => {
    expect(named.map(([, name]) => name)).toEqual(
      expect.arrayContaining(['LinkingBloc', 'CheckLinking', 'AppLinked', 'ApiException']),
    );
  });

  // The production build renames classes; a log line must still name the type.
  it.each(named.filter(([, , type]) => !isBaseOfOthers(type)))(
    '%s states its own name',
    (_, name, type) => {
      expect(Object.hasOwn(type, 'typeName')).toBe(true);
      expect(typeNameOf(type)).toBe(name);
    },
  );

  it('does not lend a parent’s name to a subclass without its own', () => {
    class Parent extends ValueRecord {
      static readonly typeName = 'Parent';
    }
    class Child extends Parent {}
    expect(new Parent().toString()).toBe('Parent');
    expect(new Child().toString()).toBe('Child');
  });
});

/** Whether another exported class extends `type`: such bases are abstract and never logged. */
function isBaseOfOthers(type: unknown): boolean {
  return Object.values(modules).some((exports) =>
    Object.values(exports).some(
      (other) =>
        typeof other === 'function' &&
        typeof type === 'function' &&
        other !== type &&
        (other as { prototype: unknown }).prototype instanceof type,
    ),
  );
}

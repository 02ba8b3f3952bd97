import { Type, type Static, type TSchema } from '@fastify/type-provider-typebox';
import { INTAKE_COLUMNS } from './db';

/**
 * The schema's type or null. Written as a type list rather than anyOf, so that the
 * serialiser checks a value once instead of trying each branch.
 */
export function Nullable<T extends TSchema & { type: string }>(schema: T) {
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });
}

/**
 * A whole number written in plain digits, for path and query values whose range is checked
 * in the handler (`readInt`, `readId`); stricter than coercion, which also takes "1e3" or "0x10".
 */
export const WholeNumberText = Type.String({ pattern: '^-?[0-9]{1,15}$' });

const wireType = {
  integer: Nullable(Type.Integer()),
  real: Nullable(Type.Number()),
  text: Nullable(Type.String()),
  date: Nullable(Type.String()),
  boolean: Nullable(Type.Boolean()),
} as const;

/** An intake as the app reads it: every column, each of which may be null. */
export const IntakeSchema = Type.Object(
  Object.fromEntries(Object.entries(INTAKE_COLUMNS).map(([name, kind]) => [name, wireType[kind]])),
);

export const StateSchema = Type.Union([
  Type.Object({ id: Type.Integer(), name: Type.String() }),
  Type.Null(),
]);

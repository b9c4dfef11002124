import { Type, type TProperties, type TString } from '@sinclair/typebox';

/**
 * The store may leave out any field, so every reply shape is partial and open to extra fields.
 * The app imports only the derived types; the reference store checks its replies against the schemas.
 */
export const reply = <T extends TProperties>(properties: T) =>
  Type.Partial(Type.Object(properties, { additionalProperties: true }));

export const Id = Type.Union([Type.String(), Type.Number()]);

/** A refusal: a text per field; `error_warning` comes with every refusal of an account form. */
export const formErrors = <K extends string>(...names: K[]) =>
  Object.fromEntries(names.map((name) => [name, Type.String()])) as Record<K, TString>;

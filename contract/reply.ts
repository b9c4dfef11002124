import { Type, type TProperties } from '@sinclair/typebox';

/**
 * The store may leave out any field, so every reply shape is partial and open to extra fields.
 * The app imports only the derived types; the reference store checks its replies against the schemas.
 */
export const reply = <T extends TProperties>(properties: T) =>
  Type.Partial(Type.Object(properties, { additionalProperties: true }));

export const Id = Type.Union([Type.String(), Type.Number()]);

import { Type, type Static } from '@sinclair/typebox';
import { Id, optional } from './reply.ts';

export const CustomFieldValue = Type.Object({ custom_field_value_id: Id, name: Type.String() });
export type CustomFieldValue = Static<typeof CustomFieldValue>;

/** A field the store owner added to the forms; sent back as `custom_field[<location>][<id>]`. */
export const CustomField = Type.Object({
  custom_field_id: Id,
  location: Type.String(),
  type: Type.String(),
  name: Type.String(),
  required: Type.Boolean(),
  /** Only for type "select". */
  ...optional({ custom_field_value: Type.Array(CustomFieldValue) }),
});
export type CustomField = Static<typeof CustomField>;

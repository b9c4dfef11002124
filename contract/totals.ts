import { Type, type Static } from '@sinclair/typebox';

/** One line of a totals table (sub-total, shipping, a coupon, the total), its amount formatted. */
export const TotalLine = Type.Object({ title: Type.String(), text: Type.String() });
export type TotalLine = Static<typeof TotalLine>;

import { Type, type Static } from '@sinclair/typebox';

/** Body of every reply with an error status (unknown route, bad input, server fault). */
export const StoreErrorReply = Type.Object({ error: Type.String() });
export type StoreErrorReply = Static<typeof StoreErrorReply>;

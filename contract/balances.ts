/*
 * Describes the replies that list a signed-in customer's recurring payments, store credit and
 * reward points. Each reply is a union of the list with its labels and the refusal a visitor gets,
 * so a reader must tell the two apart before using the list. Entry schemas come before the replies
 * because those use their values while the module loads.
 */
import { Type, type Static } from '@sinclair/typebox';
import { SignInRefusal } from './account.ts';
import { Id } from './reply.ts';

export const RecurringEntry = Type.Object({
  order_recurring_id: Id,
  order_id: Id,
  reference: Type.String(),
  product: Type.String(),
  status: Type.String(),
  date_added: Type.String(),
});
export type RecurringEntry = Static<typeof RecurringEntry>;

/** The customer's recurring payments. */
export const RecurringListReply = Type.Union([
  Type.Object({
    heading_title: Type.String(),
    recurrings: Type.Array(RecurringEntry),
    text_empty: Type.String(),
    column_reference: Type.String(),
    column_product: Type.String(),
    column_status: Type.String(),
    column_date_added: Type.String(),
  }),
  SignInRefusal,
]);
export type RecurringListReply = Static<typeof RecurringListReply>;

/**
 * The amount is text, so it cannot be added up as it stands, unlike a reward's points.
 */
export const TransactionEntry = Type.Object({ date_added: Type.String(), description: Type.String(), amount: Type.String() });
export type TransactionEntry = Static<typeof TransactionEntry>;

/** The customer's store credit: `total` is 0 (the number) at zero, else the formatted balance. */
export const TransactionListReply = Type.Union([
  Type.Object({
    heading_title: Type.String(),
    total: Type.Union([Type.Literal(0), Type.String()]),
    text_total: Type.String(),
    transactions: Type.Array(TransactionEntry),
    text_empty: Type.String(),
    column_date_added: Type.String(),
    column_description: Type.String(),
    column_amount: Type.String(),
  }),
  SignInRefusal,
]);
/**
 * A total of 0 matches the literal, while a number such as 5 matches neither member and fails the
 * schema.
 */
export type TransactionListReply = Static<typeof TransactionListReply>;

export const RewardEntry = Type.Object({ date_added: Type.String(), description: Type.String(), points: Type.Number() });
export type RewardEntry = Static<typeof RewardEntry>;

/** The customer's reward points: `total` is the points balance, a number. */
export const RewardListReply = Type.Union([
  Type.Object({
    heading_title: Type.String(),
    total: Type.Number(),
    rewards: Type.Array(RewardEntry),
    text_empty: Type.String(),
    column_date_added: Type.String(),
    column_description: Type.String(),
    text_reward: Type.String(),
  }),
  SignInRefusal,
]);
/**
 * Here the total stays a number at every balance, so code shared with store credit must handle
 * both kinds.
 */
export type RewardListReply = Static<typeof RewardListReply>;

/*
 * Describes, as TypeBox schemas, what the store answers when a customer lists returns, opens one,
 * loads the return form, sends it and sees the confirmation. Each reply is a union of a success
 * shape and a refusal, so a reader has to find out which arm came before using its fields. The
 * entries in contract/routes/returns.ts name the replies by string, and `ReplyOf` turns that
 * string into the static type, so a renamed reply must be renamed there too.
 */
import { Type, type Static } from '@sinclair/typebox';
import { SignInRefusal } from './account.ts';
import { HistoryEntry } from './orders.ts';
import { formErrors, Id } from './reply.ts';

/**
 * One row of the return list. `Id` admits text and numbers, so 7 and "7" both pass and a strict
 * comparison of the two fails; the date is checked only as text, in no particular format.
 */
export const ReturnSummary = Type.Object({
  return_id: Id,
  order_id: Id,
  status: Type.String(),
  date_added: Type.String(),
  name: Type.String(),
});
export type ReturnSummary = Static<typeof ReturnSummary>;

/** The customer's returns. */
export const ReturnListReply = Type.Union([
  Type.Object({
    returns: Type.Array(ReturnSummary),
    total: Type.Number(),
    text_empty: Type.String(),
    column_return_id: Type.String(),
    column_status: Type.String(),
    column_date_added: Type.String(),
    column_order_id: Type.String(),
    button_view: Type.String(),
  }),
  SignInRefusal,
]);
/**
 * With no returns, `returns` is an empty array, and the texts, `text_empty` included, are still
 * required.
 */
export type ReturnListReply = Static<typeof ReturnListReply>;

/** One of the customer's returns. */
export const ReturnInfoReply = Type.Union([
  Type.Object({
    return_id: Id,
    order_id: Id,
    date_added: Type.String(),
    date_ordered: Type.String(),
    reason: Type.String(),
    opened: Type.String(),
    action: Type.String(),
    product: Type.String(),
    model: Type.String(),
    quantity: Type.Number(),
    comment: Type.String(),
    histories: Type.Array(HistoryEntry),
    text_return_detail: Type.String(),
    text_product: Type.String(),
    text_return_id: Type.String(),
    text_order_id: Type.String(),
    text_date_added: Type.String(),
    text_date_ordered: Type.String(),
    entry_reason: Type.String(),
    column_reason: Type.String(),
    column_opened: Type.String(),
    column_action: Type.String(),
    column_product: Type.String(),
    column_model: Type.String(),
    column_quantity: Type.String(),
  }),
  /** A return that is not the customer's, or a visitor. */
  Type.Object({ error_warning: Type.String() }),
]);
/**
 * Testing for `return_id` separates the arms, since the refusal declares only `error_warning`.
 */
export type ReturnInfoReply = Static<typeof ReturnInfoReply>;

/**
 * One choice for the return form's `return_reasons`. The name lacks the `Reply` ending, so
 * `ReplyName` leaves it out and no route can name it.
 */
export const ReturnReason = Type.Object({ return_reason_id: Id, name: Type.String() });
export type ReturnReason = Static<typeof ReturnReason>;

/** The return form, filled in from the customer and, when an order line is named, from that line. */
export const ReturnFormReply = Type.Union([
  Type.Object({
    heading_title: Type.String(),
    firstname: Type.String(),
    lastname: Type.String(),
    email: Type.String(),
    telephone: Type.String(),
    order_id: Type.Union([Id, Type.Literal('')]),
    date_ordered: Type.String(),
    product_id: Type.Union([Id, Type.Literal('')]),
    product: Type.String(),
    model: Type.String(),
    return_reasons: Type.Array(ReturnReason),
    entry_firstname: Type.String(),
    entry_lastname: Type.String(),
    entry_email: Type.String(),
    entry_telephone: Type.String(),
    entry_order_id: Type.String(),
    entry_date_ordered: Type.String(),
    entry_product: Type.String(),
    entry_model: Type.String(),
    entry_quantity: Type.String(),
    entry_reason: Type.String(),
    entry_opened: Type.String(),
    entry_fault_detail: Type.String(),
    text_yes: Type.String(),
    text_no: Type.String(),
    button_submit: Type.String(),
  }),
  SignInRefusal,
]);
/**
 * The literal arm of `order_id` and `product_id` disappears here: `string` absorbs it, leaving
 * `string | number`, so the compiler will not ask for the unfilled case.
 */
export type ReturnFormReply = Static<typeof ReturnFormReply>;

/** A sent return: `text_message` (with `return_id`) once it is recorded, else the refusal. */
export const ReturnAddReply = Type.Union([
  Type.Object({ text_message: Type.String(), return_id: Id }),
  Type.Object({
    error_warning: Type.String(),
    ...formErrors('error_firstname', 'error_lastname', 'error_email', 'error_telephone', 'error_order_id', 'error_product', 'error_model', 'error_reason'),
  }),
]);
/**
 * A refusal of the e-mail address alone would hold `error_warning` and `error_email`; the other
 * field errors are optional and may be absent.
 */
export type ReturnAddReply = Static<typeof ReturnAddReply>;

/** The confirmation of a return: `text_message` is markup and may hold a link. */
export const ReturnSuccessReply = Type.Union([Type.Object({ heading_title: Type.String(), text_message: Type.String() }), SignInRefusal]);
export type ReturnSuccessReply = Static<typeof ReturnSuccessReply>;

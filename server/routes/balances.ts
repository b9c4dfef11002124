/*
 * Gives a signed-in customer three lists: recurring payments, store credit movements and reward
 * points. Each handler gets the customer id from forCustomer, reads its rows from the balances
 * store and returns them with their labels in the language of the request. None of them writes
 * anything.
 */
import type * as entries from '../../contract/routes/balances.ts';
import type { HandlersOf } from '../http/dispatch.ts';
import { accountTextOf, forCustomer, shownDate } from './account-access.ts';

type Text = Parameters<typeof accountTextOf>[1];
/**
 * The stored status number is the index, so the order must not change: status 1 is shown with the
 * text of recurring_status_1.
 */
const recurringStatuses: readonly Text[] = ['recurring_status_0', 'recurring_status_1', 'recurring_status_2', 'recurring_status_3'];

/**
 * A status outside 0 to 3 finds no key and falls back to the text of status 0. The text for an
 * empty list is sent along with a filled one too.
 */
const recurring = forCustomer((request, customerId) => {
  const text = (key: Text) => accountTextOf(request, key);
  return {
    heading_title: text('recurring_heading'),
    recurrings: request.store.balances.recurring(customerId).map((entry) => ({
      order_recurring_id: entry.order_recurring_id,
      order_id: entry.order_id,
      reference: entry.reference,
      product: entry.product_name,
      status: text(recurringStatuses[entry.status] ?? 'recurring_status_0'),
      date_added: shownDate(entry.date_added),
    })),
    text_empty: text('text_no_recurring'),
    column_reference: text('column_reference'),
    column_product: text('entry_product'),
    column_status: text('column_status'),
    column_date_added: text('column_date_added'),
  };
});

/** Store credit: `total` is the number 0 at zero (the app tells "none yet" by it), else the formatted balance. */
const transactions = forCustomer((request, customerId) => {
  const text = (key: Text) => accountTextOf(request, key);
  const { balances } = request.store;
  // Read once, so the test for zero and the formatted total use the same figure. Only an exact 0
  // goes out as a number; a credit of 50 becomes a price text.
  const credit = balances.credit(customerId);
  return {
    heading_title: text('transactions_heading'),
    total: credit === 0 ? (0 as const) : request.price(credit),
    text_total: text('text_balance'),
    transactions: balances.transactions(customerId, request.language.language_id).map((line) => ({
      date_added: shownDate(line.date_added),
      description: line.description,
      amount: request.price(line.amount),
    })),
    text_empty: text('text_no_transactions'),
    column_date_added: text('column_date_added'),
    column_description: text('column_description'),
    column_amount: accountTextOf(request, 'column_amount', { currency: request.currency.code }),
  };
});

/**
 * Points are not money, so their total skips request.price and stays a number. Each line is copied
 * whole with only its date rewritten, so a field added to the store's reward rows would reach the
 * reply as well.
 */
const rewards = forCustomer((request, customerId) => {
  const text = (key: Text) => accountTextOf(request, key);
  const { balances } = request.store;
  return {
    heading_title: text('rewards_heading'),
    total: balances.points(customerId),
    rewards: balances.rewards(customerId, request.language.language_id).map((line) => ({ ...line, date_added: shownDate(line.date_added) })),
    text_empty: text('text_no_rewards'),
    column_date_added: text('column_date_added'),
    column_description: text('column_description'),
    text_reward: text('text_reward'),
  };
});

export const balanceHandlers = {
  recurringRoute: recurring,
  transactionsRoute: transactions,
  rewardsRoute: rewards,
} satisfies HandlersOf<typeof entries>;

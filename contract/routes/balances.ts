/*
 * Declares the requests that load the customer's recurring payments, transactions and rewards;
 * naming no `address`, each carries the session cookie alone.
 */
import { storeRoute } from '../route.ts';

export const recurringRoute = storeRoute('ocapi/account/recurring', {
  load: { method: 'GET', reply: 'RecurringListReply' },
});

export const transactionsRoute = storeRoute('ocapi/account/transaction', {
  load: { method: 'GET', reply: 'TransactionListReply' },
});

export const rewardsRoute = storeRoute('ocapi/account/reward', {
  load: { method: 'GET', reply: 'RewardListReply' },
});

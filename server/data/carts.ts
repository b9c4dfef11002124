import type { Database } from 'better-sqlite3';
import { toSqlDateTime } from '../lib/dates.ts';
import { roundMoney } from '../lib/money.ts';
import type { Catalog, ChosenOptions } from './catalog.ts';
import type { Owner } from './owner.ts';

/** The most of one product, with one choice of options, that a cart line may hold. */
export const lineMaximum = 10_000;

export interface CartLine {
  cart_id: number;
  product_id: number;
  options: ChosenOptions;
  quantity: number;
}

interface CartRow {
  cart_id: number;
  product_id: number;
  options: string;
  quantity: number;
}

/** Keys sorted, so that the same choice always gives the same text and lines merge. */
function optionsText(options: ChosenOptions): string {
  return JSON.stringify(Object.fromEntries(Object.entries(options).sort(([a], [b]) => a.localeCompare(b))));
}

export function createCarts(db: Database, catalog: Catalog) {
  const ownerFilter = '(customer_id = @customerId OR session_id = @sessionId)';
  const linesQuery = db.prepare<Owner, CartRow>(
    `SELECT cart_id, product_id, options, quantity FROM cart WHERE ${ownerFilter} ORDER BY cart_id`,
  );
  const sameLine = db.prepare<Owner & { productId: number; options: string }, { cart_id: number; quantity: number }>(
    `SELECT cart_id, quantity FROM cart WHERE ${ownerFilter} AND product_id = @productId AND options = @options`,
  );
  const setLineQuantity = db.prepare('UPDATE cart SET quantity = ? WHERE cart_id = ?');
  const insert = db.prepare(
    `INSERT INTO cart (session_id, customer_id, product_id, options, quantity, date_added)
     VALUES (@sessionId, @customerId, @productId, @options, @quantity, @now)`,
  );
  const removeLines = db.prepare<Owner>(`DELETE FROM cart WHERE ${ownerFilter}`);
  const setQuantity = db.prepare<Owner & { cartId: number; quantity: number }>(
    `UPDATE cart SET quantity = @quantity WHERE cart_id = @cartId AND ${ownerFilter}`,
  );
  const removeLine = db.prepare<Owner & { cartId: number }>(`DELETE FROM cart WHERE cart_id = @cartId AND ${ownerFilter}`);

  function lines(owner: Owner): CartLine[] {
    return linesQuery.all(owner).map((row) => ({ ...row, options: JSON.parse(row.options) as ChosenOptions }));
  }

  /** Adds to the line of that choice, or makes one; false, changing nothing, when the line would pass its maximum. */
  function add(owner: Owner, productId: number, options: ChosenOptions, quantity: number, now: Date): boolean {
    const text = optionsText(options);
    const existing = sameLine.get({ ...owner, productId, options: text });
    const total = roundMoney((existing?.quantity ?? 0) + quantity);
    if (total > lineMaximum) return false;
    if (existing) setLineQuantity.run(total, existing.cart_id);
    else insert.run({ ...owner, productId, options: text, quantity, now: toSqlDateTime(now) });
    return true;
  }

  return {
    lines,
    add,
    /** False when the owner has no such line. */
    setQuantity: (owner: Owner, cartId: number, quantity: number) => setQuantity.run({ ...owner, cartId, quantity }).changes > 0,
    remove: (owner: Owner, cartId: number) => removeLine.run({ ...owner, cartId }).changes > 0,
    empty: (owner: Owner) => void removeLines.run(owner),
    itemCount(owner: Owner): number {
      return roundMoney(lines(owner).reduce((sum, line) => sum + line.quantity, 0));
    },
    /** The cart's value in the default currency, at today's prices for products still on sale. */
    total(owner: Owner, now: Date): number {
      const sum = lines(owner).reduce((running, line) => {
        const product = catalog.onSale(line.product_id, now);
        return product ? running + catalog.linePrice(product, line.options, line.quantity, now) : running;
      }, 0);
      return roundMoney(sum);
    },
    /** On sign-in the visitor's lines join the customer's cart, a line that would pass its maximum at the maximum. */
    moveToCustomer(sessionId: string, customerId: number, now: Date): void {
      const visitor: Owner = { customerId: null, sessionId };
      const customer: Owner = { customerId, sessionId: null };
      for (const line of lines(visitor)) {
        if (add(customer, line.product_id, line.options, line.quantity, now)) continue;
        const existing = sameLine.get({ ...customer, productId: line.product_id, options: optionsText(line.options) });
        if (existing) setLineQuantity.run(lineMaximum, existing.cart_id);
      }
      removeLines.run(visitor);
    },
  };
}

export type Carts = ReturnType<typeof createCarts>;

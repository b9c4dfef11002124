/*
 * Adds the last accounts data to a store whose catalogue and people are already seeded. It reads
 * the demo customer and one book back from the database, builds a complete order from them,
 * extends the first return with a history, and finally adds a customer without any related rows.
 * Dates are counted back from the context's moment, so the data keeps the same age whenever the
 * store is seeded.
 */
import { addDays, toSqlDateTime } from '../../lib/dates.ts';
import { hashPasswordSync } from '../../lib/secrets.ts';
import { productAt, type SeededCatalogue } from './catalogue.ts';
import { orderStatus } from './localisation.ts';
import type { SeededPeople } from './people.ts';
import { languageIds, type SeedContext } from './writer.ts';

/** A customer who can sign in and has nothing yet: no orders, addresses, returns, credit or points. */
export const emptyCustomer = { email: 'empty@example.com', password: 'empty1234', telephone: '0599999999' };

/**
 * What the account screens show beyond the order history: an order of a file only (no invoice yet,
 * nothing shipped), the return's history, and a customer with nothing. Added after the rest of the
 * seed, so that every id seeded before stays as it was.
 */
export function seedAccounts(context: SeedContext, seeded: SeededCatalogue, people: SeededPeople): void {
  const { insert, now } = context;
  const novel = productAt(seeded, 'books/literature', 0);
  const buyer = context.db
    .prepare<[number], { firstname: string; lastname: string; email: string; telephone: string }>(
      'SELECT firstname, lastname, email, telephone FROM customers WHERE customer_id = ?',
    )
    .get(people.demoCustomerId);
  // An order line keeps its own copy of the product's name and model, so they are read here in
  // Arabic, the language the order is placed in.
  const text = context.db
    .prepare<[number, number], { name: string; model: string }>(
      `SELECT d.name, p.model FROM products p JOIN product_descriptions d ON d.product_id = p.product_id
        WHERE p.product_id = ? AND d.language_id = ?`,
    )
    .get(novel.id, languageIds.ar);
  // Stops the seed with a clear message if the order of the steps is changed; it also lets the
  // code below use both rows without further checks.
  if (!buyer || !text) throw new Error('The demo customer and the novel are seeded first');

  const placed = toSqlDateTime(addDays(now, -3));
  // The spread fills firstname, lastname, email and telephone, so the names selected for the buyer
  // must stay equal to the column names of orders. The returned id links the line, totals and
  // history that follow.
  const orderId = insert('orders', {
    invoice_no: 0,
    customer_id: people.demoCustomerId,
    ...buyer,
    payment_firstname: buyer.firstname,
    payment_lastname: buyer.lastname,
    payment_address_1: 'King Fahd Road, Al Olaya',
    payment_city: 'الرياض',
    payment_country_id: 184,
    payment_method: 'الدفع عند الاستلام',
    payment_code: 'cod',
    total: novel.price,
    order_status_id: orderStatus.processing,
    language_id: languageIds.ar,
    currency_code: 'SAR',
    currency_value: 1,
    date_added: placed,
    date_modified: placed,
  });
  // One copy and no further charges: line total, subtotal and order total are all the novel's
  // price and must change together.
  insert('order_products', { order_id: orderId, product_id: novel.id, name: text.name, model: text.model, quantity: 1, price: novel.price, total: novel.price, reward: 0 });
  insert('order_totals', { order_id: orderId, code: 'sub_total', title: 'المجموع الفرعي', value: novel.price, sort_order: 1 });
  insert('order_totals', { order_id: orderId, code: 'total', title: 'الإجمالي', value: novel.price, sort_order: 9 });
  insert('order_history', { order_id: orderId, order_status_id: orderStatus.pending, notify: 1, comment: '', date_added: placed });
  // The latest history entry has the same status as the order itself. It is dated two days back,
  // one day after the order was placed.
  insert('order_history', {
    order_id: orderId,
    order_status_id: orderStatus.processing,
    notify: 1,
    // Staff write to the customer once, in the order's language.
    comment: 'الملف جاهز في قسم التحميلات.',
    date_added: toSqlDateTime(addDays(now, -2)),
  });

  // The lowest id picks the same return on each run; with no returns seeded, this part is skipped.
  const firstReturn = context.db.prepare<[], { return_id: number; date_added: string }>('SELECT return_id, date_added FROM returns ORDER BY return_id LIMIT 1').get();
  if (firstReturn) {
    // The first entry takes the return's own date, so the history begins when the return was made.
    insert('return_history', { return_id: firstReturn.return_id, return_status_id: 1, notify: 1, comment: '', date_added: firstReturn.date_added });
    insert('return_history', {
      return_id: firstReturn.return_id,
      return_status_id: 2,
      notify: 1,
      comment: 'يرجى إعادة المنتج في علبته.',
      date_added: toSqlDateTime(addDays(now, -28)),
    });
    // Keeps the return's current status in step with the last entry of its history.
    context.db.prepare('UPDATE returns SET return_status_id = 2 WHERE return_id = ?').run(firstReturn.return_id);
  }

  // Inserted last and given no rows in other tables, which is what keeps this account empty. Only
  // the hash of the password is stored.
  insert('customers', {
    firstname: 'Huda',
    lastname: 'Al-Shehri',
    email: emptyCustomer.email,
    telephone: emptyCustomer.telephone,
    password_hash: hashPasswordSync(emptyCustomer.password),
    newsletter: 0,
    date_added: toSqlDateTime(addDays(now, -2)),
  });
}

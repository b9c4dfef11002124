/*
 * Fills the store's sales side: past orders with their lines, totals and status history, then a
 * return, a download, a subscription, coupons and a voucher. Products and customers must be seeded
 * first, because names, models and contact details are read back from their tables and copied into
 * the orders. One inner function writes a whole order, and both the demo customer's orders and the
 * random ones go through it. The first demo order's id is kept, since the return and the
 * subscription belong to that order.
 */
import { addDays, toSqlDateTime } from '../../lib/dates.ts';
import { roundMoney } from '../../lib/money.ts';
import type { SeededCatalogue, SeededProduct } from './catalogue.ts';
import { productAt } from './catalogue.ts';
import { orderStatus } from './localisation.ts';
import type { SeededPeople } from './people.ts';
import { languageIds, type SeedContext } from './writer.ts';

/**
 * In riyals, charged once per order whatever the number of items.
 */
const shippingFee = 25;
/**
 * Compared with the subtotal before shipping, and the limit itself counts: 200 ships free, 199.99
 * does not.
 */
const freeShippingFrom = 200;

interface OrderLine {
  product: SeededProduct;
  quantity: number;
}

/** Order history: what the demo customer has bought, and enough other orders to rank best sellers. */
export function seedSales(context: SeedContext, seeded: SeededCatalogue, people: SeededPeople): void {
  const { insert, translated, random, now } = context;
  // Takes the product id first, then the language id. A product without a description in that
  // language gives no row, and the callers then store empty strings.
  const names = context.db.prepare<[number, number], { name: string; model: string }>(
    `SELECT d.name, p.model FROM products p JOIN product_descriptions d ON d.product_id = p.product_id
      WHERE p.product_id = ? AND d.language_id = ?`,
  );
  // The selected row is spread into the `orders` insert, so each column named here must exist
  // under the same name in `orders`.
  const customer = context.db.prepare<[number], { firstname: string; lastname: string; email: string; telephone: string }>(
    'SELECT firstname, lastname, email, telephone FROM customers WHERE customer_id = ?',
  );

  // Writes one complete order and returns its id. `statuses` runs from oldest to newest, one day
  // apart, so `daysAgo` must be at least the number of statuses less one or the history runs into
  // the future.
  const placeOrder = (customerId: number, lines: OrderLine[], statuses: number[], daysAgo: number) => {
    const buyer = customer.get(customerId);
    if (!buyer) throw new Error(`No seeded customer ${customerId}`);
    const placed = toSqlDateTime(addDays(now, -daysAgo));
    // Rounded after summing, so that floating point remainders reach neither the stored amount nor
    // the free shipping test.
    const subTotal = roundMoney(lines.reduce((sum, line) => sum + line.product.price * line.quantity, 0));
    // A subtotal of 150 pays 25 and totals 175; a subtotal of 200 pays nothing and stays at 200.
    const shipping = subTotal >= freeShippingFrom ? 0 : shippingFee;
    // The last status is the order's current one; an empty list counts as pending.
    const status = statuses[statuses.length - 1] ?? orderStatus.pending;
    // A pending order has invoice number 0. Otherwise the number is built from customer and age:
    // customer 1, 45 days ago, gives 1000 + 10 + 45 = 1055.
    const orderId = insert('orders', {
      invoice_no: status === orderStatus.pending ? 0 : 1000 + customerId * 10 + daysAgo,
      invoice_prefix: 'INV-',
      customer_id: customerId,
      ...buyer,
      payment_firstname: buyer.firstname,
      payment_lastname: buyer.lastname,
      payment_address_1: 'King Fahd Road, Al Olaya',
      payment_city: 'الرياض',
      payment_country_id: 184,
      payment_method: 'الدفع عند الاستلام',
      payment_code: 'cod',
      shipping_firstname: buyer.firstname,
      shipping_lastname: buyer.lastname,
      shipping_address_1: 'King Fahd Road, Al Olaya',
      shipping_city: 'الرياض',
      shipping_country_id: 184,
      shipping_method: 'توصيل سريع',
      shipping_code: 'flat.flat',
      total: roundMoney(subTotal + shipping),
      order_status_id: status,
      language_id: languageIds.ar,
      currency_code: 'SAR',
      currency_value: 1,
      date_added: placed,
      date_modified: placed,
    });
    for (const line of lines) {
      // Arabic, to match the order's `language_id`. Name and model are copied into the line, so
      // the order keeps them if the product is renamed later.
      const text = names.get(line.product.id, languageIds.ar);
      insert('order_products', {
        order_id: orderId,
        product_id: line.product.id,
        name: text?.name ?? '',
        model: text?.model ?? '',
        quantity: line.quantity,
        price: line.product.price,
        total: roundMoney(line.product.price * line.quantity),
        reward: 0,
      });
    }
    insert('order_totals', { order_id: orderId, code: 'sub_total', title: 'المجموع الفرعي', value: subTotal, sort_order: 1 });
    insert('order_totals', { order_id: orderId, code: 'shipping', title: 'توصيل سريع', value: shipping, sort_order: 3 });
    // Must equal the order's own `total`, so both use the same rounded sum of the two rows above.
    insert('order_totals', { order_id: orderId, code: 'total', title: 'الإجمالي', value: roundMoney(subTotal + shipping), sort_order: 9 });
    // Each step is dated a day after the one before: an order from 45 days ago with four statuses
    // has entries 45, 44, 43 and 42 days back.
    statuses.forEach((statusId, step) => {
      insert('order_history', {
        order_id: orderId,
        order_status_id: statusId,
        notify: 1,
        comment: '',
        date_added: toSqlDateTime(addDays(now, -daysAgo + step)),
      });
    });
    return orderId;
  };

  // Kept in variables because later rows refer to them: the sandals are returned, the coffee gets
  // the subscription and the novel the download.
  const sandals = productAt(seeded, 'fashion/shoes_bags', 0);
  const coffee = productAt(seeded, 'groceries/coffee_tea', 0);
  const novel = productAt(seeded, 'books/literature', 0);
  const firstOrder = placeOrder(
    people.demoCustomerId,
    [{ product: sandals, quantity: 1 }, { product: coffee, quantity: 2 }, { product: novel, quantity: 1 }],
    [orderStatus.pending, orderStatus.processing, orderStatus.shipped, orderStatus.complete],
    45,
  );
  placeOrder(
    people.demoCustomerId,
    [{ product: productAt(seeded, 'beauty/skincare', 0), quantity: 1 }],
    [orderStatus.pending, orderStatus.processing, orderStatus.shipped],
    6,
  );
  // Still pending, so it has one history entry and no invoice number.
  placeOrder(people.demoCustomerId, [{ product: productAt(seeded, 'home/appliances', 4), quantity: 1 }], [orderStatus.pending], 1);

  // A few products sell far more than the rest, so that the best sellers are a real ranking.
  const popular = random.sample(seeded.products, 12);
  // The buyers come from the other customers, which leaves the demo customer with exactly the
  // three orders above.
  for (let order = 0; order < 24; order++) {
    const lines = random.sample(popular, random.int(1, 3)).map((product) => ({ product, quantity: random.int(1, 3) }));
    const buyer = random.pick(people.otherCustomerIds);
    // Three statuses span two days, so an age of 2 is the lowest that keeps the last entry from
    // passing `now`.
    placeOrder(buyer, lines, [orderStatus.pending, orderStatus.processing, orderStatus.complete], random.int(2, 120));
  }

  // Must agree with the first order: it contains one pair of sandals, was placed 45 days ago and
  // was complete 42 days ago, before this return at 30 days.
  insert('returns', {
    order_id: firstOrder,
    product_id: sandals.id,
    customer_id: people.demoCustomerId,
    firstname: 'Sara',
    lastname: 'Al-Qahtani',
    email: customer.get(people.demoCustomerId)?.email ?? '',
    telephone: '0500000000',
    product: names.get(sandals.id, languageIds.ar)?.name ?? '',
    model: names.get(sandals.id, languageIds.ar)?.model ?? '',
    quantity: 1,
    opened: 0,
    return_reason_id: 3,
    return_action_id: 0,
    return_status_id: 1,
    comment: 'المقاس أصغر من المتوقع',
    date_ordered: toSqlDateTime(addDays(now, -45)),
    date_added: toSqlDateTime(addDays(now, -30)),
    date_modified: toSqlDateTime(addDays(now, -30)),
  });

  const downloadId = insert('downloads', {
    filename: 'the-last-caravan-first-chapter.pdf',
    mask: 'the-last-caravan-first-chapter.pdf',
    date_added: toSqlDateTime(addDays(now, -100)),
  });
  translated('download_descriptions', { download_id: downloadId }, {
    name: { en: 'The Last Caravan: first chapter', ar: 'القافلة الأخيرة: الفصل الأول' },
  });
  insert('product_downloads', { product_id: novel.id, download_id: downloadId });

  // 99 riyals a month for 12 months, 1188 in all. The subscription row below repeats these figures
  // as Arabic text, so change them together.
  const recurringId = insert('recurring_profiles', { price: 99, frequency: 'month', duration: 12, cycle: 1 });
  translated('recurring_profile_descriptions', { recurring_id: recurringId }, {
    name: { en: 'Monthly coffee box', ar: 'صندوق القهوة الشهري' },
  });
  insert('product_recurring', { product_id: coffee.id, recurring_id: recurringId });
  insert('order_recurring', {
    order_id: firstOrder,
    reference: 'SUB-10001',
    product_id: coffee.id,
    product_name: names.get(coffee.id, languageIds.ar)?.name ?? '',
    recurring_id: recurringId,
    recurring_name: 'صندوق القهوة الشهري',
    recurring_description: '99.00 ريال كل شهر لمدة 12 شهراً',
    status: 1,
    date_added: toSqlDateTime(addDays(now, -45)),
  });

  const stamp = toSqlDateTime(now);
  insert('coupons', { name: 'Welcome 10%', code: 'WELCOME10', type: 'P', discount: 10, total: 100, uses_total: 1000, uses_customer: 1, date_added: stamp });
  // The window opened 5 days before seeding and closes 25 days after, so the coupon is current in
  // a fresh store. The other two coupons set no dates and leave those columns to the table's
  // defaults.
  insert('coupons', {
    name: 'Season 50 SAR off',
    code: 'SEASON50',
    type: 'F',
    discount: 50,
    total: 300,
    date_start: toSqlDateTime(addDays(now, -5)),
    date_end: toSqlDateTime(addDays(now, 25)),
    uses_total: 500,
    uses_customer: 1,
    date_added: stamp,
  });
  insert('coupons', { name: 'Free delivery', code: 'FREESHIP', type: 'F', discount: 0, shipping: 1, total: 0, uses_total: 0, uses_customer: 0, date_added: stamp });
  // The recipient's address is read from the customer row, because the demo email is passed in
  // when seeding and is not fixed in the code.
  insert('vouchers', {
    code: 'GIFT-100',
    from_name: 'Khalid Al-Otaibi',
    from_email: 'khalid.otaibi@example.com',
    to_name: 'Sara Al-Qahtani',
    to_email: customer.get(people.demoCustomerId)?.email ?? '',
    message: 'كل عام وأنتِ بخير!',
    amount: 100,
    date_added: stamp,
  });
}

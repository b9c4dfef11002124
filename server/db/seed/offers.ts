import { addDays, toSqlDateTime } from '../../lib/dates.ts';
import { productAt, type SeededCatalogue, type SeededProduct } from './catalogue.ts';
import type { SeedContext } from './writer.ts';

export interface SeededOffers {
  /** Products that the home page features, one of them with an offer that has just ended. */
  featured: number[];
}

const discountRates = [0.1, 0.15, 0.2, 0.25, 0.3, 0.4];

/** Whole hours, so that offers end at a round time. */
function hourFloor(date: Date): Date {
  return new Date(Math.floor(date.getTime() / 3_600_000) * 3_600_000);
}

/**
 * Specials with end dates some days after the seed (the offers must still run when the store is
 * used), a few open-ended ones, a few that already ended and a few that have not started yet;
 * and quantity discounts on pantry goods.
 */
export function seedOffers(context: SeedContext, seeded: SeededCatalogue, excluded: readonly number[]): SeededOffers {
  const { insert, random, now } = context;
  const base = hourFloor(now);
  const hours = (count: number) => new Date(base.getTime() + count * 3_600_000);
  const specialPrice = (product: SeededProduct, rate: number) => Math.max(1, Math.round(product.price * (1 - rate)));

  const special = (product: SeededProduct, start: Date | null, end: Date | null, rate = random.pick(discountRates)) =>
    insert('product_specials', {
      product_id: product.id,
      priority: 1,
      price: specialPrice(product, rate),
      date_start: start && toSqlDateTime(start),
      date_end: end && toSqlDateTime(end),
    });

  const phone = productAt(seeded, 'electronics/smartphones', 1);
  const oud = productAt(seeded, 'beauty/perfumes', 0);
  const robot = productAt(seeded, 'toys/educational', 1);
  const endedOffer = productAt(seeded, 'home/appliances', 1);
  special(phone, addDays(base, -2), hours(3 * 24 + 5), 0.15);
  special(oud, addDays(base, -1), hours(6 * 24 + 2), 0.25);
  special(robot, addDays(base, -3), null, 0.2);
  special(endedOffer, addDays(base, -20), hours(-30), 0.2);

  const chosen = new Set([phone.id, oud.id, robot.id, endedOffer.id, ...excluded]);
  const others = random.sample(
    seeded.products.filter((product) => !chosen.has(product.id)),
    40,
  );
  others.forEach((product, position) => {
    if (position < 30) special(product, addDays(base, -random.int(1, 5)), hours(random.int(2, 14) * 24 + random.int(0, 23)));
    else if (position < 34) special(product, addDays(base, -random.int(1, 10)), null);
    else if (position < 37) special(product, addDays(base, -30), addDays(base, -random.int(2, 6)));
    else special(product, addDays(base, random.int(3, 7)), addDays(base, 21));
  });

  for (const product of seeded.products.filter((candidate) => candidate.category.startsWith('groceries/'))) {
    insert('product_discounts', { product_id: product.id, quantity: 3, priority: 1, price: Math.round(product.price * 0.9 * 100) / 100 });
    insert('product_discounts', { product_id: product.id, quantity: 6, priority: 1, price: Math.round(product.price * 0.85 * 100) / 100 });
  }

  const featured = [
    phone,
    productAt(seeded, 'electronics/computers', 1),
    oud,
    productAt(seeded, 'fashion/women', 0),
    endedOffer,
    productAt(seeded, 'groceries/pantry', 3),
    robot,
    productAt(seeded, 'sports/fitness', 2),
  ];
  return { featured: featured.map((product) => product.id) };
}

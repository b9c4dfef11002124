/*
 * Inserts one running auction on a catalogue product, then its bids from up to three seeded
 * customers, with dates relative to the clock in the context. The auction row must come first,
 * because each bid stores the id that its insert returns.
 */
import { addDays, toSqlDateTime } from '../../lib/dates.ts';
import { productAt, type SeededCatalogue } from './catalogue.ts';
import type { SeededPeople } from './people.ts';
import type { SeedContext } from './writer.ts';

export interface SeededAuction {
  auctionId: number;
  productId: number;
}

/** One running auction: it opened two days before the seed and closes five days after it. */
export function seedAuction(context: SeedContext, seeded: SeededCatalogue, people: SeededPeople): SeededAuction {
  const { insert, now } = context;
  const rug = productAt(seeded, 'home/decor', 3);
  // Floors to the whole hour: 14:37 becomes 14:00. Bids below keep the exact time.
  const hour = new Date(Math.floor(now.getTime() / 3_600_000) * 3_600_000);
  const auctionId = insert('auctions', {
    product_id: rug.id,
    min_price: 500,
    max_price: 3000,
    quantity: 1,
    start_date: toSqlDateTime(addDays(hour, -2)),
    end_date: toSqlDateTime(addDays(hour, 5)),
    status: 1,
  });
  const [khalid, noura, faisal] = people.otherCustomerIds;
  [
    [khalid, 550, -2],
    [noura, 620, -1.5],
    [faisal, 700, -1],
  ].forEach(([customerId, amount, days]) => {
    // With fewer than three customers, the missing ids are undefined and their bids are skipped.
    if (customerId === undefined || amount === undefined || days === undefined) return;
    insert('auction_bids', { auction_id: auctionId, customer_id: customerId, amount, date_added: toSqlDateTime(addDays(now, days)) });
  });
  return { auctionId, productId: rug.id };
}

/*
 * Reads auctions and their bids from SQLite and appends new bids. The statements are prepared once
 * and shared by the returned methods. Dates are compared as text, so isOpen relies on the table
 * using the form toSqlDateTime gives. placeBid stores what it is given; the caller decides
 * beforehand, with isOpen and highestBid, whether a bid is acceptable.
 */
import type { Database } from 'better-sqlite3';
import { toSqlDateTime } from '../lib/dates.ts';

export interface Auction {
  auction_id: number;
  product_id: number;
  min_price: number;
  max_price: number;
  quantity: number;
  start_date: string;
  end_date: string;
  status: number;
}

export interface Bid {
  name: string;
  amount: number;
}

export function createAuctions(db: Database) {
  const findQuery = db.prepare<[number], Auction>(
    `SELECT auction_id, product_id, min_price, max_price, quantity, start_date, end_date, status
       FROM auctions WHERE auction_id = ?`,
  );
  const bidsQuery = db.prepare<[number], { firstname: string; lastname: string; amount: number }>(
    `SELECT c.firstname, c.lastname, b.amount
       FROM auction_bids b JOIN customers c ON c.customer_id = b.customer_id
      WHERE b.auction_id = ?
      ORDER BY b.amount DESC, b.auction_bid_id`,
  );
  // MAX over no rows still returns one row, holding null, which highestBid turns into undefined.
  const highestQuery = db.prepare<[number], { highest: number | null }>(
    'SELECT MAX(amount) AS highest FROM auction_bids WHERE auction_id = ?',
  );
  const insertBid = db.prepare(
    'INSERT INTO auction_bids (auction_id, customer_id, amount, date_added) VALUES (?, ?, ?, ?)',
  );

  return {
    find: (auctionId: number) => findQuery.get(auctionId),
    isOpen(auction: Auction, now: Date): boolean {
      const stamp = toSqlDateTime(now);
      // The start is inclusive and the end exclusive: a stamp equal to end_date finds the auction
      // closed.
      return auction.status === 1 && auction.start_date <= stamp && stamp < auction.end_date;
    },
    /** Bids, highest first, each under the bidder's first name and family initial ("Al-" aside). */
    bids: (auctionId: number): Bid[] =>
      bidsQuery.all(auctionId).map(({ firstname, lastname, amount }) => {
        // "Al-Harbi" gives "H", while "Alice" stays whole because a hyphen or space must follow
        // the prefix. Spreading splits by code point, and an empty rest gives undefined, so the
        // first name then stands alone.
        const initial = [...lastname.replace(/^(al|el)[-\s]+/i, '')][0];
        return { name: initial ? `${firstname} ${initial.toUpperCase()}.` : firstname, amount };
      }),
    highestBid: (auctionId: number) => highestQuery.get(auctionId)?.highest ?? undefined,
    placeBid(auctionId: number, customerId: number, amount: number, now: Date): void {
      insertBid.run(auctionId, customerId, amount, toSqlDateTime(now));
    },
  };
}

export type Auctions = ReturnType<typeof createAuctions>;

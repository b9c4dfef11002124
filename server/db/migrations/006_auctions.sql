-- Product auctions: a price range, a time window and the customers' bids.

CREATE TABLE auctions (
  auction_id  INTEGER PRIMARY KEY,
  product_id  INTEGER NOT NULL REFERENCES products (product_id) ON DELETE CASCADE,
  -- Both in the default currency.
  min_price   REAL    NOT NULL CHECK (min_price > 0),
  max_price   REAL    NOT NULL,
  quantity    INTEGER NOT NULL DEFAULT 1,
  start_date  TEXT    NOT NULL,
  end_date    TEXT    NOT NULL,
  status      INTEGER NOT NULL DEFAULT 1,
  CHECK (max_price >= min_price),
  CHECK (end_date > start_date)
);
CREATE INDEX auctions_product ON auctions (product_id);

CREATE TABLE auction_bids (
  auction_bid_id INTEGER PRIMARY KEY,
  auction_id     INTEGER NOT NULL REFERENCES auctions (auction_id) ON DELETE CASCADE,
  customer_id    INTEGER NOT NULL REFERENCES customers (customer_id) ON DELETE CASCADE,
  amount         REAL    NOT NULL,
  date_added     TEXT    NOT NULL
);
CREATE INDEX auction_bids_auction ON auction_bids (auction_id, amount);

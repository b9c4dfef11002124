-- Every order records the checkout it came from: a checkout places one order, however often it is confirmed.
ALTER TABLE orders ADD COLUMN checkout_id TEXT;
CREATE UNIQUE INDEX orders_checkout ON orders (checkout_id);

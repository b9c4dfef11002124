-- The delivery time a customer may choose on the one-page checkout, as the store's wall-clock time.
ALTER TABLE orders ADD COLUMN delivery_datetime TEXT;

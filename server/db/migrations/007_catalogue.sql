-- Back-in-stock notices: which products offer them, and the telephone a customer may leave.

-- Set on products the store will not sell while out of stock but offers to announce when back.
ALTER TABLE products ADD COLUMN stock_notice INTEGER NOT NULL DEFAULT 0;

ALTER TABLE stock_notifications ADD COLUMN telephone TEXT NOT NULL DEFAULT '';
CREATE INDEX stock_notifications_product ON stock_notifications (product_id, notified_at);

CREATE INDEX product_filters_filter ON product_filters (filter_id);
CREATE INDEX category_filters_category ON category_filters (category_id);

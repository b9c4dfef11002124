/*
 * Reads and writes product reviews through statements prepared once for the given database. Adding
 * a review stores it with status 1, so it is listed at once, and then recomputes the rating kept
 * on the product row. Whether reviews are open is a separate question, answered from the settings
 * table.
 */
import type { Database } from 'better-sqlite3';
import { toSqlDateTime } from '../lib/dates.ts';

export interface Review {
  author: string;
  rating: number;
  date_added: string;
  text: string;
}

export interface ReviewPolicy {
  /** Reviews may be written at all. */
  enabled: boolean;
  /** Visitors who have not signed in may write them. */
  guests: boolean;
}

export interface NewReview {
  productId: number;
  customerId: number | null;
  author: string;
  text: string;
  rating: number;
}

/** Product reviews; the reference store publishes a review as soon as it is written. */
export function createReviews(db: Database) {
  const approvedQuery = db.prepare<[number], Review>(
    `SELECT author, rating, date_added, text FROM reviews
      WHERE product_id = ? AND status = 1
      ORDER BY date_added DESC, review_id DESC`,
  );
  const settingQuery = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ? AND language_id = 0');
  const insert = db.prepare(
    `INSERT INTO reviews (product_id, customer_id, author, text, rating, status, date_added)
     VALUES (@productId, @customerId, @author, @text, @rating, 1, @dateAdded)`,
  );
  // The product keeps a whole-number rating: reviews of 4, 5 and 5 average 4.67 and store 5.
  // Without a published review AVG gives NULL, which COALESCE turns into 0.
  const updateRating = db.prepare(
    `UPDATE products SET rating = COALESCE((
       SELECT CAST(ROUND(AVG(rating)) AS INTEGER) FROM reviews WHERE reviews.product_id = products.product_id AND status = 1), 0)
      WHERE product_id = ?`,
  );

  // Settings are stored as JSON text and only the literal true switches a flag on: a stored 1
  // parses to a number and counts as false. The fallback applies only when the row is absent.
  const flag = (key: string, fallback: boolean) => {
    const row = settingQuery.get(key);
    return row === undefined ? fallback : JSON.parse(row.value) === true;
  };

  return {
    /** Published reviews, newest first. */
    approved: (productId: number) => approvedQuery.all(productId),
    policy: (): ReviewPolicy => ({ enabled: flag('review_status', true), guests: flag('review_guest', false) }),
    add(review: NewReview, now: Date): void {
      insert.run({ ...review, dateAdded: toSqlDateTime(now) });
      updateRating.run(review.productId);
    },
  };
}

export type Reviews = ReturnType<typeof createReviews>;

import type { Database } from 'better-sqlite3';
import { addMinutes, toSqlDateTime } from '../lib/dates.ts';
import { newAccessToken, sha256 } from '../lib/secrets.ts';

/** Orders in these statuses have been paid for, so their files may be downloaded. */
const paidStatusIds = [2, 3, 5];
/** How long a prepared download may be fetched. */
export const ticketLifetimeMinutes = 10;

export interface DownloadRow {
  download_id: number;
  order_id: number;
  name: string;
  filename: string;
  mask: string;
  date_added: string;
}

/**
 * Files bought with the customer's paid orders. A file is fetched through a ticket: a random name
 * the app gets from the signed-in session and hands to the platform's file download. It serves that
 * session only, once, for a few minutes, until released.
 */
export function createDownloads(db: Database) {
  const owned = `FROM orders o
    JOIN order_products op ON op.order_id = o.order_id
    JOIN product_downloads pd ON pd.product_id = op.product_id
    JOIN downloads d ON d.download_id = pd.download_id
    JOIN download_descriptions dd ON dd.download_id = d.download_id AND dd.language_id = @languageId
   WHERE o.customer_id = @customerId AND o.order_status_id IN (${paidStatusIds.join(', ')})`;
  const columns = 'd.download_id, MIN(o.order_id) AS order_id, dd.name, d.filename, d.mask, o.date_added';
  const list = db.prepare<{ customerId: number; languageId: number }, DownloadRow>(
    `SELECT ${columns} ${owned} GROUP BY d.download_id ORDER BY o.date_added DESC, d.download_id`,
  );
  const one = db.prepare<{ customerId: number; languageId: number; downloadId: number }, DownloadRow>(
    `SELECT ${columns} ${owned} AND d.download_id = @downloadId GROUP BY d.download_id`,
  );
  const insertTicket = db.prepare(
    'INSERT INTO download_tickets (ticket_hash, download_id, customer_id, session_id, expires_at) VALUES (?, ?, ?, ?, ?)',
  );
  const ticket = db.prepare<[string, string, string], { download_id: number; customer_id: number }>(
    'SELECT download_id, customer_id FROM download_tickets WHERE ticket_hash = ? AND session_id = ? AND expires_at > ?',
  );
  const spend = db.prepare('DELETE FROM download_tickets WHERE ticket_hash = ?');
  const release = db.prepare('DELETE FROM download_tickets WHERE ticket_hash = ? AND customer_id = ?');
  const purge = db.prepare('DELETE FROM download_tickets WHERE expires_at <= ?');

  return {
    list: (customerId: number, languageId: number) => list.all({ customerId, languageId }),
    /** Only a download of the customer's own paid orders. */
    find: (customerId: number, downloadId: number, languageId: number) => one.get({ customerId, languageId, downloadId }),
    issueTicket(customerId: number, sessionId: string, downloadId: number, now: Date): string {
      const name = newAccessToken();
      insertTicket.run(sha256(name), downloadId, customerId, sessionId, toSqlDateTime(addMinutes(now, ticketLifetimeMinutes)));
      return name;
    },
    /** The ticket's download, when the ticket is the session's and still good; it is spent by this. */
    redeemTicket: db.transaction((name: string, sessionId: string, now: Date) => {
      const found = ticket.get(sha256(name), sessionId, toSqlDateTime(now));
      if (found) spend.run(sha256(name));
      return found;
    }),
    releaseTicket: (name: string, customerId: number) => release.run(sha256(name), customerId).changes > 0,
    purge(now: Date): void {
      purge.run(toSqlDateTime(now));
    },
  };
}

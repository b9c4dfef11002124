import { downloadPrepareRoute } from '../../contract/routes/downloads.ts';
import type * as entries from '../../contract/routes/downloads.ts';
import type { FastifyInstance } from 'fastify';
import type { Store } from '../data/index.ts';
import type { HandlersOf } from '../http/dispatch.ts';
import { StoreError } from '../http/errors.ts';
import { field, idField, textField, toFields } from '../http/fields.ts';
import { contentDisposition, downloadFile, formatSize } from '../lib/download-files.ts';
import { accountTextOf, forCustomer, shownDate } from './account-access.ts';

type Text = Parameters<typeof accountTextOf>[1];

const list = forCustomer((request, customerId) => {
  const text = (key: Text) => accountTextOf(request, key);
  return {
    heading_title: text('downloads_heading'),
    downloads: request.store.downloads.list(customerId, request.language.language_id).map((download) => ({
      download_id: download.download_id,
      order_id: download.order_id,
      name: download.name,
      size: formatSize(downloadFile(download.filename).content.length),
      date_added: shownDate(download.date_added),
      // The download id is the third piece: the app reads it from there.
      href: [
        `${request.origin}/index.php?route=${downloadPrepareRoute.route}`,
        `order_id=${download.order_id}`,
        `download_id=${download.download_id}`,
      ].join('&amp;'),
      filename: download.mask,
    })),
    text_empty: text('text_no_downloads'),
    column_order_id: text('column_order_id'),
    column_name: text('column_name'),
    column_size: text('column_size'),
    column_date_added: text('column_date_added'),
    button_download: text('button_download'),
  };
});

/**
 * A ticket for one of the customer's own files, for this session: the file address names the
 * session as every store address does, since the platform's download sends nothing else.
 */
const prepare = forCustomer((request, customerId) => {
  const { downloads } = request.store;
  const session = request.requireSession();
  const downloadId = idField(request.query, 'download_id');
  const download = downloadId === undefined ? undefined : downloads.find(customerId, downloadId, request.language.language_id);
  if (!download) return { error_warning: accountTextOf(request, 'error_download_missing') };
  const ticket = downloads.issueTicket(customerId, session.id, download.download_id, request.now);
  return { url: `${request.origin}/download/${ticket}?cookie=${encodeURIComponent(session.name)}`, mask: ticket };
});

/** Ends a ticket of the customer's; a ticket that is someone else's or gone already is left alone. */
const release = forCustomer((request, customerId) => {
  request.store.downloads.releaseTicket(textField(request.body, 'filename'), customerId);
  return { success: accountTextOf(request, 'text_download_released') };
});

/**
 * `GET /download/<ticket>?cookie=<session>`: the file itself, once, for the session the ticket was
 * issued to while its customer is still signed in there.
 */
export function registerDownloadFiles(app: FastifyInstance, store: Store, clock: () => Date): void {
  app.get<{ Params: { ticket: string } }>('/download/:ticket', async (request, reply) => {
    const { ticket } = request.params;
    const now = clock();
    const session = store.sessions.find(field(toFields(request.query), 'cookie'), now);
    const signedIn = session !== undefined && session.customerId !== null;
    const found = signedIn && /^[\w-]{20,64}$/.test(ticket) ? store.downloads.redeemTicket(ticket, session.id, now) : undefined;
    const languageId = store.localisation.language(undefined).language_id;
    // Found again through the customer's orders: a ticket outlives no change of ownership.
    const download = found && found.customer_id === session?.customerId ? store.downloads.find(found.customer_id, found.download_id, languageId) : undefined;
    if (!download) throw new StoreError(404, 'No such file');
    const file = downloadFile(download.filename);
    return reply
      .type(file.type)
      .header('content-disposition', contentDisposition(download.mask))
      .header('cache-control', 'private, no-store')
      .header('x-content-type-options', 'nosniff')
      .send(file.content);
  });
}

export const downloadHandlers = {
  downloadsRoute: list,
  downloadPrepareRoute: prepare,
  downloadReleaseRoute: release,
} satisfies HandlersOf<typeof entries>;

import { Type, type Static } from '@sinclair/typebox';
import { SignInRefusal } from './account.ts';
import { Id } from './reply.ts';

export const DownloadEntry = Type.Object({
  download_id: Id,
  order_id: Id,
  name: Type.String(),
  /** Formatted, e.g. "12.5 KB". */
  size: Type.String(),
  date_added: Type.String(),
  /** Query pieces joined by "&amp;", the download id third. */
  href: Type.String(),
  /** The file's name, to save it under. */
  filename: Type.String(),
});
export type DownloadEntry = Static<typeof DownloadEntry>;

/** The customer's downloads. */
export const DownloadListReply = Type.Union([
  Type.Object({
    heading_title: Type.String(),
    downloads: Type.Array(DownloadEntry),
    text_empty: Type.String(),
    column_order_id: Type.String(),
    column_name: Type.String(),
    column_size: Type.String(),
    column_date_added: Type.String(),
    button_download: Type.String(),
  }),
  SignInRefusal,
]);
export type DownloadListReply = Static<typeof DownloadListReply>;

/**
 * A download made ready: `url` serves the file once, to the session that asked (it names that
 * session), for a few minutes or until it is released with `filename` = `mask`.
 */
export const DownloadPrepareReply = Type.Union([Type.Object({ url: Type.String(), mask: Type.String() }), Type.Object({ error_warning: Type.String() })]);
export type DownloadPrepareReply = Static<typeof DownloadPrepareReply>;

/** A released download. */
export const DownloadReleaseReply = Type.Union([Type.Object({ success: Type.String() }), SignInRefusal]);
export type DownloadReleaseReply = Static<typeof DownloadReleaseReply>;

/**
 * The store's account links carry their parameters separated by the escaped ampersand "&amp;",
 * and the app reads one id from a fixed place in them. Links built another way (a plain "&", or
 * fewer parameters) still name the id, so the parameter is looked up by name when its place is
 * empty.
 */
const ESCAPED_SEPARATOR = '&amp;';

/** The text after the first "=" of a piece, or `undefined` when the piece has none. */
function valueOf(piece: string | undefined): string | undefined {
  if (piece === undefined) return undefined;
  const equals = piece.indexOf('=');
  return equals === -1 ? undefined : piece.slice(equals + 1);
}

function parameterByName(link: string, name: string): string {
  const query = link.replaceAll(ESCAPED_SEPARATOR, '&');
  const pieces = query.slice(query.indexOf('?') + 1).split('&');
  return valueOf(pieces.find((piece) => piece.startsWith(`${name}=`))) ?? '';
}

function idAt(link: string, position: number, name: string): string {
  return valueOf(link.split(ESCAPED_SEPARATOR)[position]) ?? parameterByName(link, name);
}

/** The product id of an order line's return link: the fourth "&amp;" piece, else `product_id`. */
export function returnProductId(link: string): string {
  return idAt(link, 3, 'product_id');
}

/** The download id of a download's link: the third "&amp;" piece, else `download_id`. */
export function downloadId(link: string): string {
  return idAt(link, 2, 'download_id');
}

/**
 * A confirmation's markup with its links taken out, words kept: every tag whose name begins with
 * "a", opening or closing. Run it on sanitised markup, where every tag is well formed; a quoted
 * attribute value may still hold a ">" there, so quoted values are read whole.
 */
export function withoutLinks(markup: string): string {
  return markup.replace(/<\/?a[a-z0-9-]*(?:\s(?:[^>"']|"[^"]*"|'[^']*')*)?\/?>/gi, '');
}

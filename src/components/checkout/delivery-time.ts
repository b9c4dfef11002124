/**
 * The delivery time of the one-page checkout. The phone's own picker gives and takes the form
 * 'YYYY-MM-DDTHH:MM'; the store is sent 'YYYY-MM-DD HH:MM'; the customer reads it written out in
 * the app's language, with the digits the store's texts use.
 */
const PICKED = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The picker's earliest choice: now, on the phone's clock (the store checks the time against its own). */
export function earliestDeliveryTime(now: Date): string {
  return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}T${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}`;
}

/** What the store is sent for a picked time; "" for none, or for anything the picker would not give. */
export function storeDeliveryTime(picked: string): string {
  return PICKED.test(picked) ? picked.replace('T', ' ') : '';
}

/** The picked time written out, "Wednesday 2 January at 10:00" or "الأربعاء، 2 يناير في 10:00 ص"; "" for none. */
export function shownDeliveryTime(picked: string, direction: string): string {
  const match = PICKED.exec(picked);
  if (!match) return '';
  const [year, month, day, hours, minutes] = match.slice(1).map(Number) as [number, number, number, number, number];
  const locale = direction === 'rtl' ? 'ar-u-nu-latn-ca-gregory' : 'en-GB';
  return new Intl.DateTimeFormat(locale, { weekday: 'long', day: 'numeric', month: 'long', hour: 'numeric', minute: '2-digit' }).format(
    new Date(year, month - 1, day, hours, minutes),
  );
}

import { storeMoment } from './countdown';
import { westernDigits } from './digits';

/**
 * Time left until an auction's end ("2030-01-02 10:30", anything after the minutes ignored), in
 * ms. An end that has passed, or cannot be read, leaves nothing: the countdown stands at zero.
 */
export function slotTime(end: unknown, now: number): number {
  const moment = storeMoment(end, { ignoreSeconds: true });
  return moment === undefined ? 0 : Math.max(0, moment - now);
}

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/** A typed amount; an Arabic keyboard's decimal separator (٫) is a point. */
function readTyped(typed: string): number | undefined {
  const latin = westernDigits(typed.trim()).replace('\u066B', '.');
  return DECIMAL.test(latin) ? Number(latin) : undefined;
}

/**
 * The typed bid in the store's default currency, or nothing when it is no bid at all: empty, not
 * a number, zero or below, or a rate that cannot be divided by.
 */
export function bidAmount(typed: string | number, currencyValue: unknown): number | undefined {
  const amount = typeof typed === 'number' ? typed : readTyped(typed);
  const rate = typeof currencyValue === 'number' ? currencyValue : readTyped(String(currencyValue ?? ''));
  if (amount === undefined || rate === undefined || rate <= 0) return undefined;
  const converted = amount / rate;
  return Number.isFinite(converted) && converted > 0 ? converted : undefined;
}

export type BidOutcome =
  | { action: 'open-product' }
  | { action: 'refused'; message: 'entry_ammount_less_error' | 'entry_ammount_range_error' }
  | { action: 'toast'; message: 'entry_no_bids' }
  | { action: 'none' };

/** What the store's answer to a bid asks of the block. */
export function bidOutcome(success: unknown): BidOutcome {
  if (success === 'done') return { action: 'open-product' };
  if (success === 'not') return { action: 'refused', message: 'entry_ammount_less_error' };
  if (success === 'not done') return { action: 'refused', message: 'entry_ammount_range_error' };
  if (success === undefined || success === null || success === '') return { action: 'toast', message: 'entry_no_bids' };
  return { action: 'none' };
}

import { countdownUnits } from '@/main/own-texts';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How often a running countdown is redrawn. */
export const TICK_MS = 100;

const STORE_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/**
 * A store date-time text ("2030-01-02 10:30:45", the store's clock being UTC) as a moment in ms.
 * Texts that are not a real calendar date, such as the store's empty date "0000-00-00", give
 * nothing. With `ignoreSeconds` only the date, hours and minutes count.
 */
export function storeMoment(text: unknown, { ignoreSeconds = false } = {}): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = STORE_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = match.slice(1).map((part) => (part === undefined ? undefined : Number(part)));
  if (year === undefined || month === undefined || day === undefined) return undefined;
  const midnight = Date.UTC(year, month - 1, day);
  const date = new Date(midnight);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  return midnight + hours * HOUR + minutes * MINUTE + (ignoreSeconds ? 0 : seconds * SECOND);
}

/**
 * When a product's special price ends, if it is still running: an end that has passed, or that
 * does not read as a date, gives no countdown at all (a countdown of the time since would read
 * as time left).
 */
export function specialEnd(specialDateEnd: unknown, now: number): number | undefined {
  const end = storeMoment(specialDateEnd);
  return end !== undefined && end > now ? end : undefined;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * "1D:02H:03M:04S". Right to left, the units run the other way, so that the days stand where a
 * right-to-left reader starts; the text itself is shown left to right.
 */
export function formatCountdown(remainingMs: number, direction: string): string {
  const left = Math.max(0, Math.floor(remainingMs / SECOND) * SECOND);
  const parts = [
    `${Math.floor(left / DAY)}${countdownUnits.days}`,
    `${twoDigits(Math.floor((left % DAY) / HOUR))}${countdownUnits.hours}`,
    `${twoDigits(Math.floor((left % HOUR) / MINUTE))}${countdownUnits.minutes}`,
    `${twoDigits(Math.floor((left % MINUTE) / SECOND))}${countdownUnits.seconds}`,
  ];
  return (direction === 'rtl' ? parts.reverse() : parts).join(':');
}

const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | undefined;

/**
 * One timer for every countdown on screen, running only while some countdown listens. Returns the
 * way to stop listening.
 */
export function onTick(listener: () => void): () => void {
  listeners.add(listener);
  timer ??= setInterval(() => listeners.forEach((each) => each()), TICK_MS);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

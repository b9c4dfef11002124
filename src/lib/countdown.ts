import { countdownUnits } from '@/ground/own-texts';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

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
 * "1D", "02H", "03M", "04S", shown joined by ":". Right to left, the units run the other way, so
 * that the days stand where a right-to-left reader starts; the text itself is shown left to right.
 */
export function countdownParts(remainingMs: number, direction: string): string[] {
  const left = Math.max(0, Math.floor(remainingMs / SECOND) * SECOND);
  const parts = [
    `${Math.floor(left / DAY)}${countdownUnits.days}`,
    `${twoDigits(Math.floor((left % DAY) / HOUR))}${countdownUnits.hours}`,
    `${twoDigits(Math.floor((left % HOUR) / MINUTE))}${countdownUnits.minutes}`,
    `${twoDigits(Math.floor((left % MINUTE) / SECOND))}${countdownUnits.seconds}`,
  ];
  return direction === 'rtl' ? parts.reverse() : parts;
}

/**
 * Ms from `now` until the whole seconds left to `deadline` next change, landing just past the
 * turn: at the turn itself the text still reads the second before.
 */
export function untilNextChange(deadline: number, now: number): number {
  return ((((deadline - now) % SECOND) + SECOND) % SECOND) + 1;
}

const deadlines = new Map<() => void, number>();
let timer: ReturnType<typeof setTimeout> | undefined;
let wakeAt = Number.POSITIVE_INFINITY;

function wakeIn(wait: number) {
  if (timer !== undefined) clearTimeout(timer);
  wakeAt = Date.now() + wait;
  timer = setTimeout(tick, wait);
}

function tick() {
  timer = undefined;
  wakeAt = Number.POSITIVE_INFINITY;
  deadlines.forEach((_, listener) => listener());
  const now = Date.now();
  let wait = Number.POSITIVE_INFINITY;
  deadlines.forEach((deadline) => (wait = Math.min(wait, untilNextChange(deadline, now))));
  if (wait !== Number.POSITIVE_INFINITY) wakeIn(wait);
}

/**
 * One timer for every countdown on screen, waking only when some countdown's text turns (once a
 * second when their deadlines share the turn of the second), and only while some countdown
 * listens. Returns the way to stop listening.
 */
export function onTick(listener: () => void, deadline: number): () => void {
  deadlines.set(listener, deadline);
  const wait = untilNextChange(deadline, Date.now());
  if (Date.now() + wait < wakeAt) wakeIn(wait);
  return () => {
    deadlines.delete(listener);
    if (deadlines.size === 0 && timer !== undefined) {
      clearTimeout(timer);
      timer = undefined;
      wakeAt = Number.POSITIVE_INFINITY;
    }
  };
}

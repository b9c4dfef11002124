/**
 * A session name made on the device when the store gives none: the time in base 26 followed by
 * five base-26 digits of a random fraction, upper case (14 characters of 0-9 and A-P today).
 */
export function generateSessionCookie(now: number = Date.now(), random: number = Math.random()): string {
  const fraction = random.toString(26).split('.')[1] ?? '';
  return (now.toString(26) + fraction.padEnd(5, '0').slice(0, 5)).toUpperCase();
}

/**
 * An abort signal that fires once `ms` have passed, and a way to stop the clock when the work ends
 * first. `AbortSignal.timeout` would do the first half, but the oldest phone web views the app
 * supports (iOS 15's) do not have it.
 */
export interface Deadline {
  signal: AbortSignal;
  clear: () => void;
}

export function startDeadline(ms: number): Deadline {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  return { signal: controller.signal, clear: () => clearTimeout(timer) };
}

// Chromium's performance trace, read as its own format: the page renderer's main thread and the
// tasks it ran.
import type { CDPSession } from '@playwright/test';

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { frames?: Array<{ processId?: number; parent?: string }> } };
}

/** Records a trace while `during` runs. */
export async function recordTrace(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  // The protocol's types call every event field a string; the trace's own format is read instead.
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', '__metadata'] },
  });
  await during();
  await cdp.send('Tracing.end');
  await complete;
  return events;
}

/** The complete events of the page's main thread with the given names, in the order they began. */
export function mainThreadEvents(events: TraceEvent[], names: readonly string[]): Array<TraceEvent & { dur: number }> {
  const pid = events.find((event) => event.name === 'TracingStartedInBrowser')?.args?.data?.frames?.find((frame) => !frame.parent)?.processId;
  const tid = events.find((event) => event.ph === 'M' && event.name === 'thread_name' && event.pid === pid && event.args?.name === 'CrRendererMain')?.tid;
  if (pid === undefined || tid === undefined) throw new Error("The trace names no main thread for the page's renderer");
  return events
    .filter((event): event is TraceEvent & { dur: number } => event.pid === pid && event.tid === tid && event.ph === 'X' && names.includes(event.name) && event.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
}

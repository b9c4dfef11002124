// Lighthouse's scores as production serves the app: over HTTPS with HTTP/2 and over plain
// HTTP/1.1, home, a category and a product each opened at its own address, in both languages,
// cold and warm, beside the limit (the empty app of the same size, see empty-app.ts). Each figure
// is the median of interleaved runs.
import { median, medianFigures, measureInterleaved, type LighthouseFigures, type LighthouseTarget, type Start } from './lighthouse.ts';

export type Protocol = 'HTTP/2' | 'HTTP/1.1';

export interface ScoredStore {
  protocol: Protocol;
  origin: string;
  spkiHash?: string;
}

interface Target extends LighthouseTarget {
  protocol: Protocol;
  screen: string;
}

export interface ScoreRow {
  protocol: Protocol;
  screen: string;
  language: string;
  start: Start;
  figures: LighthouseFigures;
  /** The first long task of an entry script, the app's start, median of the runs; 0 when it stayed under 50 ms. */
  startupTaskMs: number;
  longestTaskMs: number;
}

const SCREENS = {
  home: '',
  category: '#!/category/20/',
  product: '#!/product/40/',
} as const;

export const SCORED_SCREENS = Object.keys(SCREENS) as Array<keyof typeof SCREENS>;
const LANGUAGES = ['ar', 'en'];

export const aims = { coldPerformance: 98, largestPaintMs: 1800, totalBlockingMs: 150, plainHomePerformance: 96, warmPerformance: 98 };

/** The aims a row falls short of, if any. */
export function belowAim(row: ScoreRow): string | undefined {
  const { performance, largestPaintMs, totalBlockingMs } = row.figures;
  if (row.screen === 'limit') return undefined;
  if (row.start === 'warm') return performance < aims.warmPerformance ? `warm below ${aims.warmPerformance}` : undefined;
  if (row.protocol === 'HTTP/1.1') return row.screen === 'home' && performance < aims.plainHomePerformance ? `below ${aims.plainHomePerformance}` : undefined;
  const short = [
    performance < aims.coldPerformance ? `below ${aims.coldPerformance}` : '',
    largestPaintMs >= aims.largestPaintMs ? `LCP not under ${aims.largestPaintMs / 1000} s` : '',
    totalBlockingMs >= aims.totalBlockingMs ? `TBT not under ${aims.totalBlockingMs} ms` : '',
  ].filter(Boolean);
  return short.length > 0 ? short.join(', ') : undefined;
}

/**
 * Every screen of the app in both languages, cold and warm, and the empty app cold, on each store
 * given; `entryScripts` are the paths of the page's entry scripts, whose first long task is the start.
 */
export async function measureScores(
  executablePath: string,
  app: ScoredStore[],
  limit: ScoredStore[],
  entryScripts: string[],
  runs: number,
  screens: ReadonlyArray<keyof typeof SCREENS> = SCORED_SCREENS,
): Promise<ScoreRow[]> {
  const targets: Target[] = [];
  for (const store of app) {
    for (const screen of screens) {
      const address = SCREENS[screen];
      for (const language of LANGUAGES) {
        for (const start of ['cold', 'warm'] as const) targets.push({ ...store, screen, address, language, start });
      }
    }
    const empty = limit.find((candidate) => candidate.protocol === store.protocol);
    for (const language of LANGUAGES) if (empty) targets.push({ ...empty, screen: 'limit', address: '', language, start: 'cold' });
  }
  const results = await measureInterleaved(executablePath, targets, runs);
  const isEntry = (url: string) => entryScripts.some((script) => url.endsWith(script));
  return targets.map((target) => {
    const runsOf = results.get(target) ?? [];
    return {
      protocol: target.protocol,
      screen: target.screen,
      language: target.language,
      start: target.start,
      figures: medianFigures(runsOf),
      startupTaskMs: median(runsOf.map((run) => run.longTasks.find((task) => isEntry(task.url))?.durationMs ?? 0)),
      longestTaskMs: median(runsOf.map((run) => Math.max(0, ...run.longTasks.map((task) => task.durationMs)))),
    };
  });
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const taskMs = (ms: number) => (ms === 0 ? '<50 ms' : `${ms.toFixed(0)} ms`);

/** The rows as a table, protocol by protocol, with what falls short of the aims beside each row. */
export function printScores(rows: ScoreRow[], runs: number): void {
  console.log(`\nLighthouse, mobile (simulated slow 4G, 4x slower CPU), returning customer with the region chosen; median of ${runs} interleaved runs`);
  console.log('  cold: no HTTP cache, service worker or cache storage; warm: the service worker of two earlier visits; limit: an empty app of the same size');
  const header = ['', 'perf', 'FCP', 'LCP', 'TBT', 'CLS', 'SI', 'start-up task', 'longest task', 'a11y', 'BP', ''];
  const widths = [22, 5, 8, 8, 7, 6, 8, 14, 13, 5, 4, 0];
  const line = (cells: string[]) => `  ${cells.map((cell, index) => (index === 0 ? cell.padEnd(widths[0] ?? 0) : cell.padStart(widths[index] ?? 0))).join(' ')}`.trimEnd();
  for (const protocol of ['HTTP/2', 'HTTP/1.1'] as const) {
    const ofProtocol = rows.filter((row) => row.protocol === protocol);
    if (ofProtocol.length === 0) continue;
    const seen = [...new Set(ofProtocol.map((row) => row.figures.documentProtocol))].join(', ');
    console.log(`\n  ${protocol === 'HTTP/2' ? 'HTTPS with HTTP/2' : 'plain HTTP/1.1'} (the page came over ${seen})`);
    console.log(line(header));
    for (const row of ofProtocol) {
      const { figures } = row;
      const short = belowAim(row);
      console.log(
        line([
          `${row.screen.padEnd(9)}${row.language} ${row.start}`,
          String(figures.performance),
          seconds(figures.firstPaintMs),
          seconds(figures.largestPaintMs),
          `${figures.totalBlockingMs.toFixed(0)} ms`,
          figures.layoutShift.toFixed(3),
          seconds(figures.speedIndexMs),
          taskMs(row.startupTaskMs),
          taskMs(row.longestTaskMs),
          String(figures.accessibility),
          String(figures.bestPractices),
          short ? `  ← ${short}` : '',
        ]),
      );
    }
  }
  console.log(
    `\n  aims: cold ${aims.coldPerformance}+ with LCP under ${aims.largestPaintMs / 1000} s and TBT under ${aims.totalBlockingMs} ms over HTTP/2; ` +
      `home ${aims.plainHomePerformance}+ over HTTP/1.1; warm ${aims.warmPerformance}+`,
  );
  const cold = rows.filter((row) => row.protocol === 'HTTP/2' && row.start === 'cold' && row.screen !== 'limit');
  if (cold.length > 0) console.log('  costliest audits, cold over HTTP/2 (the median run):');
  for (const row of cold) {
    const audits = row.figures.costliest.map((audit) => `${audit.id} (${audit.savingsMs.toFixed(0)} ms${audit.displayValue ? `, ${audit.displayValue}` : ''})`).join('; ');
    console.log(`    ${row.screen.padEnd(9)}${row.language}: ${audits || 'none'}`);
  }
  for (const row of rows) {
    for (const audit of row.figures.failedAudits) console.log(`  accessibility audit failed on ${row.screen} ${row.language} ${row.start} (${row.protocol}): ${audit.slice(0, 300)}`);
  }
}

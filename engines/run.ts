import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Engine } from './driver.ts';
import { launchFirefox } from './firefox.ts';
import { afterJourney, journeys } from './journeys.ts';
import { startStore } from './store.ts';
import { launchWebKit } from './webkit.ts';

/**
 * Runs the customer journeys in real WebKit and real Firefox, each engine with a fresh store of
 * its own, the two side by side. `npm run test:engines -- webkit` runs one engine only, and
 * JOURNEYS=text only the journeys whose names hold the text. A failed journey leaves a
 * screenshot under test-results/engines/.
 */
const repo = fileURLToPath(new URL('..', import.meta.url));
const builtApp = join(repo, process.env.E2E_DIST ?? 'dist');
const shots = join(repo, 'test-results', 'engines');

const chosenJourneys = journeys.filter((journey) => journey.name.includes(process.env.JOURNEYS ?? ''));

const launchers: Record<string, () => Promise<Engine>> = { webkit: launchWebKit, firefox: launchFirefox };

interface Outcome {
  engine: string;
  passed: number;
  failures: string[];
  /** Journeys that passed only on their retry. */
  retried: string[];
  seconds: number;
}

const seconds = (since: number) => Math.round((Date.now() - since) / 100) / 10;

/**
 * On CI a journey that fails is run once more in a fresh browser, as the browser tests are: a
 * browser that dies under load (WebKit's "invalid session id") must not fail every journey after
 * it. A journey that passes only then is still named in the summary.
 */
const RETRIES = process.env.CI ? 1 : 0;

async function runEngine(name: string, launch: () => Promise<Engine>): Promise<Outcome> {
  const started = Date.now();
  const store = await startStore(builtApp);
  const outcome: Outcome = { engine: name, passed: 0, failures: [], retried: [], seconds: 0 };
  let engine: Engine | undefined;
  try {
    engine = await launch();
    outcome.engine = engine.label;
    for (const [index, journey] of chosenJourneys.entries()) {
      for (let attempt = 0; ; attempt++) {
        const begun = Date.now();
        try {
          await journey.run(engine, store);
          await afterJourney(engine);
          const errors = await engine.pageErrors();
          if (errors.length > 0) throw new Error(`the page reported errors: ${errors.join(' | ')}`);
          outcome.passed += 1;
          if (attempt > 0) outcome.retried.push(journey.name);
          console.log(`  ✓ ${engine.label} › ${journey.name} (${seconds(begun)} s)${attempt > 0 ? ' on its retry' : ''}`);
          break;
        } catch (error) {
          const shot = join(shots, `${name}-${index + 1}${attempt > 0 ? `-retry${attempt}` : ''}.png`);
          await engine.screenshot(shot).catch(() => {});
          const message = error instanceof Error ? error.message : String(error);
          console.log(`  ✘ ${engine.label} › ${journey.name} (${seconds(begun)} s)\n      ${message}`);
          if (attempt < RETRIES) {
            await engine.close().catch(() => {});
            engine = await launch();
            continue;
          }
          outcome.failures.push(`${journey.name}: ${message} (screenshot: ${shot})`);
          break;
        }
      }
    }
  } catch (error) {
    outcome.failures.push(`the engine did not start: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await engine?.close().catch(() => {});
    await store.close();
    outcome.seconds = seconds(started);
  }
  return outcome;
}

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in launchers));
if (unknown.length > 0) {
  console.error(`Unknown engine ${unknown.join(', ')}: choose from ${Object.keys(launchers).join(', ')}.`);
  process.exit(2);
}
mkdirSync(shots, { recursive: true });
const started = Date.now();
const chosen = Object.entries(launchers).filter(([name]) => asked.length === 0 || asked.includes(name));
const outcomes = await Promise.all(chosen.map(([name, launch]) => runEngine(name, launch)));

console.log('');
for (const outcome of outcomes) {
  console.log(`${outcome.engine}: ${outcome.passed} of ${chosenJourneys.length} journeys passed in ${outcome.seconds} s`);
  for (const failure of outcome.failures) console.log(`  ✘ ${failure}`);
  for (const journey of outcome.retried) console.log(`  ↻ passed on its retry: ${journey}`);
}
const passed = outcomes.reduce((sum, outcome) => sum + outcome.passed, 0);
const failed = outcomes.length * chosenJourneys.length - passed;
console.log(`engines: ${passed} passed, ${failed} failed in ${seconds(started)} s`);
process.exit(failed === 0 ? 0 : 1);

// Times the route pipeline (figures, distances, keys, sort, filter) on routes of
// growing size, shaped and parsed as the client gets them, and checks that its
// cost grows no faster than n log n. Then its first call in a fresh process, with
// the JIT and without it (`node --jitless`, the nearest stand-in for the phone's
// engine, which compiles nothing at run time), beside its warm median.
import { execFileSync } from 'node:child_process';

import { grownRoute } from '../devserver/bigRoute';
import { extrasOf } from '../devserver/parties/firmRoute';
import { createSeedRoutes } from '../devserver/seedRoute';
import { filterShops, prepareRoute, readExtras } from '../src/route/routeLogic';
import type { RouteShop } from '../src/route/types';
import { asList, asRecord, isRecord } from '../src/services/Guards';

const SIZES = [200, 2_000, 20_000] as const;
const RUNS = 101;
// Runs left out of the median while the JIT compiles the pipeline for this size.
const WARM_UP = 20;
const LIMIT_2000_MS = 5;
const LIMIT_20000_MS = 60;
// Timer noise and caches: allow twice the n log n growth before calling it worse.
const GROWTH_SLACK = 2;

const FIX = { latitude: 10.03, longitude: 105.78 };

interface RouteTexts {
  /** The sales backend's answer to `getRoutes`, as the wire carries it. */
  routes: string;
  /** The firm's extras, for every third shop, as the wire carries them. */
  extras: string;
}

// Shops shaped as the stand-in sends them (every member, address and phone
// filled), grown from its seed, with the firm's extras as its firm party makes them.
function makeRoute(count: number): RouteTexts {
  const route = grownRoute(createSeedRoutes(new Date(2026, 4, 1)).NV0126, count);
  return {
    routes: JSON.stringify({
      code: 1,
      data: { route_name: route.route_name, route_date: route.route_date, routes: route.routes },
    }),
    extras: JSON.stringify(extrasOf(route)),
  };
}

interface Parsed {
  routes: unknown;
  extras: unknown;
}

// The client's own step: the answers' texts to values. Records made by the
// parser are laid out differently from literals in code, which changes what
// copying them costs, so the pipeline is timed on freshly parsed ones.
function parse(texts: RouteTexts): Parsed {
  return { routes: JSON.parse(texts.routes), extras: JSON.parse(texts.extras) };
}

// What the home screen does with one load: read, add the extras, measure, sort, filter.
function pipeline(parsed: Parsed, filter: number): RouteShop[] {
  const shops = asList(asRecord(asRecord(parsed.routes).data).routes).filter(isRecord) as RouteShop[];
  const extras = readExtras(parsed.extras);
  return filterShops(prepareRoute(shops, extras, FIX), filter);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

interface Timing {
  parse: number;
  pipeline: number;
}

function time(count: number): Timing {
  const texts = makeRoute(count);
  const parses: number[] = [];
  const runs: number[] = [];
  for (let run = 0; run < RUNS + WARM_UP; run += 1) {
    const parsing = performance.now();
    const parsed = parse(texts);
    const parsedAt = performance.now();
    const started = performance.now();
    pipeline(parsed, run % 6);
    const took = performance.now() - started;
    if (run >= WARM_UP) {
      parses.push(parsedAt - parsing);
      runs.push(took);
    }
  }
  return { parse: median(parses), pipeline: median(runs) };
}

const nLogN = (n: number) => n * Math.log2(n);

// Each size runs in a process of its own, so the JIT and the heap of one size
// never colour the figures of the next.
function measureApart(size: number): Timing {
  const args = [...process.execArgv, __filename, '--size', String(size)];
  const output = execFileSync(process.execPath, args, {
    encoding: 'utf8',
  });
  return JSON.parse(output) as Timing;
}

// The first call of a fresh process: what the home screen pays on its first load.
function timeFirst(count: number): Timing {
  const texts = makeRoute(count);
  const parsing = performance.now();
  const parsed = parse(texts);
  const started = performance.now();
  pipeline(parsed, 0);
  return { parse: started - parsing, pipeline: performance.now() - started };
}

const sizeArgument = process.argv.indexOf('--size');
if (sizeArgument >= 0) {
  const size = Number(process.argv[sizeArgument + 1]);
  process.stdout.write(JSON.stringify(process.argv.includes('--first') ? timeFirst(size) : time(size)));
  process.exit(0);
}

const results = SIZES.map((size) => {
  const timing = measureApart(size);
  return { size, ms: timing.pipeline, parse: timing.parse };
});
console.log('Route pipeline, on records shaped as the stand-in sends them:');
for (const { size, ms, parse: parseMs } of results)
  console.log(
    `${String(size).padStart(6)} shops: ${ms.toFixed(3)} ms median of ${RUNS} (the client's JSON.parse before it: ${parseMs.toFixed(3)} ms)`,
  );

let withinGrowth = true;
for (let i = 1; i < results.length; i += 1) {
  const measured = results[i].ms / results[i - 1].ms;
  const allowed = (nLogN(results[i].size) / nLogN(results[i - 1].size)) * GROWTH_SLACK;
  console.log(
    `${results[i - 1].size} → ${results[i].size}: ×${measured.toFixed(1)} (n log n allows ×${allowed.toFixed(1)})`,
  );
  if (measured > allowed) withinGrowth = false;
}
const at = (size: number) => results.find((entry) => entry.size === size)?.ms ?? Number.POSITIVE_INFINITY;
const limits = [
  [2_000, LIMIT_2000_MS],
  [20_000, LIMIT_20000_MS],
] as const;
console.log(`growth within n log n: ${withinGrowth ? 'yes' : 'no'}`);
let withinLimits = true;
for (const [size, limit] of limits) {
  const ms = at(size);
  console.log(
    `${size.toLocaleString('en')} shops under ${limit} ms: ${ms < limit ? 'yes' : 'no'} (${ms.toFixed(3)} ms)`,
  );
  if (ms >= limit) withinLimits = false;
}
if (!withinGrowth || !withinLimits) process.exitCode = 1;

const FIRST_SIZE = 2_000;
const FRESH_PROCESSES = 5;

function firstCalls(jitless: boolean): number[] {
  const flags = jitless ? ['--jitless'] : [];
  return Array.from({ length: FRESH_PROCESSES }, () => {
    const args = [...flags, ...process.execArgv, __filename, '--size', String(FIRST_SIZE), '--first'];
    // Node warns on stderr that --jitless turns WebAssembly off; the pipeline uses none.
    const output = execFileSync(process.execPath, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
    return (JSON.parse(output) as Timing).pipeline;
  });
}

const span = (values: number[]) =>
  `median ${median(values).toFixed(1)} ms (${Math.min(...values).toFixed(1)} to ${Math.max(...values).toFixed(1)} ms)`;
const fresh = firstCalls(false);
const jitless = firstCalls(true);
console.log(
  `\nRoute pipeline's first call on ${FIRST_SIZE.toLocaleString('en')} shops, ${FRESH_PROCESSES} fresh processes each:`,
);
console.log(`  fresh process:   ${span(fresh)}`);
console.log(`  node --jitless:  ${span(jitless)}`);
console.log(`  warm median:     ${at(FIRST_SIZE).toFixed(1)} ms`);

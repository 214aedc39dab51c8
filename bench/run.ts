// Times the route pipeline (figures, distances, keys, sort, filter) on routes
// of growing size and checks that its cost grows no faster than n log n.
import { execFileSync } from 'node:child_process';

import { filterShops, prepareRoute, readExtras } from '../src/route/routeLogic';
import type { RouteShop } from '../src/route/types';

const SIZES = [200, 2_000, 20_000] as const;
const RUNS = 101;
// Runs left out of the median while the JIT compiles the pipeline for this size.
const WARM_UP = 20;
const LIMIT_2000_MS = 5;
// Timer noise and caches: allow twice the n log n growth before calling it worse.
const GROWTH_SLACK = 2;

const FIX = { latitude: 10.03, longitude: 105.78 };
const STATUSES = ['NONE', 'STARTING', 'CAPTURE', 'DONE'] as const;

function makeRoute(count: number): { shops: RouteShop[]; extras: ReturnType<typeof readExtras> } {
  let seed = 42;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const shops: RouteShop[] = [];
  for (let i = 0; i < count; i += 1) {
    const status = STATUSES[i % STATUSES.length];
    shops.push({
      route_shop_id: i,
      shop_id: 10_000 + i,
      username: `KH${i}`,
      shop_name: `Shop ${i}`,
      fullname: `Chủ ${i}`,
      address: '',
      phone: '',
      lat: i % 50 === 0 ? null : 10 + random() * 0.1,
      lng: i % 50 === 0 ? null : 105.7 + random() * 0.1,
      status,
      visited: status === 'NONE' ? 0 : 1,
      visitShopType: i % 3 === 0 ? 'ON_DAY' : 'OFF_DAY',
      total_order: i % 5,
      time_visited: status === 'DONE' ? `2026-05-01 ${String(7 + (i % 10)).padStart(2, '0')}:00:00` : null,
    });
  }
  const extras = readExtras(
    shops
      .filter((_shop, i) => i % 3 === 0)
      .slice(0, 200)
      .map((shop) => ({
        username: shop.username,
        InfoNotes: '',
        DHECO: 1,
        TakeHome: 1,
        TakeProduct: 1,
        ProductCanel: '',
      })),
  );
  return { shops, extras };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(count: number): number {
  const { shops, extras } = makeRoute(count);
  const runs: number[] = [];
  for (let run = 0; run < RUNS + WARM_UP; run += 1) {
    const started = performance.now();
    const master = prepareRoute(shops, extras, FIX);
    filterShops(master, run % 6);
    const took = performance.now() - started;
    if (run >= WARM_UP) runs.push(took);
  }
  return median(runs);
}

const nLogN = (n: number) => n * Math.log2(n);

// Each size runs in a process of its own, so the JIT and the heap of one size
// never colour the figures of the next.
function measureApart(size: number): number {
  const output = execFileSync(process.execPath, [...process.execArgv, __filename, '--size', String(size)], {
    encoding: 'utf8',
  });
  return Number(output.trim());
}

const sizeArgument = process.argv.indexOf('--size');
if (sizeArgument >= 0) {
  process.stdout.write(String(time(Number(process.argv[sizeArgument + 1]))));
  process.exit(0);
}

const results = SIZES.map((size) => ({ size, ms: measureApart(size) }));
for (const { size, ms } of results)
  console.log(`${String(size).padStart(6)} shops: ${ms.toFixed(3)} ms median of ${RUNS}`);

let withinGrowth = true;
for (let i = 1; i < results.length; i += 1) {
  const measured = results[i].ms / results[i - 1].ms;
  const allowed = (nLogN(results[i].size) / nLogN(results[i - 1].size)) * GROWTH_SLACK;
  console.log(
    `${results[i - 1].size} → ${results[i].size}: ×${measured.toFixed(1)} (n log n allows ×${allowed.toFixed(1)})`,
  );
  if (measured > allowed) withinGrowth = false;
}
const at2000 = results.find((entry) => entry.size === 2_000)?.ms ?? Number.POSITIVE_INFINITY;
console.log(`growth within n log n: ${withinGrowth ? 'yes' : 'no'}`);
console.log(
  `2,000 shops under ${LIMIT_2000_MS} ms: ${at2000 < LIMIT_2000_MS ? 'yes' : 'no'} (${at2000.toFixed(3)} ms)`,
);
if (!withinGrowth || at2000 >= LIMIT_2000_MS) process.exitCode = 1;

// The order lists' sorts have a bench of their own, in a process of its own.
try {
  execFileSync(process.execPath, [...process.execArgv, `${__dirname}/orderSorts.ts`], { stdio: 'inherit' });
} catch {
  process.exitCode = 1;
}

// The cart's figures run in a process of their own as well.
try {
  execFileSync(process.execPath, [...process.execArgv, `${__dirname}/cart.ts`], { stdio: 'inherit' });
} catch {
  process.exitCode = 1;
}

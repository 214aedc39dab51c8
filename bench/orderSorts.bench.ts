// Times the five sorts of the order lists over 5,000 orders dated in the forms
// the server writes, each after a fresh load, and checks that the dates are
// read once per load (whose time is shown too) rather than once per comparison.
import './nativeStubs';

import { orderTime, prepareOrders, sortOrders, SORT_OPTIONS } from '../src/orders/orderLogic';

const COUNT = 5_000;
const RUNS = 51;
// Runs left out of the median while the JIT compiles the sort.
const WARM_UP = 10;
const LIMIT_MS = 10;

const pad = (n: number): string => String(n).padStart(2, '0');

function makeOrders(count: number): Record<string, unknown>[] {
  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return Array.from({ length: count }, (_unused, i) => {
    const at = new Date(2026, 0, 1 + Math.floor(random() * 90), Math.floor(random() * 24), Math.floor(random() * 60));
    const day = `${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()}`;
    const iso = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
    const time = `${pad(at.getHours())}:${pad(at.getMinutes())}`;
    const forms = [`${iso} ${time}:00`, `${day} ${time}:00`, `${time} ${day}`, day];
    return {
      order_code: `DH${i}`,
      // One order in fifty comes without a date or an amount.
      create_date: i % 50 === 0 ? null : forms[i % forms.length],
      total_money: i % 50 === 1 ? undefined : Math.round(random() * 5_000) * 1_000,
    };
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const answer = makeOrders(COUNT);
let failed = false;

for (let option = 0; option < SORT_OPTIONS.length; option += 1) {
  const runs: number[] = [];
  const loads: number[] = [];
  let reads = 0;
  const countedRead = (value: unknown) => {
    reads += 1;
    return orderTime(value);
  };
  for (let run = 0; run < RUNS + WARM_UP; run += 1) {
    reads = 0;
    const loaded = performance.now();
    const rows = prepareOrders(answer, countedRead);
    const started = performance.now();
    sortOrders(rows, option);
    const took = performance.now() - started;
    if (run >= WARM_UP) {
      runs.push(took);
      loads.push(started - loaded);
    }
  }
  const ms = median(runs);
  const within = ms < LIMIT_MS && reads === COUNT;
  if (!within) failed = true;
  console.log(
    `${SORT_OPTIONS[option].text.padEnd(20)} ${COUNT} orders: sort ${ms.toFixed(3)} ms, ` +
      `load ${median(loads).toFixed(3)} ms (median of ${RUNS}), ${reads} date reads per load, ` +
      `sort under ${LIMIT_MS} ms: ${within ? 'yes' : 'no'}`,
  );
}

if (failed) process.exitCode = 1;

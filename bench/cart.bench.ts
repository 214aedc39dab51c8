// Times the cart's order button over a large cart: the can_claim walk over 50
// suppliers of 100 lines each, and the stand-in's stock check of those 5,000
// lines. Then checks that the count wheels open without building their 10,000
// rows (a Jest run, since the wheel needs the React Native renderer).
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { stockShortage } from '../devserver/parties/salesCheckout';
import { orderStep, readCart } from '../src/cart/cartLogic';

const SUPPLIERS = 50;
const LINES = 100;
const RUNS = 201;
const WARM_UP = 50;
const LIMIT_MS = 2;

function makeCart(): unknown {
  return {
    cart_info: Array.from({ length: SUPPLIERS }, (_s, supplier) => ({
      company_name: `Nhà cung cấp ${supplier}`,
      // Only the last supplier's gift choice is pending: the walk goes through them all.
      can_claim: supplier === SUPPLIERS - 1 ? 0 : 1,
      items: Array.from({ length: LINES }, (_l, line) => ({
        id: supplier * LINES + line,
        name: `Sản phẩm ${line}`,
        stock: 500,
        attribute: [
          { id: 1, name: 'Thùng', value: 1, quantity: 24 },
          { id: 2, name: 'Cái', value: line % 24, quantity: 1 },
        ],
      })),
    })),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const cart = readCart(makeCart());
if (cart === null) throw new Error('the bench cart did not read');
const lines = cart.cart_info.flatMap((part) =>
  part.items.map((line) => ({
    name: line.name,
    quantity: line.attribute.reduce((sum, unit) => sum + unit.value * unit.quantity, 0),
    stock: line.stock ?? 0,
  })),
);

const runs: number[] = [];
let sink = 0;
for (let run = 0; run < RUNS + WARM_UP; run += 1) {
  const started = performance.now();
  const step = orderStep(cart);
  const shortage = stockShortage(lines);
  const took = performance.now() - started;
  sink += step.kind === 'gift' ? step.index : 0;
  sink += shortage === null ? 0 : 1;
  if (run >= WARM_UP) runs.push(took);
}
const at = median(runs);
console.log(`can_claim walk + stock check, ${SUPPLIERS} × ${LINES} lines: ${at.toFixed(3)} ms median of ${RUNS}`);
console.log(
  `under ${LIMIT_MS} ms: ${at < LIMIT_MS ? 'yes' : 'no'} (walk stopped at supplier ${sink / (RUNS + WARM_UP)})`,
);
if (at >= LIMIT_MS) process.exitCode = 1;

const root = path.resolve(__dirname, '..');
try {
  const output = execFileSync(
    'npx',
    ['jest', '--ci', '--testPathIgnorePatterns', '/node_modules/', '--testMatch', '**/bench/*.bench.tsx'],
    { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  process.stdout.write(output);
} catch (error) {
  const failed = error as { stdout?: string; stderr?: string };
  process.stdout.write(failed.stdout ?? '');
  process.stdout.write(failed.stderr ?? '');
  console.log('count wheels: failed');
  process.exitCode = 1;
}

// Demo data of the stand-in backend. Everything here is made up; the accounts
// exist only on this loopback server. `createSeed` hands out fresh objects so a
// reset never shares anything with the state that was changed before it.

import { createSeedOrders, type SeedOrder } from './seedOrders';
import { createEarlierRoutes, createSeedRoutes, type SeedRoute } from './seedRoute';

export interface DemoAccount {
  readonly saleCode: string;
  readonly password: string;
}

// The sign-ins the CLI prints and the tests use. `support` is the designated
// sale code that turns the app into the support staff's variant.
export const DEMO_ACCOUNTS = {
  main: { saleCode: 'NV0126', password: 'ravo2026' },
  second: { saleCode: 'NV0342', password: 'ravo2026' },
  support: { saleCode: 'QWZKB', password: 'hotro2026' },
} as const satisfies Record<string, DemoAccount>;

export interface SeedSalesman {
  saleman_code: string;
  password: string;
  fullname: string;
  phone: string;
  route_code: string;
  /** What the firm's web API answers for this sale code. */
  CompanyCode: number;
}

export interface Seed {
  salesmen: SeedSalesman[];
  /** Sale code → the route of the day; visit steps change its shops in place. */
  routes: Record<string, SeedRoute>;
  /** Every order of the demo, booked ones added at the end. */
  orders: SeedOrder[];
  /** Sale code → the routes of earlier days, which only the shop search reaches. */
  earlierRoutes: Record<string, SeedRoute[]>;
}

export function createSeed(): Seed {
  return {
    salesmen: [
      {
        saleman_code: DEMO_ACCOUNTS.main.saleCode,
        password: DEMO_ACCOUNTS.main.password,
        fullname: 'Trần Văn Phúc',
        phone: '0907123456',
        route_code: 'CT-NK-03',
        CompanyCode: 1300,
      },
      {
        saleman_code: DEMO_ACCOUNTS.second.saleCode,
        password: DEMO_ACCOUNTS.second.password,
        fullname: 'Lê Thị Ngọc Hân',
        phone: '0939456789',
        route_code: 'CT-CR-01',
        CompanyCode: 1800,
      },
      {
        saleman_code: DEMO_ACCOUNTS.support.saleCode,
        password: DEMO_ACCOUNTS.support.password,
        fullname: 'Nguyễn Minh Tâm',
        phone: '0292382468',
        route_code: '',
        CompanyCode: 2000,
      },
    ],
    routes: createSeedRoutes(),
    orders: createSeedOrders(),
    earlierRoutes: createEarlierRoutes(),
  };
}

// Sale codes are matched the way the firm's systems do: without regard to case.
export function findSalesman(seed: Seed, saleCode: string): SeedSalesman | undefined {
  const wanted = saleCode.toUpperCase();
  return seed.salesmen.find((salesman) => salesman.saleman_code.toUpperCase() === wanted);
}

// Demo entry: `npx tsx devserver/main.ts [--web dist] [--quiet]`.
// Ports follow the same EXPO_PUBLIC_*_PORT variables the app's build reads, so
// a build made with other ports finds its parties here too.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { settings } from '../app.config';
import { DEFAULT_PORTS, DEMO_ACCOUNTS, startDevServer, type Party, type Ports } from './index';
import { PARTIES } from './state';

interface Args {
  webRoot?: string;
  quiet: boolean;
}

const USAGE = 'usage: tsx devserver/main.ts [--web <web export folder>] [--quiet]';

/**
 * Accepts `--web dist` and `--web=dist`. A final `--web` with no value matches neither form and
 * ends in the usage error, as does any unknown argument.
 */
function parseArgs(argv: string[]): Args {
  const args: Args = { quiet: false };
  // The `--web` branch advances `i` itself, so the folder is not read again as an argument of its
  // own.
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--quiet') args.quiet = true;
    else if (arg === '--web' && argv[i + 1] !== undefined) args.webRoot = argv[(i += 1)];
    else if (arg.startsWith('--web=')) args.webRoot = arg.slice('--web='.length);
    else throw new Error(`unknown argument ${arg}\n${USAGE}`);
  }
  return args;
}

// Spelled out one by one: the build tooling only recognises literal names.
function portsFromEnv(): Ports {
  // Each value travels with its variable's name so that the error below can say which one is
  // wrong. The `Record` type makes a new party without an entry a type error.
  const fromEnv: Record<Party, [string, string | undefined]> = {
    web: ['EXPO_PUBLIC_WEB_PORT', process.env.EXPO_PUBLIC_WEB_PORT],
    config: ['EXPO_PUBLIC_CONFIG_PORT', process.env.EXPO_PUBLIC_CONFIG_PORT],
    sales: ['EXPO_PUBLIC_SALES_PORT', process.env.EXPO_PUBLIC_SALES_PORT],
    firm: ['EXPO_PUBLIC_FIRM_PORT', process.env.EXPO_PUBLIC_FIRM_PORT],
    support: ['EXPO_PUBLIC_SUPPORT_PORT', process.env.EXPO_PUBLIC_SUPPORT_PORT],
  };
  const ports = { ...DEFAULT_PORTS };
  for (const party of PARTIES) {
    const [name, value] = fromEnv[party];
    // An empty variable counts as unset. Without this check `Number('')` would give 0, which asks
    // for a random free port.
    if (value === undefined || value === '') continue;
    const port = Number(value);
    // `abc` becomes NaN and fails the integer test, as does `4100.5`; `70000` fails the range. An
    // explicit 0 passes and lets the system choose.
    if (!Number.isInteger(port) || port < 0 || port > 65535)
      throw new Error(`${name} must be a port number, not "${value}"`);
    ports[party] = port;
  }
  return ports;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  // Checked before any server starts, so a wrong folder ends the run with nothing left to close.
  if (args.webRoot !== undefined && !existsSync(path.join(args.webRoot, 'index.html'))) {
    throw new Error(`${args.webRoot} holds no index.html: export the web build there first`);
  }
  // `portsFromEnv` runs first and may throw; `main` then rejects before a port is opened.
  const server = await startDevServer({ ports: portsFromEnv(), webRoot: args.webRoot, quiet: args.quiet });
  const label: Record<Party, string> = {
    web: 'App (web build)',
    config: 'Remote configuration',
    sales: 'Sales backend',
    firm: 'Firm web API and pages',
    support: 'Support backend',
  };
  // Prints the addresses returned by the server, not the requested ports, so the list is right
  // even for port 0.
  const lines = PARTIES.map((party) => `  ${label[party].padEnd(24)} ${server.urls[party]}`);
  console.log(
    ['Stand-in backend is up:', ...lines, `  ${'Control API'.padEnd(24)} ${server.urls.sales}/__control/`].join('\n'),
  );
  if (args.webRoot === undefined) {
    console.log('  (no --web given: export the app with `npx expo export --platform web`, then pass --web dist)');
  } else {
    console.log(`\nOpen the app at ${server.urls.web}`);
  }
  // The sign-in codes and the reset address are taken from the seed, the settings and the running
  // server, so this text follows them when they change.
  console.log(
    [
      '\nDemo sign-in (sale code / password):',
      `  salesman       ${DEMO_ACCOUNTS.main.saleCode} / ${DEMO_ACCOUNTS.main.password}`,
      `  second         ${DEMO_ACCOUNTS.second.saleCode} / ${DEMO_ACCOUNTS.second.password}`,
      `  support staff  ${DEMO_ACCOUNTS.support.saleCode} / ${DEMO_ACCOUNTS.support.password}`,
      '',
      'Server choice: type one of these as the sale code and press ĐĂNG NHẬP:',
      `  ${settings.accessCodeServer.padEnd(16)} lists the servers (DEV, TEST, TRAINING, REAL)`,
      `  ${settings.accessCodeDev.padEnd(16)} switches to the developer server address`,
      '',
      'Other ports: set EXPO_PUBLIC_WEB_PORT, EXPO_PUBLIC_CONFIG_PORT, EXPO_PUBLIC_SALES_PORT,',
      'EXPO_PUBLIC_FIRM_PORT and EXPO_PUBLIC_SUPPORT_PORT before `npm run demo`.',
      '',
      "Back to the demo's first data (routes, visits, orders, chats, tickets; every sign-in ends):",
      `  curl -X POST ${server.urls.sales}/__control/reset`,
      '',
    ].join('\n'),
  );

  // Exits with 0 after an orderly close and with 1 if closing rejects. Exiting only once `close`
  // settles gives the servers time to release their ports.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With `once`, a second Ctrl+C during a slow close finds no handler left and gets Node's
  // default, which ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Bad arguments, bad ports, a missing export and a port in use all end here. Only the message is
// printed for an `Error`, without its stack, and the exit code tells scripts that the start
// failed.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

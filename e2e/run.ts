// Browser tests: starts the stand-in backend on free ports, builds the web app
// against those ports, then runs every *.test.ts here one file at a time.
// E2E_QUIET=1 (the full check sets it) prints a dot per test and each failure in
// full, and writes every test's result to e2e/.out/browser-tests.txt.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { startDevServer } from '../devserver';
import { FAILURES_FILE } from './harness';

/**
 * The working directory of both child commands, which is why the test files are later named
 * relative to it, as in e2e/order.test.ts.
 */
const root = path.resolve(__dirname, '..');
const webRoot = path.join(__dirname, '.out', 'web');
const reportFile = path.join(__dirname, '.out', 'browser-tests.txt');
const quiet = process.env.E2E_QUIET === '1';

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    // A child ended by a signal reports a null code, which counts as failure 1 rather than passing
    // for 0.
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

// The bundler's report lists every asset: it is shown only when the build fails.
function runKeepingOutput(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    // Both streams go into one list in the order their chunks arrive, so errors stay near the
    // output around them.
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('exit', (code) => {
      if (code !== 0) process.stderr.write(Buffer.concat(output));
      resolve(code ?? 1);
    });
  });
}

async function main(): Promise<number> {
  // Port 0 lets the system pick, so the real numbers are known only from server.ports once this
  // resolves. The build must come after it, because Expo writes EXPO_PUBLIC_ values into the
  // bundle.
  const server = await startDevServer({
    ports: { web: 0, config: 0, sales: 0, firm: 0, support: 0 },
    webRoot,
    quiet: true,
  });
  try {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_DEV_HOST: '127.0.0.1',
      EXPO_PUBLIC_WEB_TEST_HOOKS: '1',
      EXPO_PUBLIC_CONFIG_PORT: String(server.ports.config),
      EXPO_PUBLIC_SALES_PORT: String(server.ports.sales),
      EXPO_PUBLIC_FIRM_PORT: String(server.ports.firm),
      EXPO_PUBLIC_SUPPORT_PORT: String(server.ports.support),
    };
    console.log('Building the web app for the browser tests…');
    // Without --clear, a cached bundle could still carry the ports of an earlier run.
    const built = await runKeepingOutput(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', webRoot],
      env,
    );
    if (built !== 0) {
      console.error('The web build failed.');
      return built;
    }

    // Removed before the tests, so that finding the file afterwards means this run wrote it.
    rmSync(FAILURES_FILE, { force: true });
    // Arguments select files by any part of their name: "order" picks order.test.ts, and no
    // argument picks them all.
    const only = process.argv.slice(2);
    const files = readdirSync(__dirname)
      .filter((name) => name.endsWith('.test.ts'))
      .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
      .sort()
      .map((name) => path.join('e2e', name));
    // Node pairs each reporter with the destination at the same position: dot with stdout, spec
    // with the report file.
    const reporters = quiet
      ? [
          '--test-reporter=dot',
          '--test-reporter-destination=stdout',
          '--test-reporter=spec',
          `--test-reporter-destination=${reportFile}`,
        ]
      : [];
    // The files share one backend, hence a concurrency of 1.
    const code = await run(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...reporters, ...files],
      {
        ...env,
        E2E_WEB_URL: server.urls.web,
        E2E_SALES_URL: server.urls.sales,
        E2E_CONFIG_URL: server.urls.config,
        E2E_FIRM_URL: server.urls.firm,
        E2E_SUPPORT_URL: server.urls.support,
      },
    );
    if (existsSync(FAILURES_FILE)) {
      console.log('\nWhat each failed test left on its page:\n');
      console.log(readFileSync(FAILURES_FILE, 'utf8'));
    }
    // Only the quiet reporters write the report, so it is read only here.
    if (quiet) {
      console.log(`Every browser test's result: ${path.relative(root, reportFile)}`);
      console.log(closingLine(readFileSync(reportFile, 'utf8')));
    }
    return code;
  } finally {
    await server.close();
  }
}

/** The run's totals in one plain line, read from the full report. */
function closingLine(report: string): string {
  // A line such as "ℹ pass 12" gives 12; a total missing from the report counts as 0.
  const count = (name: string) => Number(new RegExp(`^\\S+ ${name} (\\d+)$`, 'm').exec(report)?.[1] ?? 0);
  // Cancelled tests count as failed: 1 failed and 2 cancelled print "3 failed".
  return `Browser: ${count('pass')} passed, ${count('fail') + count('cancelled')} failed, ${count('skipped')} skipped`;
}

// The exit waits for main to settle, by which time its finally block has closed the server.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

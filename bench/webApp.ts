// The app's web export against the stand-in backend, for the benches that drive
// a browser. `bench/run.ts` starts one stand-in and one build for all of them and
// hands them the addresses; a bench run on its own starts its own.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startDevServer } from '../devserver';

export const ROOT = path.resolve(__dirname, '..');
const OWN_WEB_ROOT = path.join(__dirname, '.out', 'web');

export interface WebApp {
  /** The folder the export is in: the files the browser loads. */
  webRoot: string;
  urls: { web: string; sales: string; config: string; firm: string; support: string };
  close(): Promise<void>;
}

export function run(command: string, args: string[], env: NodeJS.ProcessEnv, cwd = ROOT): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

/** The environment that hands a started app to the benches run after it. */
export function sharedEnv(app: WebApp): Record<string, string> {
  return {
    BENCH_WEB_ROOT: app.webRoot,
    E2E_WEB_URL: app.urls.web,
    E2E_SALES_URL: app.urls.sales,
    E2E_CONFIG_URL: app.urls.config,
    E2E_FIRM_URL: app.urls.firm,
    E2E_SUPPORT_URL: app.urls.support,
  };
}

function fromEnv(): WebApp | null {
  const webRoot = process.env.BENCH_WEB_ROOT;
  const web = process.env.E2E_WEB_URL;
  const sales = process.env.E2E_SALES_URL;
  if (!webRoot || !web || !sales) return null;
  return {
    webRoot,
    urls: {
      web,
      sales,
      config: process.env.E2E_CONFIG_URL ?? '',
      firm: process.env.E2E_FIRM_URL ?? '',
      support: process.env.E2E_SUPPORT_URL ?? '',
    },
    close: async () => undefined,
  };
}

/** The app built and served: the one `bench/run.ts` started, or a new one (about a minute to build). */
export async function webApp(): Promise<WebApp> {
  const shared = fromEnv();
  if (shared) return shared;
  const server = await startDevServer({
    ports: { web: 0, config: 0, sales: 0, firm: 0, support: 0 },
    webRoot: OWN_WEB_ROOT,
    quiet: true,
  });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_DEV_HOST: '127.0.0.1',
    EXPO_PUBLIC_CONFIG_PORT: String(server.ports.config),
    EXPO_PUBLIC_SALES_PORT: String(server.ports.sales),
    EXPO_PUBLIC_FIRM_PORT: String(server.ports.firm),
    EXPO_PUBLIC_SUPPORT_PORT: String(server.ports.support),
  };
  console.log(`Building the app's web export into ${path.relative(ROOT, OWN_WEB_ROOT)} (about a minute)…`);
  const built = await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', OWN_WEB_ROOT], env);
  if (built !== 0) {
    await server.close();
    throw new Error(`the web export failed (exit ${built})`);
  }
  const app: WebApp = {
    webRoot: OWN_WEB_ROOT,
    urls: server.urls,
    close: () => server.close(),
  };
  // The harness reads the stand-in's addresses when it loads.
  Object.assign(process.env, sharedEnv(app));
  return app;
}

// A web export of the app against a stand-in backend on free ports, for the
// browser benches: builds it (about a minute), points the e2e harness at the
// stand-in and hands the harness to `measure`; closes browser and stand-in after.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startDevServer } from '../devserver';
import type * as HarnessModule from '../e2e/harness';

export type Harness = typeof HarnessModule;

const ROOT = path.resolve(__dirname, '..');

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

export async function withWebExport(outDir: string, measure: (harness: Harness) => Promise<void>): Promise<void> {
  const server = await startDevServer({
    ports: { web: 0, config: 0, sales: 0, firm: 0, support: 0 },
    webRoot: outDir,
    quiet: true,
  });
  try {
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
    console.log(`\nBuilding the web export into ${path.relative(ROOT, outDir)} first (about a minute)…`);
    const built = await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], env);
    if (built !== 0) throw new Error(`the web export failed (exit ${built})`);
    // The harness reads the stand-in's addresses when it loads.
    process.env.E2E_WEB_URL = server.urls.web;
    process.env.E2E_SALES_URL = server.urls.sales;
    process.env.E2E_SUPPORT_URL = server.urls.support;
    const harness = await import('../e2e/harness');
    try {
      await measure(harness);
    } finally {
      await harness.closeBrowser();
    }
  } finally {
    await server.close();
  }
}

/** The value below which `share` of the sorted values lie (nearest rank). */
export function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** Frame intervals longer than this count as long frames (a frame past three at 60 Hz). */
export const LONG_FRAME_MS = 50;

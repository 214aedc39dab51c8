// `npm run bench`: runs every `bench/*.bench.ts`, each in a process of its own so
// that the JIT and the heap of one never colour the figures of the next, in the
// order of their names. A new bench is a new `<name>.bench.ts` file here: it
// prints its figures and exits non-zero when one is out of bounds.
//
//   npm run bench                    every bench
//   npm run bench -- startup route   only those whose file name holds a fragment
//   npm run bench -- --no-browser    leaves out the benches that drive a browser
//
// The browser benches share one stand-in backend and one web export, started
// here and handed to them through the environment (see `webApp.ts`).
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { sharedEnv, webApp, type WebApp } from './webApp';

const flags = process.argv.slice(2).filter((arg) => arg.startsWith('--'));
const fragments = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const noBrowser = flags.includes('--no-browser');

const benches = readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => fragments.length === 0 || fragments.some((fragment) => name.includes(fragment)))
  .sort();

// A bench drives a browser when it uses the shared web app (`webApp.ts`) or builds
// an export of its own (`webExport.ts`).
const drivesBrowser = (name: string): boolean => {
  const source = readFileSync(path.join(__dirname, name), 'utf8');
  return source.includes("from './webApp'") || source.includes("from './webExport'");
};

function runBench(name: string, env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [...process.execArgv, path.join(__dirname, name), ...flags], {
      env,
      stdio: 'inherit',
    });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

async function main(): Promise<number> {
  const wanted = benches.filter((name) => !(noBrowser && drivesBrowser(name)));
  let app: WebApp | null = null;
  let failed: string[] = [];
  try {
    if (wanted.some(drivesBrowser)) app = await webApp();
    const env = { ...process.env, ...(app === null ? {} : sharedEnv(app)) };
    for (const name of wanted) {
      console.log(`\n=== ${name.replace('.bench.ts', '')}`);
      if ((await runBench(name, env)) !== 0) failed = [...failed, name];
    }
  } finally {
    await app?.close();
  }
  console.log(
    `\n${wanted.length} benches run${failed.length === 0 ? ', every figure within its bound' : `; out of bounds: ${failed.join(', ')}`}`,
  );
  return failed.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

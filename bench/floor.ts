// The floor: the blank app on the same stack (`../shared/floor`) that the app's
// start and pushes are measured against. It is built outside the project, in a
// folder of the system's temporary directory named after its files' hash, so a
// second run reuses the build. Two exports come out of one install: the floor as
// it is, and the same app whose home pushes one more screen on its stack.
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { ROOT, run } from './webApp';

const FLOOR_SOURCE = path.resolve(ROOT, '..', 'shared', 'floor');
const FILES = ['package.json', 'app.json', 'babel.config.js', 'index.ts', 'jest.setup.ts'] as const;
const APP = 'App.tsx';

/** The floor's home text, and the text of the screen its push variant opens. */
export const FLOOR_HOME_TEXT = 'BẮT ĐẦU';
export const FLOOR_PUSHED_TEXT = 'Màn hình tiếp theo';

export interface FloorBuild {
  /** The floor as it is. */
  plain: string;
  /** The floor whose home has a `floor-push` button that pushes one screen. */
  push: string;
}

function edit(source: string, from: string, to: string): string {
  if (!source.includes(from)) throw new Error(`the floor's App.tsx changed: "${from}" is gone; adjust bench/floor.ts`);
  return source.replace(from, to);
}

// The push variant: a second screen on the floor's own stack, opened by a button
// beside its counter. Nothing else changes.
function pushVariant(app: string): string {
  let source = edit(
    app,
    '<Stack.Screen name="home" component={Home} />',
    '<Stack.Screen name="home" component={Home} /><Stack.Screen name="next" component={Next} />',
  );
  source = edit(
    source,
    '</Pressable>\n      </View>',
    `</Pressable>
        <Pressable testID="floor-push" onPress={() => this.props.navigation.push('next')}><Text>TIẾP</Text></Pressable>
      </View>`,
  );
  source = edit(
    source,
    'function HomeStack()',
    `function Next() {
  return (<View><Text testID="floor-next">${FLOOR_PUSHED_TEXT}</Text></View>);
}
function HomeStack()`,
  );
  return source;
}

function floorHash(): string {
  const hash = createHash('sha256');
  for (const name of [...FILES, APP]) hash.update(readFileSync(path.join(FLOOR_SOURCE, name)));
  hash.update(readFileSync(__filename));
  return hash.digest('hex').slice(0, 16);
}

const exported = (dir: string): boolean => existsSync(path.join(dir, 'index.html'));

/** Builds the floor once (an install and two exports, a few minutes) and hands back its two exports. */
export async function floorBuild(): Promise<FloorBuild> {
  const dir = path.join(os.tmpdir(), `saleravo-bench-floor-${floorHash()}`);
  const build: FloorBuild = { plain: path.join(dir, 'dist-web'), push: path.join(dir, 'dist-push') };
  if (exported(build.plain) && exported(build.push)) return build;

  console.log(`Building the floor in ${dir} (an install and two exports; kept for later runs)…`);
  mkdirSync(path.join(dir, 'src'), { recursive: true });
  for (const name of FILES) writeFileSync(path.join(dir, name), readFileSync(path.join(FLOOR_SOURCE, name)));
  const app = readFileSync(path.join(FLOOR_SOURCE, APP), 'utf8');
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  if (!existsSync(path.join(dir, 'node_modules', 'expo'))) {
    const installed = await run('npm', ['install', '--no-audit', '--no-fund', '--prefer-offline'], env, dir);
    if (installed !== 0) throw new Error(`the floor's npm install failed (exit ${installed})`);
  }
  for (const [source, out] of [
    [app, build.plain],
    [pushVariant(app), build.push],
  ] as const) {
    writeFileSync(path.join(dir, 'src', APP), source);
    const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], env, dir);
    if (code !== 0) throw new Error(`the floor's web export failed (exit ${code})`);
  }
  writeFileSync(path.join(dir, 'src', APP), app);
  return build;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** Serves an export's folder on a free loopback port; unknown paths get its page. */
export async function serveFolder(root: string): Promise<Served> {
  const server = createServer((req, res) => {
    const wanted = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    let file = path.join(root, path.normalize(wanted));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = path.join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

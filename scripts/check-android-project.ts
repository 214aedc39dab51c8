// Generates the Android native project offline, in a temporary copy so the work
// tree stays clean, and checks that its manifest asks for the app's permissions
// and that it builds the app's package. The APK itself needs the Android SDK,
// which this check does not use.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from '../app.config';

const ROOT = path.resolve(__dirname, '..');
// What the generation reads: the configuration, the package list and the pictures it names.
const COPIED = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets'];

function fail(message: string, output = ''): never {
  if (output !== '') console.error(output);
  console.error(`Android project check failed: ${message}`);
  process.exit(1);
}

function main(): void {
  const config: ExpoConfig = appConfig({ config: {} } as ConfigContext);
  const packageName = config.android?.package;
  const permissions = config.android?.permissions ?? [];
  if (!packageName) fail('app.config.ts names no Android package');

  const work = mkdtempSync(path.join(tmpdir(), 'saleravo-android-'));
  try {
    for (const entry of COPIED) cpSync(path.join(ROOT, entry), path.join(work, entry), { recursive: true });
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(work, 'node_modules'), 'dir');
    const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: work,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
      timeout: 180_000,
    });
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
    if (run.status !== 0) fail(`expo prebuild ended with ${run.status ?? run.signal}`, output);
    // A setting that needs a module the app lacks is only a warning to the
    // generator ("» android: userInterfaceStyle: Install expo-system-ui…").
    const warnings = output
      .split('\n')
      .map((line) => line.replace(/\u001b\[[0-9;]*m/g, ''))
      .filter((line) => /^\s*»|\bwarn(ing)?\b/i.test(line));
    if (warnings.length > 0) fail('the generator warned', warnings.join('\n'));

    const manifest = readFileSync(path.join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const asked = new Set(
      [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((match) => match[1]),
    );
    const missing = permissions.map((name) => `android.permission.${name}`).filter((name) => !asked.has(name));
    if (missing.length > 0) fail(`the manifest lacks ${missing.join(', ')}`);
    if (!/<activity\s[^>]*android:name="\.MainActivity"/.test(manifest)) fail('the manifest has no main activity');

    const gradle = readFileSync(path.join(work, 'android/app/build.gradle'), 'utf8');
    const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
    const namespace = /namespace\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
    if (applicationId !== packageName || namespace !== packageName)
      fail(
        `the project builds ${applicationId ?? 'no package'} (namespace ${namespace ?? 'none'}), not ${packageName}`,
      );

    console.log(`Android project generated for ${packageName}; the manifest asks for ${permissions.join(', ')}.`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
